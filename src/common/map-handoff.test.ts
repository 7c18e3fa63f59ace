/*
 * Checks the way a place travels from a calling page to the map page and on to a phone's map app.
 * Doubles stand in for the device, the dialogs and the app launcher; the launcher records each
 * address it is given in `opened`, which is what the tests compare. `installed`, `refuses` and
 * `ui.actionAnswer` steer a run and must be set before `openMap` is called. The page tests mount
 * both routes' screens and tap through to the same launcher.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setInstalledApps } from '@/platform/plugins/shopping';
import { router } from '@/platform/router';
import MapPage from '@/pages/jiayou/mallAddresMap.vue';
import TradeMapPage from '@/pages/tradeArea/mallAddresMap.vue';
import { mapAppLinks, openMap, openPlaceMap } from './map-handoff';
import { mountPage } from '../../test/page';
import { deviceDouble, uiDouble, type UiDouble } from '../../test/doubles';

const PLACE = { latitude: '38.041', longitude: '114.521', business_name: '路通 A&B' };
/**
 * Computed at load because the `it.each` tables below read it while tests are being collected,
 * before any `beforeEach` runs. It comes from the function under test, so only the literal
 * addresses in the first test pin the actual text.
 */
const LINKS = mapAppLinks(PLACE);

let ui: UiDouble;
let opened: string[];
let installed: string[];
let refuses: boolean;
beforeEach(() => {
  ui = uiDouble();
  opened = [];
  installed = [];
  refuses = false;
  setInstalledApps({
    // Matches on the Android package name, so `installed` has to hold values such as
    // 'com.autonavi.minimap'.
    isInstalled: (app) => installed.includes(app.android),
    open: async (url) => {
      if (refuses) throw { errMsg: 'openURL:fail' };
      opened.push(url);
    },
  });
  // Vitest runs a function returned from `beforeEach` as teardown, so the launcher double does not
  // outlive its test.
  return () => setInstalledApps(null);
});

describe('map app links', () => {
  it('Baidu and Amap carry the name as written; the geo address and Apple Maps encode it', () => {
    expect(LINKS).toEqual({
      baidu: 'baidumap://map/marker?location=38.041,114.521&title=路通 A&B&src=路通 A&B',
      amapAndroid: 'androidamap://viewMap?sourceApplication=路通 A&B&poiname=路通 A&B&lat=38.041&lon=114.521&dev=0',
      amapIos: 'iosamap://viewMap?sourceApplication=路通 A&B&poiname=路通 A&B&lat=38.041&lon=114.521&dev=0',
      geo: 'geo:38.041,114.521?q=%E8%B7%AF%E9%80%9A%20A%26B',
      apple: 'http://maps.apple.com/?q=%E8%B7%AF%E9%80%9A%20A%26B&ll=38.041,114.521&spn=0.008766,0.019441',
    });
  });
});

describe('openMap on Android', () => {
  // `void` drops the double's return value, which Vitest would otherwise run as teardown if it
  // were a function.
  beforeEach(() => void deviceDouble({ platform: 'android' }));

  // A null choice is a cancelled sheet. In the single-app and no-app rows it also shows that no
  // sheet decides: had the link depended on one, nothing would have opened.
  it.each([
    ['both apps, Baidu chosen', ['com.baidu.BaiduMap', 'com.autonavi.minimap'], 0, [LINKS.baidu]],
    ['both apps, Amap chosen', ['com.baidu.BaiduMap', 'com.autonavi.minimap'], 1, [LINKS.amapAndroid]],
    ['both apps, cancelled', ['com.baidu.BaiduMap', 'com.autonavi.minimap'], null, []],
    ['Baidu alone, no sheet', ['com.baidu.BaiduMap'], null, [LINKS.baidu]],
    ['Amap alone, no sheet', ['com.autonavi.minimap'], null, [LINKS.amapAndroid]],
    ['no map app: the geo address', [], null, [LINKS.geo]],
  ])('%s', async (_n, apps, choice, links) => {
    installed = apps;
    ui.actionAnswer = choice;
    await openMap(PLACE);
    expect(opened).toEqual(links);
    expect(ui.modals).toEqual([]);
  });

  // With no app installed the geo address is tried and fails; the Android branch ignores that
  // result, unlike the iOS one below.
  it('a link nothing opens shows nothing', async () => {
    refuses = true;
    await openMap(PLACE);
    expect(ui.modals).toEqual([]);
  });
});

describe('openMap on iOS', () => {
  beforeEach(() => void deviceDouble({ platform: 'ios' }));

  it.each([
    [0, LINKS.apple],
    [1, LINKS.baidu],
    [2, LINKS.amapIos],
  ])('choice %i opens its link', async (choice, link) => {
    ui.actionAnswer = choice;
    await openMap(PLACE);
    expect(opened).toEqual([link]);
  });

  it('an app that is not there: "本机未安装指定的地图应用"; cancel opens nothing', async () => {
    refuses = true;
    ui.actionAnswer = 1;
    await openMap(PLACE);
    expect(ui.modals.map((m) => m.content)).toEqual(['本机未安装指定的地图应用']);
    // `refuses` is still true here, but a cancelled sheet leaves no link to open, so the modal
    // count stays at one.
    ui.actionAnswer = null;
    await openMap(PLACE);
    expect(ui.modals).toHaveLength(1);
  });
});

describe('map page', () => {
  it.each([
    ['fuel', MapPage],
    ['trade', TradeMapPage],
  ] as const)('%s: the place arrives whole, titles the page and hands over on a tap', async (route, screen) => {
    deviceDouble({ platform: 'android' });
    router.reLaunch({ url: '/pages/jiayou/index' });
    // Unencoded, the '&' would end the name's query value and the '#' would start a fragment, so
    // this name shows whether encoding holds. The coordinates go in as numbers and travel as text.
    openPlaceMap(route, { longitude: 114.521, latitude: 38.041, business_name: 'A&B #92', mallId: '12', business_addres: '桥西区1号' });
    // Read without waiting, although `openPlaceMap` returns no promise: the new page has to be
    // current as soon as the call returns.
    const top = router.current()!;
    const { wrapper, page } = mountPage(screen, '/' + top.route + '?' + top.rawQuery);
    await flushPromises();
    expect(page.title).toBe('A&B #92');
    expect(wrapper.find('.place-map__name').text()).toBe('A&B #92');
    expect(wrapper.find('.place-map__address').text()).toBe('桥西区1号');
    expect(wrapper.find('.map-view__label').text()).toBe('A&B #92');
    expect(wrapper.find('[data-marker]').attributes('data-marker')).toBe('12');
    expect(wrapper.find('.place-map__go').text()).toBe('\ue620');
    await wrapper.find('[data-test="map-bar"]').trigger('click');
    await flushPromises();
    // `installed` is empty on Android, so the tap goes straight to the geo address with no sheet
    // to answer.
    expect(opened).toEqual(['geo:38.041,114.521?q=A%26B%20%2392']);
  });

  it('without a name: titled "地图", an empty first line and no label', async () => {
    const { wrapper, page } = mountPage(MapPage, '/pages/jiayou/mallAddresMap?longitude=1&latitude=2&mallId=x');
    await flushPromises();
    expect(page.title).toBe('地图');
    expect(wrapper.find('.place-map__name').text()).toBe('');
    expect(wrapper.find('.place-map__address').text()).toBe('');
    expect(wrapper.find('.map-view__label').exists()).toBe(false);
    // The mallId 'x' is not a number and the marker is expected to be '0', where '12' came through
    // unchanged above.
    expect(wrapper.find('[data-marker]').attributes('data-marker')).toBe('0');
  });
});
