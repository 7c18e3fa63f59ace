// Whether the app may show notifications, and the way to let the member turn them on. On a phone
// that is the system's notification settings page of the app; a browser can only ask for the
// permission, so that is what opening the settings does here.
export interface NotificationModule {
  isEnabled(): boolean;
  /** Resolves once the settings (or the permission prompt) have been handed over. */
  openSettings(): Promise<void>;
}

type NotificationApi = {
  permission: string;
  requestPermission(): Promise<string>;
};

function api(): NotificationApi | null {
  const n = (globalThis as { Notification?: NotificationApi }).Notification;
  return n && typeof n.requestPermission === 'function' ? n : null;
}

const browserNotification: NotificationModule = {
  isEnabled() {
    try {
      return api()?.permission === 'granted';
    } catch {
      return false;
    }
  },
  async openSettings() {
    try {
      await api()?.requestPermission();
    } catch {}
  },
};

let current: NotificationModule = browserNotification;

export const notification: NotificationModule = {
  isEnabled: () => current.isEnabled(),
  openSettings: () => current.openSettings(),
};

export function setNotificationModule(next: NotificationModule | null): void {
  current = next ?? browserNotification;
}
