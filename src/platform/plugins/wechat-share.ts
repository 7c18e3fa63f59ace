// Sharing pictures to WeChat chats and the timeline. A browser has no WeChat: where the system's
// share sheet takes files (the Web Share API), the picture goes there; otherwise nothing is shared.

export interface WechatShareResult {
  /** 1 when shared. */
  code: number;
}

export interface WechatSharePlugin {
  shareImage(o: { imageUrl: string }): Promise<WechatShareResult>;
  shareTimeline(o: { imageUrl: string; title: string; href: string }): Promise<WechatShareResult>;
}

async function shareFile(imageUrl: string, text?: { title: string; url?: string }): Promise<WechatShareResult> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (!nav?.share || !nav.canShare) return { code: 0 };
  try {
    const res = await fetch(imageUrl);
    if (!res.ok) return { code: 0 };
    const blob = await res.blob();
    const ext = (blob.type.split('/')[1] ?? 'png').replace(/\+.*$/, '');
    const file = new File([blob], `share.${ext}`, { type: blob.type || 'image/png' });
    const data: ShareData = { files: [file], ...(text ? { title: text.title, text: text.title } : {}) };
    if (!nav.canShare(data)) return { code: 0 };
    await nav.share(data);
    return { code: 1 };
  } catch {
    // cancelled or refused
    return { code: 0 };
  }
}

const browserShare: WechatSharePlugin = {
  shareImage: (o) => shareFile(o.imageUrl),
  shareTimeline: (o) => shareFile(o.imageUrl, { title: o.title, url: o.href }),
};

let current: WechatSharePlugin = browserShare;

export const wechatShare: WechatSharePlugin = {
  shareImage: (o) => current.shareImage(o),
  shareTimeline: (o) => current.shareTimeline(o),
};

export function setWechatSharePlugin(next: WechatSharePlugin | null): void {
  current = next ?? browserShare;
}
