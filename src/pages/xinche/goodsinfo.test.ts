/*
 * Checks the new-car detail page by serving one car record, opening the page over the index page
 * and reading texts, requests and routes. `serve` sets the answers and `open` mounts and waits for
 * them, so a test that needs another record calls `serve` before `open`. The helpers share
 * `server` and `ui`, which are built afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '@/platform/router';
import type { CarDetail } from '@/common/car-market/car-records';
import Goodsinfo from './goodsinfo.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type UiDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';
import { DEMO_MEMBER } from '../../../test/mount';
import { DEALER } from '../../../test/car-detail';

const NEW: CarDetail = {
  id: 5001,
  status: 1,
  imglist: ['https://img.example/n1.jpg', 'https://img.example/n2.jpg'],
  videoPath: '',
  models: '2023款 北辰X50 1.5T 自动豪华型',
  price: 18.5,
  guided_price: 20,
  zhijiang: 1.5,
  car_class: 0,
  release_time: '2026-12-01',
  car_color: '白色',
  city: '石家庄市',
  is_shangpai: '未上牌',
  chexingmid: 80033,
  weixin: 'hengtong_car',
  isLikeGoods: 1,
  jianjie: '',
};

let server: FakeServer;
let ui: UiDouble;
/**
 * Merges the patch over `NEW`, so a case names just the fields it changes. Each call builds a new
 * fake server and reassigns `server`; a page opened earlier would not have asked this one.
 */
const serve = (patch: Partial<CarDetail> = {}) =>
  (server = fakeServer()
    .on('CarXin/carinfo', envelope({ info: { ...NEW, ...patch }, merchantsinfo: DEALER }))
    .on('CarXin/addLikeCar', envelope(null, 200, '已取消收藏'))
    .on('items/get_foot_list', envelope([])));

beforeEach(() => {
  ui = uiDouble();
  deviceDouble();
  serve();
});
// Puts real timers back after a test that faked the clock; left in place, they could stall waits
// in the next test.
afterEach(() => {
  vi.useRealTimers();
});

async function open(signedIn = false) {
  const m = mountPage(Goodsinfo, '/pages/xinche/goodsinfo?itemid=5001&goods_type=99', { below: ['/pages/index/index'], signedIn });
  await m.flush();
  return m;
}
const text = (w: Awaited<ReturnType<typeof open>>['wrapper'], sel: string) => w.find(`[data-test=${sel}]`).text();

describe('the new-car detail', () => {
  // With a price of 18.5 and a guide price of 20 the difference is 1.5, yet a sent `zhijiang` of 2
  // has to show as 2. An empty one leaves the arrow and the unit with no number between.
  // `car_class` adds "起" as the number 1 and as the text '1', so the page must accept both forms.
  it.each<[Partial<CarDetail>, string, string, string]>([
    [{}, '18.5万', '20万', '↓1.5万'],
    // the cut as sent, not worked out
    [{ zhijiang: 2 }, '18.5万', '20万', '↓2万'],
    [{ zhijiang: '' }, '18.5万', '20万', '↓万'],
    [{ car_class: 1 }, '18.5万起', '20万', '↓1.5万'],
    [{ car_class: '1' }, '18.5万起', '20万', '↓1.5万'],
  ])('%o prices', async (patch, price, guide, cut) => {
    serve(patch);
    const { wrapper } = await open();
    expect(server.last('CarXin/carinfo')?.fields).toEqual({ itemid: '5001', uid: '' });
    expect([text(wrapper, 'price'), text(wrapper, 'guide'), text(wrapper, 'cut')]).toEqual([price, guide, cut]);
    // An `S` element is what strikes the guide price through, so the tag is checked as well as the
    // text.
    expect(wrapper.find('[data-test=guide]').element.tagName).toBe('S');
  });

  it('shows the four facts and no report; the card opens the new-car shop', async () => {
    const { wrapper } = await open();
    expect(wrapper.findAll('[data-test=pair]').map((p) => p.text())).toEqual([
      '外观颜色白色',
      '车辆所在地石家庄市',
      '是否上牌未上牌',
      '车辆类型0',
    ]);
    expect(text(wrapper, 'released')).toBe('2026-12-01发布');
    expect(wrapper.find('[data-test=report]').exists()).toBe(false);
    expect(wrapper.find('[data-test=jianjie]').exists()).toBe(false);
    await wrapper.find('[data-test=dealer]').trigger('click');
    expect(router.current()?.route).toBe('pages/xincheshangjia/dianpu');
    expect(router.current()?.query).toEqual({ itemid: '5001' });
  });

  it('toggles through the new-car route', async () => {
    const { wrapper, flush } = await open(true);
    // The record starts with `isLikeGoods: 1`, so the first glyph is the liked one. The tap's
    // answer has null data, so the changed icon cannot come from a field in that data.
    expect(text(wrapper, 'like')).toBe('\ue628');
    await wrapper.find('[data-test=like]').trigger('click');
    await flush();
    expect(server.last('CarXin/addLikeCar')?.fields).toEqual({ uid: DEMO_MEMBER.token, goods_numiid: '5001' });
    expect(ui.lastToast()).toBe('已取消收藏');
    expect(text(wrapper, 'like')).toBe('\ue60c');
  });

  it('a withdrawn new car toasts and goes back after 1000 ms', async () => {
    // The clock is faked before the page opens, so that the timer started while the withdrawn
    // record is handled is one that `tick` can move.
    const clock = fakeClock();
    serve({ status: 2 });
    await open();
    expect(ui.lastToast()).toBe('该车辆已下架');
    await clock.tick(1000);
    expect(router.current()?.route).toBe('pages/index/index');
  });
});
