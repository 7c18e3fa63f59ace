// The share module: pictures to a WeChat chat or group, or to the timeline. Each callback is
// called once, `code` 1 when the share was made.
import { wechatShare, type WechatShareResult } from '@/platform/plugins/wechat-share';

type Callback = (res: WechatShareResult) => void;

function settle(p: Promise<WechatShareResult>, callback?: Callback): void {
  p.then(
    (r) => r,
    () => ({ code: 0 }),
  ).then((r) => {
    try {
      callback?.({ code: Number(r?.code) || 0 });
    } catch (e) {
      console.error('[share]', e);
    }
  });
}

export function wxImage(o: { imageUrl: string }, callback?: Callback): void {
  settle(wechatShare.shareImage({ imageUrl: o.imageUrl }), callback);
}

export function wxContentImage(
  o: { imageUrl: string; scene?: string; title?: string; href?: string },
  callback?: Callback,
): void {
  settle(wechatShare.shareTimeline({ imageUrl: o.imageUrl, title: o.title ?? '', href: o.href ?? '' }), callback);
}
