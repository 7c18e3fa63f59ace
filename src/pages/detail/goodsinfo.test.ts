/*
 * Mounts the goods detail page above the home page and checks how it loads and draws a record,
 * sets its two marks, opens footprints, and takes a buy or share through to a shop app or page.
 * `GOODS` is the base record and `serve` installs the base answers; a test that patches them does
 * so before opening, because the page loads on mount. A buy needs a signed-in member, for
 * main-platform goods also a bound or registered one, then a converted link, which goes to the kit
 * for the goods type. Those kits are replaced by recorders that push into one list, so its entries
 * show who got which link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import { setDeviceBackend } from '@/platform/device';
import { setInstalledApps, setJdPlugin, setMainPlatformPlugin, setPinduoduoPlugin, type MainPlatformPlugin } from '@/platform/plugins/shopping';
import { cache } from '@/platform/cache';
import type { RebateGoods } from '@/common/rebate-goods';
import type { UserRecord } from '@/store/userRecord';
import Goodsinfo from './goodsinfo.vue';
import { mountPage } from '../../../test/page';
import { envelope, held, fakeServer, type Answer, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type DeviceDouble, type UiDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';
import { DEMO_MEMBER } from '../../../test/mount';

const HOME = '/pages/index/index';
const PIC = (n: number) => `https://img.example/${n}.jpg`;

/**
 * The picture lists hold different numbers so that a test can tell which one was drawn: 1 to 3 for
 * the gallery, 11 and 12 for the default description, 21 for JD and 31 for Vipshop. The third
 * score has no level on purpose, for the rating case.
 */
const GOODS: RebateGoods = {
  goods_numiid: '58001',
  goods_type: 1,
  goods_title: '加厚汽车座垫 四季通用',
  goods_dtitle: '加厚座垫',
  goods_picture: PIC(0),
  goods_price: '99.00',
  goods_yprice: '79.00',
  coupon_money: '20.00',
  tkmoney: '7.90',
  tjmoney: '6.32',
  tkrates: '10',
  goods_sale: 1520,
  shopType: '天猫',
  small_images: [PIC(1), PIC(2), PIC(3)],
  zhibo_url: '',
  detailPics: [PIC(11), PIC(12)],
  imgList: [PIC(21)],
  goodsDetailPictures: [PIC(31)],
  shop_name: '途安汽车用品旗舰店',
  shopIcon: PIC(40),
  score1: '4.9',
  score2: '4.8',
  score3: '4.7',
  score1_lev: { icon: 'icon-gao', class: 'lv_p' },
  score2_lev: { icon: 'icon-ping', class: 'lv_d' },
  coupon_link: 'https://shop.example/coupon?id=1',
  seller_id: '2200',
  coupon_id: 'c1',
  updateTkMoney: '0.00',
};
/**
 * A short record for lists; the type differs between rows so that a tapped card can be told by the
 * query it opens.
 */
const ROW = (id: string, type: number): RebateGoods => ({ goods_numiid: id, goods_type: type, goods_title: `商品${id}`, goods_price: '10.00' });

let server: FakeServer;
let ui: UiDouble;
let device: DeviceDouble;

function serve(goods: RebateGoods = GOODS, extra: Record<string, Answer> = {}) {
  // Each call builds a new server, so calls are counted from the latest `serve`. By default both
  // mark checks answer 404, which leaves the marks off, and `agent/applyInfo` answers 404, which
  // means not registered.
  server = fakeServer()
    .on('items/info', envelope({ info: goods }))
    .on('items/get_foot_list', envelope([ROW('9001', 3), ROW('9002', 5)]))
    .on('product/guessLikeGoods', envelope([ROW('8001', 1), ROW('8002', 4)]))
    .on('product/checkLikeGoods', envelope(null, 404))
    .on('product/checktuijianGoods', envelope(null, 404))
    .on('items/reportfoot', envelope(null))
    .on('agent/applyInfo', envelope(null, 404, '未备案'))
    .on('items/createBuyLink', envelope({ coupon_link: 'https://buy.example/l?c=1', tbpwd: '￥AB12￥', shortUrl: 'https://s.example/x' }));
  // Applied after the defaults, so a test's answer for a route takes the place of the one above.
  for (const [route, a] of Object.entries(extra)) server.on(route, a);
}

beforeEach(() => {
  ui = uiDouble();
  device = deviceDouble();
  // Test DOMs such as jsdom do not implement media playback, so these three are stubbed for the
  // video to be mounted and switched.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // A plain server for tests that need no patch; the others call `serve` again, which replaces it.
  serve();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The plugins and the installed-apps lookup are set module-wide and would otherwise reach into
  // the next test.
  setMainPlatformPlugin(null);
  setJdPlugin(null);
  setPinduoduoPlugin(null);
  setInstalledApps(null);
});

async function open(opts: { url?: string; signedIn?: boolean | UserRecord } = {}) {
  const m = mountPage(Goodsinfo, opts.url ?? '/pages/detail/goodsinfo?itemid=58001&goods_type=1', {
    below: [HOME],
    signedIn: opts.signedIn ?? false,
  });
  // Waits for the loading requests to settle, so a test starts from the drawn page.
  await m.flush();
  return m;
}
const has = (w: VueWrapper, sel: string) => w.find(`[data-test=${sel}]`).exists();
/**
 * Throws when the element is missing, so absence has to be asked with `has`.
 */
const text = (w: VueWrapper, sel: string) => w.find(`[data-test=${sel}]`).text();
const route = () => router.current()?.route;

describe('the goods detail', () => {
  it('loads the record, then reports the footprint, checks both marks and guesses, all with the goods form', async () => {
    const { wrapper } = await open();
    expect(server.last('items/info')?.fields).toMatchObject({ itemid: '58001', goods_type: '1' });
    // `uid` is empty because nobody is signed in; the three requests still go out with the rest of
    // the form.
    for (const r of ['items/reportfoot', 'product/checkLikeGoods', 'product/checktuijianGoods'])
      expect(server.last(r)?.fields).toMatchObject({ goods_numiid: '58001', goods_title: GOODS.goods_title, uid: '' });
    expect(server.last('items/reportfoot')?.fields.uuid).toBe(device.uuids[0]);
    expect(server.last('product/guessLikeGoods')?.fields).toMatchObject({ limit: '20', item_id: '58001' });
    expect(wrapper.text()).toContain('券后价');
    expect(text(wrapper, 'rebate')).toBe('自购返：￥7.90 | 推荐返：￥6.32');
    expect(text(wrapper, 'sale')).toBe('已售1520件');
    // The record has two titles, and the heading takes the short `goods_dtitle`, while the
    // requests above carry the long `goods_title`.
    expect(wrapper.find('.goodsinfo__title-text').text()).toBe('加厚座垫');
    expect(wrapper.findAll('.goodsinfo__desc-pic').map((i) => i.attributes('src'))).toEqual([PIC(11), PIC(12)]);
    expect(wrapper.findAll('.goods-row')).toHaveLength(2);
  });

  // Each row patches the base record, names the type code put in the address, and brings its own
  // check. An undefined code leaves the parameter out of the address.
  it.each<[string, Partial<RebateGoods>, string | undefined, (w: VueWrapper) => void]>([
    ['no video: no switch, the counter', {}, '1', (w) => {
      expect(has(w, 'media-switch')).toBe(false);
      expect(text(w, 'counter')).toBe('1/3');
    }],
    ['empty pictures hide the block even with a video', { small_images: [], zhibo_url: 'https://v.example/a.webm' }, '1', (w) => {
      // The pictures decide whether the block is there: with an empty list a valid video address
      // does not bring it back.
      expect(w.find('.goodsinfo__media').exists()).toBe(false);
    }],
    ['coupon 0 reads 活动价, sales 0 show no count', { coupon_money: 0, goods_sale: 0 }, '1', (w) => {
      // A coupon of 0 changes the price label from 券后价 to 活动价, and sales of 0 drop the count
      // instead of showing a zero.
      expect(w.find('.goodsinfo__price-label').text()).toBe('活动价');
      expect(has(w, 'sale')).toBe(false);
    }],
    ['JD run by the platform shows 营 and no shop card', { goods_type: 3, owner: 'g' }, '3', (w) => {
      // For JD goods the owner code decides on the mark: `g` has it, and `p` in the next row has
      // not.
      expect(has(w, 'own')).toBe(true);
      expect(has(w, 'shop')).toBe(false);
      expect(w.findAll('.goodsinfo__desc-pic').map((i) => i.attributes('src'))).toEqual([PIC(21)]);
    }],
    ['JD of another owner shows no 营', { goods_type: 3, owner: 'p' }, '3', (w) => expect(has(w, 'own')).toBe(false)],
    ['Pinduoduo describes with its pictures and shows no shop card', { goods_type: 4 }, '4', (w) => {
      expect(has(w, 'shop')).toBe(false);
      expect(w.findAll('.goodsinfo__desc-pic').map((i) => i.attributes('src'))).toEqual(GOODS.small_images);
    }],
    ['Vipshop shows its picture mark and its own description', { goods_type: 5 }, '5', (w) => {
      expect(w.find('[data-test=badge]').attributes('src')).toBe('/static/img/weipinhui/wei.png');
      expect(has(w, 'shop')).toBe(false);
      expect(w.findAll('.goodsinfo__desc-pic').map((i) => i.attributes('src'))).toEqual([PIC(31)]);
    }],
    ['no code: the main platform description', {}, undefined, (w) => {
      expect(w.findAll('.goodsinfo__desc-pic')).toHaveLength(2);
    }],
    ['a rating without level has no icon; no logo falls back', { shopIcon: '' }, '1', (w) => {
      // Three ratings, but the third has no level, so two icons are drawn.
      expect(w.findAll('[data-test=rating-icon]')).toHaveLength(2);
      expect(w.find('.goodsinfo__shop-logo').attributes('src')).toBe('/static/img/goods/ic_xd_shop.png');
    }],
  ])('%s', async (_n, patch, type, check) => {
    serve({ ...GOODS, ...patch });
    const { wrapper } = await open({ url: `/pages/detail/goodsinfo?itemid=58001${type ? `&goods_type=${type}` : ''}` });
    check(wrapper);
  });

  it('switches to the video muted and unmutes on the sound icon; a refused video address plays nothing', async () => {
    serve({ ...GOODS, zhibo_url: 'https://v.example/a.webm' });
    const { wrapper } = await open();
    await wrapper.findAll('[data-test=media-switch] span')[1].trigger('click');
    const v = wrapper.find('video').element as HTMLVideoElement;
    expect(v.getAttribute('src')).toBe('https://v.example/a.webm');
    // Reads the property and not the attribute, since it is the property that says whether the
    // element is silent now.
    expect(v.muted).toBe(true);
    await wrapper.find('[data-test=unmute]').trigger('click');
    expect(v.muted).toBe(false);
    expect(has(wrapper, 'unmute')).toBe(false);

    serve({ ...GOODS, zhibo_url: 'javascript:alert(1)' });
    const again = (await open()).wrapper;
    await again.findAll('[data-test=media-switch] span')[1].trigger('click');
    // The video can still be switched to, but an address with the `javascript:` scheme does not
    // become its `src`.
    expect(again.find('video').attributes('src')).toBeUndefined();
  });

  it.each([
    [true, '/pages/member/agent/apply'],
    [false, 'pages/member/ucenter/signIn'],
  ])('the upgrade hint, signed in %s, opens %s', async (signedIn, to) => {
    serve({ ...GOODS, updateTkMoney: '12.00', updateLevelInfo: { groupTitle: '超级会员' } });
    const { wrapper } = await open({ signedIn });
    expect(text(wrapper, 'upgrade')).toContain('现在升级超级会员，最高可得￥12.00');
    await wrapper.find('.goodsinfo__upgrade-go').trigger('click');
    // One row has a leading slash, the other has none, and the router reports none; both sides are
    // brought to exactly one before comparing.
    expect('/' + route()).toBe('/' + to.replace(/^\//, ''));
  });

  it('an answer other than 200 toasts and goes back a second later; without itemid it goes back at once', async () => {
    const clock = fakeClock();
    serve(GOODS, { 'items/info': envelope(null, 404, '商品不存在或已下架') });
    await open();
    expect(ui.lastToast()).toBe('商品不存在或已下架');
    // At 999 ms the page is still there and one more millisecond takes it away, so the delay is
    // 1000 ms from the answer.
    await clock.tick(999);
    expect(route()).toBe('pages/detail/goodsinfo');
    await clock.tick(1);
    expect(route()).toBe('pages/index/index');

    // With an empty message the page uses its own text, 获取商品详情失败.
    serve(GOODS, { 'items/info': envelope(null, 500, '') });
    await open();
    expect(ui.lastToast()).toBe('获取商品详情失败');

    const before = server.calls.length;
    mountPage(Goodsinfo, '/pages/detail/goodsinfo', { below: [HOME] });
    await clock.tick(0);
    expect(route()).toBe('pages/index/index');
    // An unchanged count shows that without an item id the page goes back before asking the server
    // anything.
    expect(server.calls.length).toBe(before);
    clock.restore();
  });

  it('makes no footprint request when the device cannot be read', async () => {
    // The spread keeps the rest of the double working; just the reading of the ids fails.
    setDeviceBackend({ ...device, getDeviceIds: () => Promise.reject(new Error('no device')) });
    await open();
    expect(server.callsTo('items/reportfoot')).toHaveLength(0);
    // The list of past footprints depends on the device id as well, so it is left out too, while
    // the goods record still loads.
    expect(server.callsTo('items/get_foot_list')).toHaveLength(0);
    expect(server.callsTo('items/info')).toHaveLength(1);
  });
});

describe('favourite and recommendation', () => {
  it('signed out, both open the sign-in page while the marks still follow the checks', async () => {
    // An answer of 200 to the check means marked. It is honoured even signed out, though changing
    // a mark needs a member.
    serve(GOODS, { 'product/checkLikeGoods': envelope(null, 200) });
    const { wrapper } = await open();
    expect(wrapper.find('[data-test=like]').classes()).toContain('van-icon-like');
    await wrapper.find('[data-test=tuijian]').trigger('click');
    expect(route()).toBe('pages/member/ucenter/signIn');
    expect(server.callsTo('product/addtuijianGoods')).toHaveLength(0);
  });

  // The marks start off because the default check answers 404, so the last column tells whether
  // the tap changed anything. A code of 200 flips the mark with or without a message; any failure
  // here leaves it.
  it.each<[string, Answer, string, boolean]>([
    ['200 flips the mark', envelope(null, 200, '收藏成功'), '收藏成功', true],
    ['200 without msg', envelope(null, 200, ''), '操作成功', true],
    ['another code keeps it', envelope(null, 404, '商品不存在或已下架'), '商品不存在或已下架', false],
    ['another code without msg', envelope(null, 500, ''), '操作失败', false],
    ['a transport failure keeps it silently', { bad: 'transport' }, '', false],
  ])('%s', async (_n, answer, toast, on) => {
    serve(GOODS, { 'product/addLikeGoods': answer });
    const { wrapper, flush } = await open({ signedIn: true });
    await wrapper.find('[data-test=like]').trigger('click');
    await flush();
    expect(ui.loadingTitles).toContain('请稍等');
    // The loading box must close in the failing rows too, including the one where the request
    // never gets an answer.
    expect(ui.loading).toBe(false);
    // No toast reads as undefined, which is mapped to an empty string so that the silent row fits
    // the same table.
    expect(ui.lastToast() ?? '').toBe(toast);
    expect(wrapper.find('[data-test=like]').classes()).toContain(on ? 'van-icon-like' : 'van-icon-like-o');
    expect(server.last('product/addLikeGoods')?.fields).toMatchObject({ uid: DEMO_MEMBER.token, tkrates: '10', goods_numiid: '58001' });
  });
});

describe('footprints', () => {
  const pull = async (w: VueWrapper, distance: number) => {
    const cell = w.findComponent({ name: 'LmqRefresh' });
    // The two numbers are compared by size: 50 against a height of 50 is not enough, while -51 is,
    // because the sign of the distance does not matter.
    cell.vm.$emit('pullingdown', { pullingDistance: distance, viewHeight: 50 });
    await w.vm.$nextTick();
    // Taken between the two events, as this is the text the user sees while still pulling.
    const shown = cell.props('refreshText');
    cell.vm.$emit('refresh');
    await w.vm.$nextTick();
    return shown;
  };
  const sheetShown = (w: VueWrapper) => {
    const p = w.find('.goodsinfo__foot');
    // The popup can stay in the DOM with `display: none`, so being there is not enough to count as
    // open.
    return p.exists() && !/display:\s*none/.test(p.attributes('style') ?? '');
  };

  it('a pull as long as the cell does nothing; a longer one opens the sheet of row cards, which replace the page', async () => {
    const { wrapper } = await open();
    expect(await pull(wrapper, 50)).toBe('下拉查看浏览足迹');
    expect(sheetShown(wrapper)).toBe(false);
    expect(await pull(wrapper, -51)).toBe('释放查看浏览足迹');
    expect(sheetShown(wrapper)).toBe(true);
    expect(wrapper.find('.goodsinfo__foot').text()).toContain('我的足迹');
    const depth = router.pages().length;
    await wrapper.find('.goodsinfo__foot .goods-row').trigger('click');
    // The same depth with a new query means the card replaced this page instead of stacking
    // another on it.
    expect(router.pages()).toHaveLength(depth);
    expect(router.current()?.query).toMatchObject({ itemid: '9001', goods_type: '3' });
    expect(server.callsTo('items/get_foot_list')).toHaveLength(1);
  });

  it('an empty list shows 空空如也', async () => {
    serve(GOODS, { 'items/get_foot_list': envelope([]) });
    const { wrapper } = await open();
    await pull(wrapper, 80);
    expect(wrapper.find('.goodsinfo__foot-empty').text()).toBe('空空如也');
    expect(wrapper.find('.goodsinfo__foot-empty img').attributes('src')).toBe('/static/img/goods/ui-def.png');
  });
});

describe('buying and sharing', () => {
  // Signed in but not bound, so main-platform goods go through the registration check first; tests
  // that want to skip it set the flag to 1.
  const MEMBER: UserRecord = { ...DEMO_MEMBER, isBindTaoBao: 0 };
  const opened: string[] = [];
  let jdCode: number;
  beforeEach(() => {
    // Emptied in place, because the list is a constant that the recorders below and the tests
    // share.
    opened.length = 0;
    // The code the JD recorder returns; it is read when the kit is called, so a test may change it
    // after this setup.
    jdCode = 2;
    setMainPlatformPlugin({
      init: async () => {},
      login: async () => ({ status: false }),
      authorize: async () => ({ status: false }),
      // `void` drops the new length that `push` returns, so the recorder resolves to nothing, as
      // the plugin type asks.
      openUrl: async (o) => void opened.push('alibc:' + o.url),
      detailPage: async () => {},
    } satisfies MainPlatformPlugin);
    setJdPlugin({ openUrl: async (o) => (opened.push('jd:' + o.url), { code: jdCode }) });
    setPinduoduoPlugin({ openPdd: async (o) => void opened.push('pdd:' + o.url) });
  });
  // The type goes into both the record and the address, so the two cannot disagree.
  const openType = (type: number, member: UserRecord = MEMBER, patch: Partial<RebateGoods> = {}) => {
    serve({ ...GOODS, goods_type: type, ...patch });
    return open({ url: `/pages/detail/goodsinfo?itemid=58001&goods_type=${type}`, signedIn: member });
  };
  const tap = async (w: VueWrapper, which: 'buy' | 'share') => {
    await w.find(`[data-test=${which}]`).trigger('click');
    // A real timer turn lets the chain of check, conversion and hand-off finish, however many
    // promises it takes. Under a fake clock this wait would not end by itself.
    await new Promise((r) => setTimeout(r, 0));
  };
  const bindShown = (w: VueWrapper) => {
    const p = w.find('.goodsinfo__bind');
    return p.exists() && !/display:\s*none/.test(p.attributes('style') ?? '');
  };

  it('signed out, buying opens the sign-in page and converts nothing', async () => {
    const { wrapper } = await open();
    await tap(wrapper, 'buy');
    expect(route()).toBe('pages/member/ucenter/signIn');
    expect(server.callsTo('items/createBuyLink')).toHaveLength(0);
  });

  it.each([3, 4, 5])('type %i never asks agent/applyInfo', async (type) => {
    // With the apps reported as installed, the Pinduoduo row does not end at the toast for a
    // missing app.
    setInstalledApps({ isInstalled: () => true, open: async () => {} });
    const { wrapper } = await openType(type);
    await tap(wrapper, 'buy');
    expect(server.callsTo('agent/applyInfo')).toHaveLength(0);
    expect(server.callsTo('items/createBuyLink')).toHaveLength(1);
    expect(bindShown(wrapper)).toBe(false);
  });

  it('a bound member buys main-platform goods without asking, handing the converted link to the kit', async () => {
    const { wrapper } = await openType(1, { ...MEMBER, isBindTaoBao: 1 });
    await tap(wrapper, 'buy');
    expect(server.callsTo('agent/applyInfo')).toHaveLength(0);
    // The shop and coupon values come from the goods record, `uid` from the member's token.
    expect(server.last('items/createBuyLink')?.fields).toMatchObject({
      itemid: '58001',
      coupon_link: GOODS.coupon_link,
      goods_type: '1',
      seller_id: '2200',
      coupon_id: 'c1',
      shopName: GOODS.shop_name,
      uid: DEMO_MEMBER.token,
    });
    // The kit gets the link from the conversion, not the `coupon_link` of the goods record.
    expect(opened).toEqual(['alibc:https://buy.example/l?c=1']);
  });

  it('an unregistered, unbound member gets the binding popup, which closes once the record says bound', async () => {
    const { wrapper, session, flush } = await openType(2);
    await tap(wrapper, 'buy');
    expect(server.last('agent/applyInfo')?.fields.uid).toBe(DEMO_MEMBER.token);
    // The check comes before the conversion, so a member who is stopped by the popup has had no
    // link made.
    expect(server.callsTo('items/createBuyLink')).toHaveLength(0);
    expect(bindShown(wrapper)).toBe(true);
    expect(wrapper.find('.goodsinfo__bind').text()).toContain('请完成淘宝授权');
    // Nothing is tapped here: the popup follows the member record and closes when that becomes
    // bound.
    session.save({ isBindTaoBao: 1 });
    await flush();
    expect(bindShown(wrapper)).toBe(false);
    await tap(wrapper, 'buy');
    // The count stays at 1, since a bound member is not checked again on the next buy.
    expect(server.callsTo('agent/applyInfo')).toHaveLength(1);
    expect(opened).toHaveLength(1);
  });

  it('a registered channel passes; a transport failure stops quietly', async () => {
    // 200 means the channel is registered, which is enough to buy although the record still says
    // unbound.
    serve({ ...GOODS }, { 'agent/applyInfo': envelope(null, 200) });
    const { wrapper } = await open({ signedIn: MEMBER });
    await tap(wrapper, 'buy');
    expect(opened).toHaveLength(1);
    // An earlier pass is not remembered: the second buy asks again, and without an answer it opens
    // neither a kit nor the popup.
    server.on('agent/applyInfo', { bad: 'transport' });
    await tap(wrapper, 'buy');
    expect(opened).toHaveLength(1);
    expect(bindShown(wrapper)).toBe(false);
  });

  it('two buys convert twice; a later share converts none and opens the share page with the query', async () => {
    const { wrapper } = await openType(3);
    await tap(wrapper, 'buy');
    await tap(wrapper, 'buy');
    expect(server.callsTo('items/createBuyLink')).toHaveLength(2);
    await tap(wrapper, 'share');
    // A share reuses the link converted by the buys before it, while a buy converts afresh.
    expect(server.callsTo('items/createBuyLink')).toHaveLength(2);
    expect(route()).toBe('pages/detail/share_profits');
    expect(router.current()?.query).toEqual({ itemid: '58001', goods_type: '3' });
  });

  it('a double tap while the check runs converts and hands off once', async () => {
    // The check stays unanswered until `release`, so the three taps below all fall within the
    // first one's run.
    const gate = held(envelope(null, 200));
    serve({ ...GOODS }, { 'agent/applyInfo': gate.answer });
    const { wrapper, flush } = await open({ signedIn: MEMBER });
    await wrapper.find('[data-test=buy]').trigger('click');
    await wrapper.find('[data-test=buy]').trigger('click');
    await wrapper.find('[data-test=share]').trigger('click');
    gate.release();
    await flush();
    await new Promise((r) => setTimeout(r, 0));
    expect(server.callsTo('items/createBuyLink')).toHaveLength(1);
    expect(opened).toHaveLength(1);
    // The share tapped during the run was dropped and not queued, or the share page would be on
    // top.
    expect(route()).toBe('pages/detail/goodsinfo');
  });

  // Code 7 gives the general failure text, and code 0 gives no toast at all.
  it.each([
    [1, '协议错误'],
    [2, '未安装京东'],
    [3, 'URL不在白名单'],
    [7, '打开京东APP失败'],
    [0, undefined],
  ])('JD answers code %i: %s', async (code, toast) => {
    jdCode = code;
    const { wrapper } = await openType(3);
    await tap(wrapper, 'buy');
    expect(opened).toEqual(['jd:https://buy.example/l?c=1']);
    expect(ui.lastToast()).toBe(toast);
    if (toast) expect(ui.toasts.at(-1)?.duration).toBe(4000);
  });

  it('Pinduoduo: no app says so; with the app the answer link opens, while the share side takes the WeChat link', async () => {
    server = fakeServer();
    // The answer carries two links: `coupon_link` goes to the app when buying, and
    // `open_weixin_app` goes into what is shared.
    serve({ ...GOODS, goods_type: 4 }, {
      'items/createBuyLink': envelope({ coupon_link: 'https://pdd.example/buy', open_weixin_app: 'https://pdd.example/wx', tbpwd: '' }),
    });
    // The sharing text is a template from the cached configuration. With a price of 79.00 it
    // becomes 拼团价79.00 followed by the link, which is checked at the end.
    cache.put('web_config', { app_share_pdditems_wenan: '拼团价{{goods_yprice}} {{buylink}}' });
    const { wrapper } = await open({ url: '/pages/detail/goodsinfo?itemid=58001&goods_type=4', signedIn: MEMBER });
    await tap(wrapper, 'buy');
    expect(ui.lastToast()).toBe('未安装拼多多');
    expect(opened).toEqual([]);
    setInstalledApps({ isInstalled: () => true, open: async () => {} });
    await tap(wrapper, 'buy');
    expect(opened).toEqual(['pdd:https://pdd.example/buy']);
    await tap(wrapper, 'share');
    // The share page is on top by now, so the detail page that holds the state is the second from
    // the end.
    const below = router.pages().at(-2)!;
    const { goodsDetailOf } = await import('@/common/shopping/goods-detail-state');
    const state = goodsDetailOf(below)!;
    expect(state.detail?.h5Url).toBe('https://pdd.example/wx');
    expect(state.spinChain.wenan).toBe('拼团价79.00 https://pdd.example/wx');
  });

  it('Vipshop opens the web page with the whole link encoded once', async () => {
    server.on('items/createBuyLink', envelope({ coupon_link: 'https://wph.example/p?a=1&b=2', shortUrl: 'https://s.example/w' }));
    serve({ ...GOODS, goods_type: 5 }, {
      'items/createBuyLink': envelope({ coupon_link: 'https://wph.example/p?a=1&b=2', shortUrl: 'https://s.example/w' }),
    });
    const { wrapper } = await open({ url: '/pages/detail/goodsinfo?itemid=58001&goods_type=5', signedIn: MEMBER });
    await tap(wrapper, 'buy');
    expect(route()).toBe('pages/member/ucenter/webview');
    // Encoding once turns the link's `&` into `%26`, so `b=2` stays part of the link. Comparing
    // the raw query would also catch a second encoding, which would give `%2526`.
    expect(router.current()?.rawQuery).toBe('wphurl=' + encodeURIComponent('https://wph.example/p?a=1&b=2'));
  });

  // A type without a kit of its own falls to the main one. Links with the `javascript:` or `data:`
  // scheme reach no kit.
  it.each([
    ['type 9 goes to the main kit', 9, 'https://buy.example/l?c=1', ['alibc:https://buy.example/l?c=1']],
    ['a refused link opens nothing (main kit)', 1, 'javascript:alert(1)', []],
    ['a refused link opens nothing (JD)', 3, 'data:text/html,x', []],
  ])('%s', async (_n, type, link, want) => {
    serve({ ...GOODS, goods_type: type }, { 'items/createBuyLink': envelope({ coupon_link: link, shortUrl: '' }) });
    // The member is bound so that the main-kit row gets past the check; stopped there, it would
    // leave the list empty for another reason.
    const { wrapper } = await open({ url: `/pages/detail/goodsinfo?itemid=58001&goods_type=${type}`, signedIn: { ...MEMBER, isBindTaoBao: 1 } });
    await tap(wrapper, 'buy');
    expect(opened).toEqual(want);
  });

  it('a refused Vipshop link opens no page', async () => {
    serve({ ...GOODS, goods_type: 5 }, { 'items/createBuyLink': envelope({ coupon_link: 'javascript:alert(1)' }) });
    const { wrapper } = await open({ url: '/pages/detail/goodsinfo?itemid=58001&goods_type=5', signedIn: MEMBER });
    await tap(wrapper, 'buy');
    // The page on top is unchanged, so the link was refused before the web page was opened.
    expect(route()).toBe('pages/detail/goodsinfo');
  });

  it.each([
    ['msg', envelope(null, 400, '该商品已下架'), '该商品已下架'],
    ['no msg', envelope(null, 400, ''), '口令生成失败 请稍后再试'],
    ['transport', { bad: 'transport' } as Answer, undefined],
  ])('a refused conversion (%s) hands nothing off', async (_n, answer, toast) => {
    const { wrapper } = await openType(3);
    // Set after the page has loaded, so just the conversion fails.
    server.on('items/createBuyLink', answer);
    await tap(wrapper, 'share');
    expect(ui.lastToast()).toBe(toast);
    expect(ui.loading).toBe(false);
    expect(route()).toBe('pages/detail/goodsinfo');
    // The failed share left no link behind that a buy could use: the buy is refused in turn and
    // the JD kit is not called.
    await tap(wrapper, 'buy');
    expect(opened).toEqual([]);
  });
});
