/*
 * Tests the fuel station detail page, its payment popup and the partner web page, which hand data
 * to one another through storage, events and the router. The detail page draws the station kept
 * under youzhanxx, asks for a position and loads the card balance. The popup learns the position
 * from the jiayouinfo event and keeps the link it receives under jiayouurl, where the web page
 * finds it. Storage must therefore be filled before mounting, and an event sent after it. The
 * server, UI and location doubles are renewed for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { fire, router } from '@/platform/router';
import { firePageScroll } from '@/platform/router/lifecycle';
import { events } from '@/platform/events';
import { storage } from '@/platform/storage';
import Detail from './detail.vue';
import PayPopup from './dialog/jiayou.vue';
import Webview from './webview.vue';
import { station } from '../fixtures';
import { mountPage } from '../../../../test/page';
import { mountWith, DEMO_MEMBER } from '../../../../test/mount';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../test/doubles';
import { locationDouble, type LocationDouble } from '../../../../test/location';

/**
 * The title is percent-encoded UTF-8 and decodes to 恒通, the window title expected below.
 */
const DETAIL = '/pages/jiayou/detail/detail?id=YZ1003&title=%E6%81%92%E9%80%9A';
const MONEY = 'ucenter/getusermoney';

let server: FakeServer;
let ui: UiDouble;
let loc: LocationDouble;
beforeEach(() => {
  server = fakeServer();
  ui = uiDouble();
  loc = locationDouble();
  // The default member passes both payment checks, with a plate and 200.00 on the card. Tests
  // about a missing plate or a low balance replace this answer before opening.
  server.on(MONEY, envelope({ youka: '200.00', chepaihao: '冀A12345' }));
});

/**
 * Leaving kept out stores station(3), while null stores nothing; the explicit null test is needed
 * because ?? would turn null into the default too. The position is granted unless locate says
 * refuse.
 */
async function open(opts: { url?: string; signedIn?: boolean; kept?: object | null; locate?: 'answer' | 'refuse' } = {}) {
  if (opts.kept !== null) storage.set('youzhanxx', opts.kept ?? station(3));
  const m = mountPage(Detail, opts.url ?? DETAIL, { signedIn: opts.signedIn ?? true, below: ['/pages/jiayou/index'] });
  await flushPromises();
  // A page opened without an id goes back before asking for a position, so there may be no pending
  // request to settle.
  if (loc.pending.length) {
    if (opts.locate === 'refuse') await loc.refuse();
    else await loc.answer();
  }
  await flushPromises();
  return m;
}

const tap = async (w: VueWrapper, sel: string) => {
  await w.find(sel).trigger('click');
  await flushPromises();
};
const payButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '立即加油')!;

describe('loading', () => {
  it('without an id it goes back at once', async () => {
    await open({ url: '/pages/jiayou/detail/detail?title=x' });
    expect(router.current()!.route).toBe('pages/jiayou/index');
    // No position was asked for, which shows that the page left before it began to load.
    expect(loc.types).toEqual([]);
  });

  it('stays empty until located, then draws the kept station under its title', async () => {
    storage.set('youzhanxx', station(3));
    // Mounted by hand because open would settle the position at once, and the state before that is
    // what is checked first. A refused position also ends the wait: the station is drawn after
    // refuse.
    const { wrapper, page } = mountPage(Detail, DETAIL, { signedIn: true });
    await flushPromises();
    expect(wrapper.find('.station').exists()).toBe(false);
    expect(loc.types).toEqual(['wgs84']);
    await loc.refuse();
    await flushPromises();
    expect(page.title).toBe('恒通');
    expect(wrapper.find('.station__name').text()).toBe('路通能源(3号站)');
    expect(wrapper.find('.station__distance').text()).toBe('4.50km');
    expect(server.last(MONEY)!.fields).toEqual({ uid: DEMO_MEMBER.token });
  });

  it('no distance shows no "km"; both station price columns agree; the bar turns white past 30 px', async () => {
    const { wrapper, page } = await open({ kept: station(3, { distance: '' }) });
    expect(wrapper.find('.station__distance').exists()).toBe(false);
    const cols = wrapper.findAll('.station__column').map((c) => c.text());
    expect(cols).toEqual(['活动价￥6.95', '油站价￥7.45', '国标价￥7.45']);
    // A function, so that the class is read anew after each scroll. The limit is strict: 30 leaves
    // the bar clear, 31 makes it solid.
    const bar = () => wrapper.find('[data-test="detail-bar"]').classes('station__bar--solid');
    firePageScroll(page, { scrollTop: 30, scrollHeight: 2000 });
    await flushPromises();
    expect(bar()).toBe(false);
    firePageScroll(page, { scrollTop: 31, scrollHeight: 2000 });
    await flushPromises();
    expect(bar()).toBe(true);
  });

  it('the address line opens the map with its five keys in order, encoded whole', async () => {
    // The name holds characters with a meaning in a URL. Unencoded, the & would start a new
    // parameter and the # would cut off the rest, losing mallId and the address.
    const { wrapper } = await open({ kept: station(3, { gasName: 'A&B #92', gasAddress: '路1号', id: 77 }) });
    await tap(wrapper, '[data-test="address-line"]');
    const top = router.current()!;
    expect(top.route).toBe('pages/jiayou/mallAddresMap');
    expect(top.rawQuery).toBe('longitude=114.521&latitude=38.041&business_name=A%26B%20%2392&mallId=77&business_addres=%E8%B7%AF1%E5%8F%B7');
  });
});

describe('favourite toggle', () => {
  it('signed out opens the sign-in page', async () => {
    const { wrapper } = await open({ signedIn: false });
    await tap(wrapper, '[data-test="collect"]');
    expect(router.current()!.route).toBe('pages/member/ucenter/signIn');
    expect(server.callsTo('jiayou/addLike')).toHaveLength(0);
  });

  // The server's message is shown when it has one. An empty message falls back to 操作成功 or 操作失败 by
  // the code, and a lost request gives the failure text as well.
  it.each([
    [envelope(1, 200, '收藏成功'), '收藏成功'],
    [envelope(1, 200, ''), '操作成功'],
    [envelope(null, 400, '参数错误'), '参数错误'],
    [envelope(null, 400, ''), '操作失败'],
    [{ bad: 'transport' } as Answer, '操作失败'],
  ])('answer %# toasts %s and the indicator hides', async (answer, text) => {
    server.on('jiayou/addLike', answer);
    const { wrapper } = await open();
    await tap(wrapper, '[data-test="collect"]');
    expect(ui.lastToast()).toBe(text);
    expect(ui.loadingTitles).toEqual(['请稍等']);
    expect(ui.loading).toBe(false);
    const sent = server.last('jiayou/addLike')!.fields;
    expect(sent.storeid).toBe('YZ1003');
    // The whole kept station travels as JSON text in one form field, next to its id.
    expect(JSON.parse(sent.yzinfo)).toEqual(station(3));
  });
});

describe('pay for fuel', () => {
  // The plate is checked before the balance. A refused balance load leaves neither, so it ends in
  // the plate message and not in the one about recharging.
  it.each([
    ['no plate', { youka: '500', chepaihao: '' }, '请先绑定车牌号', 'pages/member/ucenter/info/renzheng'],
    ['49.5 on the card', { youka: '49.5', chepaihao: '冀A1' }, '加油余额不足，请先充值', 'pages/member/wallet/youkarecharge?index=1'],
    ['a refused balance load (no plate yet)', null, '请先绑定车牌号', 'pages/member/ucenter/info/renzheng'],
  ])('%s: a toast and the page that mends it', async (_n, money, toast, to) => {
    server.on(MONEY, money ? envelope(money) : envelope(null, 401, '登录已过期'));
    const { wrapper } = await open();
    await payButton(wrapper).trigger('click');
    await flushPromises();
    expect(ui.lastToast()).toBe(toast);
    const top = router.current()!;
    expect(top.route + (top.rawQuery ? '?' + top.rawQuery : '')).toBe(to);
  });

  it('"50" passes; no position at the tap refuses; a fresh one shows the popup and is announced', async () => {
    server.on(MONEY, envelope({ youka: '50', chepaihao: '冀A1' }));
    const { wrapper, page } = await open({ locate: 'refuse' });
    const heard: unknown[] = [];
    // Listening starts before the first tap, so the single entry expected at the end also shows
    // that the refused tap announced nothing.
    events.on('jiayouinfo', (p) => heard.push(p));

    await payButton(wrapper).trigger('click');
    await flushPromises();
    await loc.refuse();
    expect(ui.toasts.at(-1)).toEqual({ title: '请先打开定位权限', icon: 'error' });
    expect(router.getSubWindow('jiayou', page)!.visible).toBe(false);

    // A tap asks for the position anew, so the earlier refusal does not block this one. Granting
    // it shows the popup and sends the coordinates out.
    await payButton(wrapper).trigger('click');
    await flushPromises();
    await loc.answer();
    expect(router.getSubWindow('jiayou', page)!.visible).toBe(true);
    expect(heard).toEqual([{ latitude: 38.0428, longitude: 114.5149 }]);
  });

  it('a verification or recharge announcement reloads the balance for the next tap', async () => {
    server.on(MONEY, envelope({ youka: '0', chepaihao: '' }));
    const { wrapper } = await open();
    server.on(MONEY, envelope({ youka: '300', chepaihao: '冀A1' }));
    events.emit('shuaxinyouzhan', { info: 1 });
    await flushPromises();
    await payButton(wrapper).trigger('click');
    await flushPromises();
    // A pending position request means the tap got past the plate and balance checks, which the
    // first balance of 0 without a plate would have failed.
    expect(loc.pending).toHaveLength(1);
    expect(ui.toasts).toHaveLength(0);
  });

  it('the price sheet shows on the activity price', async () => {
    const { wrapper, page } = await open();
    await tap(wrapper, '[data-test="vip-price"]');
    expect(router.getSubWindow('miaoshu', page)!.visible).toBe(true);
  });
});

describe('pay-for-fuel popup', () => {
  // The popup is mounted without its page, so the station is stored and the router placed on the
  // detail page beforehand. That route is also what the failure cases compare with afterwards.
  async function popup() {
    storage.set('youzhanxx', station(3, { queryStorePrice: { itemName: '95#', vipPrice: '7', storePrice: '8' } }));
    router.reLaunch({ url: '/pages/jiayou/detail/detail?id=YZ1003' });
    const m = mountWith(PayPopup, { signedIn: true });
    await flushPromises();
    return m;
  }
  const confirm = async (w: VueWrapper) => {
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click');
    await flushPromises();
  };

  it('without an announced position: "请允许定位信息" and no request', async () => {
    const { wrapper } = await popup();
    await confirm(wrapper);
    expect(ui.lastToast()).toBe('请允许定位信息');
    // Empty coordinates count as no position, so this announcement changes nothing and the second
    // tap sends no request either.
    events.emit('jiayouinfo', { latitude: '', longitude: '' });
    await confirm(wrapper);
    expect(server.callsTo('jiayou/h5dizhi')).toHaveLength(0);
  });

  it('the link is kept, then the partner page opens; a second quick tap asks nothing', async () => {
    // The answer is held so that both taps happen while the first request is still open; released
    // earlier, the second tap would not test the lock.
    const reply = held(envelope({ data: { link: 'https://pay.example.com/p?t=1' } }));
    server.on('jiayou/h5dizhi', reply.answer);
    const { wrapper } = await popup();
    events.emit('jiayouinfo', { latitude: 38.04, longitude: 114.52 });
    await confirm(wrapper);
    await confirm(wrapper);
    reply.release();
    await flushPromises();
    expect(server.callsTo('jiayou/h5dizhi')).toHaveLength(1);
    // The item name comes from the stored station's queryStorePrice, the coordinates from the
    // event. Numbers arrive as text, as form fields do.
    expect(server.last('jiayou/h5dizhi')!.fields).toEqual({
      storeId: 'YZ1003',
      itemName: '95#',
      latitude: '38.04',
      longitude: '114.52',
      uid: DEMO_MEMBER.token,
    });
    expect(storage.get('jiayouurl')).toBe('https://pay.example.com/p?t=1');
    expect(router.current()!.route).toBe('pages/jiayou/detail/webview');
  });

  it.each([
    ['refused', envelope(null, 400, '参数错误')],
    ['lost', { bad: 'transport' } as Answer],
    ['a script address', envelope({ data: { link: 'javascript:alert(1)' } })],
  ])('%s: silent, nothing kept or opened, and it may be tapped again', async (_n, answer) => {
    server.on('jiayou/h5dizhi', answer);
    const { wrapper } = await popup();
    events.emit('jiayouinfo', { latitude: 38.04, longitude: 114.52 });
    await confirm(wrapper);
    await confirm(wrapper);
    // Two requests for two taps: the lock is lifted after a failure too. The third case is a
    // successful answer whose link has a script scheme, and it is dropped just like a refusal.
    expect(server.callsTo('jiayou/h5dizhi')).toHaveLength(2);
    expect(ui.toasts).toHaveLength(0);
    expect(storage.get('jiayouurl')).toBe('');
    expect(router.current()!.route).toBe('pages/jiayou/detail/detail');
  });
});

describe('partner web page', () => {
  it('shows the kept address; "返回首页" switches to the fuel tab and closes the pages above it', async () => {
    storage.set('jiayouurl', 'https://pay.example.com/p?t=1');
    const { wrapper, page } = mountPage(Webview, '/pages/jiayou/detail/webview', {
      below: ['/pages/jiayou/index', '/pages/jiayou/detail/detail?id=1'],
    });
    await flushPromises();
    expect(wrapper.find('iframe').attributes('src')).toBe('https://pay.example.com/p?t=1');
    // The bar button is fired as a page event, since it belongs to the navigation bar and not to
    // the mounted markup. Afterwards the detail page below is gone as well, not just the web page.
    fire(page, 'navigationBarButtonTap', { index: 0, text: '返回首页' });
    await flushPromises();
    expect(router.pages().map((p) => p.route)).toEqual(['pages/jiayou/index']);
  });

  // The web page checks the kept address itself and does not rely on the popup having done so.
  // With nothing kept or a script scheme, no iframe is drawn.
  it.each([
    ['nothing kept', null],
    ['a script address', 'javascript:alert(1)'],
  ])('%s: no page is loaded', async (_n, kept) => {
    if (kept) storage.set('jiayouurl', kept);
    const { wrapper } = mountPage(Webview, '/pages/jiayou/detail/webview');
    await flushPromises();
    expect(wrapper.find('iframe').exists()).toBe(false);
  });
});
