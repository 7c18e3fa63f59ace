// Push messages. A browser has no push channel of the app's, so there are no start arguments,
// no reopenings, no messages and no shown notices to clear; the calls are the same as on a phone.
export interface PushClientInfo {
  clientid: string;
  token: string;
}

export interface PushModule {
  checkArguments(): void;
  newintentListener(): void;
  pushListener(): void;
  /** Clears the app's shown notices, if any. */
  clearNotices(): void;
  getClientInfo(): PushClientInfo;
}

const browserPush: PushModule = {
  checkArguments() {},
  newintentListener() {},
  pushListener() {},
  clearNotices() {},
  getClientInfo: () => ({ clientid: '', token: '' }),
};

let current: PushModule = browserPush;

export const push: PushModule = {
  checkArguments: () => current.checkArguments(),
  newintentListener: () => current.newintentListener(),
  pushListener: () => current.pushListener(),
  clearNotices: () => current.clearNotices(),
  getClientInfo: () => current.getClientInfo(),
};

export function setPushModule(next: PushModule | null): void {
  current = next ?? browserPush;
}
