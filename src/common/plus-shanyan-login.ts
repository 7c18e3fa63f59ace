// Our wrapper around the carrier vendor's one-click SDK: start it, and open its authorisation
// page for signing in or registering. The hub uses nothing else of the vendor.
import { appValues } from '@/app/values';
import { carrierSdk, type CarrierAnswer, type CarrierPageSettings } from '@/platform/plugins/carrierSdk';
import { ui } from '@/platform/ui';
import { config } from './config-lookup';

export type CarrierMode = 'login' | 'register';

const env = import.meta.env;
const APP_IDS = { android: env.VITE_CARRIER_APPID_ANDROID ?? '', ios: env.VITE_CARRIER_APPID_IOS ?? '' };
const STATEMENT_URL = env.VITE_CARRIER_STATEMENT_URL ?? '';

const OPENED = 1000;
const OPEN_FAILED = 1023;
const STARTED = { android: 1022, ios: 1000 };

const isIos = () => appValues.systemInfo.platform === 'ios';

/** The vendor page for a mode, as data. */
export function pageSettings(mode: CarrierMode): CarrierPageSettings {
  const word = mode === 'register' ? '注册' : '登录';
  return {
    logo: '/static/img/logo.png',
    agreements: [
      { title: '用户协议', url: String(config('html5.agreement') ?? '') },
      { title: '隐私政策', url: String(config('html5.privacy') ?? '') },
      { title: '服务协议', url: STATEMENT_URL },
    ],
    title: '免密' + word,
    button: '本机号码一键' + word,
    agreementChecked: true,
    sentence: [word + '即同意', '、', '、', '和', '并授权' + word],
    widget: { id: mode === 'register' ? 'otherRegister' : 'otherLogin', text: '其它号码' + word },
  };
}

/** Starts the SDK with this platform's vendor id; rejects with the vendor's answer on any other code. */
export async function init(): Promise<CarrierAnswer> {
  const ios = isIos();
  const answer = await carrierSdk.init(ios ? APP_IDS.ios : APP_IDS.android);
  if (answer && answer.code === (ios ? STARTED.ios : STARTED.android)) return answer;
  throw answer;
}

/**
 * Opens the vendor page. Resolves with the parsed result ({ token }) on success, or with an
 * empty record after the extra control was tapped (the page is gone, the callback has been told);
 * rejects when the page cannot open or the user did not finish.
 */
export function Android(
  mode: CarrierMode = 'login',
  cb?: (e: { result: string }) => void,
): Promise<{ token?: string }> {
  return new Promise((resolve, reject) => {
    let waiting = true;
    let settled = false;
    const stopWaiting = () => {
      if (!waiting) return;
      waiting = false;
      ui.hideLoading();
    };
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      fn();
    };
    ui.showLoading({ title: '' });
    try {
      carrierSdk.openAuthPage(pageSettings(mode), {
        onOpen(a) {
          stopWaiting();
          if (a?.code === OPEN_FAILED) settle(() => reject(a));
        },
        onResult(a) {
          stopWaiting();
          settle(() => {
            if (a?.code !== OPENED) return reject(a);
            try {
              const parsed = JSON.parse(a.result ?? '');
              if (parsed && typeof parsed === 'object') resolve(parsed);
              else reject(a);
            } catch {
              reject(a);
            }
          });
        },
        onWidget(id) {
          stopWaiting();
          settle(() => {
            try {
              cb?.({ result: id });
            } finally {
              resolve({});
            }
          });
        },
      });
    } catch (e) {
      stopWaiting();
      settle(() => reject(e));
    }
  });
}
