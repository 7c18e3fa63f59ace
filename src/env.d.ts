/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with the interface of the same name from Vite's client types. It adds types only and
 * checks no value, so a name without `?` may still be absent at run time, which is why the
 * settings code falls back with `??` even for those.
 */
interface ImportMetaEnv {
  readonly VITE_API_ROOT: string;
  readonly VITE_HTML5_HOST: string;
  readonly VITE_APP_NAME: string;
  readonly VITE_APP_ID: string;
  readonly VITE_APP_KEY: string;
  /**
   * A string like the rest: the settings compare it with '1', so '0' or 'true' both leave the flag
   * off.
   */
  readonly VITE_BETA_APPLE_TEST?: string;
  readonly VITE_YTICON_URL?: string;
  readonly VITE_RUNTIME_APP_ID?: string;
  readonly VITE_CHANNEL?: string;
  readonly VITE_SHOPPING_ADZONEID?: string;
  readonly VITE_SHOPPING_PID?: string;
  readonly VITE_SHOPPING_APPKEY?: string;
  readonly VITE_CARRIER_APPID_ANDROID?: string;
  readonly VITE_CARRIER_APPID_IOS?: string;
  readonly VITE_CARRIER_STATEMENT_URL?: string;
  readonly VITE_SERVICE_HOTLINE?: string;
  readonly VITE_SHOP_IMG_HOST?: string;
  readonly VITE_VIDEO_FEED_ROOT?: string;
  readonly VITE_VIDEO_FEED_KEY?: string;
  readonly VITE_OUTFIT_DEV_HOST?: string;
  readonly VITE_SHOPPING_OAUTH_HOST?: string;
  readonly VITE_SDK_TEST_APPKEY?: string;
  readonly VITE_SDK_TEST_ADZONEID?: string;
  readonly VITE_SDK_TEST_PID?: string;
  readonly VITE_SDK_TEST_COUPON_URL?: string;
  readonly VITE_SDK_TEST_ITEMID?: string;
  readonly VITE_SDK_TEST_SHOPID?: string;
  readonly VITE_SDK_TEST_SELLERID?: string;
  readonly VITE_SDK_TEST_CLIENT_ID?: string;
  readonly VITE_SDK_TEST_OAUTH_HOST?: string;
  readonly VITE_SDK_TEST_REDIRECT_URI?: string;
  readonly VITE_SDK_TEST_API_ROOT?: string;
  readonly VITE_CONTENT_AD_ID?: string;
  readonly VITE_LIVE_ACCOUNT_ID?: string;
  readonly VITE_LIVE_BIZ_ID?: string;
  readonly VITE_LIVE_GUEST_UID?: string;
  readonly VITE_LIVE_ROOM_URL?: string;
  readonly VITE_LIVE_LIKE_ANIMATION?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * The import sits inside the block because a top-level import would make this file a module, and
 * the interfaces above would no longer be global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, any>;
  export default component;
}

/**
 * Gives the type alone; the build must resolve the virtual id to a real list.
 */
declare module 'virtual:marovik-screen-routes' {
  /** Every route with a screen of its own under src/pages, e.g. "pages/index/index". */
  const routes: string[];
  export default routes;
}
