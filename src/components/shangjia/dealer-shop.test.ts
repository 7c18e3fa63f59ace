/*
 * Mounts the dealer shop pages and the dealer details page on a real router with a fake server and
 * device, then taps through them and reads where each tap leads. Server answers have to be
 * registered before open(), which mounts the page and waits for its first request to settle. A
 * home page lies below each opened page, so a page that refuses its query has somewhere to go back
 * to. Every test gets new doubles, so recorded calls and answers do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { router } from '@/platform/router';
import UsedShop from '@/pages/ershoushangjia/dianpu.vue';
import NewShop from '@/pages/xincheshangjia/dianpu.vue';
import Details from '@/pages/ershoushangjia/xiangqing.vue';
import UsedCard from './ershou-dianpu-item.vue';
import NewCard from './xinche-dianpu-item.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type DeviceDouble } from '../../../test/doubles';

/**
 * The '#' and '&' in the texts would cut a query short if they were not encoded. id and userid
 * differ so that a link built from the wrong one shows: the map takes 501, the full car list
 * 10088.
 */
const DEALER = {
  id: 501,
  userid: 10088,
  name: '恒通#二手车',
  picture: '/d.png',
  tel: '0311-86880088',
  address: '长安区&中山路#1',
  longitude: 114.5,
  latitude: 38.0,
  details: 'A&B',
  yingyeshijian: '09:00-18:30',
  zaishou: '12',
  yishou: '1286',
};
/**
 * Without an id the key is left out altogether, not set to undefined, as in an answer that lacks
 * the field.
 */
const used = (id?: number) => ({
  ...(id ? { id } : {}),
  img: '/c.png',
  models: `车${id}`,
  price: 12.5,
  licheng: 3.2,
  shangpai_time: '2019-06',
});
/**
 * Both target and link are filled, which is what makes a card a server link and not a car. It has
 * no price or mileage, so the card has no car line to show.
 */
const LINK = { title: '查询', target: 'code-pages', link: 'pages/maintain/index', hasLogin: 1 };

let server: FakeServer;
let device: DeviceDouble;
beforeEach(() => {
  uiDouble();
  device = deviceDouble();
  server = fakeServer();
});

async function open(screen: Component, url: string, signedIn = false) {
  const m = mountPage(screen, url, { signedIn, below: ['/pages/index/index'] });
  await flushPromises();
  return m.wrapper;
}
/**
 * The raw query is kept undecoded, so the comparisons see the address as it was built.
 */
const here = () => `${router.current()!.route}?${router.current()!.rawQuery}`;
/**
 * Reads the address before going back; afterwards the shop is on top again and the next tap can
 * start from it.
 */
async function tapAndBack(w: VueWrapper, sel: string) {
  await w.find(sel).trigger('click');
  const at = here();
  router.navigateBack();
  await flushPromises();
  return at;
}

describe('dealer shop', () => {
  it('without itemid goes back and asks nothing', async () => {
    await open(UsedShop, '/pages/ershoushangjia/dianpu');
    await flushPromises();
    expect(router.current()!.route).toBe('pages/index/index');
    // The missing itemid has to be noticed before the request, not after a failed answer.
    expect(server.calls).toHaveLength(0);
  });

  it('shows the card and hands its texts on whole', async () => {
    server.on('Shangjia/carlist', envelope({ merchantsinfo: DEALER, list: [] }));
    const w = await open(UsedShop, '/pages/ershoushangjia/dianpu?itemid=1001');
    // The page's itemid travels to the server under the name carid, still as a string.
    expect(server.last('Shangjia/carlist')!.fields).toEqual({ carid: '1001' });
    expect(w.text()).toContain('电话：0311-86880088');
    // DEALER holds no score, so this text does not come from the answer.
    expect(w.text()).toContain('5.0分');
    expect(w.text()).toContain('全部车源');
    expect(w.findAll('[data-test="dianpu-item"]')).toHaveLength(0);
    expect(w.find('[data-test="more"]').text()).toBe('查看更多车源 》');

    await w.find('[data-test="map"]').trigger('click');
    const map = router.current()!;
    expect(map.route).toBe('pages/tradeArea/mallAddresMap');
    // Each value is decoded before comparing, so '#' and '&' must have survived the trip.
    // Comparing entries also fixes the order of the keys, and the number 38.0 arrives as '38'.
    expect(Object.entries(map.query).map(([k, v]) => [k, decodeURIComponent(v)])).toEqual([
      ['longitude', '114.5'],
      ['latitude', '38'],
      ['business_name', '恒通#二手车'],
      ['mallId', '501'],
      ['business_addres', '长安区&中山路#1'],
    ]);
    router.navigateBack();
    await flushPromises();

    await w.find('[data-test="details"]').trigger('click');
    const det = router.current()!;
    expect(det.route).toBe('pages/ershoushangjia/xiangqing');
    expect(Object.keys(det.query)).toEqual(['name', 'address', 'details', 'tel', 'yingyeshijian', 'zaishou', 'yishou']);
    // Unencoded, 'A&B' would end at 'A' and leave a stray key 'B', which the key list above would
    // show as well.
    expect(decodeURIComponent(det.query.details)).toBe('A&B');
    router.navigateBack();
    await flushPromises();

    expect(await tapAndBack(w, '[data-test="more"]')).toBe('pages/ershoushangjia/alllist?userid=10088');
    await w.find('[data-test="phone"]').trigger('click');
    expect(device.calls).toEqual(['0311-86880088']);
  });

  it.each<[string, Answer]>([
    ['a failing code', envelope(null, 404, '车辆不存在')],
    ['transport', { bad: 'transport' }],
  ])('%s leaves only the fixed texts', async (_n, answer) => {
    server.on('Shangjia/carlist', answer);
    const w = await open(UsedShop, '/pages/ershoushangjia/dianpu?itemid=1');
    // Both failures end alike: labels stay, values are empty, and no card appears.
    expect(w.find('[data-test="name"]').text()).toBe('');
    expect(w.text()).toContain('电话：');
    expect(w.findAll('[data-test="dianpu-item"]')).toHaveLength(0);
  });

  it('used grid: lines, top space, car taps and a server link that signs in first', async () => {
    // Four entries, one per case: a car, a car without id, a server link, and a car in the second
    // row.
    server.on('Shangjia/carlist', envelope({ merchantsinfo: DEALER, list: [used(1001), used(), LINK, used(1003)] }));
    const w = await open(UsedShop, '/pages/ershoushangjia/dianpu?itemid=1001');
    const cards = w.findAllComponents(UsedCard);
    expect(cards[0].find('.dianpu-item__line').text()).toBe('2019-06/3.2万公里/商家');
    expect(cards[0].find('.dianpu-item__price').text()).toBe('12.5万');
    // The grid has two columns, so indexes 0 and 1 form the top row and only they carry the class.
    expect(cards.map((c) => c.classes('dianpu-item--first'))).toEqual([true, true, false, false]);
    expect(cards[2].find('.dianpu-item__line').exists()).toBe(false);
    expect(await tapAndBack(w, '[data-test="dianpu-item"]:nth-child(1)')).toBe('pages/ershouche/goodsinfo?itemid=1001');
    // A car without id still opens the detail page, with an empty itemid and not the word
    // undefined.
    expect(await tapAndBack(w, '[data-test="dianpu-item"]:nth-child(2)')).toBe('pages/ershouche/goodsinfo?itemid=');
    await cards[2].trigger('click');
    await flushPromises();
    // The link has hasLogin 1 and open() mounts signed out by default, so the sign-in page comes
    // first, not the link's own page.
    expect(router.current()!.route).toBe('pages/member/ucenter/signIn');
  });

  it('the new shop: new cards, new detail, its own list, the one details page', async () => {
    server.on(
      'Shangjia/xincarlist',
      envelope({ merchantsinfo: DEALER, list: [{ id: 5001, img: '/n.png', models: '新', price: 9.8, licheng: 0.5 }] }),
    );
    const w = await open(NewShop, '/pages/xincheshangjia/dianpu?itemid=5001');
    const card = w.findComponent(NewCard);
    // The new card's line has no registration date; it starts with the mileage.
    expect(card.find('.dianpu-item__line').text()).toBe('0.5万公里/商家');
    expect(await tapAndBack(w, '[data-test="dianpu-item"]')).toBe('pages/xinche/goodsinfo?itemid=5001');
    expect(await tapAndBack(w, '[data-test="more"]')).toBe('pages/xincheshangjia/alllist?userid=10088');
    // Only the route is compared: the new shop shares the details page of the used one, while its
    // car list is its own.
    expect((await tapAndBack(w, '[data-test="details"]')).split('?')[0]).toBe('pages/ershoushangjia/xiangqing');
  });
});

describe('dealer details', () => {
  it('shows what the query gives, keeps the figures off the screen, and dials', async () => {
    const w = await open(
      Details,
      '/pages/ershoushangjia/xiangqing?name=%E6%81%92%E9%80%9A&address=%E9%95%BF%E5%AE%89%E5%8C%BA&tel=031188886666&details=A%26B&zaishou=12&yishou=1286',
    );
    expect(w.find('[data-test="name"]').text()).toBe('恒通');
    expect(w.find('[data-test="address"]').text()).toBe('长安区');
    expect(w.find('[data-test="details"]').text()).toBe('A&B');
    expect(w.text()).toContain('营业时间');
    // The query above leaves out yingyeshijian: the label stays and its value is empty.
    expect(w.find('[data-test="hours"]').text()).toBe('');
    // The phone number and the other texts contain no '12', so a match could only come from the
    // zaishou or yishou figures.
    expect(w.text()).not.toMatch(/12|1286/);
    await w.find('[data-test="phone"]').trigger('click');
    expect(device.calls).toEqual(['031188886666']);
  });

  it('with no query goes back', async () => {
    await open(Details, '/pages/ershoushangjia/xiangqing');
    await flushPromises();
    expect(router.current()!.route).toBe('pages/index/index');
  });
});
