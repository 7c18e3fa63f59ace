// Small services of the phone and the platform that screens share.
import { device } from '@/platform/device';
import { ads } from '@/platform/plugins/ads';
import { installedApps, type AppRef } from '@/platform/plugins/shopping';
import { router, type PageInstance } from '@/platform/router';
import { ui } from '@/platform/ui';
import type { UserRecord } from '@/store/userRecord';
import { config } from './config-lookup';
import type { RebateGoods } from './rebate-goods';
import { safeSystemUrl, safeWebUrl } from './safe-url';

export interface OpenFailure {
  errMsg: string;
}

const TAOBAO: AppRef = { android: 'com.taobao.taobao', ios: 'taobao://' };
const JD: AppRef = { android: 'com.jingdong.app.mall', ios: 'openApp.jdMobile://' };
const PINDUODUO: AppRef = { android: 'com.xunmeng.pinduoduo', ios: 'pinduoduo://' };
const WEIXIN: AppRef = { android: 'com.tencent.mm', ios: 'weixin://' };

function installed(app: AppRef): boolean {
  try {
    return installedApps.isInstalled(app) === true;
  } catch {
    return false;
  }
}

export function isTaobaoApp(): boolean {
  return installed(TAOBAO);
}

export function isJdApp(): boolean {
  return installed(JD);
}

export function isPinduoduoApp(): boolean {
  return installed(PINDUODUO);
}

export function isWeixinApp(): boolean {
  return installed(WEIXIN);
}

/** Opens WeChat by its scheme (on Android the package takes it as its action); false when it did not open. */
export async function openWeixin(): Promise<boolean> {
  try {
    await installedApps.open(WEIXIN.ios, { newTask: !isIos() });
    return true;
  } catch (e) {
    console.debug('[openWeixin]', e);
    return false;
  }
}

function isIos(): boolean {
  try {
    return device.getSystemInfo().platform === 'ios';
  } catch {
    return false;
  }
}

function errMsgOf(e: unknown, fallback: string): string {
  const m = e && typeof e === 'object' ? (e as { errMsg?: unknown }).errMsg : undefined;
  return typeof m === 'string' && m ? m : fallback;
}

/** Lets the system open an address or app scheme; the callback hears only of a failure. */
export function openUrl(url: string, callback?: (err: OpenFailure) => void): void {
  const fail = (errMsg: string) => {
    try {
      callback?.({ errMsg });
    } catch (e) {
      console.debug('[openUrl]', e);
    }
  };
  const web = safeWebUrl(url);
  if (web) {
    try {
      device.openExternal(web);
    } catch (e) {
      fail(errMsgOf(e, 'openURL:fail'));
    }
    return;
  }
  const app = safeSystemUrl(url);
  if (!app) {
    fail('openURL:fail address not allowed');
    return;
  }
  installedApps.open(app).catch((e) => fail(errMsgOf(e, 'openURL:fail')));
}

/** The advertising id on iOS while tracking is allowed; the empty text everywhere else. */
export async function getIdfa(): Promise<string> {
  try {
    if (device.getSystemInfo().platform !== 'ios') return '';
    return (await ads.getAdvertisingId()) || '';
  } catch {
    return '';
  }
}

export interface MarketTarget {
  /** App Store id. */
  ios?: string;
  /** Android package name. */
  android?: string;
  /** Search words when the app has no id on this store. */
  key?: string;
}

/** The app's page on the phone's store, or a store search; failures only go to the log. */
export function openMarket(o: MarketTarget): void {
  try {
    const enc = (v: string | undefined) => encodeURIComponent(v ?? '');
    let url: string;
    let newTask = false;
    if (isIos()) {
      url = o.ios
        ? `itms-apps://itunes.apple.com/app/id${enc(o.ios)}`
        : `itms-apps://search.itunes.apple.com/WebObjects/MZSearch.woa/wa/search?media=software&term=${enc(o.key)}`;
    } else if (o.android) {
      url = `market://details?id=${enc(o.android)}`;
      newTask = true;
    } else {
      url = `market://search?q=${enc(o.key)}`;
    }
    const safe = safeSystemUrl(url);
    if (safe) installedApps.open(safe, { newTask }).catch((e) => console.debug('[openMarket]', e));
  } catch (e) {
    console.debug('[openMarket]', e);
  }
}

function queryValue(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * The in-app browser page for an http or https address; false when the address is refused. The
 * address and the parameters travel encoded, the advertising id last.
 */
export function openBrowser(url: string, params?: Record<string, unknown> | string | null): boolean {
  const safe = safeWebUrl(url, { local: false });
  if (!safe) return false;
  let query = 'url=' + encodeURIComponent(safe) + '&';
  if (params && typeof params === 'object' && !Array.isArray(params)) {
    for (const [k, v] of Object.entries(params)) query += `${k}=${encodeURIComponent(queryValue(v))}&`;
  }
  void getIdfa()
    .then((idfa) => router.navigateTo({ url: `/pages/special/webview?${query}&idfa=${encodeURIComponent(idfa)}` }))
    .catch(() => {});
  return true;
}

export function setClipboardData(text: string, callback?: (res: { code: 1 }) => void): void {
  // a copy that failed is not reported as done
  device.setClipboard(queryValue(text)).then(
    () => callback?.({ code: 1 }),
    (e) => console.debug('[clipboard]', e),
  );
}

export function getClipboardData(callback: (res: { code: 1; data: string }) => void): void {
  device.getClipboard().then(
    (data) => callback({ code: 1, data: data ?? '' }),
    (e) => console.debug('[clipboard]', e),
  );
}

/** The page n-th from the top of the stack, 1 (and 0) being the current page. */
export function currPage(n = 1): PageInstance | undefined {
  const k = Math.max(1, Math.floor(Number(n)) || 1);
  return router.pageAt(k - 1);
}

/** Today 23:59:59 local time, in whole seconds. */
export function TodayEndTime(): number {
  const d = new Date();
  d.setHours(23, 59, 59, 0);
  return Math.floor(d.getTime() / 1000);
}

/** Now in seconds, with the milliseconds as its fraction. */
export function getCurrTime(): number {
  return Date.now() / 1000;
}

/** The blocking waiting box. The browser's box has one spinner, so the style is not drawn. */
export function showLoading(text = '', _spinner = 'snow'): void {
  ui.showLoading({ title: text, mask: true });
}

export function hideLoading(): void {
  ui.hideLoading();
}

/** The share template for a kind of goods; the empty text when the setting is unset. */
export function getWenan(goodsType: unknown): string {
  const t = parseInt(String(goodsType), 10);
  const key =
    t === 3 || t === 5 ? 'app_share_jditems_wenan' : t === 4 ? 'app_share_pdditems_wenan' : 'app_share_items_wenan';
  const v = config(key);
  return v === null || v === undefined ? '' : String(v);
}

const PLACEHOLDER =
  /\{\{(tbpwd|goods_price|goods_yprice|goods_tkmoney|goods_title|buylink|app_download|goods_type|user_yqcode)\}\}/g;

/**
 * The goods' share text from its template. One pass over the template, so a goods title that
 * itself holds "{{buylink}}" stays text and is not filled in.
 */
export function createWenan(
  member: UserRecord | null | undefined,
  goods: RebateGoods,
): { wenan: string; goods: RebateGoods } {
  const download = config('app_lmq_download_link');
  const values: Record<string, unknown> = {
    tbpwd: goods.tbpwd,
    goods_price: goods.goods_price,
    goods_yprice: goods.goods_yprice,
    goods_tkmoney: goods.tkmoney,
    goods_title: goods.goods_title,
    buylink: goods.coupon_link,
    app_download: download,
    goods_type: goods.shopType,
    user_yqcode: member?.yqcode,
  };
  const wenan = getWenan(goods.goods_type).replace(PLACEHOLDER, (_m, name: string) => {
    const v = values[name];
    return v === undefined || v === null ? '' : String(v);
  });
  goods.wenan = wenan;
  goods.data = (member ?? {}) as UserRecord;
  return { wenan, goods };
}

/** The list cut into pieces of n items; the last piece holds the rest. */
export function arrayToNewArray<T>(list: readonly T[], n: number): T[][] {
  const size = Math.max(1, Math.floor(Number(n)) || 1);
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** Device information with its id texts as lists. */
export async function getDeviceInfo(): Promise<{ imei: string[]; uuid: string[] }> {
  const ids = await device.getDeviceIds();
  return { imei: ids.imeis.filter(Boolean), uuid: ids.uuids.filter(Boolean) };
}

const EARTH_RADIUS_KM = 6371.0088;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in kilometres between two points given in degrees. */
export function mallListSpace(
  lat1: number | string,
  lng1: number | string,
  lat2: number | string,
  lng2: number | string,
): number {
  const [a1, o1, a2, o2] = [lat1, lng1, lat2, lng2].map(Number);
  const h = Math.sin(rad(a2 - a1) / 2) ** 2 + Math.cos(rad(a1)) * Math.cos(rad(a2)) * Math.sin(rad(o2 - o1) / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in local time; the empty text for a value that is no time. */
function timestampToDate(seconds: number | string): string {
  const s = Number(seconds);
  if (seconds === '' || seconds === null || !Number.isFinite(s)) return '';
  const d = new Date(s * 1000);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export const date = { timestampToDate };

export const helper = {
  isTaobaoApp,
  isJdApp,
  isPinduoduoApp,
  isWeixinApp,
  openWeixin,
  openUrl,
  getIdfa,
  openMarket,
  openBrowser,
  setClipboardData,
  getClipboardData,
  currPage,
  TodayEndTime,
  getCurrTime,
  showLoading,
  hideLoading,
  getWenan,
  createWenan,
  arrayToNewArray,
  getDeviceInfo,
  mallListSpace,
  date,
};
