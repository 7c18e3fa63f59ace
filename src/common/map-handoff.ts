// Handing a place to the map page and from there to the phone's map apps.
import { reactive } from 'vue';
import { device } from '@/platform/device';
import { installedApps, type AppRef } from '@/platform/plugins/shopping';
import { pageUrl, router } from '@/platform/router';
import { onLoad, usePage } from '@/platform/router/lifecycle';
import { ui } from '@/platform/ui';
import { safeSystemUrl } from './safe-url';

/** The two routes of the one map page. */
export const MAP_ROUTES = {
  fuel: 'pages/jiayou/mallAddresMap',
  trade: 'pages/tradeArea/mallAddresMap',
} as const;

export type MapRoute = keyof typeof MAP_ROUTES;

/** A place as the map page takes it, in the order its callers write the query. */
export interface MapPlace {
  longitude: string | number;
  latitude: string | number;
  business_name: string;
  mallId: string | number;
  business_addres: string;
}

export const BAIDU_MAP: AppRef = { android: 'com.baidu.BaiduMap', ios: 'baidumap://' };
export const AMAP: AppRef = { android: 'com.autonavi.minimap', ios: 'androidamap://' };
export const SHEET_TITLE = '选择地图应用';
export const NOT_INSTALLED = '本机未安装指定的地图应用';
const APPLE_MAPS = 'http://maps.apple.com/';
const APPLE_SPAN = '0.008766,0.019441';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Opens the map page with the place; every value is encoded so that it arrives whole. */
export function openPlaceMap(route: MapRoute, place: MapPlace): void {
  const url = pageUrl(MAP_ROUTES[route], {
    longitude: text(place.longitude),
    latitude: text(place.latitude),
    business_name: text(place.business_name),
    mallId: text(place.mallId),
    business_addres: text(place.business_addres),
  });
  void router.navigateTo({ url }).catch(() => {});
}

export interface MapAppLinks {
  baidu: string;
  amapAndroid: string;
  amapIos: string;
  geo: string;
  apple: string;
}

/**
 * The map apps' links to a place. The Baidu and Amap links carry the name as it is written (that
 * is how those apps read it); the geo address and Apple Maps take it percent-encoded.
 */
export function mapAppLinks(place: Pick<MapPlace, 'latitude' | 'longitude' | 'business_name'>): MapAppLinks {
  const lat = text(place.latitude);
  const lng = text(place.longitude);
  const name = text(place.business_name);
  const amap = `sourceApplication=${name}&poiname=${name}&lat=${lat}&lon=${lng}&dev=0`;
  return {
    baidu: `baidumap://map/marker?location=${lat},${lng}&title=${name}&src=${name}`,
    amapAndroid: `androidamap://viewMap?${amap}`,
    amapIos: `iosamap://viewMap?${amap}`,
    geo: `geo:${lat},${lng}?q=${encodeURIComponent(name)}`,
    apple: `${APPLE_MAPS}?q=${encodeURIComponent(name)}&ll=${lat},${lng}&spn=${APPLE_SPAN}`,
  };
}

function installed(app: AppRef): boolean {
  try {
    return installedApps.isInstalled(app) === true;
  } catch {
    return false;
  }
}

/** Lets the system open a map link; false when it could not. */
async function open(url: string): Promise<boolean> {
  const safe = safeSystemUrl(url);
  if (!safe) return false;
  try {
    await installedApps.open(safe);
    return true;
  } catch {
    return false;
  }
}

async function sheet(itemList: string[]): Promise<number | null> {
  try {
    return (await ui.actionSheet({ title: SHEET_TITLE, itemList })).tapIndex;
  } catch {
    return null;
  }
}

/** Hands the place to a map app: on Android the one installed (or a sheet of both), else a sheet. */
export async function openMap(place: Pick<MapPlace, 'latitude' | 'longitude' | 'business_name'>): Promise<void> {
  const links = mapAppLinks(place);
  let platform = 'web';
  try {
    platform = device.getSystemInfo().platform;
  } catch {}
  if (platform === 'android') {
    const baidu = installed(BAIDU_MAP);
    const amap = installed(AMAP);
    if (baidu && amap) {
      const i = await sheet(['百度地图', '高德地图']);
      if (i === 0) await open(links.baidu);
      else if (i === 1) await open(links.amapAndroid);
    } else if (amap) await open(links.amapAndroid);
    else if (baidu) await open(links.baidu);
    else await open(links.geo);
    return;
  }
  // iOS, and a browser, which has the same sheet and no app test
  const i = await sheet(['Apple地图', '百度地图', '高德地图']);
  const chosen = i === 0 ? links.apple : i === 1 ? links.baidu : i === 2 ? links.amapIos : null;
  if (chosen && !(await open(chosen))) await ui.modal({ content: NOT_INSTALLED, showCancel: false });
}

/** The place a map page was opened with (`openPlaceMap`), read from its query; the title is its name. */
export function useMapPlace(): MapPlace {
  const page = usePage();
  const place = reactive<MapPlace>({ longitude: '', latitude: '', business_name: '', mallId: '', business_addres: '' });
  onLoad((query) => {
    for (const k of Object.keys(place) as (keyof MapPlace)[]) place[k] = (query[k] ?? '');
    router.setNavigationBarTitle(place.business_name || '地图', page);
    // the bar lies over a light map: its title in black
    router.setNavigationBarColor({ frontColor: '#000000' }, page);
  });
  return place;
}
