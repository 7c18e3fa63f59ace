/*
 * Checks what `navigateTo` does with a server link: which page opens, which plugin or system call
 * goes out, what toast shows, what is returned and what is reported. Before each test the plugins,
 * router, statistics, session and clock are set up afresh in `w`, and the plugin doubles write
 * their calls into one shared list. A test adds package names to `w.installed`, sends a link
 * through `follow`, which waits for the router's promises, and then compares `seen()` or the
 * recorded calls. Order matters here: apps must be listed before the link is followed, and results
 * read after the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { linkFromAd, navigateTo, type AdLink, type LinkRecord } from './link-dispatcher';
import { createRequest } from './httpRequest';
import { cache } from '@/platform/cache';
import { stats } from '@/platform/plugins/stats';
import { setAdsModule } from '@/platform/plugins/ads';
import {
  setInstalledApps,
  setJdPlugin,
  setMainPlatformPlugin,
  setPinduoduoPlugin,
  type MainPlatformPlugin,
} from '@/platform/plugins/shopping';
import { resetRouter, router } from '@/platform/router';
import { deviceDouble, uiDouble, type DeviceDouble, type UiDouble } from '../../test/doubles';
import { fakeClock } from '../../test/clock';
import { freshSession } from '../../test/mount';

/**
 * The fake phone compares these texts with the `android` name it is asked about, so they must
 * equal the names the app checks use; otherwise the rows with an installed app would take the
 * branch for a missing one.
 */
const JD_APP = 'com.jingdong.app.mall';
const PDD_APP = 'com.xunmeng.pinduoduo';
const TAOBAO_APP = 'com.taobao.taobao';

interface World {
  ui: UiDouble;
  dev: DeviceDouble;
  /** Android package names of the apps on the phone. */
  installed: string[];
  /** Every plugin call and system open, in order. */
  calls: [string, unknown][];
  /**
   * Moves `Date.now()` by hand, which the double tap rule reads, so the 500 ms limit can be tested
   * without waiting.
   */
  clock: ReturnType<typeof fakeClock>;
}

let w: World;
/**
 * Counts the tests begun so far: the first starts at 00:00, the third at 02:00. The dispatcher
 * keeps its recent taps in a module-level map that the setup does not clear, so the clock alone
 * separates the tests.
 */
let hour = 0;

/**
 * Registers doubles that share the two arrays passed in. Both are read at call time, so a test may
 * still add apps after the setup has run.
 */
function plugins(calls: World['calls'], installed: string[]): void {
  // The entry is pushed as soon as the double is called, before its promise settles, so `calls`
  // keeps the true call order. The result must be a promise because the dispatcher chains `.catch`
  // on it.
  const rec = (name: string) => async (o: unknown) => void calls.push([name, o]);
  setInstalledApps({ isInstalled: (app) => installed.includes(app.android), open: rec('system.open') });
  const main: MainPlatformPlugin = {
    // These three only satisfy the plugin's type. Following a link uses `openUrl` and
    // `detailPage`, the two that are recorded.
    init: async () => {},
    login: async () => ({ status: false }),
    authorize: async () => ({ status: false }),
    openUrl: rec('main.openUrl'),
    detailPage: rec('main.detailPage'),
  };
  setMainPlatformPlugin(main);
  setJdPlugin({ openUrl: rec('jd.openUrl') });
  setPinduoduoPlugin({ openPdd: rec('pdd.openPdd') });
}

beforeEach(() => {
  // every test an hour later, so that no tap counts as a second tap of an earlier test
  const clock = fakeClock(new Date(Date.UTC(2027, 0, 1) + hour++ * 3_600_000));
  resetRouter();
  stats.reset();
  const calls: World['calls'] = [];
  const installed: string[] = [];
  // The doubles hold these very arrays, and `w` below points to the same ones. Tests must
  // therefore push into `w.installed`; assigning a new array would leave the fake phone reading
  // the old one.
  plugins(calls, installed);
  w = { ui: uiDouble(), dev: deviceDouble(), installed, calls, clock };
  session(true);
});

// The plugin registrations and the router stack live in modules, outside `w`, so they would
// otherwise outlast the test that set them.
afterEach(() => {
  setInstalledApps(null);
  setMainPlatformPlugin(null);
  setJdPlugin(null);
  setPinduoduoPlugin(null);
  setAdsModule(null);
  resetRouter();
});

/** Where the app went: the top page with its query, plugin calls, system opens, toasts. */
function seen() {
  // With an empty page stack there is no current page, and `page` becomes null. Otherwise the "?"
  // is written even when the query is empty, which is why a page without fields is expected as
  // "pages/index/search?".
  const top = router.current();
  return {
    page: top ? `${top.route}?${top.rawQuery}` : null,
    calls: w.calls,
    opened: w.dev.opened,
    toasts: w.ui.toasts.map((t) => `${t.title}/${t.icon}`),
  };
}

/** A fresh session store, signed in with the demo member or signed out. */
function session(signedIn: boolean): void {
  cache.remove('taobaoke_userinfo');
  freshSession(signedIn);
}

/**
 * `navigateTo` returns before the router has finished: a page opens, or a refused push turns into
 * a tab switch, in later promise steps. Without the flush a test could look at the stack too
 * early.
 */
async function follow(link: LinkRecord, callback?: (opened: false) => void) {
  const result = navigateTo(link, callback);
  await flushPromises();
  return result;
}

/**
 * Has the full shape of `seen()`, so a comparison with it also rules out a toast or a system call.
 */
const nothing = { page: null, calls: [], opened: [], toasts: [] };

describe('targets', () => {
  // Holds a query with "&", so the shopping rows also show that the address reaches the plugins in
  // one piece.
  const SHOP_LINK = 'https://s.click.example.com/t?e=1&b=2';

  // Each row gives a name, the link, the installed apps and the expected part of `seen()`. For the
  // route that already has a query, "/pages/index/search?current=1" contains "?" and does not end
  // in "?" or "&", so "&" is added first and then "q=suv&".
  it.each<[string, LinkRecord, string[], Partial<ReturnType<typeof seen>>]>([
    [
      'a page with its fields, not encoded, the last "&" kept',
      { target: 'code-pages', url: '/pages/index/search', param: { id: 5, type: 2 } },
      [],
      { page: 'pages/index/search?id=5&type=2&' },
    ],
    [
      'a page named without its leading slash',
      { target: 'code-pages', url: 'pages/index/search', param: '' },
      [],
      { page: 'pages/index/search?' },
    ],
    [
      'a page whose route holds a query already',
      { target: 'code-pages', url: '/pages/index/search?current=1', param: { q: 'suv' } },
      [],
      { page: 'pages/index/search?current=1&q=suv&' },
    ],
    [
      'the main platform: both plugins, with the open parameters',
      { target: 'code-baichuan-link', url: SHOP_LINK },
      [],
      {
        calls: [
          [
            'main.openUrl',
            {
              url: SHOP_LINK,
              linkkey: 'taobao',
              adzoneid: import.meta.env.VITE_SHOPPING_ADZONEID,
              pid: import.meta.env.VITE_SHOPPING_PID,
              nativeFailedMode: 'download',
              appkey: import.meta.env.VITE_SHOPPING_APPKEY,
              opentype: 'native',
            },
          ],
          ['main.detailPage', { url: SHOP_LINK, openType: 0 }],
        ],
      },
    ],
    [
      'JD with its app',
      { target: 'code-jd-sdk', url: SHOP_LINK },
      [JD_APP],
      { calls: [['jd.openUrl', { type: 'App', url: SHOP_LINK }]] },
    ],
    [
      'JD without its app',
      { target: 'code-jd-sdk', url: SHOP_LINK },
      [],
      { calls: [], page: null, toasts: ['请先安装京东APP，在体验~/none'] },
    ],
    [
      'Pinduoduo with its app',
      { target: 'code-pinduoduo', url: SHOP_LINK },
      [PDD_APP],
      { calls: [['pdd.openPdd', { url: SHOP_LINK }]] },
    ],
    [
      'Pinduoduo without its app',
      { target: 'code-pinduoduo', url: SHOP_LINK },
      [],
      { calls: [], toasts: ['未安装拼多多/none'] },
    ],
    [
      'an in-app web page, the address as it is',
      { target: 'code-browser-link', url: 'https://h5.example.com/a?b=1&c=2', param: '' },
      [],
      { page: 'pages/member/ucenter/webview?url=https://h5.example.com/a?b=1&c=2' },
    ],
    [
      "an in-app web page of the app's own server",
      { target: 'code-browser-link', url: '/html5/agreement', title: '协议访问->用户协议', param: '' },
      [],
      { page: `pages/member/ucenter/webview?url=${location.origin}/html5/agreement` },
    ],
    [
      'the in-app browser with the parameters',
      { target: 'code-browser-link2', url: 'https://h5.example.com/x', param: { from: 'banner' } },
      [],
      { page: 'pages/special/webview?url=https%3A%2F%2Fh5.example.com%2Fx&from=banner&&idfa=' },
    ],
    [
      'the in-app browser without parameters',
      { target: 'code-browser-link2', url: 'https://h5.example.com/x', param: '' },
      [],
      { page: 'pages/special/webview?url=https%3A%2F%2Fh5.example.com%2Fx&&idfa=' },
    ],
    ['WeChat mini programs: nothing', { target: 'code-wxapp', url: 'gh_123' }, [], nothing],
    [
      'Taobao with its app: the system opens the app scheme',
      { target: 'code-taobao', url: '//s.click.taobao.com/t?e=1' },
      [TAOBAO_APP],
      { calls: [['system.open', 'taobao://s.click.taobao.com/t?e=1']], page: null },
    ],
    [
      'Taobao without its app: the in-app browser',
      { target: 'code-taobao', url: 'https://s.click.taobao.com/t?e=1', param: { a: 1 } },
      [],
      { calls: [], page: 'pages/special/webview?url=https%3A%2F%2Fs.click.taobao.com%2Ft%3Fe%3D1&a=1&&idfa=' },
    ],
    [
      'Alipay',
      { target: 'code-alipay', url: 'platformapi/startapp?appId=20000067' },
      [],
      { calls: [['system.open', 'alipay://platformapi/startapp?appId=20000067']] },
    ],
    ['a target the app does not know: nothing', { target: 'code-nope', url: '/pages/index/search' }, [], nothing],
  ])('%s', async (_name, link, installed, want) => {
    w.installed.push(...installed);
    await follow(link);
    // Keys a row leaves out are not compared, but a listed array must match in length too, so
    // `calls: []` does prove that no plugin was called.
    expect(seen()).toMatchObject(want);
  });

  it('a page link to a tab first tries the push, then switches to the tab', async () => {
    const push = vi.spyOn(router, 'navigateTo');
    await follow({ target: 'code-pages', url: '/pages/member/index', param: {} });
    // The "?" is appended even though `param` has no fields. The tab switch that follows gets the
    // path cut at "?", so a tab never receives the query.
    expect(push.mock.calls.map((c) => c[0].url)).toEqual(['/pages/member/index?']);
    expect(router.current()?.route).toBe('pages/member/index');
    expect(router.pages().map((p) => p.route)).toEqual(['pages/member/index']);
  });

  it('a page link to a route outside the page table opens nothing, neither page nor tab', async () => {
    const tab = vi.spyOn(router, 'switchTab');
    await follow({ target: 'code-pages', url: '/pages/secret/admin', param: { id: 1 } });
    // The tab switch is tried with the bare route, without `id=1`, because the fields are added to
    // a separate text. Its refusal is swallowed too, so the stack stays empty.
    expect(tab).toHaveBeenCalledWith({ url: '/pages/secret/admin' });
    expect(router.current()).toBeUndefined();
  });

  it('in a browser, where no shopping plugin or app exists, links end quietly', async () => {
    setInstalledApps(null);
    setMainPlatformPlugin(null);
    setJdPlugin(null);
    setPinduoduoPlugin(null);
    // The address is the same for all four, but the target is part of the double tap key, so none
    // of them counts as a repeat.
    for (const target of ['code-baichuan-link', 'code-jd-sdk', 'code-pinduoduo', 'code-alipay']) {
      expect(() => navigateTo({ target, url: 'https://s.click.example.com/t' })).not.toThrow();
    }
    await flushPromises();
    // Only JD and Pinduoduo tell the user that an app is missing; the main platform and Alipay end
    // without a message.
    expect(w.ui.toasts.map((t) => t.title)).toEqual(['请先安装京东APP，在体验~', '未安装拼多多']);
    expect(router.current()).toBeUndefined();
  });

  it('a plugin that throws while acting is only logged', async () => {
    // This double throws at once instead of returning a rejected promise, so a `.catch` on its
    // result alone would not be enough.
    setJdPlugin({
      openUrl: () => {
        throw new Error('bad argument');
      },
    });
    w.installed.push(JD_APP);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await follow({ target: 'code-jd-sdk', url: 'https://item.example.com/1' })).toBeUndefined();
    expect(debug).toHaveBeenCalled();
  });
});

describe('addresses that are not ours to open', () => {
  // The second entry has a leading space, mixed case and a tab inside the scheme. URL parsing
  // ignores all three, while a plain prefix comparison would miss them.
  const BAD = [
    'javascript:alert(1)',
    ' JaVa\tScRiPt:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
  ];
  // Taobao is listed twice because it takes different branches with and without its app. JD and
  // Pinduoduo are listed with theirs, so an empty call list cannot be explained by a missing app.
  const TARGETS: [string, string[]][] = [
    ['code-pages', []],
    ['code-baichuan-link', []],
    ['code-jd-sdk', [JD_APP]],
    ['code-pinduoduo', [PDD_APP]],
    ['code-browser-link', []],
    ['code-browser-link2', []],
    ['code-taobao', [TAOBAO_APP]],
    ['code-taobao', []],
    ['code-alipay', []],
  ];
  // Pairs 9 target entries with 4 addresses, giving 36 rows. The boolean is there for the test
  // title; the package list comes last for the test body.
  const rows = TARGETS.flatMap(([target, installed]) =>
    BAD.map((url) => [target, installed.length > 0, url, installed] as const),
  );

  it.each(rows)('%s (app installed: %s) with %j opens nothing', async (target, _has, url, installed) => {
    w.installed.push(...installed);
    // The address is also sent as a field, so it must not get through by way of `param` either.
    // For 'code-pages' it gets a leading slash and becomes a route the router refuses, both as a
    // page and as a tab.
    await follow({ target, url, param: { url } });
    expect(seen()).toEqual(nothing);
  });
});

describe('sign-in rule', () => {
  const link = (hasLogin: LinkRecord['hasLogin']): LinkRecord => ({
    target: 'code-pages',
    url: '/pages/index/search',
    title: '搜车',
    param: '',
    hasLogin,
  });

  // The flag may arrive as a number or a digit text, and both must count. The sign-in check
  // returns before the report, so a link that was not followed leaves no `adClick`.
  it.each([1, '1'])('hasLogin %j while signed out: the sign-in page, false, no statistics', async (flag) => {
    session(false);
    expect(await follow(link(flag))).toBe(false);
    expect(router.current()?.route).toBe('pages/member/ucenter/signIn');
    expect(stats.recent()).toEqual([]);
  });

  // Covers the two ways past the rule: a member is signed in, or the link does not ask for one.
  // The signed-out rows would fail if '0', a non-empty and therefore truthy text, were read as
  // set.
  it.each<[LinkRecord['hasLogin'], boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('hasLogin %j, signed in %s: follows the link', async (flag, signedIn) => {
    session(signedIn);
    expect(await follow(link(flag))).toBeUndefined();
    expect(router.current()?.route).toBe('pages/index/search');
    expect(stats.recent().map((e) => e.name)).toEqual(['adClick']);
  });
});

describe('from the launch advert', () => {
  // The last column says whether the callback is expected. 'code-wxapp' has its own case that
  // returns early, so unlike 'code-x' it never reaches the default branch that switches to the
  // home tab.
  it.each<[string, LinkRecord, string | null, boolean]>([
    [
      'JD without its app calls back with false',
      { target: 'code-jd-sdk', url: 'https://item.example.com/1' },
      null,
      true,
    ],
    ['an unknown target switches to the home tab', { target: 'code-x', url: '' }, 'pages/index/index', false],
    ['WeChat mini programs still do nothing', { target: 'code-wxapp', url: 'gh_1' }, null, false],
    ['a page opens, no callback', { target: 'code-pages', url: '/pages/index/search' }, 'pages/index/search', false],
  ])('%s', async (_name, link, route, calledBack) => {
    const callback = vi.fn();
    const result = await follow({ ...link, from: 'launchBanner' }, callback);
    expect(router.current()?.route ?? null).toBe(route);
    if (calledBack) {
      expect(callback).toHaveBeenCalledExactlyOnceWith(false);
      expect(result).toBe(false);
    } else expect(callback).not.toHaveBeenCalled();
  });

  it('the same unknown target from any other caller does nothing', async () => {
    // This has the same double tap key as the 'code-x' row above, since `from` is not part of the
    // key. Without the hour between tests it could be dropped as a repeat and pass without
    // reaching the default branch.
    await follow({ target: 'code-x', url: '', from: 'banner' });
    expect(router.current()).toBeUndefined();
  });
});

describe('double taps', () => {
  it.each<[string, LinkRecord, string[]]>([
    ['Alipay', { target: 'code-alipay', url: 'platformapi/startapp?appId=1' }, []],
    ['the main platform', { target: 'code-baichuan-link', url: 'https://s.click.example.com/t' }, []],
    ['Taobao', { target: 'code-taobao', url: '//s.click.taobao.com/t' }, [TAOBAO_APP]],
    ['JD', { target: 'code-jd-sdk', url: 'https://item.example.com/1' }, [JD_APP]],
  ])('%s: a second tap within 500 ms does nothing; a later one acts again', async (_name, link, installed) => {
    w.installed.push(...installed);
    await follow(link);
    // The main platform makes two calls for one tap and the others make one, so later counts are
    // measured against this number.
    const once = w.calls.length;
    expect(once).toBeGreaterThan(0);
    await w.clock.tick(300);
    await follow(link);
    expect(w.calls.length).toBe(once);
    // The repeat is dropped before the report, so it adds no second `adClick`.
    expect(stats.recent()).toHaveLength(1);
    // Now 600 ms after the first tap. A dropped tap does not renew the stored time: 600 - 0
    // reaches the limit of 500, whereas counting from the dropped tap would give 300 and block
    // this one as well.
    await w.clock.tick(300);
    await follow(link);
    expect(w.calls.length).toBe(once * 2);
  });

  // The address is part of the key, so 'a' and 'b' are separate taps even at the same moment.
  it('two different links tapped quickly both act', async () => {
    await follow({ target: 'code-alipay', url: 'a' });
    await follow({ target: 'code-alipay', url: 'b' });
    expect(w.calls.map((c) => c[1])).toEqual(['alipay://a', 'alipay://b']);
  });
});

describe('statistics and records', () => {
  const ad: AdLink = {
    picture: 'https://img.example.com/1.png',
    title: '春季保养',
    target: 'code-pages',
    link: '/pages/index/search',
    desc_info: '到店立减',
    params: { id: 7 },
  };

  // The server's `link`, `desc_info` and `params` become `url`, `desc` and `param`. `toEqual` also
  // shows that `picture` is not carried over.
  it('builds the record from a server link, hasLogin 0 when the link has none', () => {
    expect(linkFromAd(ad)).toEqual({
      target: 'code-pages',
      url: '/pages/index/search',
      title: '春季保养',
      desc: '到店立减',
      param: { id: 7 },
      hasLogin: 0,
    });
    expect(linkFromAd({ ...ad, hasLogin: '1' }).hasLogin).toBe('1');
  });

  it('reports adClick with a record param as its JSON text and a text param unchanged', async () => {
    await follow(linkFromAd(ad));
    // This target opens nothing, yet it is reported, because the report is sent before the target
    // is looked at. Its missing title and description go out as empty texts.
    await follow({ target: 'code-wxapp', url: 'gh_1', param: 'k=v' });
    expect(stats.recent().map((e) => [e.name, e.data])).toEqual([
      [
        'adClick',
        { target: 'code-pages', url: '/pages/index/search', title: '春季保养', desc: '到店立减', param: '{"id":7}' },
      ],
      ['adClick', { target: 'code-wxapp', url: 'gh_1', title: '', desc: '', param: 'k=v' }],
    ]);
  });

  it('is reachable from every request client', async () => {
    createRequest().navigateTo({ target: 'code-pages', url: '/pages/index/search' });
    await flushPromises();
    expect(router.current()?.route).toBe('pages/index/search');
  });
});
