/*
 * Mounts the profit-sharing page above a stub of the goods detail page and checks its poster
 * request, clipboard, sharing and picture saving. The goods reach the page through state provided
 * for the page directly below, which a spy on router.pageAt supplies. A test therefore adjusts
 * state, failFetch or the share plugin first and mounts afterwards. Pictures pass through a fake
 * service in two stages, fetched and then saved, and each stage keeps its own list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { router, type PageInstance } from '@/platform/router';
import { setPictureService, type PictureService } from '@/platform/device';
import { setWechatSharePlugin } from '@/platform/plugins/wechat-share';
import { newGoodsDetailState, provideGoodsDetail, type GoodsDetailState } from '@/common/shopping/goods-detail-state';
import type { RebateGoods } from '@/common/rebate-goods';
import ShareProfits from './share_profits.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type DeviceDouble, type UiDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';
import { DEMO_MEMBER } from '../../../test/mount';

const POSTER = 'https://srv.example/poster/abc.svg';
const GOODS: RebateGoods = {
  goods_numiid: '100001',
  goods_type: 3,
  goods_title: '行车记录仪 高清夜视',
  goods_price: '299.00',
  goods_yprice: '259.00',
  goods_sale: 88,
  coupon_money: '40.00',
  goods_picture: 'https://img.example/main.jpg',
  tkmoney: '25.90',
  small_images: ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'],
  h5Url: 'https://buy.example/jd',
  wenan: '好物推荐 行车记录仪 https://buy.example/jd',
};

let server: FakeServer;
let ui: UiDouble;
let device: DeviceDouble;
let state: GoodsDetailState;
let fetched: string[];
let saved: string[];
/**
 * Addresses put in here make getImageInfo reject; the set is emptied for each test.
 */
let failFetch: Set<string>;

beforeEach(() => {
  ui = uiDouble();
  device = deviceDouble();
  fetched = [];
  saved = [];
  failFetch = new Set();
  setPictureService({
    getImageInfo: async (url) => {
      // Logged before the failure check, so fetched lists attempts and not successes.
      fetched.push(url);
      if (failFetch.has(url)) throw { errMsg: 'getImageInfo:fail' };
      // The prefix marks a fetched file. Finding it in saved shows that the page stored the path
      // returned here and not the remote address.
      return { path: 'local:' + url, width: 10, height: 10 };
    },
    // void drops the number that push returns, so the promise resolves with nothing.
    saveImageToPhotosAlbum: async (p) => void saved.push(p),
    previewImage: vi.fn(),
  } satisfies PictureService);
  server = fakeServer().on('poster/createGoodsPoster', envelope({ imageUrl: POSTER }));
  state = newGoodsDetailState();
  // A copy, so that replacing a top-level field in state leaves GOODS intact for the other tests.
  // The small_images array is still shared.
  state.detail = { ...GOODS };
  state.spinChain = { wenan: GOODS.wenan, data: DEMO_MEMBER };
  // the goods detail below this page
  const below = {} as PageInstance;
  // An empty object is enough, because it only has to be the same object that pageAt(1) returns.
  provideGoodsDetail(below, state);
  // Bound before the spy is installed. Calling router.pageAt from inside the mock would call the
  // mock again without end.
  const pageAt = router.pageAt.bind(router);
  // Only depth 1 is redirected; other depths still get the router's own answer.
  vi.spyOn(router, 'pageAt').mockImplementation((k: number) => (k === 1 ? below : pageAt(k)));
});
afterEach(() => {
  // Puts the real pageAt back. Otherwise the next beforeEach would bind the old spy as if it were
  // the original.
  vi.restoreAllMocks();
  setPictureService(null);
  setWechatSharePlugin(null);
});

async function open(poster: Answer = envelope({ imageUrl: POSTER })) {
  // Set before mounting, since the page asks for the poster while it loads. The answer from
  // beforeEach still stands for a test that mounts without this helper.
  server.on('poster/createGoodsPoster', poster);
  const m = mountPage(ShareProfits, '/pages/detail/share_profits?itemid=100001&goods_type=3', {
    below: ['/pages/index/index'],
    signedIn: { ...DEMO_MEMBER, headimg: 'https://srv.example/a.png' },
  });
  await m.flush();
  return m;
}
const tap = async (w: VueWrapper, sel: string, flush: () => Promise<unknown>) => {
  await w.find(`[data-test=${sel}]`).trigger('click');
  await flush();
};

describe('share for profit', () => {
  it('copies the share text, asks for the poster with the member and the promotion link, and shows the reward', async () => {
    const { wrapper } = await open();
    expect(device.clipboard).toBe(GOODS.wenan);
    expect(ui.toasts.map((t) => t.title)).toContain('文案复制成功');
    // The member's token travels as uid, and the promotion link from h5Url travels as text.
    expect(server.last('poster/createGoodsPoster')?.fields).toMatchObject({
      uid: DEMO_MEMBER.token,
      goodsid: '100001',
      title: GOODS.goods_title,
      user_icon: 'https://srv.example/a.png',
      user_name: DEMO_MEMBER.nickname,
      goods_yprice: '259.00',
      coupon_money: '40.00',
      text: 'https://buy.example/jd',
      user_name_after: '为你推荐',
    });
    expect(wrapper.find('[data-test=reward]').text()).toContain('奖励预估收益：￥25.90');
    expect(wrapper.find('[data-test=poster] img').attributes('src')).toBe(POSTER);
  });

  it('without a rebate shows neither reward nor text, yet still copies the text', async () => {
    // A numeric zero stands for no rebate here, while the fixture holds the amount as a string.
    state.detail = { ...GOODS, tkmoney: 0 };
    const { wrapper } = await open();
    expect(wrapper.find('[data-test=reward]').exists()).toBe(false);
    expect(device.clipboard).toBe(GOODS.wenan);
  });

  it('with no detail conversion below says so and goes back after 800 ms', async () => {
    // Installed before mounting so that the page's delay is created on the fake clock.
    const clock = fakeClock();
    state.spinChain = {};
    mountPage(ShareProfits, '/pages/detail/share_profits?itemid=1', { below: ['/pages/index/index'] });
    await clock.tick(0);
    expect(ui.lastToast()).toBe('获取商品信息失败');
    expect(server.callsTo('poster/createGoodsPoster')).toHaveLength(0);
    // Pins the delay exactly: at 799 ms the page is still current, and one more millisecond brings
    // back the index page.
    await clock.tick(799);
    expect(router.current()?.route).toBe('pages/detail/share_profits');
    await clock.tick(1);
    expect(router.current()?.route).toBe('pages/index/index');
    clock.restore();
  });

  it.each([
    [1, '分享成功'],
    [0, undefined],
  ])('"好友或群" shares the poster; code %i toasts %s', async (code, toast) => {
    const shared: string[] = [];
    setWechatSharePlugin({
      shareImage: async (o) => (shared.push(o.imageUrl), { code }),
      shareTimeline: async () => ({ code: 0 }),
    });
    const { wrapper, flush } = await open();
    // Loading has already toasted the copied text. Without clearing it, the code 0 row would find
    // that toast instead of undefined.
    ui.toasts.length = 0;
    await tap(wrapper, 'friends', flush);
    expect(shared).toEqual([POSTER]);
    expect(ui.lastToast()).toBe(toast);
  });

  it('without a poster sharing says so, and saving asks for the poster again', async () => {
    const { wrapper, flush } = await open(envelope(null, 500, '生成失败'));
    expect(wrapper.find('[data-test=poster] img').exists()).toBe(false);
    await tap(wrapper, 'friends', flush);
    expect(ui.lastToast()).toBe('分享图片生成失败 请重试');
    await tap(wrapper, 'save', flush);
    expect(ui.lastToast()).toBe('分享图片生成失败 请重试');
    // One request came from loading and one from saving. The friends button sent none, and the 500
    // answer stays in force for the retry.
    expect(server.callsTo('poster/createGoodsPoster')).toHaveLength(2);
    expect(fetched).toEqual([]);
  });

  it('saves the poster alone when nothing is picked, and the poster then the picks in row order', async () => {
    const { wrapper, flush } = await open();
    await tap(wrapper, 'save', flush);
    expect(saved).toEqual(['local:' + POSTER]);
    expect(ui.lastToast()).toBe('保存成功');
    expect(ui.loadingTitles).toContain('保存中...');
    expect(ui.loading).toBe(false);
    const picks = wrapper.findAll('[data-test=pick]');
    // Picked in the order 2, 0, yet the expected list is poster, 0, 2, so the saving order follows
    // the row and not the taps.
    await picks[2].trigger('click');
    await picks[0].trigger('click');
    expect(picks[0].find('.share-profits__check').attributes('src')).toBe('/static/img/goods/check_icon_img.png');
    expect(picks[1].find('.share-profits__check').attributes('src')).toBe('/static/img/goods/uncheck_icon.png');
    // Drops the poster stored by the first save, leaving just the second save's three files to
    // compare.
    saved.length = 0;
    await tap(wrapper, 'save', flush);
    expect(saved).toEqual([POSTER, GOODS.small_images![0], GOODS.small_images![2]].map((u) => 'local:' + u));
    // Both saves reused the poster address obtained on loading.
    expect(server.callsTo('poster/createGoodsPoster')).toHaveLength(1);
  });

  it('a picture that cannot be fetched is skipped without a word; none saved, no success', async () => {
    // Nothing is picked, so the poster is the only candidate, and its failure leaves zero files
    // saved. The loading indicator must still close.
    failFetch.add(POSTER);
    const { wrapper, flush } = await open();
    ui.toasts.length = 0;
    await tap(wrapper, 'save', flush);
    expect(saved).toEqual([]);
    expect(ui.lastToast()).toBeUndefined();
    expect(ui.loading).toBe(false);
  });

  it('"推广链接" copies the promotion link', async () => {
    const { wrapper, flush } = await open();
    await tap(wrapper, 'link', flush);
    // Loading had put the full share text on the clipboard, which also contains this link. Exact
    // equality shows that the text was replaced.
    expect(device.clipboard).toBe('https://buy.example/jd');
    expect(ui.lastToast()).toBe('推广链接复制成功');
  });
});
