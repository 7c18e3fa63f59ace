/*
 * Follows a vehicle report from entering a VIN to reading the result, with one group of tests per
 * page: query, provider choice, purchase, orders and report view. The pages hand data on through
 * the query string, except for the provider list, which goes through storage under
 * middleAgentList. Each group sets its answers before mounting and then looks at three places: the
 * requests on the fake server, the toasts and the page on top of the router. Held answers keep a
 * request pending where a test is about double taps or loading.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import { memoryBackend, setStorageBackend, storage, type KeyValueBackend } from '@/platform/storage';
import { config } from '@/common/config-lookup';
import { setVinOcr } from '@/platform/plugins/vin-ocr';
import Query from './index.vue';
import Middle from './middle.vue';
import Pay from './pay.vue';
import Order from './order.vue';
import Baogao from './baogao.vue';
import WebFrame from '@/components/web-frame/web-frame.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type UiDouble } from '../../../test/doubles';
import { vinAnswer, vinOcrDouble, type VinOcrDouble } from '../../../test/vin-ocr';
import { DEMO_MEMBER } from '../../../test/mount';

/**
 * Exactly 17 characters, the length the query page insists on. The length cases cut one off or add
 * one.
 */
const VIN = 'LSGPC52U6AF102938';
const AGENTS = [
  { middleAgentUserId: 2001, name: '车况通维保查询', price: '29.90', orderSucRate: 98, brandAvgTime: 15 },
  { middleAgentUserId: 2002, name: '安行车史报告', price: '35.00', orderSucRate: 95, brandAvgTime: 30 },
];

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  ui = uiDouble();
  deviceDouble();
  server = fakeServer();
});

const top = () => router.current()!;
/**
 * The router keeps query values encoded, so they are decoded before comparing. This matters for a
 * VIN typed with a blank in it.
 */
const topQuery = () => Object.fromEntries(Object.entries(top().query).map(([k, v]) => [k, decodeURIComponent(v)]));

describe('the query page', () => {
  let ocr: VinOcrDouble;
  beforeEach(() => {
    ocr = vinOcrDouble();
    // Type 0 leads straight to the purchase and is the default here; tests about providers or
    // failures replace it.
    server.on('chache/chajiage', envelope({ type: 0 })).on('car/baidutoken', envelope('tok-ocr'));
  });
  // Takes the scanner double out again so that it does not stay registered for the tests of the
  // other pages.
  afterEach(() => setVinOcr(null));

  async function open(query = '') {
    const m = mountPage(Query, `/pages/maintain/index${query}`, { signedIn: true });
    await flushPromises();
    return m.wrapper;
  }
  const input = (w: VueWrapper) => w.find('input[placeholder="请输入17位VIN码"]');
  // Reads the element itself, so the tests see what the member sees in the field.
  const shown = (w: VueWrapper) => (input(w).element as HTMLInputElement).value;
  const agree = (w: VueWrapper) => w.find('.van-checkbox').trigger('click');
  const ask = async (w: VueWrapper) => {
    await w.find('.maintain__submit').trigger('click');
    await flushPromises();
  };

  it('shows the cards; the link’s VIN fills the field, none leaves it empty; the banner opens the sample', async () => {
    const w = await open(`?vin=${VIN}`);
    expect(shown(w)).toBe(VIN);
    for (const t of ['我要查询', '同意《车辆数据解析服务合同》', '还原历史车况 杜绝事故车辆', '脱敏处理信息安全'])
      expect(w.text()).toContain(t);
    // Opened a second time without a VIN, the page must not carry over the one from the first
    // opening.
    expect(shown(await open())).toBe('');
    await w.find('.maintain__banner').trigger('click');
    expect(top().route).toBe('pages/maintain/baogao');
    expect(top().query).toEqual({ url: 'demo' });
  });

  // The first case has a valid VIN, so the missing agreement alone stops it. The others have the
  // agreement and fail by length: 0, 16 and 18 lie on both sides of the required 17.
  it.each([
    ['no agreement', false, VIN, '请同意车辆数据解析服务合同'],
    ['an empty field', true, '', '请输入17位VIN码'],
    ['16 characters', true, VIN.slice(0, 16), '请输入17位VIN码'],
    ['18 characters', true, VIN + '1', '请输入17位VIN码'],
  ])('%s: a toast, nothing asked', async (_n, agreed, vin, msg) => {
    const w = await open();
    await input(w).setValue(vin);
    if (agreed) await agree(w);
    await ask(w);
    expect(ui.lastToast()).toBe(msg);
    expect(server.callsTo('chache/chajiage')).toEqual([]);
  });

  it('the agreement tapped twice is off again', async () => {
    const w = await open(`?vin=${VIN}`);
    await agree(w);
    await agree(w);
    await ask(w);
    expect(ui.lastToast()).toBe('请同意车辆数据解析服务合同');
  });

  it('17 characters with blanks and lower case go as typed; type 0 opens the purchase with the VIN alone', async () => {
    const w = await open();
    // Eight characters, a blank and eight more make 17. The blank counts towards the length, and
    // nothing is trimmed or put into upper case on the way to the server.
    const typed = 'lsgpc52u 6af10293';
    await input(w).setValue(typed);
    await agree(w);
    await ask(w);
    expect(server.last('chache/chajiage')!.fields).toEqual({ vin: typed, uid: DEMO_MEMBER.token });
    expect(top().route).toBe('pages/maintain/pay');
    // The exact match also shows that no price and no provider id are passed on when there was no
    // choice to make.
    expect(topQuery()).toEqual({ vin: typed });
  });

  it('providers are written before the choice page opens; a failed write opens nothing', async () => {
    // The type comes as the string '1' here and as the number 0 in the default answer, so the page
    // has to cope with both forms.
    server.on('chache/chajiage', envelope({ type: '1', middleAgentList: AGENTS }));
    const w = await open(`?vin=${VIN}`);
    await agree(w);
    await ask(w);
    // The choice page reads its providers from storage, so the list has to be there before that
    // page opens.
    expect(storage.get('middleAgentList')).toEqual(AGENTS);
    expect(top().route).toBe('pages/maintain/middle');
    expect(topQuery()).toEqual({ vin: VIN });

    // Works like the memory backend except that each write throws, as a full storage would.
    const broken: KeyValueBackend = {
      ...memoryBackend(),
      setItem: () => {
        throw new Error('quota');
      },
    };
    const again = await open(`?vin=${VIN}`);
    await agree(again);
    // Switched after the page is open and agreed to, so that the write of the provider list is
    // what meets the failure.
    setStorageBackend(broken);
    try {
      await ask(again);
      expect(top().route).toBe('pages/maintain/index');
    } finally {
      // Takes the throwing backend out even if the expectation fails; otherwise later tests could
      // not store anything.
      setStorageBackend(null);
    }
  });

  // A refusal shows the server's own message, a transport failure a fixed text. The member stays
  // on the query page and can try again.
  it.each([
    ['a refusal', envelope(null, 400, 'VIN码有误'), 'VIN码有误'],
    ['a transport failure', { bad: 'transport' } as Answer, '请求错误'],
  ])('%s toasts and stays', async (_n, answer, msg) => {
    server.on('chache/chajiage', answer);
    const w = await open(`?vin=${VIN}`);
    await agree(w);
    await ask(w);
    expect(ui.lastToast()).toBe(msg);
    expect(top().route).toBe('pages/maintain/index');
  });

  it('a double tap asks once and opens one page', async () => {
    // The answer is held so that both taps fall while the first request is still pending.
    const h = held(envelope({ type: 0 }));
    server.on('chache/chajiage', h.answer);
    const w = await open(`?vin=${VIN}`);
    await agree(w);
    await w.find('.maintain__submit').trigger('click');
    await w.find('.maintain__submit').trigger('click');
    h.release();
    await flushPromises();
    expect(server.callsTo('chache/chajiage')).toHaveLength(1);
    // Checks the whole page stack, since a second purchase page on top would not show in the
    // current route.
    expect(router.pages().map((p) => p.route)).toEqual(['pages/maintain/index', 'pages/maintain/pay']);
  });

  // The columns after the title are the token answer, the scanner's answer, the text left in the
  // field and the number of scans. Without a token the scanner must not start, hence the two
  // zeros; in those cases the scanner has an answer ready that would show up in the field if it
  // were used.
  it.each([
    ['a scan replaces the typed VIN', envelope('tok-ocr'), vinAnswer('LVSHCAMB9KE402613'), 'LVSHCAMB9KE402613', 1],
    ['a cancel leaves it', envelope('tok-ocr'), JSON.stringify({ error: 'cancel' }), 'TYPED', 1],
    ['a refused token leaves it and never scans', envelope(null, 500, 'x'), vinAnswer('LVSHCAMB9KE402613'), 'TYPED', 0],
    ['a failed token request leaves it', { bad: 'transport' } as Answer, vinAnswer('X'), 'TYPED', 0],
  ])('%s, silently', async (_n, token, answer, after, scans) => {
    server.on('car/baidutoken', token);
    ocr.answer = answer;
    const w = await open();
    // A marker rather than a real VIN: if it is still there afterwards, the field was not touched.
    await input(w).setValue('TYPED');
    await w.find('.maintain__scan').trigger('click');
    await flushPromises();
    expect(shown(w)).toBe(after);
    expect(ocr.scans).toHaveLength(scans);
    if (scans) expect(ocr.scans[0].access_token).toBe('tok-ocr');
    // Holds for the failures as well: a cancelled scan or a refused token gives no message.
    expect(ui.toasts).toEqual([]);
  });
});

describe('the provider choice', () => {
  it('shows the VIN and one row per provider; a tap opens the purchase with its price and id', async () => {
    // Written before mounting, as the query page does, because the rows are built from storage and
    // not from the query.
    storage.set('middleAgentList', AGENTS);
    const { wrapper: w } = mountPage(Middle, `/pages/maintain/middle?vin=${VIN}`);
    await flushPromises();
    expect(w.find('.middle__vin').text()).toBe('车架号:' + VIN);
    const rows = w.findAll('.middle__row');
    expect(rows.map((r) => r.find('.van-cell__title').text())).toEqual([
      '车况通维保查询出单率：98%  出报告时间：15分',
      '安行车史报告出单率：95%  出报告时间：30分',
    ]);
    expect(rows.map((r) => r.find('.van-cell__value').text())).toEqual(['￥29.90', '￥35.00']);
    await rows[0].trigger('click');
    expect(top().route).toBe('pages/maintain/pay');
    // Comparing the key list checks the order too, which the object comparison on the next line
    // would ignore.
    expect(Object.keys(top().query)).toEqual(['vin', 'price', 'middleAgentUserId']);
    // The id is the number 2001 in the list but comes back from the query as text.
    expect(topQuery()).toEqual({ vin: VIN, price: '29.90', middleAgentUserId: '2001' });
  });

  it('an empty list shows the VIN line alone', async () => {
    storage.set('middleAgentList', []);
    const { wrapper: w } = mountPage(Middle, `/pages/maintain/middle?vin=${VIN}`);
    await flushPromises();
    expect(w.findAll('.middle__row')).toEqual([]);
    // The whole page text is compared, so anything shown besides the VIN line would fail.
    expect(w.text()).toBe('车架号:' + VIN);
  });
});

describe('the purchase', () => {
  // The combined price is the sum of the other two: 25 and 28 make 53.
  const PRICES = envelope({ weibao: '25', pengzhuang: '28', tongji: '53' });
  // The price answer can be replaced by a parameter because it is needed on mounting. A purchase
  // succeeds by default, so a test that wants another outcome sets it after opening.
  async function open(query: string, prices: Answer = PRICES) {
    server.on('chache/getjiage', prices).on('chache/chekuang', envelope(null, 200, '购买成功'));
    const m = mountPage(Pay, `/pages/maintain/pay${query}`, { signedIn: true });
    await flushPromises();
    return m.wrapper;
  }
  const titles = (w: VueWrapper) => w.findAll('.report-pay__version .van-cell__title > span').map((s) => s.text());
  const total = (w: VueWrapper) => w.find('.report-pay__price').text();
  const buy = async (w: VueWrapper) => {
    await w.find('.report-pay__buy').trigger('click');
    await flushPromises();
  };

  // Each case gives the fields sent with the price request, then the prices shown. Without a
  // provider 20 is sent and the server's 25 is shown; with one, its 29.90 is sent and stays in
  // place of the 25. An id of 0 counts as no provider, so the 1.00 in the link is dropped. The
  // total is 53 each time because 综合版 is selected at the start.
  it.each([
    ['the VIN alone', `?vin=${VIN}`, { middleAgentUserId: '0', weibao: '20' }, ['25', '53', '53']],
    [
      'a provider: its price stays',
      `?vin=${VIN}&price=29.90&middleAgentUserId=2001`,
      { middleAgentUserId: '2001', weibao: '29.90' },
      ['29.90', '53', '53'],
    ],
    [
      'a provider id of 0: its price ignored',
      `?vin=${VIN}&price=1.00&middleAgentUserId=0`,
      { middleAgentUserId: '0', weibao: '20' },
      ['25', '53', '53'],
    ],
  ])('%s', async (_n, query, sent, [weibao, tongji, zongjia]) => {
    const w = await open(query);
    expect(server.last('chache/getjiage')!.fields).toEqual({ uid: DEMO_MEMBER.token, ...sent });
    // Four non-breaking spaces separate the title from the price; ordinary spaces would not match.
    const nb = '\u00a0'.repeat(4);
    expect(titles(w)).toEqual([`历史车况-维保版${nb}￥${weibao}`, `历史车况-综合版${nb}￥${tongji}`]);
    expect(w.text()).toContain(`综合版包括两种数据,维保${weibao}元，碰撞28元。按报告内容包含的数据种类收费。`);
    expect(total(w)).toBe('￥' + zongjia);
  });

  it('before the prices arrive: 综合版 at ￥20, and a purchase sends what is held', async () => {
    // Keeps the page on its start prices until the release at the end of the test.
    const h = held(PRICES);
    const w = await open(`?vin=${VIN}`, h.answer);
    expect(total(w)).toBe('￥20');
    const checked = w.findAll('.van-radio__icon').map((i) => i.classes().includes('van-radio__icon--checked'));
    expect(checked).toEqual([false, true]);
    await buy(w);
    // Type 2 is the preselected 综合版, and the total is the start price of 20, since 53 has not
    // arrived yet.
    expect(server.last('chache/chekuang')!.fields).toEqual({
      vin: VIN,
      type: '2',
      zongjia: '20',
      middleAgentUserId: '0',
      uid: DEMO_MEMBER.token,
    });
    h.release();
  });

  // Going back and forth shows that the total is worked out anew for each choice: 29.90, then 53,
  // then 29.90 again. The purchase must send the last choice, not the preselected one.
  it('a version choice recomputes from the prices held', async () => {
    const w = await open(`?vin=${VIN}&price=29.90&middleAgentUserId=2001`);
    const rows = w.findAll('.report-pay__version');
    await rows[0].trigger('click');
    expect(total(w)).toBe('￥29.90');
    await rows[1].trigger('click');
    expect(total(w)).toBe('￥53');
    await rows[0].trigger('click');
    await buy(w);
    expect(server.last('chache/chekuang')!.fields).toMatchObject({
      type: '1',
      zongjia: '29.90',
      middleAgentUserId: '2001',
    });
    expect(ui.lastToast()).toBe('购买成功');
    expect(top().route).toBe('pages/maintain/order');
  });

  // Both refusals carry code 400, so the code alone cannot decide where to go. They differ in
  // their data, 99 against null, and in their message, and just the first one leads to the
  // recharge page.
  it.each([
    ['short balance', envelope(99, 400, '余额不足,请先充值'), '余额不足,请先充值', 'pages/member/wallet/recharge'],
    ['another refusal', envelope(null, 400, '价格已更新，请重新确认'), '价格已更新，请重新确认', 'pages/maintain/pay'],
    ['a transport failure', { bad: 'transport' } as Answer, '请求错误', 'pages/maintain/pay'],
  ])('%s', async (_n, answer, msg, route) => {
    const w = await open(`?vin=${VIN}`);
    // Has to come after opening, because open registers a successful purchase on the same route.
    server.on('chache/chekuang', answer);
    await buy(w);
    expect(ui.lastToast()).toBe(msg);
    expect(top().route).toBe(route);
    if (route === 'pages/member/wallet/recharge') expect(top().query).toEqual({ index: '0' });
  });

  it('a price load that fails toasts and keeps the start prices', async () => {
    const w = await open(`?vin=${VIN}`, { bad: 'transport' });
    expect(ui.lastToast()).toBe('请求错误');
    expect(total(w)).toBe('￥20');
  });

  it('a double tap buys once', async () => {
    const w = await open(`?vin=${VIN}`);
    // Replaces the success answer set by open and holds it, so the second tap meets a purchase
    // that is still pending.
    const h = held(envelope(null, 200, '购买成功'));
    server.on('chache/chekuang', h.answer);
    await w.find('.report-pay__buy').trigger('click');
    await w.find('.report-pay__buy').trigger('click');
    h.release();
    await flushPromises();
    expect(server.callsTo('chache/chekuang')).toHaveLength(1);
  });
});

describe('the report orders', () => {
  const order = (orderid: number, status: number | string) => ({
    orderid,
    vin: `LSVAU2180N21834${String(orderid).padStart(2, '0').slice(-2)}`,
    price: '39.00',
    addtime: '2024-06-18 09:12:40',
    status,
  });
  const page = (rows: unknown[]) => envelope({ weibaolist: rows, jiancelist: [], yanbaolist: [] });
  // The first list answers page 1, the second page 2 and so on. Pages beyond the lists given are
  // empty, which ends the list.
  const pages =
    (...lists: unknown[][]): Answer =>
    (call) =>
      page(lists[Number(call.fields.page) - 1] ?? []);

  async function open(answer: Answer) {
    server.on('chache/getOrderList', answer);
    const m = mountPage(Order, '/pages/maintain/order', { signedIn: true });
    await flushPromises();
    return m.wrapper;
  }
  const cards = (w: VueWrapper) => w.findAll('.report-orders__card');
  const asked = () => server.callsTo('chache/getOrderList').map((c) => c.fields.page);
  // Emits the load event as the list component does when its end comes into view.
  const scroll = async (w: VueWrapper) => {
    w.findComponent({ name: 'van-list' }).vm.$emit('load');
    await flushPromises();
  };

  it('a member without orders: one page asked, the end footer, no card', async () => {
    const w = await open(page([]));
    expect(server.last('chache/getOrderList')!.fields).toEqual({
      state: '0',
      uid: DEMO_MEMBER.token,
      page: '1',
      limit: '6',
    });
    expect(cards(w)).toEqual([]);
    expect(w.text()).toContain('没有更多了');
    // The empty first page has already ended the list, so this load must not ask for page 2.
    await scroll(w);
    expect(asked()).toEqual(['1']);
  });

  it('six rows, then an empty page 2 ends the list; cards show VIN, price, time and state', async () => {
    // The states are mixed as numbers and strings: 1 and '1' offer the report, 0 and '0' read as
    // still running and 2 as failed and refunded. State 7 is not one the cards know, so that card
    // has no button and is listed as null below.
    const six = [order(1, 1), order(2, 0), order(3, 2), order(4, '1'), order(5, 7), order(6, '0')];
    const w = await open(pages(six));
    // the list asks on while its end is in sight
    await scroll(w);
    expect(asked()).toEqual(['1', '2']);
    expect(cards(w)).toHaveLength(6);
    expect(w.text()).toContain('没有更多了');
    const first = cards(w)[0].text();
    for (const t of ['车架号：LSVAU2180N2183401', '实付款￥39.00', '2024-06-18 09:12:40', '查看报告'])
      expect(first).toContain(t);
    expect(cards(w).map((c) => (c.find('button').exists() ? c.find('button').text() : null))).toEqual([
      '查看报告',
      '查询中',
      '失败已退款',
      '查看报告',
      null,
      '查询中',
    ]);
  });

  it('two scrolls while a page loads ask it once; the list goes on once it is in', async () => {
    const h = held(page([order(7, 0)]));
    // Counts calls, not page numbers, so exactly the second request is held.
    let n = 0;
    // pages 1 and 3 bring a row, page 2 waits, page 4 ends the list
    const w = await open(() => (++n === 2 ? h.answer : page(n <= 3 ? [order(n, 0)] : [])));
    // Once page 2 has been asked for and is pending, further load events must not add a request.
    await scroll(w);
    await scroll(w);
    await scroll(w);
    expect(asked()).toEqual(['1', '2']);
    h.release();
    await flushPromises();
    // the list's end is in sight in this window: it asks on until the empty page
    expect(asked()).toEqual(['1', '2', '3', '4']);
    // Orders 1, 7 and 3: one each from the first call, the held one and the third.
    expect(cards(w)).toHaveLength(3);
  });

  it('查看报告 opens the report with weibao; the state labels do nothing', async () => {
    // States 1, 0 and 2. The two labels are tapped first, because tapping the report button leaves
    // the page.
    const w = await open(pages([order(50217, 1), order(50216, 0), order(50211, 2)]));
    const buttons = cards(w).map((c) => c.find('button'));
    await buttons[1].trigger('click');
    await buttons[2].trigger('click');
    expect(top().route).toBe('pages/maintain/order');
    await buttons[0].trigger('click');
    expect(top().route).toBe('pages/maintain/baogao');
    expect(top().query).toEqual({ orderid: '50217', type: 'weibao' });
  });

  it.each([
    ['a refusal', envelope(null, 400, '登录已过期，请重新登录'), '登录已过期，请重新登录'],
    ['a transport failure', { bad: 'transport' } as Answer, '请求错误'],
  ])('%s: a toast, "网络繁忙", and nothing more asked', async (_n, answer, msg) => {
    const w = await open(answer);
    expect(ui.lastToast()).toBe(msg);
    expect(w.text()).toContain('网络繁忙');
    // Tapping the error text is the list component's way to retry. Here neither that nor another
    // load event sends a request after a failure.
    await w.find('.van-list__error-text').trigger('click');
    await scroll(w);
    expect(asked()).toEqual(['1']);
  });
});

describe('the report view', () => {
  // Taken from the config, so the expected addresses follow whatever host is set there.
  const host = () => String(config('html5Host'));
  const addressOf = async (query: string) => {
    server.otherwise({ body: '<p>report</p>' });
    const { wrapper } = mountPage(Baogao, `/pages/maintain/baogao${query}`);
    await flushPromises();
    return wrapper.findComponent(WebFrame).props('address');
  };

  // The sample wins over an order id and type given along with it, and neither of the two appears
  // in its address.
  it.each([
    ['the sample report, whatever else is given', '?url=demo&orderid=1&type=weibao', 'app?r=chache/demo'],
    ['a report', '?orderid=50217&type=weibao', 'app?r=chache/baogao&orderid=50217&type=weibao'],
    [
      'values that would add keys are encoded',
      '?orderid=1%26uid%3Dx&type=weibao%23top',
      'app?r=chache/baogao&orderid=1%26uid%3Dx&type=weibao%23top',
    ],
  ])('%s', async (_n, query, tail) => {
    expect(await addressOf(query)).toBe(host() + tail);
  });
});
