/*
 * Pins the screen table to exact numbers and to the rules that its types cannot express. The
 * checks go from the page list with its title bars, through entry, tabs and quit pages, to the
 * sub-windows and the icon glyphs. They read the exported data directly and render nothing, so
 * adding or removing a page means changing the totals here as well.
 */
import { describe, expect, it } from 'vitest';
import {
  APP_NAME,
  ENTRY_ROUTE,
  findPage,
  isQuitRoute,
  isTabRoute,
  pages,
  quitRoutes,
  subWindowRoutes,
  tabBar,
  yticonGlyphs,
  type PageEntry,
} from './pages';

/**
 * The predicate may return anything: a set object or non-empty string counts, while undefined and
 * null do not.
 */
const count = (pred: (p: PageEntry) => unknown) => pages.filter(pred).length;
/**
 * Throws on an unknown route, so a misspelt one fails with its name and not with a property read
 * on undefined.
 */
const page = (route: string) => {
  const p = findPage(route);
  if (!p) throw new Error(`no page ${route}`);
  return p;
};

describe('page list', () => {
  it('holds every screen once, by a bare route', () => {
    expect(pages).toHaveLength(183);
    expect(count((p) => p.kind === 'native')).toBe(117);
    expect(count((p) => p.kind === 'web')).toBe(66);
    // The lookup map would silently keep only the last of two equal routes; the set size shows
    // such a duplicate.
    expect(new Set(pages.map((p) => p.route)).size).toBe(183);
    // The anchors refuse a leading slash, a query and a file extension, which the exact lookup
    // would never match.
    for (const p of pages) expect(p.route).toMatch(/^pages\/[\w-]+(\/[\w-]+)*$/);
  });

  // Totals over the whole table, so a flag dropped from one row is noticed even when no other case
  // names that page.
  it.each([
    ['no title bar', (p: PageEntry) => p.titleBar === 'none', 38],
    ['transparent title bar', (p: PageEntry) => p.titleBar === 'transparent', 5],
    ['title bar without text', (p: PageEntry) => p.titleBar === 'notext' || p.noText, 5],
    ['search bar', (p: PageEntry) => p.search, 5],
    ['title picture', (p: PageEntry) => p.titleImage, 9],
    ['title buttons', (p: PageEntry) => p.buttons, 8],
    ['no bounce', (p: PageEntry) => p.bounceOff, 72],
    ['no scroll', (p: PageEntry) => p.scrollOff, 1],
    ['no keyboard bar', (p: PageEntry) => p.keyboardBarOff, 3],
    ['opens from bottom', (p: PageEntry) => p.animation?.type === 'slide-in-bottom', 2],
    ['opens from right', (p: PageEntry) => p.animation?.type === 'slide-in-right', 5],
    ['opens zooming', (p: PageEntry) => p.animation?.type === 'zoom-fade-in', 2],
    ['no title', (p: PageEntry) => p.title === null, 3],
  ])('%s on the right number of pages', (_name, pred, n) => {
    expect(count(pred)).toBe(n);
  });

  // The types leave these pairings open: an entry with a search bar and mode 'normal' would
  // compile.
  it('gives each title-bar mode the contents it draws', () => {
    for (const p of pages) {
      expect(!!p.search, p.route).toBe(p.titleBar === 'search');
      expect(!!p.titleImage, p.route).toBe(p.titleBar === 'picture');
      // Mode 'buttons' takes exactly one button; with 'search' or 'picture' the buttons are
      // optional extras.
      if (p.titleBar === 'buttons') expect(p.buttons?.length, p.route).toBe(1);
      if (p.buttons) expect(['buttons', 'search', 'picture'], p.route).toContain(p.titleBar);
      // Text satisfies this alone, but a glyph needs its font too. An empty text fails even beside
      // a glyph, since `??` passes over only null and undefined.
      for (const b of p.buttons ?? []) expect(b.text ?? (b.fontSrc && b.glyph), p.route).toBeTruthy();
      if (p.animation) expect(p.animation.duration).toBe(300);
    }
  });

  it.each([
    ['pages/cate/index', { titleBar: 'search', search: { placeholder: '输入关键词 标题查询优惠券', disabled: true } }],
    [
      'pages/special/fold',
      { titleBar: 'picture', titleImage: { src: '/static/img/nview/z-title.png', height: '50px' } },
    ],
    ['pages/member/ucenter/login', { titleBar: 'notext', title: '手机号登录', animation: { type: 'zoom-fade-in' } }],
    ['pages/member/ucenter/smslogin', { titleBar: 'notext', title: '验证码登录', keyboardBarOff: true }],
    ['pages/member/ucenter/register_pwd', { titleBar: 'notext', title: '手机号和密码设置' }],
    ['pages/special/activity/answerMoney/answerMoney', { titleBar: 'transparent', noText: true, kind: 'web' }],
    ['pages/special/webview', { title: APP_NAME, titleBar: 'normal', kind: 'native' }],
    ['pages/index/index', { title: null, titleBar: 'none' }],
    ['pages/index/infordetail', { title: '', titleBar: 'normal' }],
    ['pages/search/index', { titleBar: 'search', buttons: [{ text: '取消' }] }],
    [
      'pages/special/pinduoduo',
      { titleBar: 'picture', buttons: [{ glyph: '\ue63f', fontSrc: '/static/lumiqAppIcon.ttf' }] },
    ],
    ['pages/member/ucenter/signIn', { titleBar: 'none', scrollOff: true, animation: { type: 'slide-in-bottom' } }],
  ])('%s', (route, expected) => {
    // A partial match: fields not listed in the row, such as an animation's duration, are not
    // compared.
    expect(page(route)).toMatchObject(expected);
  });

  it('refreshes by pull-down on three web pages only', () => {
    const refreshing = pages.filter((p) => p.pullDownRefresh);
    // The first page refreshes with an empty options object, hence the undefined offset; the field
    // being present is what turns refreshing on.
    expect(refreshing.map((p) => [p.route, p.kind, p.pullDownRefresh?.offset])).toEqual([
      ['pages/special/realtime', 'web', undefined],
      ['pages/special/pinduoduo/theme', 'web', '30px'],
      ['pages/special/shop/theme', 'web', '30px'],
    ]);
  });

  it('finds pages by bare route only', () => {
    // Compares identity: the lookup hands out the table's own entry, not a copy.
    expect(findPage('pages/jiayou/list')).toBe(pages.find((p) => p.route === 'pages/jiayou/list'));
    for (const r of ['/pages/jiayou/list', 'pages/jiayou/list?id=1', 'pages/jiayou/list.vue', 'pages/nope']) {
      expect(findPage(r), r).toBeUndefined();
    }
  });
});

describe('entry, quit pages and tabs', () => {
  // In bar order, which is not the order of the page table; comparisons with the table therefore
  // sort both sides.
  const tabRoutes = [
    'pages/index/index',
    'pages/jiayou/index',
    'pages/duanshipin/index',
    'pages/duanshipin/zhuye/xiaoxi',
    'pages/member/index',
  ];

  it('starts on the web-view guide page without a title bar', () => {
    expect(ENTRY_ROUTE).toBe('pages/guide/index');
    // The entry flag and the separate route constant have to name the same single page.
    expect(pages.filter((p) => p.entry).map((p) => p.route)).toEqual([ENTRY_ROUTE]);
    expect(page(ENTRY_ROUTE)).toMatchObject({ kind: 'web', titleBar: 'none', quit: true });
    expect(page(ENTRY_ROUTE).tab).toBeUndefined();
  });

  it('has five native tabs in bar order, which with the entry are the only quit pages', () => {
    expect(tabBar.list.map((t) => [t.route, t.label])).toEqual([
      [tabRoutes[0], '首页'],
      [tabRoutes[1], '加油'],
      [tabRoutes[2], null],
      [tabRoutes[3], '消息'],
      [tabRoutes[4], '我的'],
    ]);
    // The tab flags in the table and the routes in the bar are two lists kept by hand, and this
    // holds them together.
    expect(
      pages
        .filter((p) => p.tab)
        .map((p) => p.route)
        .sort(),
    ).toEqual([...tabRoutes].sort());
    for (const r of tabRoutes) expect(page(r)).toMatchObject({ kind: 'native', quit: true });
    expect([...quitRoutes].sort()).toEqual([ENTRY_ROUTE, ...tabRoutes].sort());
  });

  // The entry page is the case that tells the two questions apart: it quits but is no tab. Unknown
  // or slashed routes answer false and do not throw.
  it.each([
    ['pages/member/index', true, true],
    [ENTRY_ROUTE, false, true],
    ['pages/jiayou/list', false, false],
    ['/pages/member/index', false, false],
    ['pages/nope', false, false],
  ])('%s: tab %s, quit %s', (route, tab, quit) => {
    expect(isTabRoute(route)).toBe(tab);
    expect(isQuitRoute(route)).toBe(quit);
  });

  it('draws the centre tab as one bigger picture without a label', () => {
    const centre = tabBar.list[2];
    expect(centre).toMatchObject({ label: null, iconWidth: '80px', iconHeight: '55px' });
    // Selection cannot show on this tab, as both states use one picture; the other four must have
    // two.
    expect(centre.selectedIcon).toBe(centre.icon);
    for (const t of tabBar.list.filter((t) => t !== centre)) {
      expect(t.iconWidth).toBeUndefined();
      expect(t.selectedIcon).not.toBe(t.icon);
    }
  });
});

describe('sub-windows', () => {
  // Flattens the popups into one list in table order, each with its host's route, so the expected
  // lists below depend on the order of the pages.
  const all = pages.flatMap((p) => (p.subWindows ?? []).map((s) => ({ host: p.route, ...s })));

  it('puts 17 sub-windows on 14 hosts, ids unique on each host', () => {
    expect(all).toHaveLength(17);
    expect(count((p) => p.subWindows?.length)).toBe(14);
    // Ids need to differ within one host only; 'addvideo' and 'drawerv' are reused across hosts.
    for (const p of pages) {
      const ids = (p.subWindows ?? []).map((s) => s.id);
      expect(new Set(ids).size, p.route).toBe(ids.length);
    }
    expect(all.filter((s) => s.style === 'bottom').map((s) => s.id)).toEqual(['miaoshu', 'jiayou', 'findShare']);
  });

  it('runs shared content routes on several hosts, none of them a page', () => {
    const hostsOf = (route: string) => all.filter((s) => s.route === route).map((s) => `${s.host}#${s.id}`);
    expect(hostsOf('pages/duanshipin/subnvue/drawer')).toEqual([
      'pages/zhibo/index#drawerz',
      'pages/duanshipin/index#drawer',
      'pages/duanshipin/list#pinglun',
    ]);
    expect(hostsOf('pages/fabu/subnvue/addvideo')).toEqual([
      'pages/valuation/index#addvideo',
      'pages/fabu/ershouche#addvideo',
      'pages/fabu/xinche#addvideo',
    ]);
    expect(hostsOf('pages/index/subnvue/drawer')).toEqual([
      'pages/index/infordetail#drawerv',
      'pages/index/videodetail#drawerv',
    ]);
    expect(subWindowRoutes).toHaveLength(12);
    expect(new Set(subWindowRoutes)).toEqual(new Set(all.map((s) => s.route)));
    // A content route that was also a page could be opened without its host.
    for (const r of subWindowRoutes) expect(findPage(r), r).toBeUndefined();
  });
});

it('maps each yticon class to its own private-use glyph', () => {
  const glyphs = Object.values(yticonGlyphs);
  expect(glyphs).toHaveLength(10);
  expect(new Set(glyphs).size).toBe(10);
  // Exactly one character from the private-use area, so a class can never put a readable letter
  // before the text.
  for (const g of glyphs) expect(g).toMatch(/^[\ue000-\uf8ff]$/);
  expect(yticonGlyphs['icon-you']).toBe('\ue606');
});
