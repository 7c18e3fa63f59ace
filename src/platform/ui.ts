// Toasts, waiting indicators, modals and action sheets, drawn with Vant. The controls load on
// first use, so they cost the first screen nothing.
import { createApp, h, ref, type Ref, type VNode } from 'vue';

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error' | 'loading';
  duration?: number;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface UiBackend {
  toast(o: ToastOptions | string): void;
  hideToast(): void;
  showLoading(o?: { title?: string; mask?: boolean }): void;
  hideLoading(): void;
  modal(o: ModalOptions): Promise<ModalResult>;
  /** Resolves with the chosen index; rejects when cancelled. */
  actionSheet(o: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }>;
}

const toastKit = () => Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => m);
const dialogKit = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m);
const sheetKit = () =>
  Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(([m]) => m);

/**
 * A control of its own on top of every page, for as long as it is asked: `draw` renders it while
 * `show` is true and ends it with `finish`, which settles the promise once; the control then gets
 * its closing animation before it goes.
 */
export function showOverlay<T>(draw: (show: Ref<boolean>, finish: (value: T) => void) => VNode): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let settled = false;
    const finish = (value: T) => {
      if (settled) return;
      settled = true;
      show.value = false;
      setTimeout(() => {
        app.unmount();
        host.remove();
      }, 300);
      resolve(value);
    };
    const app = createApp({ render: () => draw(show, finish) });
    app.mount(host);
  });
}

// Calls run in order, so a hide that follows a show is never overtaken by the show's loading.
let queue: Promise<unknown> = Promise.resolve();
function later(run: () => Promise<unknown>): void {
  queue = queue.then(run).catch((e) => console.error('[ui]', e));
}

const vantBackend: UiBackend = {
  toast(o) {
    const opts = typeof o === 'string' ? { title: o } : o;
    const base = { message: opts.title, duration: opts.duration ?? 1500, forbidClick: !!opts.mask };
    later(async () => {
      const t = await toastKit();
      if (opts.icon === 'success') t.showSuccessToast(base);
      else if (opts.icon === 'error') t.showFailToast(base);
      else if (opts.icon === 'loading') t.showLoadingToast(base);
      else t.showToast(base);
    });
  },
  hideToast() {
    later(async () => (await toastKit()).closeToast());
  },
  showLoading(o) {
    later(async () =>
      (await toastKit()).showLoadingToast({ message: o?.title ?? '', duration: 0, forbidClick: o?.mask ?? true }),
    );
  },
  hideLoading() {
    later(async () => (await toastKit()).closeToast());
  },
  async modal(o) {
    const { showDialog, showConfirmDialog } = await dialogKit();
    const opts = {
      title: o.title,
      message: o.content,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
    };
    try {
      if (o.showCancel === false) await showDialog(opts);
      else await showConfirmDialog(opts);
      return { confirm: true, cancel: false };
    } catch {
      return { confirm: false, cancel: true };
    }
  },
  async actionSheet(o) {
    const { ActionSheet } = await sheetKit();
    const index = await showOverlay<number | null>((show, finish) =>
      h(ActionSheet, {
        show: show.value,
        title: o.title,
        actions: o.itemList.map((name) => ({ name })),
        cancelText: '取消',
        // the sheet asks to close before it reports the pick, which would read as a cancel
        closeOnClickAction: false,
        teleport: 'body',
        onSelect: (_a: unknown, i: number) => finish(i),
        onCancel: () => finish(null),
        'onUpdate:show': (v: boolean) => {
          if (!v) finish(null);
        },
      }),
    );
    if (index === null) throw { errMsg: 'showActionSheet:fail cancel' };
    return { tapIndex: index };
  },
};

let current: UiBackend = vantBackend;

export const ui: UiBackend = {
  toast: (o) => current.toast(o),
  hideToast: () => current.hideToast(),
  showLoading: (o) => current.showLoading(o),
  hideLoading: () => current.hideLoading(),
  modal: (o) => current.modal(o),
  actionSheet: (o) => current.actionSheet(o),
};

export function setUiBackend(next: UiBackend | null): void {
  current = next ?? vantBackend;
}
