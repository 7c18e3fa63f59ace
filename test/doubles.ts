// Recording doubles of the platform services.
import { setUiBackend, type UiBackend, type ModalOptions, type ToastOptions } from '@/platform/ui';
import { setDeviceBackend, type DeviceBackend, type SystemInfo } from '@/platform/device';

export interface UiDouble extends UiBackend {
  toasts: ToastOptions[];
  modals: ModalOptions[];
  loading: boolean;
  loadingTitles: string[];
  /** What the next modal answers. */
  modalAnswer: boolean;
  /**
   * A row index, or null to cancel; the value stays in force for later sheets until the test
   * changes it.
   */
  actionAnswer: number | null;
  lastToast(): string | undefined;
}

/**
 * Methods read and write the one object `d`, so a field the test changes after this call counts
 * from the next backend call.
 */
export function uiDouble(): UiDouble {
  const d: UiDouble = {
    toasts: [],
    modals: [],
    loading: false,
    loadingTitles: [],
    modalAnswer: true,
    actionAnswer: null,
    toast(o) {
      // A bare string is wrapped as { title }, so `lastToast` can read both forms the same way.
      d.toasts.push(typeof o === 'string' ? { title: o } : o);
    },
    hideToast() {},
    showLoading(o) {
      d.loading = true;
      // An untitled call records '', keeping one entry per `showLoading`; hiding leaves the
      // entries in place.
      d.loadingTitles.push(o?.title ?? '');
    },
    hideLoading() {
      d.loading = false;
    },
    async modal(o) {
      d.modals.push(o);
      return { confirm: d.modalAnswer, cancel: !d.modalAnswer };
    },
    async actionSheet() {
      // Compared with null, not by truthiness: 0 answers { tapIndex: 0 }, the first row. Being
      // async, the throw reaches the caller as a rejection.
      if (d.actionAnswer === null) throw { errMsg: 'showActionSheet:fail cancel' };
      return { tapIndex: d.actionAnswer };
    },
    lastToast: () => d.toasts[d.toasts.length - 1]?.title,
  };
  setUiBackend(d);
  return d;
}

export interface DeviceDouble extends DeviceBackend {
  info: SystemInfo;
  uuids: string[];
  clipboard: string;
  opened: string[];
  calls: string[];
}

/**
 * `patch` is spread last, so { safeAreaBottom: 34 } replaces that one value and keeps the other
 * defaults.
 */
export function deviceDouble(patch: Partial<SystemInfo> = {}): DeviceDouble {
  const d: DeviceDouble = {
    info: {
      statusBarHeight: 25,
      screenWidth: 390,
      screenHeight: 844,
      windowWidth: 390,
      windowHeight: 844,
      pixelRatio: 3,
      platform: 'android',
      brand: 'marovik',
      model: 'Test Phone',
      system: 'Android 14',
      version: '1.8.7',
      safeAreaBottom: 0,
      theme: 'light',
      ...patch,
    },
    uuids: ['11111111-2222-4333-8444-555555555555'],
    clipboard: '',
    opened: [],
    calls: [],
    getSystemInfo: () => d.info,
    getDeviceIds: async () => ({ uuids: d.uuids, imeis: [] }),
    setClipboard: async (t) => void (d.clipboard = t),
    getClipboard: async () => d.clipboard,
    openExternal: (u) => void d.opened.push(u),
    makePhoneCall: (n) => void d.calls.push(n),
    // The listener is dropped: changing `info.theme` shows at the next `getSystemInfo` but
    // notifies nobody.
    onThemeChange: () => {},
  };
  setDeviceBackend(d);
  return d;
}
