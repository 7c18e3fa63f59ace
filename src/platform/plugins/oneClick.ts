// The platform's carrier one-click service (the phone's own number, checked by the carrier) and
// the cloud function that turns its result into the number. A browser has no carrier: the
// service fails as it does on a phone without one, with a code that is not the mobile-data one.
export interface OneClickStyle {
  icon: { path: string };
  buttons: { title: string };
  fullScreen: boolean;
}

export interface OneClickResult {
  access_token: string;
  openid: string;
}

/** What a failure carries; 30005 means mobile data is off. */
export interface OneClickError {
  code: number;
  errMsg: string;
}

export interface OneClickModule {
  /** Opens the one-click page; resolves once the user confirms there. */
  login(style: OneClickStyle): Promise<OneClickResult>;
  /** Closes the one-click page, if open. */
  close(): void;
  /** The cloud function `getPhoneNumber`. */
  getPhoneNumber(args: OneClickResult): Promise<{ result: { phoneNumber: string } }>;
}

export const MOBILE_DATA_OFF = 30005;

const browserOneClick: OneClickModule = {
  login: () => Promise.reject<OneClickResult>({ code: 30001, errMsg: 'login:fail one-click sign-in is not available' }),
  close() {},
  getPhoneNumber: () => Promise.reject(new Error('getPhoneNumber is not available')),
};

let current: OneClickModule = browserOneClick;

export const oneClick: OneClickModule = {
  login: (style) => current.login(style),
  close: () => current.close(),
  getPhoneNumber: (args) => current.getPhoneNumber(args),
};

export function setOneClickModule(next: OneClickModule | null): void {
  current = next ?? browserOneClick;
}
