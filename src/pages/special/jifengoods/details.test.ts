/*
 * Opens the points goods detail over the points list and checks what it shows, when it lets the
 * member redeem, and how it leaves when the goods cannot be loaded. The server and the ui double
 * are renewed before each test; open then registers the goods answer, mounts the page and waits
 * for the reply. Redeeming is followed through the router stack down to the order line handed to
 * the confirmation page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { router } from '@/platform/router';
import { readOrderLines } from '@/common/shop/order-line';
import Details from './details.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../test/doubles';
import { fakeClock } from '../../../../test/clock';

const LIST = '/pages/special/jifengoods';
/**
 * The typeid and is_auto_card values must reach the order line unchanged, and the intro carries an
 * event handler that must not reach the page.
 */
const WASH = {
  id: 507,
  title: '精洗券 一次',
  picture: '/static/jifen/wash.svg',
  small_images: ['/static/jifen/wash.svg'],
  score: 900,
  price: '45.00',
  stock: 41,
  sales_volume: 121,
  intro: '<p>到店出示兑换码</p><img src=x onerror="alert(1)">',
  typeid: 2,
  is_auto_card: 1,
};

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  server = fakeServer();
  ui = uiDouble();
});

/**
 * The defaults are a signed-in member and goods in stock. Passing undefined as the url keeps the
 * default, which lets a test change the answer alone.
 */
async function open(
  url = '/pages/special/jifengoods/details?itemid=507',
  answer: Answer = envelope({ info: WASH }),
  signedIn = true,
) {
  server.on('jifengoods/info', answer);
  // The list is placed below the detail so that going back has a visible result.
  const m = mountPage(Details, url, { signedIn, below: [LIST] });
  await flushPromises();
  return m.wrapper;
}
const redeem = async (w: Awaited<ReturnType<typeof open>>) => {
  await w.find('.points-goods__redeem').trigger('click');
  await flushPromises();
};

describe('points goods detail', () => {
  it('shows the goods without the member token; the description is sanitised', async () => {
    const w = await open();
    // toEqual compares the whole set of fields: although the member is signed in, nothing but the
    // item id may be sent.
    expect(server.last('jifengoods/info')!.fields).toEqual({ itemid: '507' });
    expect(w.find('.points-goods__score').text()).toBe('兑换所需积分900');
    // text() joins the facts without separators, so this one string fixes their wording and order
    // together.
    expect(w.find('.points-goods__facts').text()).toBe('商品原价：￥45.00库存41件已兑换121');
    expect(w.find('.points-goods__content').text()).toContain('到店出示兑换码');
    expect(w.html()).not.toContain('onerror');
  });

  it('"立即兑换" opens the confirmation with one line of the goods, typeid 2 kept; taps during the push are ignored', async () => {
    const w = await open();
    const push = w.find('.points-goods__redeem');
    // Both taps come before the flush, while the first push may still be under way. The route list
    // below would show the confirmation twice if the second tap counted.
    await push.trigger('click');
    await push.trigger('click');
    await flushPromises();
    expect(router.pages().map((p) => p.route)).toEqual([
      'pages/special/jifengoods',
      'pages/special/jifengoods/details',
      'pages/order/create/scoreorder',
    ]);
    // The line is read back with the app's own reader from the data parameter. It holds a count of
    // 1, takes its image from the picture field and leaves out the price in money.
    expect(readOrderLines(router.current()!.query.data)).toEqual([
      {
        goods_id: 507,
        score: 900,
        title: '精洗券 一次',
        typeid: 2,
        is_auto_card: 1,
        image: '/static/jifen/wash.svg',
        number: 1,
      },
    ]);
  });

  // With no stock the member stays on the detail and gets a toast. A visitor gets no toast, even
  // with 41 pieces in stock, and lands on the sign-in page.
  it.each([
    ['no stock', { ...WASH, stock: 0 }, true, '库存不足', 'pages/special/jifengoods/details'],
    ['a visitor', WASH, false, undefined, 'pages/member/ucenter/signIn'],
  ])('%s: no confirmation', async (_n, info, signedIn, toast, route) => {
    const w = await open(undefined, envelope({ info }), signedIn);
    await redeem(w);
    expect(ui.lastToast()).toBe(toast);
    expect(router.current()!.route).toBe(route);
  });

  it('no itemid: back at once', async () => {
    await open('/pages/special/jifengoods/details');
    // Without an id the page must leave before it asks the server anything.
    expect(server.callsTo('jifengoods/info')).toEqual([]);
    expect(router.current()!.route).toBe('pages/special/jifengoods');
  });

  it.each([
    ['an unknown goods', envelope(null, 404, '商品不存在'), '商品不存在'],
    ['a refusal without msg', envelope(null, 400, ''), '获取商品详情失败'],
  ])('%s: a toast, back after 1000 ms', async (_n, answer, toast) => {
    // Installed before open, because the delay starts as soon as the refusal arrives during
    // mounting.
    const clock = fakeClock();
    await open(undefined, answer);
    expect(ui.lastToast()).toBe(toast);
    // The toast stays readable for the full delay: at 999 ms the detail is still current, at 1000
    // ms the list is.
    await clock.tick(999);
    expect(router.current()!.route).toBe('pages/special/jifengoods/details');
    await clock.tick(1);
    expect(router.current()!.route).toBe('pages/special/jifengoods');
  });

  it('a transport failure leaves the page empty and where it is', async () => {
    // Unlike a refusal, a lost reply leads to no way back here; the gallery is simply not drawn.
    const w = await open(undefined, { bad: 'transport' });
    expect(w.find('.points-goods__pictures').exists()).toBe(false);
    expect(router.current()!.route).toBe('pages/special/jifengoods/details');
  });
});
