// Built-in settings, supplied by the build environment (see .env).
const env = import.meta.env;

function root(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim() || fallback;
  return v.endsWith('/') ? v : v + '/';
}

const apiRoot = root(env.VITE_API_ROOT, '/');
const h5Root = root(env.VITE_HTML5_HOST, apiRoot);

export type SettingValue = string | number | boolean | null | SettingGroup;
export interface SettingGroup {
  [field: string]: SettingValue | undefined;
}

// the live-room account (cloud app id, 10 digits; live biz id, 5), the relay, the user id a viewer
// holds before its room config arrives, and the like animation
export const liveSettings = Object.freeze({
  txAppId: env.VITE_LIVE_ACCOUNT_ID ?? '',
  bizId: env.VITE_LIVE_BIZ_ID ?? '',
  guestUid: env.VITE_LIVE_GUEST_UID ?? '',
  roomUrl: env.VITE_LIVE_ROOM_URL ?? '',
  likeAnimation: env.VITE_LIVE_LIKE_ANIMATION ?? '',
});

// the map web service of the nearby-places search; an empty host is the app's own origin
export const amapWebSettings = Object.freeze({
  key: env.VITE_AMAP_WEB_KEY ?? '',
  host: (env.VITE_AMAP_WEB_HOST ?? '').trim().replace(/\/+$/, ''),
});

// the shake-for-coupon page's goods-video feed: its root (read against the app's origin, asked
// unsigned) and its key; the outfit pages' development host, the H5 root when not set
export const videoFeedSettings = Object.freeze({
  root: root(env.VITE_VIDEO_FEED_ROOT, '/goods-video/'),
  key: (env.VITE_VIDEO_FEED_KEY ?? '').trim() || 'morvelix',
});
export const outfitDevHost = root(env.VITE_OUTFIT_DEV_HOST, h5Root);

// the video-kit trial page's fixed upload signature
export const vodDemoSignature = env.VITE_VOD_DEMO_SIGNATURE ?? '';

export const builtins: SettingGroup = Object.freeze({
  APIHOST: apiRoot + 'app?r=',
  ROOTPATH: apiRoot,
  html5Host: h5Root,
  html5: Object.freeze({
    bindAlipay: h5Root + 'help/bindalipay',
    agreement: h5Root + 'html5/agreement',
    privacy: h5Root + 'html5/privacy',
  }),
  APP_NAME: env.VITE_APP_NAME ?? '',
  appid: env.VITE_APP_ID ?? '',
  appkey: env.VITE_APP_KEY ?? '',
  betaApple: Object.freeze({ isTest: env.VITE_BETA_APPLE_TEST === '1' }),
  // affiliate ids handed to the main shopping platform with its links
  shopping: Object.freeze({
    adzoneid: env.VITE_SHOPPING_ADZONEID ?? '',
    pid: env.VITE_SHOPPING_PID ?? '',
    appkey: env.VITE_SHOPPING_APPKEY ?? '',
    // the keyword-suggestion service, asked without the app's signing headers
    suggestUrl: env.VITE_SHOPPING_SUGGEST_URL ?? '/suggest/',
    // copied addresses on these domains (and their sub-domains) are looked up as goods
    linkDomains: env.VITE_SHOPPING_LINK_DOMAINS ?? 'taobao.com,tmall.com,jd.com,yangkeduo.com,pinduoduo.com',
  }),
  // dialled by the customer-service page
  serviceHotline: env.VITE_SERVICE_HOTLINE ?? '',
  // the shopping-content picture host, without its trailing slash
  shopImgHost: (env.VITE_SHOP_IMG_HOST ?? '').trim().replace(/\/+$/, ''),
  // the shopping SDK test page's own keys and ids
  sdkTest: Object.freeze({
    appkey: env.VITE_SDK_TEST_APPKEY ?? '',
    adzoneid: env.VITE_SDK_TEST_ADZONEID ?? '',
    pid: env.VITE_SDK_TEST_PID ?? '',
    couponUrl: env.VITE_SDK_TEST_COUPON_URL ?? '',
    itemid: env.VITE_SDK_TEST_ITEMID ?? '',
    shopid: env.VITE_SDK_TEST_SHOPID ?? '',
    sellerid: env.VITE_SDK_TEST_SELLERID ?? '',
    clientId: env.VITE_SDK_TEST_CLIENT_ID ?? '',
    oauthHost: (env.VITE_SDK_TEST_OAUTH_HOST ?? '').trim().replace(/\/+$/, ''),
    redirectUri: env.VITE_SDK_TEST_REDIRECT_URI ?? '',
    apiRoot: (env.VITE_SDK_TEST_API_ROOT ?? '').trim().replace(/\/+$/, ''),
  }),
  live: liveSettings,
  // the car-maintenance partner's mobile page
  baoyangUrl: env.VITE_BAOYANG_URL ?? '',
  amapWeb: amapWebSettings,
});
