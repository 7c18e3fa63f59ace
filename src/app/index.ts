// The app object: exists once for the run; its launch hook starts the app in a fixed order.
import type { App } from 'vue';
import { cache } from '@/platform/cache';
import { device } from '@/platform/device';
import { push } from '@/platform/plugins/push';
import { lockPortrait, onAppBackground, onUncaughtError, registerFont } from '@/platform/app-lifecycle';
import { config, sharedRequest } from '@/common/httpRequest';
import { useSession } from '@/store';
import type { UserRecord } from '@/store/userRecord';
import { appValues } from './values';
import { whenAgreed } from './privacy';

export { appValues };

const platform = () => appValues.systemInfo.platform;

/** The device-id step: the advertising id on iOS, the first device uuid elsewhere. */
async function getDeviceInfo(): Promise<void> {
  const { getDeviceInfo: helperDeviceInfo, getIdfa } = await import('@/common/helper');
  if (appApi.isIos()) {
    cache.put('plus_device_uuid', await getIdfa());
    return;
  }
  try {
    const info = await helperDeviceInfo();
    cache.put('plus_device_uuid', info.uuid[0] ?? '');
  } catch {
    // no device information at this start: the id of an earlier start stays
  }
}

export function errorLine(error: unknown): string {
  const s = appValues.systemInfo;
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return `发生错误：手机品牌：${s.brand}；手机型号：${s.model}；操作系统版本：${s.system}；客户端平台：${s.platform}；错误描述：${text}`;
}

export const appApi = {
  globalData: appValues,
  get request() {
    return sharedRequest();
  },
  cache,
  // a browser that is neither counts with the phones that are not iOS
  isIos: () => platform() === 'ios',
  isAndroid: () => platform() !== 'ios',
  isApp: () => true,
  config,
  getDeviceInfo,
  login: (record: UserRecord) => useSession().login(record),
  getUseriInfo: (token: string) => useSession().getUseriInfo(token),
  getUIStyle: (style: string) => useSession().getUIStyle(style),
};

/** The launch hook, in its order. */
export function onLaunch(vueApp?: App): void {
  device.onThemeChange((style) => appApi.getUIStyle(style));
  registerFont('lumiqAppIcon', '/static/lumiqAppIcon.ttf');
  if (import.meta.env.VITE_YTICON_URL) registerFont('yticon', import.meta.env.VITE_YTICON_URL);
  // the device id is collected only once the privacy prompt, where one is due, was agreed to
  void whenAgreed().then(getDeviceInfo);
  lockPortrait();
  push.checkArguments();
  push.newintentListener();
  push.pushListener();

  onAppBackground(() => push.clearNotices());
  const log = (e: unknown) => console.error(errorLine(e));
  onUncaughtError(log);
  if (vueApp) vueApp.config.errorHandler = (e) => log(e);
}
