/*
 * Drives an order panel with three tabs against a faked server: what its rows say, which buttons
 * they offer and where these lead, and how requests, failures and sign-out affect the lists. One
 * reply carries all three lists, whichever tab asked, so a row for a later tab can be set up in
 * the first answer. While signed in, a tab tap sends a new request, and the answer registered at
 * that moment decides what the tap brings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import UcenterWebview from '@/pages/member/ucenter/webview.vue';
import Wborder from './wborder.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type UiDouble } from '../../../test/doubles';
import { DEMO_MEMBER } from '../../../test/mount';

type Order = Record<string, unknown>;
const HOME = '/pages/index/index';
const SIGN = 'https://sign.example/warranty?a=1&b=2&order_no=YB-1';

/**
 * The overrides are spread last, so a test names just the fields it is about. An explicit
 * undefined replaces the default too, which the case of an absent inspection result needs.
 */
const W = (o: Order = {}): Order => ({
  orderid: 501,
  vin: 'LSVAU2180N2183401',
  price: '39.00',
  addtime: '2024-06-18 09:12:40',
  status: 1,
  ...o,
});
/**
 * The two order numbers differ, so a mix-up shows: the row prints `order_no`, while the report and
 * the publish form get `cbs_order_no`.
 */
const J = (o: Order = {}): Order => ({
  order_no: 'JC-1',
  cbs_order_no: 'CBS-JC-1',
  price_total: '299.00',
  addtime: '2024-06-15 10:02:11',
  suctime: 0,
  tuikuantime: 0,
  callback_result: 1,
  isyou: 0,
  ...o,
});
const Y = (o: Order = {}): Order => ({
  vin: 'LGBH52E05MY100872',
  price_total: '1980.00',
  addtime: '2024-06-17 16:10:25',
  cbs_status: 1508,
  cbs_warrantySignUrl: SIGN,
  ...o,
});
const lists = (l: { weibaolist?: Order[]; jiancelist?: Order[]; yanbaolist?: Order[] } = {}) =>
  envelope({ weibaolist: [], jiancelist: [], yanbaolist: [], ...l });
const ONE_OF_EACH = lists({ weibaolist: [W()], jiancelist: [J()], yanbaolist: [Y()] });

let server: FakeServer;
let ui: UiDouble;

beforeEach(() => {
  ui = uiDouble();
  deviceDouble();
  server = fakeServer().on('chache/getOrderList', ONE_OF_EACH);
  // the test DOM fetches no frames and says so on the console
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The answer is registered before mounting because a signed-in panel asks as soon as it is made.
 */
async function open(answer: Answer = ONE_OF_EACH, signedIn = true) {
  server.on('chache/getOrderList', answer);
  const m = mountPage(Wborder, HOME, { signedIn });
  await flushPromises();
  return m;
}

async function tapTab(w: VueWrapper, index: number) {
  await w.findAll('.van-tab')[index].trigger('click');
  await flushPromises();
}

/**
 * Panels of other tabs can stay in the page; the one with tabindex 0 is in view. Without this
 * filter their rows and buttons would be counted too.
 */
const shown = (w: VueWrapper) => w.find('[role="tabpanel"][tabindex="0"]');
const rowsOf = (w: VueWrapper) => shown(w).findAll('[data-test="order-row"]');
const linesOf = (w: VueWrapper) => rowsOf(w).map((r) => r.findAll('.wborder__line').map((l) => l.text()));
const buttonsOf = (w: VueWrapper) => shown(w).findAll('.van-button');

/** The top page, its query decoded. */
function top() {
  const p = router.current()!;
  return {
    route: p.route,
    query: Object.fromEntries(Object.entries(p.query).map(([k, v]) => [k, decodeURIComponent(v)])),
  };
}

describe('the rows and where their buttons go', () => {
  // Where a tap must lead; null means that the button is there but opens nothing.
  type Dest = { route: string; query: Record<string, string> } | null;
  const report = (orderid: string, type: string): Dest => ({
    route: 'pages/maintain/baogao',
    query: { orderid, type },
  });
  const sign = (url: string): Dest => ({ route: 'pages/member/ucenter/webview', query: { url } });

  // Each case is a name, the tab index, the order, and its buttons in sequence with their
  // destinations. A code given as digit text counts like the number, and an unknown code gives a
  // row without buttons.
  it.each<[string, number, Order, Array<[string, Dest]>]>([
    ['report ready', 0, W({ status: 1 }), [['查看报告', report('501', 'weibao')]]],
    ['report ready, as a digit text', 0, W({ status: '1' }), [['查看报告', report('501', 'weibao')]]],
    ['report querying', 0, W({ status: 0 }), [['查询中', null]]],
    ['report refunded', 0, W({ status: '2' }), [['失败已退款', null]]],
    ['report of an unknown status', 0, W({ status: 7 }), []],
    ['inspection passed', 1, J({ callback_result: 1, isyou: 0 }), [['查看报告', report('CBS-JC-1', 'jiance')]]],
    [
      'inspection passed, may be published',
      1,
      J({ callback_result: '1', isyou: '1' }),
      [
        ['查看报告', report('CBS-JC-1', 'jiance')],
        [
          '发布一口价',
          { route: 'pages/fabu/ershouche', query: { carstyleid: '6', carstyle: '一口价', orderid: 'CBS-JC-1' } },
        ],
      ],
    ],
    ['inspection not passed', 1, J({ callback_result: 0, isyou: 1 }), [['检测不通过', null]]],
    [
      'inspection cancelled',
      1,
      J({ callback_result: 2, callback_message: '车主取消预约' }),
      [['检测取消:车主取消预约', null]],
    ],
    ['inspection waiting (null)', 1, J({ callback_result: null }), [['等待检测', null]]],
    ['inspection waiting (absent)', 1, J({ callback_result: undefined }), [['等待检测', null]]],
    ['inspection of an unknown result', 1, J({ callback_result: 5 }), []],
    ['warranty to sign', 2, Y({ cbs_status: 1508 }), [['待签字', sign(SIGN)]]],
    ['warranty insured', 2, Y({ cbs_status: '1509' }), [['已投保', null]]],
    ['warranty cancelled', 2, Y({ cbs_status: 1511 }), [['已取消', null]]],
    ['warranty under inspection', 2, Y({ cbs_status: 1401 }), [['检测中', null]]],
    ['warranty of an unknown status', 2, Y({ cbs_status: 1600 }), []],
  ])('%s', async (_name, tab, order, buttons) => {
    const key = ['weibaolist', 'jiancelist', 'yanbaolist'][tab];
    const { wrapper } = await open(lists({ [key]: [order] }));
    if (tab) await tapTab(wrapper, tab);
    expect(rowsOf(wrapper)).toHaveLength(1);
    expect(buttonsOf(wrapper).map((b) => b.text())).toEqual(buttons.map(([t]) => t));
    for (const [i, [, dest]] of buttons.entries()) {
      await buttonsOf(wrapper)[i].trigger('click');
      await flushPromises();
      if (dest) {
        expect(top()).toEqual(dest);
        await router.navigateBack();
      }
      // Holds for both kinds of button: after going back, or after a tap that opened nothing, the
      // home page alone is left.
      expect(router.pages()).toHaveLength(1);
    }
  });

  it.each<[string, number, Order, string[]]>([
    ['a report', 0, W(), ['车架号：LSVAU2180N2183401', '实付款：￥39.00', '2024-06-18 09:12:40']],
    [
      'an inspection without times (0 and "0")',
      1,
      J({ suctime: 0, tuikuantime: '0' }),
      ['订单号：JC-1', '实付款：￥299.00', '创建时间：2024-06-15 10:02:11'],
    ],
    [
      'an inspection with both times',
      1,
      J({ suctime: '2024-06-16 15:40:08', tuikuantime: '2024-06-17 09:00:00' }),
      [
        '订单号：JC-1',
        '实付款：￥299.00',
        '创建时间：2024-06-15 10:02:11',
        '成功时间：2024-06-16 15:40:08',
        '退款时间：2024-06-17 09:00:00',
      ],
    ],
    ['a warranty', 2, Y(), ['车架号：LGBH52E05MY100872', '实付款：￥1980.00', '2024-06-17 16:10:25']],
  ])('the lines of %s', async (_name, tab, order, lines) => {
    const key = ['weibaolist', 'jiancelist', 'yanbaolist'][tab];
    const { wrapper } = await open(lists({ [key]: [order] }));
    if (tab) await tapTab(wrapper, tab);
    // Both 0 and "0" stand for a time that is not set, and its line is left out. The text "0" is
    // truthy in JavaScript, so a bare truth test would print a refund time of 0.
    expect(linesOf(wrapper)).toEqual([lines]);
  });

  it('an empty tab shows the tab bar and nothing under it', async () => {
    const { wrapper } = await open(lists({ weibaolist: [W()] }));
    // The first list has a row, so the empty third panel also shows that rows stay in their own
    // tab.
    await tapTab(wrapper, 2);
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['维保记录', '检测记录', '延保记录']);
    expect(shown(wrapper).text()).toBe('');
  });
});

describe('the signing address', () => {
  it('one with "?&" of its own arrives whole at the web view', async () => {
    // Unencoded, this address would be cut at its first "&" and its own `url=x` would compete with
    // the outer key; decoded once too often, "a%2Bb" would become "a+b".
    const address = 'https://sign.example/w?&order_no=YB-9&token=a%2Bb&url=x';
    const { wrapper } = await open(lists({ yanbaolist: [Y({ cbs_warrantySignUrl: address })] }));
    await tapTab(wrapper, 2);
    await buttonsOf(wrapper)[0].trigger('click');
    const page = router.current()!;
    expect(page.route).toBe('pages/member/ucenter/webview');
    wrapper.unmount();
    // The web view is mounted with the raw query that the tap produced, so encoding and decoding
    // are checked as a pair.
    const web = mountPage(UcenterWebview, `/${page.route}?${page.rawQuery}`);
    expect(web.wrapper.find('iframe').attributes('src')).toBe(address);
  });

  it.each([
    'javascript:alert(1)',
    ' JAVA\tSCRIPT:alert(1)',
    'data:text/html,<b>x</b>',
    '//evil.example/sign',
    '/html5/warranty-sign',
    'ftp://x.example/a',
    '',
  ])('%j opens nothing', async (address) => {
    // The row keeps its button for each of these addresses; it is the tap that does nothing.
    // Browsers ignore leading spaces and inner tabs in a URL, so the second entry names the same
    // scheme as the first.
    const { wrapper } = await open(lists({ yanbaolist: [Y({ cbs_warrantySignUrl: address })] }));
    await tapTab(wrapper, 2);
    await buttonsOf(wrapper)[0].trigger('click');
    await flushPromises();
    expect(router.pages().map((p) => p.route)).toEqual(['pages/index/index']);
  });
});

describe('loading', () => {
  it('asks for the first tab when made, and for each tapped tab, the shown one too', async () => {
    const { wrapper } = await open();
    await tapTab(wrapper, 1);
    await tapTab(wrapper, 2);
    await tapTab(wrapper, 2);
    await tapTab(wrapper, 0);
    // One request on mount and one for each of the four taps. Tab 2 appears twice because a tap on
    // the shown tab asks again; page and limit stay the same throughout.
    expect(server.callsTo('chache/getOrderList').map((c) => c.fields)).toEqual(
      ['0', '1', '2', '2', '0'].map((state) => ({ state, uid: DEMO_MEMBER.token, page: '1', limit: '6' })),
    );
    expect(shown(wrapper).attributes('aria-labelledby')).toMatch(/-0$/);
  });

  it('signed out: no request, no text, empty tabs', async () => {
    const { wrapper } = await open(ONE_OF_EACH, false);
    await tapTab(wrapper, 1);
    expect(server.callsTo('chache/getOrderList')).toHaveLength(0);
    expect(ui.toasts).toEqual([]);
    expect(rowsOf(wrapper)).toHaveLength(0);
  });

  it.each<[string, Answer, string]>([
    ['refused', envelope(null, 401, '登录已过期，请重新登录'), '登录已过期，请重新登录'],
    ['refused without a message', envelope(null, 500, ''), '请求错误'],
    ['failed', { bad: 'transport' }, '请求错误'],
    ['not an envelope', { bad: 'notJson' }, '请求错误'],
    ['answered without lists', { bad: 'dataNull' }, '请求错误'],
  ])('%s: a toast, and the lists keep what they had', async (_name, answer, toast) => {
    const { wrapper } = await open();
    server.on('chache/getOrderList', answer);
    await tapTab(wrapper, 1);
    expect(ui.lastToast()).toBe(toast);
    // This row came with the first reply, which filled all three lists; the failed one must not
    // clear them.
    expect(linesOf(wrapper)[0][0]).toBe('订单号：JC-1');
    await tapTab(wrapper, 0);
    expect(rowsOf(wrapper)).toHaveLength(1);
  });

  it('replies replace all three lists as they arrive: the last to arrive wins', async () => {
    const { wrapper } = await open(lists());
    const first = held(lists({ weibaolist: [W({ vin: 'FIRST-ASKED' })] }));
    const second = held(lists({ weibaolist: [W({ vin: 'SECOND-ASKED' })] }));
    // The answer is swapped between the taps, so each held reply belongs to one request and the
    // two can be released in either order.
    server.on('chache/getOrderList', first.answer);
    await tapTab(wrapper, 1);
    server.on('chache/getOrderList', second.answer);
    await tapTab(wrapper, 0);
    second.release();
    await flushPromises();
    expect(linesOf(wrapper)[0][0]).toBe('车架号：SECOND-ASKED');
    // The older request is answered last and its lists still replace the newer ones. Tab 0 is in
    // view, though tab 1 asked for this reply.
    first.release();
    await flushPromises();
    expect(linesOf(wrapper)[0][0]).toBe('车架号：FIRST-ASKED');
  });

  it('sign-out empties the lists, and an answer still on its way stays away', async () => {
    const { wrapper, session } = await open();
    expect(rowsOf(wrapper)).toHaveLength(1);
    const late = held(ONE_OF_EACH);
    server.on('chache/getOrderList', late.answer);
    await tapTab(wrapper, 2);
    // The request for tab 2 is still open here, so its reply arrives when no member is signed in.
    session.logout();
    await flushPromises();
    expect(rowsOf(wrapper)).toHaveLength(0);
    late.release();
    await flushPromises();
    // Rows are counted in the shown tab alone, so each tab is visited. Signed out, these taps ask
    // for nothing, and a row here could only come from the late reply.
    for (const tab of [0, 1, 2]) {
      await tapTab(wrapper, tab);
      expect(rowsOf(wrapper)).toHaveLength(0);
    }
    expect(ui.toasts).toEqual([]);
  });
});
