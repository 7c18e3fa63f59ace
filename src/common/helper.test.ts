import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import {
  arrayToNewArray,
  createWenan,
  currPage,
  date,
  getClipboardData,
  getCurrTime,
  getDeviceInfo,
  getIdfa,
  getWenan,
  helper,
  isJdApp,
  isPinduoduoApp,
  isTaobaoApp,
  isWeixinApp,
  mallListSpace,
  openBrowser,
  openMarket,
  openUrl,
  setClipboardData,
  TodayEndTime,
} from './helper';
import type { RebateGoods } from './rebate-goods';
import { cache } from '@/platform/cache';
import { setAdsModule } from '@/platform/plugins/ads';
import { setInstalledApps, type AppRef } from '@/platform/plugins/shopping';
import { resetRouter, router } from '@/platform/router';
import { deviceDouble, uiDouble } from '../../test/doubles';
import { fakeClock } from '../../test/clock';

/**
 * State shared between a test and the fake app service: asked and opened are filled by calls,
 * while installed and failOpen are set by the test to steer the answers.
 */
interface AppsDouble {
  asked: AppRef[];
  opened: { url: string; newTask?: boolean }[];
  installed: string[];
  failOpen: boolean;
}

/**
 * Registers itself as the app service and returns its live state, so a test may change installed
 * or failOpen after this call and the next request sees it. It has to run before the helper under
 * test, and afterEach takes it out again.
 */
function appsDouble(): AppsDouble {
  const d: AppsDouble = { asked: [], opened: [], installed: [], failOpen: false };
  setInstalledApps({
    isInstalled(app) {
      d.asked.push(app);
      // Only the Android package name decides the answer, so tests list package names in installed
      // whatever the platform.
      return d.installed.includes(app.android);
    },
    async open(url, o) {
      // Thrown inside an async method, this becomes a rejected promise holding a plain object with
      // errMsg, the shape that errMsgOf in the helpers reads.
      if (d.failOpen) throw { errMsg: 'openURL:fail no app' };
      d.opened.push({ url, newTask: o?.newTask });
    },
  });
  return d;
}

beforeEach(() => resetRouter());

afterEach(() => {
  // Null takes the test's service out again, so a later test without a double, such as the browser
  // ones, does not see apps left installed here.
  setInstalledApps(null);
  setAdsModule(null);
  resetRouter();
});

describe('installed-app checks', () => {
  it.each([
    [isTaobaoApp, { android: 'com.taobao.taobao', ios: 'taobao://' }],
    [isJdApp, { android: 'com.jingdong.app.mall', ios: 'openApp.jdMobile://' }],
    [isPinduoduoApp, { android: 'com.xunmeng.pinduoduo', ios: 'pinduoduo://' }],
    [isWeixinApp, { android: 'com.tencent.mm', ios: 'weixin://' }],
  ])('%o asks for its own app, by package and by scheme', (check, app) => {
    const apps = appsDouble();
    // The first check runs while installed is still empty. The same check then turns true once the
    // package is added, which shows that the answer is asked for anew and not remembered.
    expect(check()).toBe(false);
    apps.installed.push(app.android);
    expect(check()).toBe(true);
    // The whole reference is compared, so a wrong iOS scheme fails here even though the double
    // answers by package alone.
    expect(apps.asked[0]).toEqual(app);
  });

  // No double is set up here. False may come from the service's answer or from a throw, since the
  // helper turns both into false.
  it('finds nothing installed in a browser', () => {
    expect([isTaobaoApp(), isJdApp(), isPinduoduoApp()]).toEqual([false, false, false]);
  });
});

describe('openUrl', () => {
  it('hands web addresses to the system browser and app schemes to the app, without calling back', async () => {
    const dev = deviceDouble();
    const apps = appsDouble();
    const cb = vi.fn();
    // The spaces around the address must be gone by the time it reaches the browser, as the
    // expected value shows.
    openUrl(' https://m.example.com/a ', cb);
    openUrl('taobao://s.click.taobao.com/t', cb);
    await flushPromises();
    expect(dev.opened).toEqual(['https://m.example.com/a']);
    expect(apps.opened.map((o) => o.url)).toEqual(['taobao://s.click.taobao.com/t']);
    // The callback hears only of failures, so a call here would mean that a successful opening was
    // reported as an error.
    expect(cb).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', ''])(
    'opens nothing for %j and reports the failure',
    async (url) => {
      const dev = deviceDouble();
      const apps = appsDouble();
      const cb = vi.fn();
      openUrl(url, cb);
      // The callback for a refused address runs at once; the wait is for the two empty lists, so
      // that a late opening would still be noticed.
      await flushPromises();
      expect(dev.opened).toEqual([]);
      expect(apps.opened).toEqual([]);
      expect(cb).toHaveBeenCalledWith({ errMsg: expect.stringMatching(/^openURL:fail/) });
    },
  );

  // Without a double the platform's own service has to reject. Its errMsg is passed on when it is
  // a non-empty text, otherwise "openURL:fail" stands in; the loose pattern accepts both.
  it('reports a scheme that no app takes with the platform failure (the browser has no apps)', async () => {
    const cb = vi.fn();
    openUrl('alipay://platformapi/startapp', cb);
    await flushPromises();
    expect(cb).toHaveBeenCalledWith({ errMsg: expect.stringMatching(/fail/) });
  });
});

describe('getIdfa', () => {
  // Rejects in place of answering, to show that getIdfa resolves to the empty text and never
  // passes the failure on.
  const noTracking = async (): Promise<string> => {
    throw new Error('no tracking service');
  };
  // The last row offers an id on Android and still expects nothing, because the platform is tested
  // before the ads module is asked.
  it.each<['ios' | 'android', () => Promise<string>, string]>([
    ['ios', async () => 'AAAA-BBBB', 'AAAA-BBBB'],
    ['ios', async () => '', ''],
    ['ios', noTracking, ''],
    ['android', async () => 'AAAA-BBBB', ''],
  ])('on %s with the platform answering %o gives %j', async (platform, getAdvertisingId, want) => {
    deviceDouble({ platform });
    setAdsModule({ getAdvertisingId });
    await expect(getIdfa()).resolves.toBe(want);
  });
});

describe('openMarket', () => {
  // An empty id falls back to a search by key, and newTask is true only for the Android package
  // page. Key texts are percent-encoded: the space becomes %20, and the "&" in the last row
  // becomes %26, so it cannot cut the search term short.
  it.each([
    ['ios', { ios: '1450001', key: '车' }, 'itms-apps://itunes.apple.com/app/id1450001', false],
    [
      'ios',
      { ios: '', key: 'Marovik 车' },
      'itms-apps://search.itunes.apple.com/WebObjects/MZSearch.woa/wa/search?media=software&term=Marovik%20%E8%BD%A6',
      false,
    ],
    ['android', { android: 'com.example.marovik', key: 'x' }, 'market://details?id=com.example.marovik', true],
    ['android', { android: '', key: '车友&好' }, 'market://search?q=%E8%BD%A6%E5%8F%8B%26%E5%A5%BD', false],
  ] as const)('on %s %o opens %s', async (platform, target, url, newTask) => {
    deviceDouble({ platform });
    const apps = appsDouble();
    openMarket(target);
    await flushPromises();
    expect(apps.opened).toEqual([{ url, newTask }]);
  });

  // The rejection arrives after openMarket has returned, so not.toThrow alone would miss it. The
  // flush gives an uncaught rejection time to surface.
  it('swallows a store that does not open', async () => {
    deviceDouble({ platform: 'android' });
    appsDouble().failOpen = true;
    expect(() => openMarket({ android: 'com.example.marovik' })).not.toThrow();
    await flushPromises();
  });
});

describe('openBrowser', () => {
  // A function, because the current page has to be read after the navigation and not when the
  // suite is set up.
  const top = () => router.current();

  it('opens the in-app browser with the address encoded, the parameters after it and the idfa last', async () => {
    deviceDouble({ platform: 'ios' });
    setAdsModule({ getAdvertisingId: async () => 'ID-1' });
    // True means only that the address was accepted. The page opens later, once the advertising id
    // has resolved.
    expect(openBrowser('https://m.example.com/a/b?c=1', { from: 'app', n: 2 })).toBe(true);
    await flushPromises();
    expect(top()?.route).toBe('pages/special/webview');
    // Each part ends with "&" and the id is added with its own "&" in front, hence
    // "n=2&&idfa=ID-1". The address's own "?" and "=" are encoded, so c=1 stays part of url.
    expect(top()?.rawQuery).toBe('url=https%3A%2F%2Fm.example.com%2Fa%2Fb%3Fc%3D1&from=app&n=2&&idfa=ID-1');
  });

  it('without parameters puts two "&" before the idfa, which is empty off iOS', async () => {
    deviceDouble({ platform: 'android' });
    // The scheme is accepted in capitals and travels as written, not lowered.
    openBrowser('HTTP://m.example.com/?q=1', {});
    await flushPromises();
    expect(top()?.rawQuery).toBe('url=HTTP%3A%2F%2Fm.example.com%2F%3Fq%3D1&&idfa=');
  });

  // The path "/html5/agreement" is refused too, because openBrowser asks for the address check
  // with local addresses switched off.
  it.each([
    '',
    '#',
    'ftp://files.example.com/a',
    'javascript:alert(1)',
    'data:text/html,x',
    '/html5/agreement',
    'taobao://x',
  ])('refuses %j: false, and nothing opens', async (url) => {
    deviceDouble();
    expect(openBrowser(url, {})).toBe(false);
    await flushPromises();
    expect(top()).toBeUndefined();
  });
});

describe('clipboard', () => {
  it('puts text on the clipboard, then calls back with code 1; reads it back', async () => {
    const dev = deviceDouble();
    const set = vi.fn();
    setClipboardData('复制口令 ￥AbC123￥', set);
    await flushPromises();
    expect(dev.clipboard).toBe('复制口令 ￥AbC123￥');
    expect(set).toHaveBeenCalledWith({ code: 1 });

    const get = vi.fn();
    getClipboardData(get);
    await flushPromises();
    expect(get).toHaveBeenCalledWith({ code: 1, data: '复制口令 ￥AbC123￥' });
  });

  // The double's method is replaced before the call. The failure goes to the rejection handler,
  // which only logs, so the caller hears nothing at all.
  it('does not report a copy that failed as done', async () => {
    const dev = deviceDouble();
    dev.setClipboard = async () => {
      throw new Error('denied');
    };
    const set = vi.fn();
    setClipboardData('x', set);
    await flushPromises();
    expect(set).not.toHaveBeenCalled();
  });
});

describe('currPage', () => {
  // The router starts empty, so two navigations give a stack of two: currPage(2) reads one below
  // the top, and 3 reaches past the bottom and gives undefined.
  it('counts from the top, 1 and 0 both being the current page', async () => {
    await router.navigateTo({ url: '/pages/index/search' });
    await router.navigateTo({ url: '/pages/like/index' });
    expect(currPage()?.route).toBe('pages/like/index');
    expect(currPage(0)?.route).toBe('pages/like/index');
    expect(currPage(1)?.route).toBe('pages/like/index');
    expect(currPage(2)?.route).toBe('pages/index/search');
    expect(currPage(3)).toBeUndefined();
  });
});

describe('time', () => {
  // Months count from 0, so this is 1 January. The result must not depend on the time of day,
  // hence one reading just after midnight and one a second before the end.
  it('TodayEndTime is the same all day long and moves on at midnight', () => {
    const clock = fakeClock(new Date(2027, 0, 1, 0, 0, 30));
    const end = TodayEndTime();
    expect(end).toBe(new Date(2027, 0, 1, 23, 59, 59).getTime() / 1000);
    vi.setSystemTime(new Date(2027, 0, 1, 23, 59, 58));
    expect(TodayEndTime()).toBe(end);
    vi.setSystemTime(new Date(2027, 0, 2, 0, 0, 0));
    // One day later is 86400 seconds only where the local day has 24 hours; a clock change on this
    // date would alter the difference.
    expect(TodayEndTime()).toBe(end + 86400);
    clock.restore();
  });

  it('getCurrTime keeps the milliseconds as its fraction', () => {
    const clock = fakeClock(new Date(1_800_000_000_123));
    // 1800000000123 ms becomes 1800000000.123 s. The comparison is approximate because the
    // fraction is not exact in floating point.
    expect(getCurrTime()).toBeCloseTo(1_800_000_000.123, 3);
    clock.restore();
  });

  it('timestampToDate writes local date and time; a value that is no time gives the empty text', () => {
    // Built from local date parts, so the expected text holds in any time zone. The single digits
    // also show the padding, 9:3:7 giving 09:03:07.
    const at = new Date(2027, 0, 5, 9, 3, 7).getTime() / 1000;
    expect(date.timestampToDate(at)).toBe('2027-01-05 09:03:07');
    expect(date.timestampToDate(String(at))).toBe('2027-01-05 09:03:07');
    // Number('') is 0, so without its own check the empty text would come out as a date in 1970.
    expect(date.timestampToDate('')).toBe('');
    expect(date.timestampToDate('abc')).toBe('');
  });
});

describe('loading box', () => {
  it('shows the text and closes', () => {
    const ui = uiDouble();
    helper.showLoading('加载中');
    expect(ui.loading).toBe(true);
    expect(ui.loadingTitles).toEqual(['加载中']);
    helper.hideLoading();
    expect(ui.loading).toBe(false);
  });
});

describe('share texts', () => {
  const settings = {
    app_share_items_wenan: 'main',
    app_share_jditems_wenan: 'jd',
    app_share_pdditems_wenan: 'pdd',
  };

  // Kinds are parsed as whole numbers, so '5' and 5 choose alike; the empty text and undefined
  // parse to NaN and fall through to the main template.
  it.each([
    [3, 'jd'],
    ['5', 'jd'],
    [4, 'pdd'],
    ['4', 'pdd'],
    [1, 'main'],
    [2, 'main'],
    [77, 'main'],
    ['', 'main'],
    [undefined, 'main'],
  ])('getWenan(%j) gives the %s template', (type, want) => {
    cache.put('web_config', settings);
    expect(getWenan(type)).toBe(want);
  });

  it('getWenan gives the empty text for an unset template', () => {
    cache.put('web_config', { app_share_items_wenan: '' });
    expect(getWenan(1)).toBe('');
  });

  // Shared by several tests. createWenan writes into the goods it is given, so they pass a spread
  // copy.
  const goods: RebateGoods = {
    goods_type: 1,
    goods_title: '车载手机支架',
    goods_price: '59.9',
    goods_yprice: 39.9,
    tkmoney: '3.2',
    coupon_link: 'https://s.click.example.com/t?e=1',
    tbpwd: '￥AbC123￥',
    shopType: '天猫',
  };

  // Some placeholders take fields of other names: goods_tkmoney reads tkmoney, buylink reads
  // coupon_link, and goods_type prints shopType, so 天猫 and not 1.
  it('createWenan fills every occurrence of every placeholder and writes the text and member into the goods', () => {
    cache.put('web_config', {
      app_lmq_download_link: 'https://dl.example.com/app',
      app_share_items_wenan:
        '{{goods_title}}|{{goods_title}}|{{tbpwd}}|{{goods_price}}|{{goods_yprice}}|{{goods_tkmoney}}|' +
        '{{buylink}}|{{app_download}}|{{goods_type}}|{{user_yqcode}}|{{user_yqcode}}',
    });
    const g = { ...goods };
    const member = { token: 't', yqcode: 'MX1001' };
    const res = createWenan(member, g);
    const want =
      '车载手机支架|车载手机支架|￥AbC123￥|59.9|39.9|3.2|https://s.click.example.com/t?e=1|https://dl.example.com/app|天猫|MX1001|MX1001';
    expect(res).toEqual({ wenan: want, goods: g });
    expect(g.wenan).toBe(want);
    // toBe asks for the same object: the member is stored by reference, not copied.
    expect(g.data).toBe(member);
  });

  it('createWenan gives the empty text for what the goods, the member or the settings lack', () => {
    cache.put('web_config', {
      app_share_jditems_wenan: '[{{goods_title}}][{{tbpwd}}][{{app_download}}][{{user_yqcode}}]',
    });
    // Kind 3 picks the only template set here. Title A fills the first bracket; the other three
    // have no source and become empty, never "undefined".
    expect(createWenan({}, { goods_type: 3, goods_title: 'A' }).wenan).toBe('[A][][][]');
    expect(createWenan(null, { goods_type: 3 }).wenan).toBe('[][][][]');
  });

  // {{other}} is not among the known names, so it is left standing as written.
  it('createWenan leaves a template without placeholders unchanged, and an unset template empty', () => {
    cache.put('web_config', { app_share_items_wenan: '好物推荐 {{other}}' });
    expect(createWenan({}, { ...goods }).wenan).toBe('好物推荐 {{other}}');
    cache.put('web_config', {});
    expect(createWenan({}, { ...goods }).wenan).toBe('');
  });

  // The title carries a placeholder and replacement patterns such as $&. The replacer is a
  // function, so its result is inserted as is, and the scan goes on behind it; only the template's
  // own {{buylink}} becomes L.
  it('createWenan takes goods texts literally: no second filling, no replacement patterns', () => {
    cache.put('web_config', { app_share_items_wenan: '{{goods_title}} {{buylink}}' });
    const res = createWenan({}, { goods_title: "{{buylink}} $& $' $1", coupon_link: 'L' });
    expect(res.wenan).toBe("{{buylink}} $& $' $1 L");
  });
});

describe('arrayToNewArray', () => {
  // Seven items in threes leave a last piece of one. A size of 0 counts as 1, which also keeps the
  // loop moving forward.
  it.each([
    [7, 3, [3, 3, 1]],
    [6, 3, [3, 3]],
    [1, 3, [1]],
    [0, 3, []],
    [3, 1, [1, 1, 1]],
    [2, 0, [1, 1]],
  ])('%i items in pieces of %i → sizes %j', (count, n, sizes) => {
    const list = Array.from({ length: count }, (_, i) => i);
    const pieces = arrayToNewArray(list, n);
    expect(pieces.map((p) => p.length)).toEqual(sizes);
    // Joined again, the pieces must equal the list, so nothing is lost, doubled or reordered.
    expect(pieces.flat()).toEqual(list);
  });
});

describe('getDeviceInfo', () => {
  it('gives the id lists, and rejects when the platform has no device information', async () => {
    const dev = deviceDouble();
    dev.uuids = ['u-1', 'u-2'];
    await expect(getDeviceInfo()).resolves.toEqual({ imei: [], uuid: ['u-1', 'u-2'] });
    dev.getDeviceIds = async () => {
      throw { errMsg: 'getDeviceInfo:fail' };
    };
    // The platform's error object comes through unchanged, so callers must handle the rejection
    // themselves.
    await expect(getDeviceInfo()).rejects.toEqual({ errMsg: 'getDeviceInfo:fail' });
  });
});

describe('mallListSpace', () => {
  it.each([
    // one degree along the equator
    [0, 0, 0, 1, 111.19],
    // equator to pole, and half-way round the earth
    [0, 0, 90, 0, 10007.56],
    [0, 0, 0, 180, 20015.11],
    // Beijing, Tiananmen to Shanghai, People's Square
    [39.9087, 116.3975, 31.2304, 121.4737, 1068.14],
    ['39.9087', '116.3975', '39.9087', '116.3975', 0],
  ])('(%s, %s) to (%s, %s) is about %s km', (a1, o1, a2, o2, km) => {
    // Zero digits means within half a kilometre. The row of texts works because the values are
    // turned into numbers first, and equal points give 0.
    expect(mallListSpace(a1, o1, a2, o2)).toBeCloseTo(km, 0);
  });
});

describe('helper object', () => {
  it('carries every operation', () => {
    // Both name lists are sorted, so order is free, but adding or removing a member of helper
    // requires the same change here.
    expect(Object.keys(helper).sort()).toEqual(
      [
        'isTaobaoApp',
        'isJdApp',
        'isPinduoduoApp',
        'isWeixinApp',
        'openWeixin',
        'openUrl',
        'getIdfa',
        'openMarket',
        'openBrowser',
        'setClipboardData',
        'getClipboardData',
        'currPage',
        'TodayEndTime',
        'getCurrTime',
        'showLoading',
        'hideLoading',
        'getWenan',
        'createWenan',
        'arrayToNewArray',
        'getDeviceInfo',
        'mallListSpace',
        'date',
      ].sort(),
    );
  });
});
