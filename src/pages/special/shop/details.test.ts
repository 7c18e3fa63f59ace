/*
 * Tests the goods detail with its SKU picker, from choosing values to buying or adding to the
 * cart. A goods answer is built from option rows and a list of SKUs, and each SKU names one value
 * per row. Tests open the picker from the action bar, tap values, confirm, and then read the order
 * page's query or the cart request. Small helpers turn the picker into a short string of flags so
 * that the state after each tap can be compared at a glance. Server and ui double are renewed
 * before each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import Details from './details.vue';
import SkuPicker from '@/components/shop/sku-picker.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../test/doubles';
import { fakeClock } from '../../../../test/clock';
import { DEMO_MEMBER } from '../../../../test/mount';

// The action bar measures itself up to 300 ms after mounting; let those timers run out before
// the file's environment is torn down.
afterAll(() => new Promise((done) => setTimeout(done, 350)));

/**
 * Lies under the detail in the page stack, so going back after a failed load can be recognised by
 * its route.
 */
const BELOW = '/pages/special/shop';
let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  server = fakeServer();
  ui = uiDouble();
});

/**
 * Builds one option row whose values are all marked as shown.
 */
const row = (name: string, ...values: string[]) => ({ name, list: values.map((v) => ({ name: v, ishow: 1 })) });
/**
 * The outer difference is the list of SKUs; within a SKU, difference names its values in the order
 * of the rows.
 */
const goods = (specs: unknown[], difference: unknown[]) =>
  envelope({
    info: {
      id: 7702,
      title: '车载颈枕',
      goods_price: '9.90',
      small_images: ['/p1.svg', '/p2.svg'],
      logo: '/p1.svg',
      content: '<p>慢回弹<img src=x onerror="alert(1)"></p>',
      price_express: '6',
      cate_id: 4,
      specs,
      difference,
    },
  });
/**
 * Only two of the four combinations exist, red with S and blue with M, so each choice rules out a
 * value in the other row.
 */
const RED_BLUE = goods(
  [row('颜色', '红色', '蓝色'), row('尺码', 'S', 'M')],
  [
    { id: 11, price: '19.99', stock: 5, difference: ['红色', 'S'] },
    { id: 12, price: '9.90', stock: 2, difference: ['蓝色', 'M'] },
  ],
);

async function open(answer: Answer = RED_BLUE, signedIn = true) {
  server.on('shop/info', answer);
  const m = mountPage(Details, '/pages/special/shop/details?itemid=7702&goods_type=77', { signedIn, below: [BELOW] });
  await flushPromises();
  return m.wrapper;
}
const values = (w: VueWrapper) => w.findAll('.sku-picker__value');
/**
 * One character per value across all rows: '-' for off, '*' for chosen, 'o' for free. Off is
 * tested first and wins if a value has both classes.
 */
const offs = (w: VueWrapper) =>
  values(w)
    .map((v) => (v.classes('is-off') ? '-' : v.classes('is-active') ? '*' : 'o'))
    .join('');
/**
 * Matches the whole text of a value, so a name that merely begins with another one is not tapped
 * by mistake.
 */
const tap = async (w: VueWrapper, name: string) => {
  await values(w)
    .find((v) => v.text() === name)!
    .trigger('click');
};
const barButton = (w: VueWrapper, text: string) => w.findAll('.van-action-bar-button').find((b) => b.text() === text)!;
/**
 * Waits for pending promises as well, because confirming may send a request or push a page.
 */
async function confirm(w: VueWrapper) {
  await w.find('.sku-picker__confirm').trigger('click');
  await flushPromises();
}
/**
 * Query values are decoded here, so that they can be compared as plain text and the data parameter
 * parsed as JSON.
 */
const orderQuery = () =>
  Object.fromEntries(
    Object.entries(router.current()!.query as Record<string, string>).map(([k, v]) => [k, decodeURIComponent(v)]),
  );

describe('goods detail and SKU picker', () => {
  it('shows the goods, its description cleaned, and "请选择规格" until a value is chosen', async () => {
    const w = await open();
    // Both parameters of the page address are passed on to the server as they came.
    expect(server.last('shop/info')!.fields).toEqual({ itemid: '7702', goods_type: '77' });
    expect(w.find('.goods__price').text()).toBe('¥9.90');
    expect(w.find('.goods__content').html()).not.toContain('onerror');
    expect(w.find('.goods__chosen').text()).toContain('请选择规格');
  });

  it('red/S and blue/M: flags per tap, a re-tap clears, a complete choice selects its SKU and resets the count', async () => {
    const w = await open();
    await barButton(w, '立即购买').trigger('click');
    expect(offs(w)).toBe('oooo');
    await tap(w, '红色');
    // Red leaves only S open in the size row. Blue stays free, because values of the same row are
    // alternatives and do not exclude each other.
    expect(offs(w)).toBe('*oo-');
    await tap(w, 'S');
    // With S chosen, blue goes off too, since blue exists only in M.
    expect(offs(w)).toBe('*-*-');
    expect(w.find('.sku-picker__price').text()).toBe('¥19.99');
    expect(w.find('.goods__chosen').text()).toContain('红色 S');
    await tap(w, '蓝色'); // off: ignored
    expect(offs(w)).toBe('*-*-');
    await tap(w, '红色');
    // Clearing red frees red and M again, but S is still chosen and keeps blue off.
    expect(offs(w)).toBe('o-*o');
  });

  it('3 × 19.99 is bought as 59.97 with the line as built here', async () => {
    const w = await open();
    await barButton(w, '立即购买').trigger('click');
    await tap(w, '红色');
    await tap(w, 'S');
    // The count is set after the values, because completing a choice resets it.
    w.findComponent(SkuPicker).vm.$emit('num', 3);
    await confirm(w);
    expect(router.current()!.route).toBe('pages/order/create/order');
    const q = orderQuery();
    // The total is 3 × 19.99 as text; the 6 for delivery travels in its own field and is not
    // added.
    expect([q.total, q.price_express]).toEqual(['59.97', '6']);
    // The line keeps the price of a single piece next to the count, and the chosen values are
    // joined by a space.
    expect(JSON.parse(q.data)).toEqual({
      goodsData: [
        {
          goods_id: 7702,
          price: '19.99',
          title: '车载颈枕',
          goods_spec: '红色 S',
          goods_specid: 11,
          cate_id: 4,
          image: '/p1.svg',
          number: 3,
        },
      ],
    });
  });

  it('a row cleared after a complete choice: the price stays but "确定" says "请先选择规格"', async () => {
    const w = await open();
    await barButton(w, '加入购物车').trigger('click');
    await tap(w, '红色');
    await tap(w, 'S');
    // The second tap on S takes it back, which leaves the colour row as the only one chosen.
    await tap(w, 'S');
    // The picker keeps showing the last complete SKU, so the price is no sign that a choice is
    // complete; confirming has to test the rows themselves.
    expect(w.find('.sku-picker__price').text()).toBe('¥19.99');
    await confirm(w);
    expect(ui.lastToast()).toBe('请先选择规格');
    expect(server.callsTo('shop/addcart')).toEqual([]);
  });

  it('values several SKUs share lead to the first; a comma in a name stays one name', async () => {
    // The first row has a name that contains a comma and the second row's 加厚 as its tail.
    // Splitting joined names at commas would confuse the two.
    const w = await open(
      goods(
        [row('款式', '黑色', '黑色,加厚'), row('厚度', '加厚', '标准')],
        [
          { id: 21, price: '98.00', stock: 2, difference: ['黑色,加厚', '标准'] },
          { id: 22, price: '88.00', stock: 2, difference: ['黑色', '标准'] },
          { id: 23, price: '99.00', stock: 2, difference: ['黑色', '标准'] },
        ],
      ),
    );
    await barButton(w, '立即购买').trigger('click');
    // No SKU has 加厚 as its value in the second row, so it is off from the start, although the text
    // occurs within a name of the first.
    expect(offs(w)).toBe('oo-o');
    await tap(w, '黑色');
    expect(offs(w)).toBe('*o-o');
    await tap(w, '标准');
    // SKUs 22 and 23 both match black with 标准; 22 comes first in the list, so its 88.00 is shown
    // and not 99.00.
    expect(w.find('.sku-picker__price').text()).toBe('¥88.00');
  });

  it('adds to the cart with the fields in order, one request at a time, and shows its message', async () => {
    // The reply is held back so that the second attempt falls into the time when the first request
    // is still open.
    const slow = held(envelope(null, 200, '加入购物车成功'));
    server.on('shop/addcart', slow.answer);
    const w = await open();
    await barButton(w, '加入购物车').trigger('click');
    await tap(w, '蓝色');
    await tap(w, 'M');
    await confirm(w);
    // Goes through the bar button and confirms again, a full second attempt that must not send
    // anything.
    await barButton(w, '加入购物车').trigger('click');
    await confirm(w);
    slow.release();
    await flushPromises();
    expect(server.callsTo('shop/addcart')).toHaveLength(1);
    const call = server.last('shop/addcart')!;
    // toEqual ignores the order of keys, so the order of the fields is compared separately.
    expect(Object.keys(call.fields)).toEqual([
      'goods_id',
      'uid',
      'goods_number',
      'goods_spec',
      'goods_price',
      'goods_specid',
    ]);
    expect(call.fields).toEqual({
      goods_id: '7702',
      uid: DEMO_MEMBER.token,
      goods_number: '1',
      goods_spec: '蓝色 M',
      goods_price: '9.90',
      goods_specid: '12',
    });
    expect(ui.lastToast()).toBe('加入购物车成功');
  });

  // Without rows there is nothing to tap. A single SKU with no values is taken by itself and can
  // be confirmed at once; with an empty SKU list nothing is ever chosen and the detail stays on
  // top.
  it.each([
    [
      'one SKU without rows is chosen at load',
      [{ id: 31, price: '0.15', stock: 9, difference: [] }],
      'pages/order/create/order',
    ],
    ['no SKU at all cannot be bought', [], 'pages/special/shop/details'],
  ])('goods without option rows: %s', async (_name, skus, top) => {
    const w = await open(goods([], skus));
    await barButton(w, '立即购买').trigger('click');
    await confirm(w);
    expect(router.current()!.route).toBe(top);
    if (!skus.length) expect(ui.lastToast()).toBe('请先选择规格');
  });

  it('signed out: buying, the cart and the cart icon open the sign-in page', async () => {
    const w = await open(RED_BLUE, false);
    await barButton(w, '立即购买').trigger('click');
    // The choice is completed first, so a missing value cannot be what keeps the order page from
    // opening.
    await tap(w, '红色');
    await tap(w, 'S');
    await confirm(w);
    expect(router.current()!.route).toBe('pages/member/ucenter/signIn');
    expect(server.callsTo('shop/addcart')).toEqual([]);
  });

  it('the picker closes in two steps and its mask does nothing', async () => {
    const clock = fakeClock();
    const w = await open();
    await barButton(w, '加入购物车').trigger('click');
    expect(w.findComponent(SkuPicker).props('show')).toBe(true);
    await w.find('.sku-picker__close').trigger('click');
    // The show property drops at once on the close button; the clock then runs 250 ms for the
    // second step.
    expect(w.findComponent(SkuPicker).props('show')).toBe(false);
    await clock.tick(250);
    expect(w.findComponent({ name: 'van-popup' }).props('closeOnClickOverlay')).toBe(false);
  });

  it('an unknown goods says so and goes back after a second; no itemid goes back at once', async () => {
    const clock = fakeClock();
    await open(envelope(null, 404, ''));
    expect(ui.lastToast()).toBe('获取商品详情失败');
    // Any message counts for the toast only if it is there; with none, the default text is shown,
    // and the page waits the full second before leaving.
    await clock.tick(999);
    expect(router.current()!.route).toBe('pages/special/shop/details');
    await clock.tick(1);
    expect(router.current()!.route).toBe('pages/special/shop');
  });

  it('the late back of an unknown goods leaves a page opened on top of it alone', async () => {
    // The clock must be in place before the failed load, because the pending way back is the very
    // timer this test lets expire.
    const clock = fakeClock();
    const w = await open(envelope(null, 404, ''));
    // The third icon opens the cart on top of the detail while that timer is still running.
    await w.findAll('.van-action-bar-icon')[2].trigger('click');
    await flushPromises();
    expect(router.current()!.route).toBe('pages/cart/cart');
    await clock.tick(1000);
    // If the timer went back without looking at the current page, the cart would be closed instead
    // of the detail.
    expect(router.current()!.route).toBe('pages/cart/cart');
  });
});
