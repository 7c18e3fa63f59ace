/*
 * Tests the member tab for visitors, personal members and dealers: which entries it shows, where
 * they lead, and how it reacts to replies, scrolling and returning from other pages. The first
 * half is a table of cases; each names a session and the parts of the answers that differ, and a
 * shared runner scripts the server, mounts the tab and runs the case's own check. The second half
 * covers loading and session changes, where the order of requests, sign-in or sign-out and replies
 * decides the result. Server, dialogs and device are rebuilt before each test, so their logs start
 * empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router, type PageInstance } from '@/platform/router';
import { events } from '@/platform/events';
import { setPushModule, push } from '@/platform/plugins/push';
import type { UserMoney } from '@/common/member/user-money';
import type { UserRecord } from '@/store/userRecord';
import type { SessionStore } from '@/store';
import MemberTab from './index.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type DeviceDouble, type UiDouble } from '../../../test/doubles';
import { DEMO_MEMBER } from '../../../test/mount';

const SIGN_IN = 'pages/member/ucenter/signIn';
const LOGO = '/static/img/logo.png';
const TAB = '/pages/member/index';

/**
 * A complete balances answer for a member whose rights are not expired. Cases spread their changes
 * over it, and its nickname differs from the dealer's so the source of a shown name can be told.
 */
const MONEY: UserMoney = {
  money: '356.80',
  score: '1280',
  youka: '200.00',
  amount: '128.50',
  nickname: '小马哥',
  phone: '13800138000',
  user_type: 0,
  isdaoqi: 0,
  end_time: '',
  chepaihao: '',
};

const PERSONAL: UserRecord = { ...DEMO_MEMBER, groupTitle: '普通会员', headimg: 'https://img.example/a.png' };
/**
 * Has its own token and userid, so a request or event can be traced to this member and not to the
 * demo one.
 */
const DEALER: UserRecord = {
  ...DEMO_MEMBER,
  token: 'tok-dealer',
  userid: 2002,
  nickname: '顺达车行',
  user_type: 1,
  groupTitle: '商家会员',
};

/**
 * The two pictures differ in `hasLogin`: the first opens for anybody, the second needs a session.
 */
const BANNER = [
  {
    picture: 'https://img.example/b1.png',
    title: '帮助',
    target: 'code-pages',
    link: 'pages/member/ucenter/couponhelp',
    params: {},
    hasLogin: 0,
  },
  {
    picture: 'https://img.example/b2.png',
    title: '邀请',
    target: 'code-pages',
    link: 'pages/member/agent/invite',
    params: {},
    hasLogin: 1,
  },
];

let server: FakeServer;
let ui: UiDouble;
let dev: DeviceDouble;

beforeEach(() => {
  ui = uiDouble();
  dev = deviceDouble();
  server = fakeServer()
    .on('ucenter/getusermoney', envelope(MONEY))
    .on('index/banner', envelope([]))
    .on('index/getappwechat', envelope('400-820-6688'))
    .on('ucenter/updatePushApp', envelope(null));
  // Keeps the rest of the push module and replaces only the client lookup, so the registration
  // request carries known ids.
  setPushModule({ ...push, getClientInfo: () => ({ clientid: 'cid-42', token: 'ptk-42' }) });
  // the push outcome goes to the debug log only
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// The push module is shared through a setter, so it is cleared to keep these ids out of later
// tests.
afterEach(() => setPushModule(null));

interface Tab {
  wrapper: VueWrapper;
  page: PageInstance;
  session: SessionStore;
}

/**
 * Takes false for a visitor or a member record for a particular session. It returns once the first
 * replies have been handled.
 */
async function openTab(signedIn: boolean | UserRecord = false): Promise<Tab> {
  const m = mountPage(MemberTab, TAB, { signedIn });
  await flushPromises();
  return m;
}

const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text());
const entries = (w: VueWrapper) => texts(w, '.van-grid-item');

/**
 * Finds an entry by its exact label and throws with that label if it is absent, which reads better
 * than an error on undefined. The click goes to the inner element of the grid item.
 */
async function tap(w: VueWrapper, label: string) {
  const item = w.findAll('.van-grid-item').find((e) => e.text() === label);
  if (!item) throw new Error(`no entry "${label}"`);
  await item.find('.van-grid-item__content').trigger('click');
  await flushPromises();
}

/**
 * Matches by containment, because a balance cell holds its value as well as its label.
 */
async function tapBalance(w: VueWrapper, label: string) {
  await w
    .findAll('.member__balance')
    .find((e) => e.text().includes(label))!
    .trigger('click');
  await flushPromises();
}

/** Where a tap went: the address on top, then back to the tab. */
function wentTo(): string {
  // The address is read before going back, so the caller gets the page the tap opened. With only
  // the tab on the stack there is nothing to go back to, and the tab's own route is returned.
  const p = router.current()!;
  const at = p.rawQuery ? `${p.route}?${p.rawQuery}` : p.route;
  // Not awaited, as the address is already known; the empty catch keeps a failed return from
  // surfacing as an unhandled rejection.
  if (router.pages().length > 1) void router.navigateBack().catch(() => {});
  return at;
}

async function scrollTo(w: VueWrapper, top: number) {
  const el = w.find('[data-scroller]');
  // The position is set before the event is triggered, because a scroll event carries no position
  // of its own.
  (el.element as HTMLElement).scrollTop = top;
  await el.trigger('scroll');
}

const miniHeader = (w: VueWrapper) => w.find('.member__mini');
const balances = (w: VueWrapper) => texts(w, '.member__balance-value');

/**
 * `money` is merged into the standard balances, while `banner` replaces the whole list and is
 * empty when left out.
 */
interface Case {
  name: string;
  signedIn: boolean | UserRecord;
  money?: Partial<UserMoney>;
  banner?: unknown[];
  check: (t: Tab) => Promise<void>;
}

const cases: Case[] = [
  {
    name: 'signed out: sign-in box, default balances, no car grid, guarded entries open the sign-in page',
    signedIn: false,
    check: async ({ wrapper }) => {
      // Without a session no balances are requested, so the zeros below are the page's own
      // defaults.
      expect(server.callsTo('ucenter/getusermoney')).toHaveLength(0);
      expect(wrapper.find('.member__settings').exists()).toBe(false);
      expect(wrapper.find('.member__signin').text()).toBe('登录/注册');
      expect(wrapper.find('.member__avatar').attributes('src')).toBe(LOGO);
      expect(balances(wrapper)).toEqual(['0.00', '0', '0.00', '0.00']);
      // Compared as a whole list, so a car grid entry appearing for a visitor would fail here.
      expect(entries(wrapper)).toEqual([
        '自营订单',
        '粉丝',
        '邀请',
        '账单',
        '订单',
        '收益',
        '使用帮助',
        '我的收藏',
        '专属客服',
      ]);

      await wrapper.find('.member__signin').trigger('click');
      expect(wentTo()).toBe(SIGN_IN);
      await wrapper.find('.member__avatar').trigger('click');
      expect(wentTo()).toBe(SIGN_IN);
      for (const label of ['余额', '积分', '油卡余额', '我的佣金']) {
        await tapBalance(wrapper, label);
        // The label is passed as the message, so a failure inside the loop names the entry that
        // went wrong.
        expect(wentTo(), label).toBe(SIGN_IN);
      }
      for (const label of ['自营订单', '粉丝', '邀请', '账单', '订单', '收益', '我的收藏']) {
        await tap(wrapper, label);
        expect(wentTo(), label).toBe(SIGN_IN);
      }
      // Help and customer service are the two entries that work without signing in; the latter
      // dials the number loaded with the page.
      await tap(wrapper, '使用帮助');
      expect(wentTo()).toBe('pages/member/ucenter/couponhelp');
      await tap(wrapper, '专属客服');
      expect(dev.calls).toEqual(['400-820-6688']);
    },
  },
  {
    name: 'personal member: own record in the box, personal car grid with its listing states',
    signedIn: PERSONAL,
    check: async ({ wrapper }) => {
      expect(server.last('ucenter/getusermoney')?.fields).toEqual({ uid: PERSONAL.token });
      expect(wrapper.find('.member__name').text()).toBe(PERSONAL.nickname);
      expect(wrapper.find('.member__avatar').attributes('src')).toBe(PERSONAL.headimg);
      expect(wrapper.text()).toContain(`邀请码： ${PERSONAL.yqcode}`);
      expect(balances(wrapper)).toEqual(['356.80', '1280', '200.00', '128.50']);
      // Positions 0 to 5 are the order and income entries, so the car grid starts at 6. A personal
      // member has four entries in it, none of them for publishing.
      expect(entries(wrapper).slice(6, 10)).toEqual(['车辆收藏', '浏览记录', '我的发布', '下架车辆']);
      expect(entries(wrapper)).not.toContain('发布车辆');

      await tap(wrapper, '我的发布');
      // The two entries open the same page and differ only in the status: 3 for listed cars, 2 for
      // withdrawn ones.
      expect(wentTo()).toBe('pages/member/car/grfabu?status=3');
      await tap(wrapper, '下架车辆');
      expect(wentTo()).toBe('pages/member/car/grfabu?status=2');
      await tap(wrapper, '自营订单');
      expect(wentTo()).toBe('pages/order/order?state=0');
      await tapBalance(wrapper, '油卡余额');
      // The index picks the wallet tab: 2 for the fuel card balance, while the bill entry below
      // opens tab 0.
      expect(wentTo()).toBe('pages/member/wallet/wallet?index=2');
      await tap(wrapper, '账单');
      expect(wentTo()).toBe('pages/member/wallet/wallet?index=0');
      await wrapper.find('.member__settings').trigger('click');
      expect(wentTo()).toBe('pages/member/ucenter/setting');
      await wrapper.find('.member__name').trigger('click');
      expect(wentTo()).toBe('pages/member/ucenter/info/user_info');
      await wrapper.find('.member__copy').trigger('click');
      await flushPromises();
      expect(dev.clipboard).toBe(PERSONAL.yqcode);
      // The page itself adds no toast after copying.
      expect(ui.toasts).toEqual([]);
    },
  },
  {
    name: 'dealer whose rights expired: the four dealer entries only say so, favourites and history still open',
    signedIn: DEALER,
    money: { user_type: 1, isdaoqi: 1, end_time: '2026-01-31' },
    check: async ({ wrapper }) => {
      // The listener is attached before the taps, so an event sent in spite of the expiry would be
      // caught.
      const popped = vi.fn();
      events.on('chexingList-pop', popped);
      expect(entries(wrapper).slice(6, 12)).toEqual([
        '发布车辆',
        '我的发布',
        '下架车辆',
        '来访记录',
        '车辆收藏',
        '浏览记录',
      ]);
      for (const label of ['发布车辆', '我的发布', '下架车辆', '来访记录']) {
        // Cleared on each round, otherwise the toast of the previous entry would satisfy the check
        // for this one.
        ui.toasts.length = 0;
        await tap(wrapper, label);
        expect(ui.lastToast(), label).toBe('您的商家权限已到期');
        // A single page on the stack means the tap opened nothing.
        expect(router.pages()).toHaveLength(1);
      }
      expect(popped).not.toHaveBeenCalled();
      // Favourites and history are not tied to the dealer's rights, so they open even after
      // expiry.
      await tap(wrapper, '车辆收藏');
      expect(wentTo()).toBe('pages/like/car');
      await tap(wrapper, '浏览记录');
      expect(wentTo()).toBe('pages/like/carsee');
    },
  },
  {
    name: 'dealer in good standing: "下架车辆" slides the kinds window in and asks it for type 2',
    signedIn: DEALER,
    money: { user_type: 1, isdaoqi: 0 },
    check: async ({ wrapper, page }) => {
      const popped = vi.fn();
      events.on('chexingList-pop', popped);
      await tap(wrapper, '下架车辆');
      // The list of kinds is a sub-window of this page, not a page of its own, so it is looked up
      // on the page instance.
      const win = page.subWindows.find((s) => s.id === 'style')!;
      expect(win.visible).toBe(true);
      expect(win.duration).toBe(200);
      // The window learns from this event whose cars and which task are meant; type 2 stands for
      // withdrawn cars, as status 2 does for personal members.
      expect(popped).toHaveBeenCalledWith({ userid: DEALER.userid, type: 2 });
      expect(ui.toasts).toEqual([]);
      await tap(wrapper, '来访记录');
      expect(wentTo()).toBe('pages/index/laifang');
    },
  },
  {
    name: 'dealer: "发布车辆" slides the kinds window in and asks it for type 0',
    signedIn: DEALER,
    money: { user_type: 1, isdaoqi: '0' },
    check: async ({ wrapper, page }) => {
      const popped = vi.fn();
      events.on('chexingList-pop', popped);
      await tap(wrapper, '发布车辆');
      expect(page.subWindows.find((s) => s.id === 'style')!.visible).toBe(true);
      expect(popped).toHaveBeenCalledWith({ userid: DEALER.userid, type: 0 });
    },
  },
  {
    name: 'end_time empty: no expiry line',
    signedIn: DEALER,
    money: { end_time: '' },
    check: async ({ wrapper }) => {
      // With an empty date the label must go too, not just the value behind it.
      expect(wrapper.text()).not.toContain('到期时间');
    },
  },
  {
    name: 'end_time given: shown as it comes',
    signedIn: DEALER,
    money: { end_time: '2026-08-01 12:00' },
    check: async ({ wrapper }) => {
      // The text is passed through unparsed, so a time of day after the date stays visible.
      expect(wrapper.find('.member__expiry').text()).toBe('到期时间： 2026-08-01 12:00');
    },
  },
  {
    name: 'empty banner: no banner card at all',
    signedIn: PERSONAL,
    banner: [],
    check: async ({ wrapper }) => {
      // The banner is still requested with its own action; only the empty answer removes the card.
      expect(server.last('index/banner')?.fields).toEqual({ action: 'member' });
      expect(wrapper.find('.member__banner').exists()).toBe(false);
      expect(wrapper.find('.van-swipe').exists()).toBe(false);
    },
  },
  {
    name: 'banner: each picture hands its link to the dispatcher, which asks a visitor to sign in',
    signedIn: false,
    banner: BANNER,
    check: async ({ wrapper }) => {
      const pictures = wrapper.findAll('.member__banner-img');
      expect(pictures.map((p) => p.attributes('src'))).toEqual(BANNER.map((b) => b.picture));
      // Two pictures are present, yet the pager must show no dots.
      expect(wrapper.find('.van-swipe__indicators').exists()).toBe(false);
      // The second picture comes first: it needs a session, so a visitor is sent to sign in. The
      // first needs none and opens its page directly.
      await wrapper.findAll('.van-swipe-item')[1].trigger('click');
      await flushPromises();
      expect(wentTo()).toBe(SIGN_IN);
      await wrapper.findAll('.van-swipe-item')[0].trigger('click');
      await flushPromises();
      // Only the start is matched, which leaves room for a query after the route.
      expect(wentTo()).toMatch(/^pages\/member\/ucenter\/couponhelp/);
    },
  },
  {
    name: 'scroll 31 shows the small avatar, the balances nickname and the level; 30 shows nothing',
    signedIn: { ...PERSONAL, headimg: null },
    check: async ({ wrapper }) => {
      expect(miniHeader(wrapper).exists()).toBe(false);
      // The limit is exclusive: 31 shows the small header and going back to 30 hides it again.
      await scrollTo(wrapper, 31);
      expect(miniHeader(wrapper).find('img').attributes('src')).toBe(LOGO);
      // This name comes from the balances answer, not from the session record, which has a
      // different source for the level below it.
      expect(miniHeader(wrapper).text()).toContain('小马哥');
      expect(wrapper.find('.member__level').text()).toBe('普通会员');
      await scrollTo(wrapper, 30);
      expect(miniHeader(wrapper).exists()).toBe(false);
    },
  },
  {
    name: 'scroll 31 while signed out: the header stays empty',
    signedIn: false,
    check: async ({ wrapper }) => {
      await scrollTo(wrapper, 31);
      // Passing the limit is not enough; without a session there is nobody to show in the small
      // header.
      expect(miniHeader(wrapper).exists()).toBe(false);
      expect(wrapper.find('.member__settings').exists()).toBe(false);
    },
  },
  {
    name: 'signed in elsewhere: back on the tab, that member and their balances show',
    signedIn: false,
    check: async ({ wrapper, session }) => {
      await wrapper.find('.member__signin').trigger('click');
      expect(router.current()?.route).toBe(SIGN_IN);
      // The session changes while the tab lies under the sign-in page, so the tab can pick it up
      // only on being shown again.
      session.login(DEALER);
      await router.navigateBack();
      await flushPromises();
      // Exactly one request, with the dealer's token: the visitor's first show sent none and the
      // return sent this one.
      expect(server.callsTo('ucenter/getusermoney').map((c) => c.fields.uid)).toEqual([DEALER.token]);
      expect(wrapper.find('.member__name').text()).toBe(DEALER.nickname);
      expect(balances(wrapper)).toEqual(['356.80', '1280', '200.00', '128.50']);
      expect(entries(wrapper)).toContain('发布车辆');
    },
  },
];

describe('member tab', () => {
  // Each case is paired with its name so that `%s` can print it as the test title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // The answers are scripted before the tab is mounted, since it asks for both on opening.
    server.on('ucenter/getusermoney', envelope({ ...MONEY, ...c.money })).on('index/banner', envelope(c.banner ?? []));
    await c.check(await openTab(c.signedIn));
  });
});

describe('member tab: loading and lifecycle', () => {
  it('on load asks for the banner, the contact and registers push once; balances on every show', async () => {
    const { page } = await openTab(PERSONAL);
    // The five push switches are sent as '1' along with the client ids and the member token.
    expect(server.last('ucenter/updatePushApp')?.fields).toEqual({
      clientid: 'cid-42',
      clientidToken: 'ptk-42',
      uid: PERSONAL.token,
      income_push: '1',
      fans_push: '1',
      cash_push: '1',
      signin_push: '1',
      official_push: '1',
    });
    expect(server.last('index/getappwechat')?.fields).toEqual({});
    // Leaving and returning shows the tab again without loading it anew, which separates work done
    // on load from work done on show.
    await router.navigateTo({ url: '/pages/like/car' });
    await router.navigateBack();
    await flushPromises();
    expect(page.route).toBe('pages/member/index');
    // Two shows give two balance requests, while the three routes below were asked on load only.
    expect(server.callsTo('ucenter/getusermoney')).toHaveLength(2);
    for (const route of ['index/banner', 'index/getappwechat', 'ucenter/updatePushApp'])
      expect(server.callsTo(route)).toHaveLength(1);
  });

  it('a visitor registers push with an empty uid', async () => {
    // Replaces the module set by the hook, so the client ids are empty; the registration must be
    // sent all the same.
    setPushModule(null);
    await openTab(false);
    expect(server.last('ucenter/updatePushApp')?.fields).toMatchObject({ clientid: '', clientidToken: '', uid: '' });
  });

  // Four ways a reply can fail, applied to all four routes at once. `as const` keeps the names as
  // literal types, as the fake server's `bad` field expects.
  it.each(['transport', 'codeFail', 'notJson', 'http500'] as const)(
    'a %s reply changes nothing and says nothing',
    async (bad) => {
      for (const route of ['ucenter/getusermoney', 'index/banner', 'index/getappwechat', 'ucenter/updatePushApp'])
        server.on(route, { bad });
      const { wrapper } = await openTab(PERSONAL);
      expect(balances(wrapper)).toEqual(['0.00', '0', '0.00', '0.00']);
      expect(wrapper.find('.member__banner').exists()).toBe(false);
      expect(ui.toasts).toEqual([]);
      // The contact never arrived, so there is no number and nothing may be dialled.
      await tap(wrapper, '专属客服');
      expect(dev.calls).toEqual([]);
    },
  );

  it('a failed reload keeps the balances last shown', async () => {
    const { wrapper } = await openTab(PERSONAL);
    // Set after the first load succeeded, so only the request made on returning fails.
    server.on('ucenter/getusermoney', { bad: 'transport' });
    await router.navigateTo({ url: '/pages/like/car' });
    await router.navigateBack();
    await flushPromises();
    expect(balances(wrapper)).toEqual(['356.80', '1280', '200.00', '128.50']);
  });

  it('after signing out elsewhere the strip no longer shows the old balances, nor their expiry', async () => {
    // The old answer carries an expiry date as well, so the check can show that it disappears
    // together with the amounts.
    server.on('ucenter/getusermoney', envelope({ ...MONEY, isdaoqi: 1, end_time: '2026-01-31' }));
    const { wrapper, session } = await openTab(DEALER);
    expect(balances(wrapper)[0]).toBe('356.80');
    await router.navigateTo({ url: '/pages/member/ucenter/setting' });
    // Signed out while another page is on top; the tab has to clear its figures when it is shown
    // again.
    session.logout();
    await router.navigateBack();
    await flushPromises();
    expect(balances(wrapper)).toEqual(['0.00', '0', '0.00', '0.00']);
    expect(wrapper.text()).not.toContain('到期时间');
    // The only request is the one from opening; showing the tab without a session must not ask
    // again.
    expect(server.callsTo('ucenter/getusermoney')).toHaveLength(1);
  });

  it('an answer for a member who has signed out meanwhile is dropped', async () => {
    // Assigned once the handler runs, which happens while the tab is opening, so it is set by the
    // time it is called.
    let release!: () => void;
    server.on('ucenter/getusermoney', () => new Promise((r) => (release = () => r(envelope(MONEY)))));
    const { wrapper, session } = await openTab(PERSONAL);
    // The order is the point: the reply is released only after the sign-out, when it no longer
    // belongs to anyone on screen.
    session.logout();
    release();
    await flushPromises();
    expect(balances(wrapper)).toEqual(['0.00', '0', '0.00', '0.00']);
  });

  it('"专属客服" before the contact arrives dials nothing and says why', async () => {
    // The request succeeds but brings an empty contact, which must count as having no number.
    server.on('index/getappwechat', envelope(''));
    const { wrapper } = await openTab(false);
    await tap(wrapper, '专属客服');
    expect(dev.calls).toEqual([]);
    // Only the presence of a message is checked, so its wording may change freely.
    expect(ui.lastToast()).toBeTruthy();
  });

  it('"chexingurl" opens the page it names, from the root of the app', async () => {
    await openTab(DEALER);
    // The address has no leading slash and the tab lies in another folder, so resolving it
    // relative to the tab would give a wrong route. The encoded kind must arrive decoded in the
    // query.
    events.emit('chexingurl', { url: 'pages/fabu/ershouche?carstyleid=4&carstyle=%E4%BA%8C%E6%89%8B%E8%BD%A6' });
    expect(router.current()?.route).toBe('pages/fabu/ershouche');
    expect(router.current()?.query).toEqual({ carstyleid: '4', carstyle: '二手车' });
    // An address that is not text and an empty payload must both be ignored: the stack still holds
    // just the tab and the page opened before.
    events.emit('chexingurl', { url: 42 });
    events.emit('chexingurl', null);
    expect(router.pages()).toHaveLength(2);
  });
});
