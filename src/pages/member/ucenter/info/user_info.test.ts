/*
 * Opens the member's hub page above the member tab and follows its cells: what they show from the
 * session record, which page a tap opens, and what picking an avatar, clearing the cache and
 * signing out leave behind. Each test starts with a new UI double and a server that answers the
 * reviewer check with 0. The page runs that check whenever it is shown, so a different answer must
 * be registered before opening it or returning to it. Results are read from the page stack, the
 * session and the stored keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import { setImagePicker } from '@/platform/device';
import { storage } from '@/platform/storage';
import { cache } from '@/platform/cache';
import type { UserRecord } from '@/store/userRecord';
import UserInfo from './user_info.vue';
import { mountPage } from '../../../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../../test/doubles';
import { DEMO_MEMBER } from '../../../../../test/mount';

const HUB = '/pages/member/ucenter/info/user_info';
const TAB = '/pages/member/index';
const LOGO = '/static/img/logo.png';

let server: FakeServer;
let ui: UiDouble;

beforeEach(() => {
  ui = uiDouble();
  server = fakeServer().on('duanshipin/zhuyesh', envelope({ isadmin: 0 }));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// The picker is held by the device module, outside the mounted page, so one set by a test would
// stay in place for the next without this reset.
afterEach(() => setImagePicker(null));

/**
 * Passing true signs in the demo member, a record signs in that variant, and false leaves nobody
 * signed in. The flush waits for the answer to the reviewer check, since the review cell depends
 * on it.
 */
async function openHub(signedIn: boolean | UserRecord = true) {
  const m = mountPage(UserInfo, HUB, { signedIn, below: [TAB] });
  await flushPromises();
  return m;
}

const cells = (w: VueWrapper) => w.findAll('.van-cell');
/**
 * Matches the whole title and throws when there is no such cell, so a tap on a missing cell fails
 * with its name.
 */
const cell = (w: VueWrapper, title: string) => {
  const c = cells(w).find((e) => e.find('.van-cell__title').text() === title);
  if (!c) throw new Error(`no cell "${title}"`);
  return c;
};
/**
 * Used where a cell may rightly be absent, because the lookup above would throw.
 */
const hasCell = (w: VueWrapper, title: string) => cells(w).some((e) => e.find('.van-cell__title').text() === title);

/**
 * Returns the query as it stands in the address, still encoded, so expected values must match in
 * encoding and parameter order. Without a query there is no question mark.
 */
function top(): string {
  const p = router.current()!;
  return p.rawQuery ? `${p.route}?${p.rawQuery}` : p.route;
}

describe('the reviewer check', () => {
  // The flag counts as set both as a number and as text. The refusal also carries isadmin 1, but
  // with code 401, so the cell stays hidden only if the code is checked before the flag.
  it.each<[string, Answer, boolean]>([
    ['isadmin 1', envelope({ isadmin: 1 }), true],
    ['isadmin "1"', envelope({ isadmin: '1' }), true],
    ['isadmin 0', envelope({ isadmin: 0 }), false],
    ['a refusal', envelope({ isadmin: 1 }, 401, '登录已过期'), false],
    ['a transport failure', { bad: 'transport' }, false],
  ])('%s: review cell shown %s, nothing said', async (_name, answer, shown) => {
    server.on('duanshipin/zhuyesh', answer);
    const { wrapper } = await openHub();
    expect(server.last('duanshipin/zhuyesh')!.fields).toEqual({ uid: DEMO_MEMBER.token });
    expect(hasCell(wrapper, '审核视频')).toBe(shown);
    expect(ui.toasts).toEqual([]);
  });

  it('runs on every show; a later failure keeps the cell, a later 0 takes it away', async () => {
    server.on('duanshipin/zhuyesh', envelope({ isadmin: 1 }));
    const { wrapper } = await openHub();
    await cell(wrapper, '审核视频').trigger('click');
    expect(top()).toBe('pages/duanshipin/shenhe');

    // The new answer is registered before going back, because the return itself sends the request.
    server.on('duanshipin/zhuyesh', { bad: 'transport' });
    await router.navigateBack();
    await flushPromises();
    // One call from opening and one from returning. The failed answer says nothing about the
    // member's role, so the cell from the last good answer stays.
    expect(server.callsTo('duanshipin/zhuyesh')).toHaveLength(2);
    expect(hasCell(wrapper, '审核视频')).toBe(true);

    server.on('duanshipin/zhuyesh', envelope({ isadmin: 0 }));
    // Leaving for another page and coming back is just a way to trigger the third check, whose
    // clear 0 removes the cell.
    await router.navigateTo({ url: '/pages/member/ucenter/setting' });
    await router.navigateBack();
    await flushPromises();
    expect(hasCell(wrapper, '审核视频')).toBe(false);
  });
});

describe('what the hub shows and opens', () => {
  it('nickname cell, own home, account security', async () => {
    const { wrapper } = await openHub();
    expect(cell(wrapper, '昵称').find('.van-cell__value').text()).toBe('车友小马');
    const opens: [string, string][] = [
      ['昵称', `pages/member/ucenter/info/save_nick?title=${encodeURIComponent('昵称设置')}&type=nickname`],
      ['我的主页', 'pages/index/zhuye/index?uid=1001'],
      ['账户安全', 'pages/member/ucenter/setting'],
    ];
    // The hub stays mounted under the page it opens. Going back after each tap puts it on top
    // again, so the next address is reached from the same starting point.
    for (const [title, at] of opens) {
      await cell(wrapper, title).trigger('click');
      expect(top()).toBe(at);
      await router.navigateBack();
    }
    expect(cell(wrapper, '我的主页').find('.van-cell__value').text()).toBe('管理我的帖子');
    expect(cell(wrapper, '账户安全').find('.van-cell__value').text()).toBe('手机号、支付宝、微信');
  });

  // An empty string and a missing name must both give the placeholder; a check for undefined alone
  // would leave the first cell blank.
  it.each([['', '木有昵称'], [undefined, '木有昵称']])('nickname %j reads "%s"', async (nickname, shown) => {
    const { wrapper } = await openHub({ ...DEMO_MEMBER, nickname });
    expect(cell(wrapper, '昵称').find('.van-cell__value').text()).toBe(shown);
  });

  it.each([
    ['no avatar', null, LOGO],
    ['an avatar', 'https://img.example/me.png', 'https://img.example/me.png'],
  ])('%s: the picture shows %s', async (_name, headimg, shown) => {
    const { wrapper } = await openHub({ ...DEMO_MEMBER, headimg });
    expect(wrapper.find('.user-info__avatar img').attributes('src')).toBe(shown);
  });

  it('an avatar changed while away shows on return', async () => {
    const { wrapper, session } = await openHub();
    await router.navigateTo({ url: '/pages/member/ucenter/setting' });
    // The record changes while the hub is covered, so the picture shown on return has to come from
    // the session and not from a value kept since mounting.
    session.save({ headimg: 'https://img.example/new.png' });
    await router.navigateBack();
    await flushPromises();
    expect(wrapper.find('.user-info__avatar img').attributes('src')).toBe('https://img.example/new.png');
  });
});

describe('changing the avatar', () => {
  // Both the picture and the hint beside it are tap targets and must lead to the same cropper.
  it.each(['.user-info__avatar', '.user-info__hint'])('a picked picture opens the cropper with its address (%s)', async (sel) => {
    // The address contains colons and slashes, which have a meaning of their own in an address.
    // The test therefore decodes src before comparing it with what the picker gave.
    const picked = 'blob:http://localhost:3000/5b1d8c0e-2f4a-4c1e-9d7a-1f2e3d4c5b6a';
    setImagePicker({ pickImage: async () => picked });
    const { wrapper } = await openHub();
    await wrapper.find(sel).trigger('click');
    await flushPromises();
    expect(router.current()!.route).toBe('pages/member/ucenter/canvas/canvas');
    expect(decodeURIComponent(router.current()!.query.src)).toBe(picked);
  });

  it('cancelling the picker changes nothing', async () => {
    // Cancelling arrives as a rejection with a plain object, not an Error. The page has to absorb
    // it: no toast, no page change.
    setImagePicker({ pickImage: () => Promise.reject({ errMsg: 'chooseImage:fail cancel' }) });
    const { wrapper } = await openHub();
    await wrapper.find('.user-info__avatar').trigger('click');
    await flushPromises();
    expect(top()).toBe('pages/member/ucenter/info/user_info');
    expect(ui.toasts).toEqual([]);
  });
});

describe('clearing the cache', () => {
  it('drops every stored value but the member and the launch markers, and says so', async () => {
    const { wrapper, session } = await openHub();
    cache.put('web_config', { APP_NAME: 'x' });
    cache.put('plus_device_uuid', 'dev-1');
    cache.put('currentcity', '杭州');
    cache.put('brandInfo', { mid: 1 });
    storage.set('launchFlag', true);
    storage.set('launchBanner', 1767225600);

    await cell(wrapper, '清理缓存').trigger('click');

    // Exactly three keys remain, so the four values put in above are gone. The member's record is
    // written through the cache yet is listed among the storage keys, so clearing must spare it by
    // name. Sorting removes any dependence on key order.
    expect(storage.keys().sort()).toEqual(['launchBanner', 'launchFlag', 'taobaoke_userinfo']);
    expect(storage.get('launchBanner')).toBe(1767225600);
    expect(storage.get('launchFlag')).toBe(true);
    expect(session.hasLogin).toBe(true);
    // The session in memory must still match the record that was kept, so clearing does not sign
    // the member out.
    expect(session.openid).toBe(DEMO_MEMBER.token);
    expect(ui.toasts.at(-1)).toMatchObject({ title: '清理成功', icon: 'success' });
  });
});

describe('signing out', () => {
  // The returned promise settles once Vue has updated, not when the question has been answered, so
  // callers flush afterwards before looking at the session.
  const logout = (w: VueWrapper) => cell(w, '退出登录').trigger('click');

  it('confirmed: the member leaves the store and the cache, and the member tab shows', async () => {
    const { wrapper, session } = await openHub();
    await logout(wrapper);
    await flushPromises();
    expect(ui.modals).toEqual([expect.objectContaining({ content: '您确定退出当前帐号吗？' })]);
    expect(session.hasLogin).toBe(false);
    // A removed record reads back as an empty string, not as undefined or null.
    expect(cache.get('taobaoke_userinfo')).toBe('');
    expect(top()).toBe('pages/member/index');
  });

  it('cancelled: nothing changes', async () => {
    // The double confirms unless told otherwise, so the refusal must be set before the tap.
    ui.modalAnswer = false;
    const { wrapper, session } = await openHub();
    await logout(wrapper);
    await flushPromises();
    expect(session.hasLogin).toBe(true);
    expect(top()).toBe('pages/member/ucenter/info/user_info');
  });

  it('with nobody signed in the tap does nothing', async () => {
    const { wrapper } = await openHub(false);
    await logout(wrapper);
    await flushPromises();
    expect(ui.modals).toEqual([]);
    expect(top()).toBe('pages/member/ucenter/info/user_info');
  });

  it('two quick taps ask once and go back once', async () => {
    const { wrapper } = await openHub(true);
    await logout(wrapper);
    await logout(wrapper);
    await flushPromises();
    // The first tap is still being handled when the second arrives, so a second question here
    // would mean the page accepts a new tap meanwhile.
    expect(ui.modals).toHaveLength(1);
    expect(router.pages().map((p) => p.route)).toEqual(['pages/member/index']);
  });
});
