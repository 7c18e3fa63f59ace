// Server links (banners, icon grids, adverts, advert rows in lists) become actions here and only
// here: a page of the app, a shopping app through its plugin, the payment app, or a web page.
import { router } from '@/platform/router';
import { ui } from '@/platform/ui';
import { stats } from '@/platform/plugins/stats';
import { jdPlugin, mainPlatform, mainPlatformOpenParams, pinduoduoPlugin } from '@/platform/plugins/shopping';
import { useSession } from '@/store';
import { isOn } from './reply';
import { isJdApp, isPinduoduoApp, isTaobaoApp, openBrowser, openUrl } from './helper';
import { appSchemeUrl, cleanAddress, safeSystemUrl, safeWebUrl } from './safe-url';
import type { LinkCallback, LinkParam, LinkRecord } from '@/platform/request-client';

export type { LinkCallback, LinkParam, LinkRecord } from '@/platform/request-client';

/** A link entry as the server sends it. */
export interface AdLink {
  picture?: string;
  title?: string;
  /** The link target code. */
  target?: string;
  /** A page route or an address, read by the target. */
  link?: string;
  desc_info?: string;
  params?: LinkParam | null;
  /** 1: following the link needs a signed-in member. */
  hasLogin?: number | string;
}

const SIGN_IN_ROUTE = '/pages/member/ucenter/signIn';
const HOME_ROUTE = '/pages/index/index';
const BROWSER_PAGE = '/pages/member/ucenter/webview';
const DOUBLE_TAP_MS = 500;

export function linkFromAd(ad: AdLink): LinkRecord {
  return {
    target: ad.target ?? '',
    url: ad.link ?? '',
    title: ad.title ?? '',
    desc: ad.desc_info ?? '',
    param: ad.params ?? '',
    hasLogin: ad.hasLogin ?? 0,
  };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function text(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

// Links followed in the last moments, so that a second quick tap on the same one does nothing.
const recentTaps = new Map<string, number>();

function isDoubleTap(key: string): boolean {
  const now = Date.now();
  for (const [k, at] of recentTaps) if (now - at >= DOUBLE_TAP_MS || now < at) recentTaps.delete(k);
  if (recentTaps.has(key)) return true;
  recentTaps.set(key, now);
  return false;
}

const log = (e: unknown) => console.debug('[link]', e);

function open(url: string): Promise<unknown> {
  return router.navigateTo({ url });
}

/**
 * A page of the app; a tab (or a route the stack refuses) is tried again as a tab switch. The
 * link's extra fields travel encoded, so the page gets each one whole.
 */
function openPage(url: string, param: unknown): void {
  // a server link names an app route, never one relative to the page that shows it
  const base = '/' + cleanAddress(url).replace(/^\/+/, '');
  let page = base + (!base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&');
  if (isRecord(param)) for (const [k, v] of Object.entries(param)) page += `${k}=${encodeURIComponent(text(v))}&`;
  open(page).catch(() => router.switchTab({ url: base.split('?')[0] }).catch(() => {}));
}

function act(link: LinkRecord, url: string, callback: LinkCallback | undefined): false | undefined {
  const param = isRecord(link.param) ? link.param : {};
  switch (link.target) {
    case 'code-pages':
      openPage(url, link.param);
      return;
    case 'code-baichuan-link': {
      const safe = safeSystemUrl(url);
      if (!safe) return;
      mainPlatform.openUrl({ url: safe, ...mainPlatformOpenParams() }).catch(log);
      mainPlatform.detailPage({ url: safe, openType: 0 }).catch(() => {});
      return;
    }
    case 'code-jd-sdk': {
      const safe = safeSystemUrl(url);
      if (!safe) return;
      if (!isJdApp()) {
        ui.toast({ title: '请先安装京东APP，在体验~', icon: 'none' });
        callback?.(false);
        return false;
      }
      jdPlugin.openUrl({ type: 'App', url: safe }).catch(log);
      return;
    }
    case 'code-pinduoduo': {
      const safe = safeSystemUrl(url);
      if (!safe) return;
      if (isPinduoduoApp()) pinduoduoPlugin.openPdd({ url: safe }).catch(log);
      else ui.toast({ title: '未安装拼多多', icon: 'none' });
      return;
    }
    case 'code-browser-link': {
      // the web page takes everything after "url=" as the address, so it goes unencoded
      const safe = safeWebUrl(url);
      if (safe) open(`${BROWSER_PAGE}?url=${safe}`).catch(log);
      return;
    }
    case 'code-browser-link2':
      openBrowser(url, param);
      return;
    case 'code-wxapp':
      return;
    case 'code-taobao': {
      if (!isTaobaoApp()) {
        openBrowser(url, param);
        return;
      }
      const safe = appSchemeUrl('taobao:', url);
      if (safe) openUrl(safe, log);
      return;
    }
    case 'code-alipay': {
      const safe = appSchemeUrl('alipay://', url);
      if (safe) openUrl(safe, log);
      return;
    }
    default:
      if (link.from === 'launchBanner') router.switchTab({ url: HOME_ROUTE }).catch(log);
      return;
  }
}

/**
 * Follows a server link. Gives false when the sign-in page opened instead, and when the JD app is
 * missing; nothing otherwise. Whatever goes wrong while acting only reaches the debug log.
 */
export function navigateTo(link: LinkRecord, callback?: LinkCallback): false | undefined {
  if (!isRecord(link)) return;
  const url = text(link.url);
  if (isDoubleTap(`${text(link.target)}\n${url}\n${text(link.param)}`)) return;

  if (isOn(link.hasLogin) && !useSession().hasLogin) {
    open(SIGN_IN_ROUTE).catch(log);
    return false;
  }

  stats.report('adClick', {
    target: text(link.target),
    url,
    title: text(link.title),
    desc: text(link.desc),
    param: text(link.param),
  });

  try {
    return act(link, url, callback);
  } catch (e) {
    log(e);
    return;
  }
}
