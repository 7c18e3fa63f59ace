import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRouter, router } from '@/platform/router';
import { navigateTo } from '@/common/link-dispatcher';
import type { CarListItem } from '@/common/car-market/car-records';
import { CAR_DETAIL_ROUTES, isCertified, kindFormRoute, kindTab, tabDetailRoute, withUnit } from '@/common/car-market/car-records';
import UsedRow from './lmq-goumai-item.vue';
import NewRow from '@/components/xinche/lmq-xinche-item.vue';
import { mountWith } from '../../../test/mount';
import { fakeClock } from '../../../test/clock';
import { uiDouble } from '../../../test/doubles';

vi.mock('@/common/link-dispatcher', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/link-dispatcher')>();
  return { ...real, navigateTo: vi.fn(real.navigateTo) };
});

let hour = 0;
let clock: ReturnType<typeof fakeClock>;
beforeEach(() => {
  // an hour apart, so that no tap counts as a second tap of an earlier test
  clock = fakeClock(new Date(Date.UTC(2027, 0, 1) + hour++ * 3_600_000));
  vi.mocked(navigateTo).mockClear();
  uiDouble();
  resetRouter();
  void router.reLaunch({ url: '/pages/index/index' }).catch(() => {});
});

const USED: CarListItem = {
  id: 1001,
  img: '/c.jpg',
  models: '2023款 澳岚S5 1.5T 自动舒适型',
  price: '12.50',
  licheng: 0,
  city: '石家庄市',
  release_time: '2026-12-01',
  shangpai_time: '2021-06',
  type: 1,
};
const NEW: CarListItem = {
  id: 5001,
  models: '新车',
  price: 9.8,
  licheng: 0.01,
  city: '北京市',
  guided_price: 11.3,
  zhijiang: 1.5,
  car_class: 0,
  release_time: '2026-12-02',
};

const used = (patch: Partial<CarListItem> = {}, signedIn = false) =>
  mountWith(UsedRow, { signedIn, mount: { props: { item: { ...USED, ...patch }, index: 2 } } });
const fresh = (patch: Partial<CarListItem> = {}) =>
  mountWith(NewRow, { mount: { props: { item: { ...NEW, ...patch }, index: 0 } } });

describe('the car records', () => {
  it('kinds open their form and tab; goods kinds their detail; units keep the value as sent', () => {
    expect([1, 2, 3, '4', 5, 6].map(kindFormRoute)).toEqual([
      ...Array(3).fill('pages/fabu/xinche'),
      ...Array(3).fill('pages/fabu/ershouche'),
    ]);
    expect([1, 6].map(kindTab)).toEqual([0, 5]);
    expect([0, 2, 3, 5].map(tabDetailRoute)).toEqual([
      'pages/xinche/goodsinfo',
      'pages/xinche/goodsinfo',
      'pages/ershouche/goodsinfo',
      'pages/ershouche/goodsinfo',
    ]);
    expect(CAR_DETAIL_ROUTES).toEqual({ 88: 'pages/ershouche/goodsinfo', 99: 'pages/xinche/goodsinfo' });
    expect([withUnit('12.50', '万'), withUnit(0, '万'), withUnit(undefined, '万'), withUnit(null, '万')]).toEqual([
      '12.50万',
      '0万',
      '万',
      '万',
    ]);
    expect([3, '3', ' 3', 1, '', undefined].map((type) => isCertified({ type }))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('the used-car row', () => {
  it.each([
    ['an ordinary car', {}, '2021-06上牌/0万公里/石家庄市', '12.50万', false],
    ['certified by number', { type: 3 }, '2021-06上牌/0万公里/石家庄市', '一口价12.50万', true],
    ['certified by text', { type: '3' }, '2021-06上牌/0万公里/石家庄市', '一口价12.50万', true],
    [
      'missing texts',
      { shangpai_time: undefined, licheng: undefined, city: undefined, price: undefined },
      '上牌/万公里/',
      '万',
      false,
    ],
  ])('%s', (_n, patch, facts, price, badge) => {
    const { wrapper } = used(patch as Partial<CarListItem>);
    expect(wrapper.find('[data-test="car-facts"]').text()).toBe(facts);
    expect(wrapper.find('[data-test="car-price"]').text()).toBe(price);
    expect(wrapper.find('.car-row__badge').exists()).toBe(badge);
    expect(wrapper.text()).toContain('2026-12-01发布');
  });
});

describe('the new-car row', () => {
  it.each([
    [{ car_class: 1 }, '9.8万起'],
    [{ car_class: '1' }, '9.8万起'],
    [{ car_class: 0 }, '9.8万'],
    [{ car_class: undefined }, '9.8万'],
  ])('car_class %o ends the price "%s"', (patch, price) => {
    const { wrapper } = fresh(patch);
    expect(wrapper.find('[data-test="car-price"]').text()).toBe(price);
    expect(wrapper.find('[data-test="car-facts"]').text()).toBe('0.01万公里/北京市');
    expect(wrapper.find('[data-test="car-guide"]').text().replace(/\s+/g, '')).toBe('指导价11.3万↓降1.5万');
  });

  it('without a cut keeps only the fixed words', () => {
    const { wrapper } = fresh({ zhijiang: undefined });
    expect(wrapper.find('[data-test="car-guide"]').text().replace(/\s+/g, '')).toBe('指导价11.3万↓降万');
  });
});

describe('a tap on a row', () => {
  it.each([
    ['a car', {}, '1001'],
    ['a target without a link', { target: 'code-pages', link: '' }, '1001'],
    ['a link without a target', { link: 'pages/maintain/index' }, '1001'],
    ['no id', { id: undefined }, ''],
  ])('%s asks for the detail', async (_n, patch, itemid) => {
    const { wrapper } = used(patch as Partial<CarListItem>);
    await wrapper.trigger('click');
    expect(wrapper.emitted('detail')).toEqual([[{ itemid }]]);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('an advert goes to the dispatcher with hasLogin 0 and opens its page; nothing is emitted', async () => {
    const { wrapper } = fresh({
      target: 'code-pages',
      link: 'pages/maintain/index',
      title: '查维保记录',
      desc_info: 'd',
      params: { a: 1 },
    });
    await wrapper.trigger('click');
    expect(vi.mocked(navigateTo).mock.calls[0][0]).toEqual({
      target: 'code-pages',
      url: 'pages/maintain/index',
      title: '查维保记录',
      desc: 'd',
      param: { a: 1 },
      hasLogin: 0,
    });
    expect(router.current()?.route).toBe('pages/maintain/index');
    expect(wrapper.emitted('detail')).toBeUndefined();
  });

  it('a members-only advert opens the sign-in page for a visitor', async () => {
    const { wrapper } = used({ target: 'code-pages', link: 'pages/like/car', hasLogin: 1 });
    await wrapper.trigger('click');
    expect(router.current()?.route).toBe('pages/member/ucenter/signIn');
  });

  it('a long press reports itself, and the tap that ends it is no tap', async () => {
    const { wrapper } = used();
    await wrapper.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] });
    await clock.tick(600);
    await wrapper.trigger('touchend');
    await wrapper.trigger('click');
    const [[press]] = wrapper.emitted('longpress') as [[{ item: CarListItem; index: number; event: Event }]];
    expect(press.index).toBe(2);
    expect(press.item.id).toBe(1001);
    expect(press.event).toBeTruthy();
    expect(wrapper.emitted('detail')).toBeUndefined();
    // a short touch is a tap again
    await wrapper.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] });
    await clock.tick(100);
    await wrapper.trigger('touchend');
    await wrapper.trigger('click');
    expect(wrapper.emitted('detail')).toHaveLength(1);
  });
});
