// App-wide values, taken once when the app loads.
import { reactive } from 'vue';
import { device, type SystemInfo } from '@/platform/device';
import { cache } from '@/platform/cache';

/** Layout units of a status bar: 750 across the screen, rounded half up. */
export function statusBarUnits(statusBarHeight: number, screenWidth: number): number {
  if (!screenWidth) return 0;
  return Math.floor((750 / screenWidth) * statusBarHeight + 0.5);
}

/** A length in layout units as CSS: inline styles get no build-time unit conversion. */
export const rpxCss = (units: number) => `calc(${units} * var(--rpx))`;

function read(): SystemInfo {
  try {
    return device.getSystemInfo();
  } catch {
    return {
      statusBarHeight: 0, screenWidth: 375, screenHeight: 667, windowWidth: 375, windowHeight: 667, pixelRatio: 1,
      platform: 'web', brand: '', model: '', system: '', version: __APP_VERSION__, safeAreaBottom: 0, theme: 'light',
    };
  }
}

const info = read();
const units = statusBarUnits(info.statusBarHeight, info.screenWidth);

export const appValues = reactive({
  systemInfo: info,
  statusBarHeightNum: units,
  statusBarHeight: units + 'rpx',
  /** `statusBarHeight` for inline styles. */
  statusBarCss: rpxCss(units),
  /** The same height in CSS px, for the frame. */
  statusBarPx: info.statusBarHeight,
  cache,
});
