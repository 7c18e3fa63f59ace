import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { cache } from '@/platform/cache';
import { resetRouter, router } from '@/platform/router';
import { navigateTo } from '@/common/link-dispatcher';
import type { GoodsEntry } from '@/common/goods-pick';
import GridCard from './nvue/lmq-product-item.vue';
import RowCard from './nvue/lmq-product-item-row.vue';
import ShopCard from '@/components/shop/shop-product-item.vue';
import PointsCard from '@/components/shop/lmq-jifen-item.vue';
import { mountWith } from '../../../test/mount';
import { fakeClock } from '../../../test/clock';
import { uiDouble } from '../../../test/doubles';

// the real dispatcher, watched, so that both the record it gets and what it does are seen
vi.mock('@/common/link-dispatcher', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/link-dispatcher')>();
  return { ...real, navigateTo: vi.fn(real.navigateTo) };
});


let clock: ReturnType<typeof fakeClock>;
let hour = 0;

beforeEach(() => {
  // an hour apart, so that no tap counts as a second tap of an earlier test
  clock = fakeClock(new Date(Date.UTC(2027, 0, 1) + hour++ * 3_600_000));
  vi.mocked(navigateTo).mockClear();
  uiDouble();
  resetRouter();
  void router.reLaunch({ url: '/pages/index/index' }).catch(() => {});
});

const GOODS: GoodsEntry = {
  goods_numiid: '600123',
  goods_type: 1,
  goods_dtitle: '车载手机支架',
  goods_title: '车载手机支架 出风口重力款 全车型通用',
  goods_picture: 'https://img.example/600123.jpg',
  goods_img: 'https://img.example/own-600123.jpg',
  goods_yprice: '19.90',
  goods_price: '39.90',
  coupon_money: '20',
  tkmoney: '1.25',
  goods_sale: '8521',
  goods_shoptype: '天猫',
};

const AD: GoodsEntry = {
  picture: 'https://img.example/ad.jpg',
  target: 'code-pages',
  link: '/pages/brand/brand',
  title: '品牌闪购',
  desc_info: '每日上新',
  params: { from: 'list' },
  hasLogin: 0,
};

function card(c: Component, item: GoodsEntry, props: Record<string, unknown> = {}) {
  return mountWith(c, { mount: { props: { item, ...props } } }).wrapper as VueWrapper<any>;
}

const picture = (w: VueWrapper<any>) => w.find('.van-image__img').attributes('src');

describe('two-column and shop cards: what they draw', () => {
  it.each([
    ['price after coupon', {}, '券后 ￥19.90', true, '20元券', '天猫价 39.90', '已售8521件'],
    ['no price after coupon: the shop price', { goods_yprice: '' }, '券后 ￥39.90', true, '20元券', '天猫价 39.90', '已售8521件'],
    ['a price after coupon reading 0 is none', { goods_yprice: '0.00' }, '券后 ￥39.90', true, '20元券', '天猫价 39.90', '已售8521件'],
    ['prices are the server text, never reformatted', { goods_yprice: 5, goods_price: '12.5' }, '券后 ￥5', true, '20元券', '天猫价 12.5', '已售8521件'],
    ['coupon 0 and no sales: no coupon tag, no sales', { coupon_money: 0, goods_sale: '' }, '券后 ￥19.90', false, null, '天猫价 39.90', null],
    ['coupon "0.00" and sales missing', { coupon_money: '0.00', goods_sale: undefined }, '券后 ￥19.90', false, null, '天猫价 39.90', null],
    ['the shop-price text is always drawn', { goods_price: undefined, goods_shoptype: undefined }, '券后 ￥19.90', true, '20元券', '价', '已售8521件'],
  ])('%s', (_n, patch, price, hasCoupon, coupon, shop, sale) => {
    for (const c of [GridCard, ShopCard]) {
      const w = card(c, { ...GOODS, ...patch });
      expect(w.find('.goods-card__price').text()).toBe(price);
      expect(w.find('.goods-card__coupon').exists()).toBe(hasCoupon);
      if (coupon) expect(w.find('.goods-card__coupon').text()).toBe(coupon);
      expect(w.find('.goods-card__shop').text()).toBe(shop);
      expect(w.find('.goods-card__sale').exists()).toBe(sale !== null);
      if (sale) expect(w.find('.goods-card__sale').text()).toBe(sale);
      w.unmount();
    }
  });

  it('the label follows the mode; a tap in pick mode raises the same pick', async () => {
    const buy = card(GridCard, GOODS);
    const pick = card(GridCard, GOODS, { type: 1 });
    expect(buy.find('.goods-card__buy').text()).toBe('立即购买');
    expect(pick.find('.goods-card__buy').text()).toBe('选择他');
    await buy.trigger('click');
    await pick.trigger('click');
    expect(pick.emitted('detail')).toEqual(buy.emitted('detail'));
  });

  it('the two-column card shows goods_picture, the shop card goods_img, and each picks what it shows', async () => {
    const grid = card(GridCard, GOODS);
    const shop = card(ShopCard, GOODS);
    expect(picture(grid)).toBe(GOODS.goods_picture);
    expect(picture(shop)).toBe(GOODS.goods_img);
    await grid.trigger('click');
    await shop.trigger('click');
    const base = { itemid: '600123', title: '车载手机支架', goods_type: '1' };
    expect(grid.emitted('detail')).toEqual([[{ ...base, goods_picture: GOODS.goods_picture }]]);
    expect(shop.emitted('detail')).toEqual([[{ ...base, goods_picture: GOODS.goods_img }]]);
  });

  it.each([
    ['index 0', 0, true],
    ['index 1', 1, true],
    ['index 2', 2, false],
  ])('%s keeps space above: %s', (_n, index, spaced) => {
    expect(card(GridCard, GOODS, { index }).classes('goods-card--first-row')).toBe(spaced);
    expect(card(PointsCard, { id: 1 }, { index }).classes('points-card--first-row')).toBe(spaced);
  });
});

describe('the tap rule', () => {
  it('an entry without a goods id but with a link draws only its picture and opens the link', async () => {
    const w = card(GridCard, AD);
    expect(w.find('.goods-card__title').exists()).toBe(false);
    expect(w.find('.goods-card__price').exists()).toBe(false);
    expect(picture(w)).toBe(AD.picture);
    await w.trigger('click');
    expect(w.emitted('detail')).toBeUndefined();
    expect(router.current()?.route).toBe('pages/brand/brand');
    expect(router.current()?.query).toEqual({ from: 'list' });
  });

  it('an entry without a goods id and without a link draws only its picture and picks with an empty id', async () => {
    const w = card(GridCard, { picture: AD.picture });
    expect(w.find('.goods-card__title').exists()).toBe(false);
    await w.trigger('click');
    expect(navigateTo).not.toHaveBeenCalled();
    expect(w.emitted('detail')).toEqual([[{ itemid: '', title: '', goods_picture: '', goods_type: '' }]]);
  });

  it.each([
    ['a target without a link', { target: 'code-pages', link: '' }],
    ['a link without a target', { target: '', link: '/pages/brand/brand' }],
    ['neither', {}],
  ])('%s is goods, on every dispatching card', async (_n, patch) => {
    const item = { goods_numiid: 7, ...patch };
    for (const c of [GridCard, ShopCard, RowCard]) {
      const w = card(c, item);
      await w.trigger('click');
      expect(w.emitted('detail')).toHaveLength(1);
      expect((w.emitted('detail')![0][0] as { itemid: string }).itemid).toBe('7');
    }
    expect(navigateTo).not.toHaveBeenCalled();
    expect(router.current()?.route).toBe('pages/index/index');
  });

  it.each([
    ['every field', AD, { target: 'code-pages', url: '/pages/brand/brand', title: '品牌闪购', desc: '每日上新', param: { from: 'list' }, hasLogin: 0 }],
    [
      'a goods entry carrying a link, sign-in asked',
      { ...GOODS, target: 'code-browser-link', link: 'https://m.example/act', hasLogin: 1 },
      { target: 'code-browser-link', url: 'https://m.example/act', title: '', desc: '', param: '', hasLogin: 1 },
    ],
    [
      'hasLogin missing goes as 0',
      { target: 'code-taobao', link: 'https://s.example/x', title: '券', desc_info: 'd', params: 'a=1' },
      { target: 'code-taobao', url: 'https://s.example/x', title: '券', desc: 'd', param: 'a=1', hasLogin: 0 },
    ],
  ])('the dispatcher gets the link record: %s', async (_n, item, record) => {
    for (const c of [GridCard, ShopCard, RowCard]) {
      vi.mocked(navigateTo).mockClear();
      const w = card(c, item);
      await w.trigger('click');
      expect(vi.mocked(navigateTo).mock.calls).toEqual([[record]]);
      expect(w.emitted('detail')).toBeUndefined();
      await clock.tick(1000);
    }
  });

  it('a missing goods field travels as the empty text', async () => {
    const w = card(GridCard, { goods_numiid: '42' });
    await w.trigger('click');
    expect(w.emitted('detail')).toEqual([[{ itemid: '42', title: '', goods_picture: '', goods_type: '' }]]);
  });
});

describe('the goods row card', () => {
  it('picks with id, type and its index', async () => {
    const w = card(RowCard, GOODS, { index: 4 });
    await w.trigger('click');
    expect(w.emitted('detail')).toEqual([[{ itemid: '600123', goods_type: '1', index: 4 }]]);
  });

  it.each([
    [1, '\ue633'],
    [2, '\ue634'],
    ['3', '\ue632'],
    [4, '\ue663'],
    [5, '\ue663'],
    [77, '\ue663'],
    ['', '\ue663'],
  ] as [number | string, string][])('goods_type %s shows the badge %s', (goods_type, glyph) => {
    const badge = card(RowCard, { ...GOODS, goods_type }).find('.lmq-iconfont');
    expect(badge.text()).toBe(glyph);
    expect(badge.classes('goods-row__badge--large')).toBe(Number(goods_type) === 2);
  });

  it.each([
    ['short title first, then the shop kind', {}, '车载手机支架', '天猫价 39.90', '已售8521件'],
    ['full title and shopType where the first are empty', { goods_dtitle: '', goods_shoptype: '', shopType: '京东' }, GOODS.goods_title, '京东价 39.90', '已售8521件'],
    ['no shop price: no shop-price text', { goods_price: '0' }, '车载手机支架', null, '已售8521件'],
    ['no sales: no sales text', { goods_sale: 0 }, '车载手机支架', '天猫价 39.90', null],
  ])('%s', (_n, patch, title, shop, sale) => {
    const w = card(RowCard, { ...GOODS, ...patch });
    expect(w.find('.goods-row__title-text').text()).toBe(title);
    expect(w.find('.goods-row__shop').exists() ? w.find('.goods-row__shop').text() : null).toBe(shop);
    expect(w.find('.goods-row__sale').exists() ? w.find('.goods-row__sale').text() : null).toBe(sale);
  });

  // no setting hides the rebate: only its amount decides
  const settings: [string, unknown][] = [
    ['on (1)', 1],
    ['off (0)', 0],
    ['missing', undefined],
  ];
  const rebates: [string, number | string | undefined][] = [
    ['3.5', '3.5'],
    ['0', 0],
    ['"0.00"', '0.00'],
    ['missing', undefined],
  ];
  it.each(settings.flatMap(([sn, s]) => rebates.map(([rn, r]) => [sn, rn, s, r] as const)))(
    'setting %s × tkmoney %s',
    (_sn, _rn, setting, tkmoney) => {
      cache.put('web_config', setting === undefined ? {} : { app_product_tkmoney_show: setting });
      const w = card(RowCard, { ...GOODS, coupon_money: 5, tkmoney });
      const shown = tkmoney === '3.5';
      expect(w.find('.goods-row__rebate').exists()).toBe(shown);
      if (shown) expect(w.find('.goods-row__rebate').text()).toBe('最高返3.5元');
      expect(w.find('.goods-row__coupon').text()).toBe('5元券');
    },
  );

  const touch = (type: string, x = 10, y = 10) =>
    new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y } as Touch] });

  it('a held touch raises longpress with the event, the entry and its index; the tap that ends it is no pick', async () => {
    const w = card(RowCard, GOODS, { index: 3 });
    w.element.dispatchEvent(touch('touchstart'));
    await clock.tick(499);
    expect(w.emitted('longpress')).toBeUndefined();
    await clock.tick(1);
    w.element.dispatchEvent(touch('touchend'));
    await w.trigger('click');
    const [[event, item, index]] = w.emitted('longpress') as [Event, GoodsEntry, number][];
    expect(event.type).toBe('touchstart');
    expect(item).toEqual(GOODS);
    expect(index).toBe(3);
    expect(w.emitted('detail')).toBeUndefined();
    // the next tap is a tap again
    await w.trigger('click');
    expect(w.emitted('detail')).toHaveLength(1);
  });

  it.each([
    ['a short touch', () => [touch('touchstart'), touch('touchend')]],
    ['a touch that moves (a scroll)', () => [touch('touchstart'), touch('touchmove', 10, 40)]],
  ])('%s is no long press', async (_n, events) => {
    const w = card(RowCard, GOODS);
    for (const e of events()) w.element.dispatchEvent(e);
    await clock.tick(1000);
    expect(w.emitted('longpress')).toBeUndefined();
  });

  it("a mouse's context menu stands for a long press; a touch's own menu does not add one", async () => {
    const w = card(RowCard, GOODS, { index: 1 });
    await w.trigger('contextmenu');
    expect(w.emitted('longpress')).toHaveLength(1);
    w.element.dispatchEvent(touch('touchstart'));
    await w.trigger('contextmenu');
    await clock.tick(500);
    expect(w.emitted('longpress')).toHaveLength(2);
  });
});

describe('the points card', () => {
  it("opens the points goods detail with the entry's own id and raises nothing", async () => {
    const w = card(PointsCard, { id: 88, goods_numiid: '600123', title: '洗车券', picture: 'https://img.example/p.jpg', score: 1200 });
    expect(w.find('.points-card__title').text()).toBe('洗车券');
    expect(w.find('.points-card__score').text()).toBe('1200积分');
    expect(w.find('.points-card__buy').text()).toBe('立即兑换');
    await w.trigger('click');
    expect(router.current()?.route).toBe('pages/special/jifengoods/details');
    expect(router.current()?.query).toEqual({ itemid: '88' });
    expect(w.emitted('detail')).toBeUndefined();
    expect(navigateTo).not.toHaveBeenCalled();
  });
});
