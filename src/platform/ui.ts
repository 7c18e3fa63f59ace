// Toasts, waiting indicators, modals and action sheets, drawn with Vant.
import { showToast, showLoadingToast, closeToast, showSuccessToast, showFailToast, showDialog, showConfirmDialog, ActionSheet } from 'vant';
import 'vant/es/action-sheet/style';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import { createApp, h, ref } from 'vue';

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

const vantBackend: UiBackend = {
  toast(o) {
    const opts = typeof o === 'string' ? { title: o } : o;
    const base = { message: opts.title, duration: opts.duration ?? 1500, forbidClick: !!opts.mask };
    if (opts.icon === 'success') showSuccessToast(base);
    else if (opts.icon === 'error') showFailToast(base);
    else if (opts.icon === 'loading') showLoadingToast(base);
    else showToast(base);
  },
  hideToast() {
    closeToast();
  },
  showLoading(o) {
    showLoadingToast({ message: o?.title ?? '', duration: 0, forbidClick: o?.mask ?? true });
  },
  hideLoading() {
    closeToast();
  },
  async modal(o) {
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
  actionSheet(o) {
    return new Promise((resolve, reject) => {
      {
        const host = document.createElement('div');
        document.body.appendChild(host);
        const show = ref(true);
        let settled = false;
        const finish = (index: number | null) => {
          if (settled) return;
          settled = true;
          show.value = false;
          setTimeout(() => {
            app.unmount();
            host.remove();
          }, 300);
          if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' });
          else resolve({ tapIndex: index });
        };
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              title: o.title,
              actions: o.itemList.map((name) => ({ name })),
              cancelText: '取消',
              closeOnClickAction: true,
              teleport: 'body',
              onSelect: (_a: unknown, index: number) => finish(index),
              onCancel: () => finish(null),
              'onUpdate:show': (v: boolean) => {
                if (!v) finish(null);
              },
            }),
        });
        app.mount(host);
      }
    });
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
