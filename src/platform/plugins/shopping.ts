// The shopping platforms' plugins and the installed-app checks. A browser has none of these apps
// or plugins, so it answers as a phone without them: nothing is installed, no app takes a scheme,
// and every plugin call fails.
import { config } from '@/config/lookup';

export interface PluginFailure {
  errMsg: string;
}

function unavailable(op: string): Promise<never> {
  return Promise.reject<never>({ errMsg: `${op}:fail not available` } satisfies PluginFailure);
}

// ---- installed apps ----

/** An app as the phone knows it: by package name on Android, by URL scheme on iOS. */
export interface AppRef {
  android: string;
  ios: string;
}

export interface InstalledApps {
  /** True when the app is on the phone. */
  isInstalled(app: AppRef): boolean;
  /** Lets the system open an app or store address; rejects when nothing takes it. */
  open(url: string, o?: { newTask?: boolean }): Promise<void>;
}

const browserApps: InstalledApps = {
  isInstalled: () => false,
  open: () => unavailable('openURL'),
};

let apps: InstalledApps = browserApps;

export const installedApps: InstalledApps = {
  isInstalled: (app) => apps.isInstalled(app),
  open: (url, o) => apps.open(url, o),
};

export function setInstalledApps(next: InstalledApps | null): void {
  apps = next ?? browserApps;
}

// ---- the main shopping platform ----

/** What the main platform's plugin takes with every link it opens. */
export interface MainPlatformOpenParams {
  linkkey: 'taobao';
  adzoneid: string;
  pid: string;
  nativeFailedMode: 'download';
  appkey: string;
  opentype: 'native';
}

export interface MainPlatformAuth {
  /** True when the member authorised the app. */
  status: boolean;
  data?: Record<string, unknown>;
}

export interface MainPlatformPlugin {
  init(): Promise<void>;
  /** Signs the member in on the platform. */
  login(): Promise<{ status: boolean }>;
  /** Runs the platform's authorisation at `url`. */
  authorize(o: { url: string }): Promise<MainPlatformAuth>;
  /** Opens a converted link in the platform's app (or its download page when the app is missing). */
  openUrl(o: { url: string } & MainPlatformOpenParams): Promise<void>;
  /** The second kit's item page for a link; nobody reads its answer. */
  detailPage(o: { url: string; openType: 0 }): Promise<void>;
  // the kit's other calls, which only the SDK test page makes; a kit without them refuses
  logout?(): Promise<unknown>;
  getuserinfo?(): Promise<unknown>;
  opendetail?(o: { itemid: string } & MainPlatformOpenParams): Promise<unknown>;
  openshop?(o: { shopid: string; sellerid: string } & MainPlatformOpenParams): Promise<unknown>;
  openmycart?(o: MainPlatformOpenParams): Promise<unknown>;
  /** The authorisation without showing a page. */
  qdByhide?(o: { url: string }): Promise<MainPlatformAuth>;
  getutdid?(): Promise<unknown>;
  getBaichuanVersion?(): Promise<unknown>;
}

const browserMainPlatform: MainPlatformPlugin = {
  init: () => unavailable('init'),
  login: () => unavailable('login'),
  authorize: () => unavailable('authorize'),
  openUrl: () => unavailable('openurl'),
  detailPage: () => unavailable('detailPage'),
};

let main: MainPlatformPlugin = browserMainPlatform;

export const mainPlatform: MainPlatformPlugin = {
  init: () => main.init(),
  login: () => main.login(),
  authorize: (o) => main.authorize(o),
  openUrl: (o) => main.openUrl(o),
  detailPage: (o) => main.detailPage(o),
};

export function setMainPlatformPlugin(next: MainPlatformPlugin | null): void {
  main = next ?? browserMainPlatform;
}

const setting = (key: string): string => {
  const v = config(key);
  return v === null || v === undefined ? '' : String(v);
};

/**
 * The kit's calls as the account binding makes them: `getpublisher` is the kit's name for its
 * authorisation page (`authorize` above). A browser has no kit, so `login` fails and the binding
 * stops there.
 */
export interface MainPlatformBinding {
  init(): Promise<void>;
  login(): Promise<{ status: boolean }>;
  getpublisher(o: { url: string }): Promise<MainPlatformAuth>;
}

export const mainPlatformBinding: MainPlatformBinding = {
  init: () => main.init(),
  login: () => main.login(),
  getpublisher: (o) => main.authorize(o),
};

/** What the server hands out for the authorisation: `oauth/getbindconfig`'s data. */
export interface BindConfig {
  taobao_client_id?: string;
  taobao_redirect_uri?: string;
}

/**
 * The platform's authorisation address. The host is a setting; every value is encoded, so a
 * redirect address from the server cannot add or replace keys.
 */
export function mainPlatformAuthorizeUrl(cfg: BindConfig, state: unknown): string {
  const host = (import.meta.env.VITE_SHOPPING_OAUTH_HOST ?? '').trim().replace(/\/+$/, '');
  const q: [string, unknown][] = [
    ['response_type', 'token'],
    ['client_id', cfg.taobao_client_id],
    ['redirect_uri', cfg.taobao_redirect_uri],
    ['view', 'wap'],
    ['state', state],
  ];
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return `${host}/authorize?` + q.map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`).join('&');
}

/** The affiliate ids and the kit's app key are settings of the deployment. */
export function mainPlatformOpenParams(): MainPlatformOpenParams {
  return {
    linkkey: 'taobao',
    adzoneid: setting('shopping.adzoneid'),
    pid: setting('shopping.pid'),
    nativeFailedMode: 'download',
    appkey: setting('shopping.appkey'),
    opentype: 'native',
  };
}

/** The kit's every call as the SDK test page makes them; each fails in a browser. */
export const mainPlatformKit = {
  init: () => main.init(),
  login: () => main.login(),
  getpublisher: (o: { url: string }) => main.authorize(o),
  logout: () => (main.logout ? main.logout() : unavailable('logout')),
  getuserinfo: () => (main.getuserinfo ? main.getuserinfo() : unavailable('getuserinfo')),
  opendetail: (o: { itemid: string } & MainPlatformOpenParams) =>
    main.opendetail ? main.opendetail(o) : unavailable('opendetail'),
  openshop: (o: { shopid: string; sellerid: string } & MainPlatformOpenParams) =>
    main.openshop ? main.openshop(o) : unavailable('openshop'),
  openmycart: (o: MainPlatformOpenParams) => (main.openmycart ? main.openmycart(o) : unavailable('openmycart')),
  openurl: (o: { url: string } & MainPlatformOpenParams) => main.openUrl(o),
  qdByhide: (o: { url: string }) => (main.qdByhide ? main.qdByhide(o) : unavailable('qdByhide')),
  getutdid: () => (main.getutdid ? main.getutdid() : unavailable('getutdid')),
  getBaichuanVersion: () => (main.getBaichuanVersion ? main.getBaichuanVersion() : unavailable('getBaichuanVersion')),
};

// ---- JD ----

export interface JdPlugin {
  /**
   * Opens a link in the JD app; answers the plugin's callback: `code` 0 opened, 1 bad protocol,
   * 2 no JD app, 3 address not allowed, anything else another failure.
   */
  openUrl(o: { type: 'App'; url: string }): Promise<{ code: number } | void>;
}

// a browser is a phone without the JD app
const browserJd: JdPlugin = { openUrl: async () => ({ code: 2 }) };
let jd: JdPlugin = browserJd;

export const jdPlugin: JdPlugin = { openUrl: (o) => jd.openUrl(o) };

export function setJdPlugin(next: JdPlugin | null): void {
  jd = next ?? browserJd;
}

// ---- Pinduoduo ----

export interface PinduoduoPlugin {
  /** Opens a link in the Pinduoduo app. */
  openPdd(o: { url: string }): Promise<void>;
}

const browserPdd: PinduoduoPlugin = { openPdd: () => unavailable('openPdd') };
let pdd: PinduoduoPlugin = browserPdd;

export const pinduoduoPlugin: PinduoduoPlugin = { openPdd: (o) => pdd.openPdd(o) };

export function setPinduoduoPlugin(next: PinduoduoPlugin | null): void {
  pdd = next ?? browserPdd;
}
