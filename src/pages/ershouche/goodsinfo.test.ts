/*
 * Runs the used-car detail page through loading, drawing, favouriting, video and WeChat contact.
 * serve() builds the fake server and open() mounts the page and waits, so a test that needs
 * another car or a failure calls serve() first. The doubles record toasts, dialogs, calls and
 * clipboard content, while the router shows where a tap led. Installed apps and storage live
 * outside the page and are reset after a test, since they would otherwise carry over into the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { fire, router } from '@/platform/router';
import { setInstalledApps } from '@/platform/plugins/shopping';
import { storage } from '@/platform/storage';
import type { CarDetail, DealerInfo } from '@/common/car-market/car-records';
import { DEALER, USED, VIDEO } from '../../../test/car-detail';
import Goodsinfo from './goodsinfo.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type DeviceDouble, type UiDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';
import { DEMO_MEMBER } from '../../../test/mount';

const HOME = '/pages/index/index';
let server: FakeServer;
let ui: UiDouble;
let device: DeviceDouble;

/**
 * Calling this again replaces the whole server, recorded calls included. The footprint request is
 * refused by default, so the tests that expect no toast also show that this refusal stays silent.
 */
function serve(info: Answer = envelope({ info: USED, merchantsinfo: DEALER })) {
  server = fakeServer()
    .on('CarUsed/carinfo', info)
    .on('items/get_foot_list', envelope(null, 404, '缺少设备标识'))
    .on('CarUsed/addLikeCar', envelope(null, 200, '收藏成功'));
}
/**
 * A null dealer leaves the merchantsinfo key out altogether, whereas omitting the argument gives
 * the default dealer. The patch is spread over the standard car, so a test names just the fields
 * it changes.
 */
const detail = (patch: Partial<CarDetail>, dealer: DealerInfo | null = DEALER) =>
  envelope(dealer === null ? { info: { ...USED, ...patch } } : { info: { ...USED, ...patch }, merchantsinfo: dealer });

beforeEach(() => {
  ui = uiDouble();
  device = deviceDouble();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  serve();
});
// Real timers come back here even when a test with a fake clock fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setInstalledApps(null);
  storage.clear();
});

async function open(url = '/pages/ershouche/goodsinfo?itemid=1001', signedIn = false) {
  // The home page lies below, so going back from the detail page has a known destination.
  const m = mountPage(Goodsinfo, url, { below: [HOME], signedIn });
  await m.flush();
  return m;
}
const has = (w: VueWrapper, sel: string) => w.find(`[data-test=${sel}]`).exists();
const text = (w: VueWrapper, sel: string) => w.find(`[data-test=${sel}]`).text();
const route = () => router.current()?.route;
const tap = async (w: VueWrapper, sel: string) => {
  await w.find(`[data-test=${sel}]`).trigger('click');
  // A tap may open a page that is loaded on demand, so pending imports are awaited first; the zero
  // timeout then lets the remaining promise callbacks run. It relies on real timers, and the two
  // tests with a fake clock do not call this helper.
  await vi.dynamicImportSettled();
  await new Promise((r) => setTimeout(r, 0));
};

describe('loading', () => {
  it('asks with the id and the token, and posts the footprint beside it with the device id', async () => {
    // goods_type is part of the address but appears in neither request; the exact comparison of
    // the fields would expose it.
    await open('/pages/ershouche/goodsinfo?itemid=1001&goods_type=88', true);
    expect(server.last('CarUsed/carinfo')?.fields).toEqual({ itemid: '1001', uid: DEMO_MEMBER.token });
    expect(server.last('items/get_foot_list')?.fields).toEqual({ uuid: device.uuids[0], uid: DEMO_MEMBER.token });
  });

  it('without an id goes back and sends nothing', async () => {
    // goods_type alone does not identify a car, so the page leaves before the detail or the
    // footprint is requested.
    await open('/pages/ershouche/goodsinfo?goods_type=88');
    expect(route()).toBe('pages/index/index');
    expect(server.calls).toHaveLength(0);
  });

  it.each<[string, Answer, string]>([
    ['withdrawn, a number', detail({ status: 2 }), '该车辆已下架'],
    ['withdrawn, a text', detail({ status: '2' }), '该车辆已下架'],
    ['refused without a message', envelope(null, 500, ''), '获取商品详情失败'],
    ['refused with one', envelope(null, 404, '车辆不存在'), '车辆不存在'],
  ])('%s: the toast, nothing drawn, back after 1000 ms', async (_n, answer, toast) => {
    // The clock is replaced before the page opens, so the delayed return is scheduled on it. After
    // 999 ms the page is still on top, and one more millisecond brings the home page.
    const clock = fakeClock();
    serve(answer);
    const { wrapper } = await open();
    expect(ui.lastToast()).toBe(toast);
    for (const sel of ['back', 'like', 'gallery', 'weiliao', 'tel']) expect(has(wrapper, sel)).toBe(false);
    await clock.tick(999);
    expect(route()).toBe('pages/ershouche/goodsinfo');
    await clock.tick(1);
    expect(route()).toBe('pages/index/index');
  });

  it('a member who left before the delay keeps the page below', async () => {
    const clock = fakeClock();
    serve(detail({ status: 2 }));
    // Mounted directly because two pages are needed below. Once the member has gone back to the
    // list, a delayed return that did not check the current page would pop the list too and land
    // on the home page.
    const m = mountPage(Goodsinfo, '/pages/ershouche/goodsinfo?itemid=1001', { below: [HOME, '/pages/ershouche/index'] });
    await m.flush();
    // back by hand before the delay ends: the list is on top now, and must stay
    void router.navigateBack({ delta: 1 });
    await clock.tick(1000);
    expect(route()).toBe('pages/ershouche/index');
  });

  it('a transport failure leaves the page empty and quiet', async () => {
    // Unlike a refusal, a lost answer causes no toast and no return; the member stays on the empty
    // page.
    serve({ bad: 'transport' });
    const { wrapper } = await open();
    expect(has(wrapper, 'like')).toBe(false);
    expect(ui.toasts).toHaveLength(0);
    expect(route()).toBe('pages/ershouche/goodsinfo');
  });
});

describe('the screen', () => {
  it('draws the car: counter following the carousel, price, report, facts, dealer, photos', async () => {
    const { wrapper } = await open();
    expect(text(wrapper, 'counter')).toBe('1/9');
    const swipe = wrapper.findComponent({ name: 'van-swipe' });
    // The carousel reports a zero-based index while the counter starts at one: 8 of nine photos
    // reads '9/9', and 0 reads '1/9'.
    swipe.vm.$emit('change', 8);
    await wrapper.vm.$nextTick();
    expect(text(wrapper, 'counter')).toBe('9/9');
    swipe.vm.$emit('change', 0);
    await wrapper.vm.$nextTick();
    expect(text(wrapper, 'counter')).toBe('1/9');
    expect(swipe.props()).toMatchObject({ autoplay: 3000, duration: 1000, loop: true, showIndicators: false });
    expect(text(wrapper, 'price')).toBe('12.50万');
    const facts = wrapper.findAll('[data-test=facts]').map((f) => f.find('.car-detail__values').findAll('span').map((s) => s.text()));
    expect(facts).toEqual([
      ['3.2万公里', '2021-05', '石家庄市'],
      ['国六', '1.5T', '1次'],
    ]);
    expect(text(wrapper, 'dealer')).toContain('恒通二手车');
    expect(text(wrapper, 'dealer')).toContain('地址:石家庄市裕华区槐安东路188号');
    expect(text(wrapper, 'jianjie')).toBe('一手车，按时保养。');
    expect(text(wrapper, 'like')).toBe('\ue60c');
    expect(text(wrapper, 'photos-mark')).toBe('\ue672');
    expect(wrapper.findAll('.detail-photos__pic')).toHaveLength(9);
    // The photo section starts open with nine pictures; one tap removes them from the DOM and
    // swaps the mark.
    await tap(wrapper, 'photos-toggle');
    expect(text(wrapper, 'photos-mark')).toBe('\ue65e');
    expect(wrapper.findAll('.detail-photos__pic')).toHaveLength(0);
  });

  it('the report opens the inspection report; the configuration its model', async () => {
    const { wrapper } = await open();
    await tap(wrapper, 'report');
    expect(route()).toBe('pages/maintain/baogao');
    expect(router.current()?.query).toEqual({ orderid: 'CBS-JC-880097', type: 'jiance' });
    // Going back puts the detail page on top again, so the next tap starts from there.
    void router.navigateBack();
    await tap(wrapper, 'peizhi');
    expect(route()).toBe('pages/ershouche/peizhi');
    // The itemid handed on here is the model id and not the car's own 1001, which the dealer page
    // receives below.
    expect(router.current()?.query).toEqual({ itemid: '80010' });
    void router.navigateBack();
    await tap(wrapper, 'dealer');
    expect(route()).toBe('pages/ershoushangjia/dianpu');
    expect(router.current()?.query).toEqual({ itemid: '1001' });
  });

  it.each<[string, Partial<CarDetail>, DealerInfo | null, (w: VueWrapper) => Promise<void>]>([
    ['no photos with a video: no carousel, counter or play', { imglist: [] }, DEALER, async (w) => {
      expect(has(w, 'gallery') || has(w, 'counter') || has(w, 'play')).toBe(false);
      expect(w.findAll('.detail-photos__pic')).toHaveLength(0);
    }],
    ['no video: no play mark', { videoPath: '' }, DEALER, async (w) => expect(has(w, 'play')).toBe(false)],
    ['no report: no button', { jiance: '' }, DEALER, async (w) => expect(has(w, 'report')).toBe(false)],
    ['empty values keep their units', { licheng: '', guohucishu: '' }, DEALER, async (w) => {
      // The spans of both fact groups are flattened into one list, so index 0 is the mileage and
      // index 5 the transfer count. Normally they read '3.2万公里' and '1次'; with empty values just
      // the units remain.
      const v = w.findAll('[data-test=facts] .car-detail__values span').map((s) => s.text());
      expect([v[0], v[5]]).toEqual(['万公里', '次']);
    }],
    ['a personal seller: no card, the call still dials', {}, { is_shangjia: 0, tel: '13800138000' }, async (w) => {
      // The card depends on is_shangjia, but the phone number is taken from the dealer record
      // either way.
      expect(has(w, 'dealer')).toBe(false);
      await tap(w, 'tel');
      expect(device.calls).toEqual(['13800138000']);
    }],
    ['no merchantsinfo: no card and a call that does nothing', {}, null, async (w) => {
      expect(has(w, 'dealer')).toBe(false);
      await tap(w, 'tel');
      expect(device.calls).toEqual([]);
    }],
    ['an empty model id: the configuration row is inert', { chexingmid: '' }, DEALER, async (w) => {
      await tap(w, 'peizhi');
      expect(route()).toBe('pages/ershouche/goodsinfo');
    }],
  ])('%s', async (_n, patch, dealer, check) => {
    serve(detail(patch, dealer));
    const { wrapper } = await open();
    // Proves that the page was drawn at all; on an empty page the checks for missing elements
    // would pass for the wrong reason.
    expect(has(wrapper, 'like')).toBe(true);
    await check(wrapper);
  });
});

describe('favourite', () => {
  it('signed out opens the sign-in page and sends nothing', async () => {
    const { wrapper } = await open();
    await tap(wrapper, 'like');
    // A signed-out tap ends at the sign-in page and is not replayed as a request.
    expect(route()).toBe('pages/member/ucenter/signIn');
    expect(server.callsTo('CarUsed/addLikeCar')).toHaveLength(0);
  });

  // Only code 200 switches the glyph. The server's message goes to the toast when there is one,
  // and an empty message falls back to a fixed text that differs between success and refusal.
  it.each<[string, Answer, string, string]>([
    ['200 with a message', envelope(null, 200, '收藏成功'), '收藏成功', '\ue628'],
    ['200 without', envelope(null, 200, ''), '操作成功', '\ue628'],
    ['refused with a message', envelope(null, 401, '登录已过期，请重新登录'), '登录已过期，请重新登录', '\ue60c'],
    ['refused without', envelope(null, 500, ''), '操作失败', '\ue60c'],
  ])('%s', async (_n, answer, toast, glyph) => {
    server.on('CarUsed/addLikeCar', answer);
    const { wrapper } = await open(undefined, true);
    await tap(wrapper, 'like');
    expect(server.last('CarUsed/addLikeCar')?.fields).toEqual({ uid: DEMO_MEMBER.token, goods_numiid: '1001' });
    // loadingTitles keeps the history and loading the present state: the dialog was opened once
    // and is closed again by now.
    expect(ui.loadingTitles).toEqual(['请稍等']);
    expect(ui.loading).toBe(false);
    expect(ui.lastToast()).toBe(toast);
    expect(text(wrapper, 'like')).toBe(glyph);
  });

  it('a tap while one is out sends nothing; a transport failure only closes the dialog', async () => {
    const gate = held({ bad: 'transport' });
    server.on('CarUsed/addLikeCar', gate.answer);
    const { wrapper, flush } = await open(undefined, true);
    // Plain clicks are used so that both happen while the gate holds the first request; the single
    // recorded call shows the second was ignored.
    await wrapper.find('[data-test=like]').trigger('click');
    await wrapper.find('[data-test=like]').trigger('click');
    await flush();
    expect(server.callsTo('CarUsed/addLikeCar')).toHaveLength(1);
    expect(ui.loading).toBe(true);
    gate.release();
    await flush();
    expect(ui.loading).toBe(false);
    expect(ui.toasts).toHaveLength(0);
    expect(text(wrapper, 'like')).toBe('\ue60c');
  });

  it('after a sign-in from here the mark is asked again, for the member now signed in', async () => {
    const { wrapper, page, session, flush } = await open();
    // This tap leads to the sign-in page, which is what makes the next show ask for the car again.
    await tap(wrapper, 'like');
    // The new answer changes the mark and the title together, so the check on the title can tell a
    // full redraw from an update of the mark.
    server.on('CarUsed/carinfo', detail({ isLikeGoods: 1, models: '换了' }));
    session.login(DEMO_MEMBER);
    void router.navigateBack();
    fire(page, 'show');
    await flush();
    expect(server.callsTo('CarUsed/carinfo')).toHaveLength(2);
    expect(server.last('CarUsed/carinfo')?.fields.uid).toBe(DEMO_MEMBER.token);
    expect(text(wrapper, 'like')).toBe('\ue628');
    // only the mark is taken
    expect(text(wrapper, 'title')).toBe(USED.models);
    // Another show without a further sign-in sends nothing, so the count stays at two.
    fire(page, 'show');
    await flush();
    expect(server.callsTo('CarUsed/carinfo')).toHaveLength(2);
  });
});

describe('video and WeChat', () => {
  it('the play mark hands the one video over, then opens the player', async () => {
    const { wrapper } = await open();
    await tap(wrapper, 'play');
    // The player page gets its list through storage and not through the query, so the entry must
    // be written before the page opens. The list holds one video, and the stored index 0 points to
    // it.
    expect(storage.get('zyvideolist')).toEqual({
      page: 0,
      limit: 0,
      data: [{ video_url: VIDEO, isPlay: 1, iscar: 1 }],
      posturl: '',
      zhuyeid: 0,
    });
    expect(storage.get('zyvideoindex')).toBe(0);
    expect(route()).toBe('pages/duanshipin/list');
    expect(router.current()?.query).toEqual({ type: '99' });
  });

  it('installed: copies the id, then opens WeChat', async () => {
    const opened: string[] = [];
    setInstalledApps({
      // Both identifiers must match for the app to count as installed. A wrong one would lead to
      // the dialog, leaving opened empty and the test failing.
      isInstalled: (app) => app.android === 'com.tencent.mm' && app.ios === 'weixin://',
      open: async (url) => {
        // the id is there before WeChat opens
        expect(device.clipboard).toBe('hengtong_car');
        opened.push(url);
      },
    });
    const { wrapper } = await open();
    await tap(wrapper, 'weiliao');
    expect(opened).toEqual(['weixin://']);
    expect(ui.modals).toHaveLength(0);
  });

  it('missing: the dialog, the id stays on the clipboard; a failed copy stops', async () => {
    const { wrapper } = await open();
    // No app lookup is installed in this test, so the tap ends in the dialog, but the copy has
    // already happened.
    await tap(wrapper, 'weiliao');
    expect(device.clipboard).toBe('hengtong_car');
    expect(ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '程序未安装，请安装后重试']]);
    // With the copy rejected, the second tap ends before the app check: the dialog count stays at
    // one, left over from the first tap.
    device.setClipboard = () => Promise.reject(new Error('denied'));
    await tap(wrapper, 'weiliao');
    expect(ui.modals).toHaveLength(1);
  });
});
