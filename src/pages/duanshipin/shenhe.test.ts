/*
 * Tests the page where waiting videos are approved or rejected. The queue is loaded from
 * duanshipin/getshenhelist while the page opens, and swiping to the last loaded video asks for the
 * next page. Taps on a cell go to the approve, reject or follow routes, and the labels change only
 * when the server has accepted. Tests replace a route's answer before the step that uses it, then
 * read the cells, toasts and recorded calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { ShortVideo } from '@/common/short-video/short-video';
import { fire, router, routerState } from '@/platform/router';
import { storage } from '@/platform/storage';
import VerticalPager from '@/components/push/vertical-pager.vue';
import Shenhe from './shenhe.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type UiDouble } from '../../../test/doubles';
import { mediaDouble, type MediaLog } from '../../../test/media';
import { DEMO_MEMBER } from '../../../test/mount';

const ROUTE = 'pages/duanshipin/shenhe';
/**
 * Starts with status 0, which shows both buttons in their neutral form. Approving answers with
 * status 1 and rejecting with 2. The uid differs from the id, so a request shows which of the two
 * it carries.
 */
const clip = (id: number, patch: Partial<ShortVideo> = {}): ShortVideo => ({
  id,
  uid: 20000 + id,
  video_url: `https://v.example/${id}.mp4`,
  cover_url: `https://v.example/${id}.png`,
  title: `第${id}条`,
  nickname: '作者' + id,
  isguanzhu: 0,
  status: 0,
  iscar: 0,
  goods_title: '',
  ...patch,
});
const clips = (from: number, n: number) => Array.from({ length: n }, (_, k) => clip(from + k));

let server: FakeServer;
let ui: UiDouble;
let media: MediaLog;
beforeEach(() => {
  ui = uiDouble();
  deviceDouble({ platform: 'ios' });
  media = mediaDouble();
  // Page 1 is full, with 12 videos for a limit of 12, and later pages are empty. That puts the
  // last loaded video at index 11.
  server = fakeServer()
    .on('duanshipin/getshenhelist', (c) => envelope(c.fields.page === '1' ? clips(1, 12) : []))
    .on('duanshipin/tongguo', envelope({ status: 1 }, 200, '审核通过'))
    .on('duanshipin/jujue', envelope({ status: 2 }, 200, '已拒绝'))
    .on('duanshipin/guanzhu', envelope(null, 200, '关注成功'));
});

async function open(signedIn = true) {
  const m = mountPage(Shenhe, `/${ROUTE}`, { signedIn, below: ['/pages/member/index'], mount: { attachTo: document.body } });
  await flushPromises();
  return m;
}
const cell = (w: VueWrapper, i = 0) => w.find(`[data-test=video-cell-${i}]`);
/**
 * Page numbers in the order they were asked, so a repeated or skipped request is visible as well
 * as the count.
 */
const pages = () => server.callsTo('duanshipin/getshenhelist').map((c) => c.fields.page);
/**
 * Emits the pager's event directly, so no real touch movement or layout is needed.
 */
async function swipeTo(w: VueWrapper, i: number) {
  w.findComponent(VerticalPager).vm.$emit('change', i);
  await flushPromises();
}
async function tap(w: VueWrapper, what: string, i = 0) {
  await cell(w, i).find(`[data-test=${what}]`).trigger('click');
  await flushPromises();
}
/**
 * Returns null when the label is missing, which lets a test tell a button that is gone from one
 * that has merely changed its text or class.
 */
const label = (w: VueWrapper, what: string, i = 0) => {
  const l = cell(w, i).find(`[data-test=${what}-label]`);
  return l.exists() ? [l.text(), l.classes().join(' ')] : null;
};

describe('the review page', () => {
  it('asks the queue with the token, hides the tab bar and plays the first video with the Android sizing', async () => {
    const { wrapper } = await open();
    expect(server.last('duanshipin/getshenhelist')!.fields).toEqual({ page: '1', limit: '12', uid: DEMO_MEMBER.token });
    expect(routerState.tabBarHidden).toBe(true);
    expect(media.log).toContain('play myVideo0');
    // The device double reports ios, so finding this class shows that the sizing does not depend
    // on the platform here.
    expect(cell(wrapper).find('video').classes()).toContain('video-cell__video--v0');
    // no likes, comments, shares or reports here
    expect(['love', 'comments', 'share', 'report'].map((t) => cell(wrapper).find(`[data-test=${t}]`).exists())).toEqual([false, false, false, false]);
    fire(router.current(), 'hide');
    expect(routerState.tabBarHidden).toBe(false);
  });

  it('an empty first page leaves no cells and asks no more', async () => {
    server.on('duanshipin/getshenhelist', envelope([]));
    const { wrapper } = await open();
    expect(wrapper.find('[data-test=video-cell-0]').exists()).toBe(false);
    // Showing the page again must not restart the queue after an empty first answer; the single
    // request is the one made while opening.
    fire(router.current(), 'show');
    await flushPromises();
    expect(pages()).toEqual(['1']);
  });

  // With 12 videos loaded, index 10 is the last but one and asks nothing, while index 11 is the
  // last and asks for page 2.
  it.each([
    [10, ['1']],
    [11, ['1', '2']],
  ])('arriving at index %s asks %o', async (i, asked) => {
    const { wrapper } = await open();
    await swipeTo(wrapper, i);
    expect(pages()).toEqual(asked);
  });

  it('a refused queue page is asked again with the same number on the next arrival', async () => {
    // Two videos make index 1 the last one, so a single swipe reaches the end.
    server.on('duanshipin/getshenhelist', (c) => (c.fields.page === '1' ? envelope(clips(1, 2)) : envelope(null, 500, '忙')));
    const { wrapper } = await open();
    await swipeTo(wrapper, 1);
    // Moving away first is what makes the following change a new arrival. The page number advances
    // only on success, so the refused page 2 is asked for again and page 3 is not.
    await swipeTo(wrapper, 0);
    await swipeTo(wrapper, 1);
    expect(pages()).toEqual(['1', '2', '2']);
  });

  it('a car video shows only the video and the tap layer', async () => {
    // The clip has a goods title as well, which shows that the iscar flag hides the info block
    // even when there is something to display in it.
    server.on('duanshipin/getshenhelist', (c) => envelope(c.fields.page === '1' ? [clip(1, { iscar: 1, goods_title: '轩逸' })] : []));
    const { wrapper } = await open();
    expect(cell(wrapper).find('[data-test=tap-layer]').exists()).toBe(true);
    expect([cell(wrapper).find('[data-test=review-actions]').exists(), cell(wrapper).find('[data-test=video-info]').exists()]).toEqual([false, false]);
  });

  it('the goods link reads "购物|" and the title', async () => {
    server.on('duanshipin/getshenhelist', (c) => envelope(c.fields.page === '1' ? [clip(1, { goods_title: '轩逸', goods_type: 88, itemid: 3201 })] : []));
    const { wrapper } = await open();
    expect(cell(wrapper).find('[data-test=goods-link]').text()).toBe('购物|轩逸');
  });

  // The two decisions exclude each other on screen: after one is accepted its label turns to the
  // done form and the other button disappears. A tap on the done label's opposite is not possible,
  // so the test taps reject by its button, not its label.
  it('approve, then reject: the labels follow each 200; a refusal keeps the status and shows its message', async () => {
    const { wrapper } = await open();
    expect([label(wrapper, 'approve'), label(wrapper, 'reject')]).toEqual([
      ['通过', 'spush__label'],
      ['拒绝', 'spush__label'],
    ]);
    await tap(wrapper, 'approve');
    expect(server.last('duanshipin/tongguo')!.fields).toEqual({ id: '1', uid: DEMO_MEMBER.token });
    expect([label(wrapper, 'approve'), label(wrapper, 'reject'), ui.lastToast()]).toEqual([['已通过', 'spush__label spush__label--ok'], null, '审核通过']);
    await tap(wrapper, 'reject');
    expect([label(wrapper, 'approve'), label(wrapper, 'reject')]).toEqual([null, ['已拒绝', 'spush__label spush__label--no']]);
    // The video is rejected at this point. A refused approval must leave that status alone, so the
    // label still reads 已拒绝 and only the toast changes.
    server.on('duanshipin/tongguo', envelope(null, 403, '没有审核权限'));
    await tap(wrapper, 'approve');
    expect([label(wrapper, 'reject'), ui.lastToast()]).toEqual([['已拒绝', 'spush__label spush__label--no'], '没有审核权限']);
  });

  it('a transport failure changes nothing and says nothing', async () => {
    server.on('duanshipin/tongguo', { bad: 'transport' });
    const { wrapper } = await open();
    await tap(wrapper, 'approve');
    // Unlike a refusal, a lost connection brings no toast: the list of toasts is empty and the
    // label stays neutral.
    expect([label(wrapper, 'approve'), ui.toasts]).toEqual([['通过', 'spush__label'], []]);
  });

  it.each(['approve', 'follow-mark'])('a double tap on %s sends once', async (what) => {
    const route = what === 'approve' ? 'duanshipin/tongguo' : 'duanshipin/guanzhu';
    // The answer is held back so that both clicks happen while the first request is still open.
    // Answered at once, the second click could come after the first had finished.
    const slow = held(envelope(null, 200, ''));
    server.on(route, slow.answer);
    const { wrapper } = await open();
    const button = cell(wrapper).find(`[data-test=${what}]`);
    await button.trigger('click');
    await button.trigger('click');
    slow.release();
    await flushPromises();
    expect(server.callsTo(route)).toHaveLength(1);
  });

  it('a followed author shows no "+"; "+" follows and hides', async () => {
    server.on('duanshipin/getshenhelist', (c) => envelope(c.fields.page === '1' ? [clip(1), clip(2, { isguanzhu: 1 })] : []));
    const { wrapper } = await open();
    expect(cell(wrapper, 1).find('[data-test=follow-mark]').exists()).toBe(false);
    await tap(wrapper, 'follow-mark');
    // Following concerns the author, so the id sent is 20001, the uid of video 1, and not the
    // video's own id.
    expect(server.last('duanshipin/guanzhu')!.fields).toEqual({ id: '20001', uid: DEMO_MEMBER.token });
    expect(cell(wrapper).find('[data-test=follow-mark]').exists()).toBe(false);
  });

  it('the author picture opens the user home at once, without noting the video', async () => {
    // A marker value: were the page to note the current video on leaving, 77 would be overwritten.
    storage.set('lastkanguo', 77);
    const { wrapper } = await open();
    await tap(wrapper, 'author-picture');
    expect([router.current()?.route, router.current()?.query.uid]).toEqual(['pages/duanshipin/zhuye/index', '20001']);
    expect(storage.get('lastkanguo')).toBe(77);
  });

  // The queue itself may be read without a member, but each of the three actions needs one. The
  // route list at the end must hold only the queue request, so the tap was stopped before anything
  // was sent.
  it.each(['approve', 'reject', 'follow-mark'])('signed out: the queue is asked with an empty uid; %s opens sign-in', async (what) => {
    const { wrapper } = await open(false);
    expect(server.last('duanshipin/getshenhelist')!.fields.uid).toBe('');
    await tap(wrapper, what);
    expect(router.current()?.route).toBe('pages/member/ucenter/signIn');
    expect(server.calls.map((c) => c.route)).toEqual(['duanshipin/getshenhelist']);
  });
});


