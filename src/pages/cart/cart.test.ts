/*
 * Tests the cart page: which lines count towards the total, what is handed to the confirmation
 * page, and how deleting, clearing and an empty cart behave. Each test mounts the page through one
 * opener that registers the cart and delete replies first, then drives the page by its CSS
 * classes. Amounts are read from the total on the page, while freight and line data are read from
 * the query of the route that checkout opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import Cart from './cart.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../test/doubles';
import { DEMO_MEMBER } from '../../../test/mount';

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  server = fakeServer();
  ui = uiDouble();
});

const line = (id: number, price: string, number: number, price_express: string, stock = 50, extra = {}) => ({
  id,
  goods_id: 7700 + id,
  goods_specid: 770100 + id,
  title: `商品${id}`,
  goods_spec: '红色 S',
  image: `/p${id}.svg`,
  price,
  number,
  stock,
  price_express,
  ...extra,
});
const SEED = [line(1, '9.90', 2, '6'), line(2, '0.15', 1, '0'), line(3, '25.00', 5, '6', 3)];

/**
 * The replies must be registered before mounting, because the page asks for the cart as it opens.
 * The server is created per test, so both routes have to be set here each time.
 */
async function open(answer: Answer = envelope(SEED), signedIn = true) {
  server.on('shop/getCartList', answer).on('shop/deletecart', envelope(null));
  const m = mountPage(Cart, '/pages/cart/cart', { signedIn, below: ['/pages/special/shop/details?itemid=7701'] });
  await flushPromises();
  return m.wrapper;
}
const ticks = (w: VueWrapper) => w.findAll('.cart__tick');
const total = (w: VueWrapper) => w.find('.cart__total').text();
/**
 * Leaves the cart for the confirmation page, so a test calls it last. The lines travel as
 * URI-encoded JSON in the data parameter and must be decoded before parsing; the total and the
 * freight are plain strings.
 */
const checkout = async (w: VueWrapper) => {
  await w.find('.cart__go').trigger('click');
  const q = router.current()!.query as Record<string, string>;
  return { total: q.total, price_express: q.price_express, lines: JSON.parse(decodeURIComponent(q.data)).goodsData };
};

describe('cart', () => {
  it('ticked 2 × 9.90 and 1 × 0.15 give 19.95 with freight 6; a count of 3 adds its freight once', async () => {
    const w = await open();
    expect(server.last('shop/getCartList')!.fields).toEqual({ uid: DEMO_MEMBER.token });
    // Nothing is ticked on arrival, so the filled cart still totals zero.
    expect(total(w)).toBe('¥0');
    await ticks(w)[0].trigger('click');
    await ticks(w)[1].trigger('click');
    // 2 × 9.90 is 19.80, and 0.15 more gives 19.95. The untouched third line adds nothing.
    expect(total(w)).toBe('¥19.95');
    w.findAll('.cart__count')[0].findComponent({ name: 'van-stepper' }).vm.$emit('change', 3);
    await flushPromises();
    const out = await checkout(w);
    // 3 × 9.90 + 0.15 = 29.85. The freight stays at 6 + 0 = 6; multiplied by the count it would be
    // 18.
    expect([out.total, out.price_express]).toEqual(['29.85', '6']);
    expect(out.lines).toEqual([
      {
        cartid: 1,
        goods_id: 7701,
        price: '9.90',
        goods_spec: '红色 S',
        goods_specid: 770101,
        title: '商品1',
        image: '/p1.svg',
        number: 3,
      },
      {
        cartid: 2,
        goods_id: 7702,
        price: '0.15',
        goods_spec: '红色 S',
        goods_specid: 770102,
        title: '商品2',
        image: '/p2.svg',
        number: 1,
      },
    ]);
  });

  it('lines the server sends ticked count at once', async () => {
    const w = await open(
      envelope([line(1, '9.90', 2, '6', 50, { checked: true }), line(2, '0.15', 1, '0', 50, { checked: true })]),
    );
    expect(total(w)).toBe('¥19.95');
    // With both lines ticked by the server the cart counts as fully ticked, which is what brings
    // up the clear button.
    expect(w.find('.cart__clear').exists()).toBe(true);
  });

  it('a count above the stock shows the stock but counts itself until changed', async () => {
    const w = await open();
    const stepper = w.findAll('.cart__count')[2].findComponent({ name: 'van-stepper' });
    // The stepper is capped at the stock of 3, but the line keeps its 5 until a change event
    // arrives: 5 × 25.00 = 125, and checkout sends 5 as well.
    expect(stepper.props('modelValue')).toBe(3);
    await ticks(w)[2].trigger('click');
    expect(total(w)).toBe('¥125');
    expect((await checkout(w)).lines[0].number).toBe(5);
  });

  it('check-all, then an untick hides "清空"; clearing asks first and empties', async () => {
    const w = await open();
    await w.find('.cart__all').trigger('click');
    expect(w.find('.cart__all').attributes('src')).toBe('/static/selected.png');
    // One unticked line is enough to leave the fully ticked state, so the icon changes and the
    // clear button goes. Ticking that line again brings the button back without another tap on
    // check-all.
    await ticks(w)[1].trigger('click');
    expect(w.find('.cart__clear').exists()).toBe(false);
    expect(w.find('.cart__all').attributes('src')).toBe('/static/select.png');
    await ticks(w)[1].trigger('click');
    await w.find('.cart__clear').trigger('click');
    await flushPromises();
    // The test itself answers no dialog; the UI double records the question and lets the clearing
    // go on. The request then carries the type "clear" and no line id.
    expect(ui.modals.at(-1)!.content).toBe('清空购物车？');
    expect(server.last('shop/deletecart')!.fields).toEqual({ type: 'clear', uid: DEMO_MEMBER.token });
    expect(w.text()).toContain('空空如也');
    expect(w.text()).toContain('随便逛逛>');
  });

  it('a delete removes the line at once and recomputes', async () => {
    const w = await open();
    await w.find('.cart__all').trigger('click');
    await w.findAll('.cart__delete')[2].trigger('click');
    // The id goes out under the key itmeid, spelled exactly so, and as a string. Nothing is
    // flushed after the tap, so the line has to be gone without waiting for the reply.
    expect(server.last('shop/deletecart')!.fields).toEqual({ itmeid: '3', type: '', uid: DEMO_MEMBER.token });
    expect(w.findAll('.cart__line')).toHaveLength(2);
    expect(total(w)).toBe('¥19.95');
  });

  it('"去结算" with nothing ticked opens the confirmation with no lines', async () => {
    const w = await open();
    expect((await checkout(w)).lines).toEqual([]);
  });

  // A refusal looks just like an empty cart to a signed-in member. The visitor case offers a
  // filled cart on purpose, to show that the page never asks for it.
  it.each([
    ['an empty cart', envelope([]), true, '随便逛逛>'],
    ['a refusal', envelope(null, 401, '登录已过期'), true, '随便逛逛>'],
    ['a visitor', envelope(SEED), false, '去登陆>'],
  ])('%s shows the empty view', async (_name, answer, signedIn, link) => {
    const w = await open(answer, signedIn);
    expect(w.find('.cart__empty').text()).toContain(link);
    if (!signedIn) expect(server.callsTo('shop/getCartList')).toEqual([]);
    await w.find('.cart__empty-link').trigger('click');
    // The same link leads to the shop for a member and to the sign-in page for a visitor.
    expect(router.current()!.route).toBe(signedIn ? 'pages/special/shop' : 'pages/member/ucenter/signIn');
  });
});
