/*
 * Mounts the comment composer without its frame and checks what it sends, reports and keeps. The
 * reply target comes in as a `pingluninfo` event, the text through the textarea, and a posted
 * entry goes out as `pinglunfan` for the detail page. The fake server and the UI double are
 * renewed before each test, and `openComposer()` builds the session, the page stack and the shown
 * sub-window in that order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, provide } from 'vue';
import { router } from '@/platform/router';
import { PAGE_KEY, SUBWINDOW_KEY } from '@/platform/router/lifecycle';
import { events } from '@/platform/events';
import { storage } from '@/platform/storage';
import Drawer from './drawer.vue';
import { fakeServer, envelope, held, type Answer, type FakeServer } from '../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../test/doubles';
import { DEMO_MEMBER, freshSession } from '../../../../test/mount';

const NEW_ENTRY = { id: 500, nickname: '车友小马', msg: '好', addtime: '刚刚', zishuju: [] };

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  ui = uiDouble();
  // By default a post is accepted; tests that need a refusal or a delayed answer register the same
  // route again before sending.
  server = fakeServer().on('information/addpinglun', envelope(NEW_ENTRY, 200, '评论成功'));
});

/** The composer as its detail page carries it, shown. */
function openComposer(signedIn = true) {
  const { pinia } = freshSession(signedIn);
  // Neither navigation is awaited and their rejections are swallowed. The next lines read the
  // current page straight away, so they rely on the router entering the page in its stack as soon
  // as it is called.
  void router.reLaunch({ url: '/pages/index/index' }).catch(() => {});
  void router.navigateTo({ url: '/pages/index/videodetail?id=9' }).catch(() => {});
  const host = router.current()!;
  const sw = host.subWindows.find((s) => s.id === 'drawerv')!;
  const Layer = defineComponent({
    setup() {
      // Without the frame around it, the composer gets its page and its sub-window from these two
      // provides.
      provide(PAGE_KEY, sw.page);
      provide(SUBWINDOW_KEY, sw);
      return () => h(Drawer);
    },
  });
  const wrapper = mount(Layer, { global: { plugins: [pinia] } });
  // The page's query and this stored entry both name post 9, the id expected in the sent fields
  // and in the report.
  storage.set('plarticleid', '9');
  router.getSubWindow('drawerv', host)!.show('slide-in-bottom', 200);
  const type = (text: string) => wrapper.find('textarea').setValue(text);
  const send = async () => {
    await wrapper.find('[data-test=drawer-send]').trigger('click');
    await flushPromises();
  };
  const placeholder = () => wrapper.find('textarea').attributes('placeholder');
  return { wrapper, sw, type, send, placeholder };
}

/**
 * Sets the target of the next comment as a message from the page: an object with id and nickname
 * for a reply, an empty string for a new comment.
 */
const hand = (data: unknown) => events.emit('pingluninfo', { data });

describe('the comment composer', () => {
  it('an empty text: "字数太少啦" and nothing sent; blanks are sent as typed', async () => {
    const c = openComposer();
    await c.send();
    expect(ui.lastToast()).toBe('字数太少啦');
    expect(server.calls).toEqual([]);
    // The check is for an empty text, not a blank one: two spaces pass it and arrive untrimmed.
    await c.type('  ');
    await c.send();
    expect(server.last('information/addpinglun')!.fields.msg).toBe('  ');
  });

  // With no target, parentid is '0'. A reply to a reply sends that reply's own id, 202, and not
  // the 5 in its `touid`.
  it.each([
    ['a new comment', '', '0', '你想说些什么...'],
    ['a reply to a comment', { id: 101, nickname: '甲' }, '101', '回复 甲'],
    ['a reply to a reply', { id: 202, nickname: '丙', touid: 5 }, '202', '回复 丙'],
  ])('%s sends parentid %s under the placeholder %s', async (_name, data, parentid, shown) => {
    const c = openComposer();
    hand(data);
    await nextTick();
    expect(c.placeholder()).toBe(shown);
    await c.type('说得好');
    await c.send();
    expect(server.last('information/addpinglun')!.fields).toEqual({
      id: '9',
      uid: DEMO_MEMBER.token,
      msg: '说得好',
      parentid,
    });
  });

  it('posted: cleared, "评论成功", the new entry reported with its post, then hidden', async () => {
    const c = openComposer();
    const reports: unknown[] = [];
    // Copies `visible` at the moment of the event. The expected `true` proves that the report goes
    // out before the popup hides.
    events.on('pinglunfan', (p) => reports.push({ ...p, visible: c.sw.visible }));
    hand({ id: 101, nickname: '甲' });
    await c.type('同感');
    await c.send();
    expect(reports).toEqual([{ data: NEW_ENTRY, id: '9', visible: true }]);
    expect(ui.lastToast()).toBe('评论成功');
    expect(c.sw.visible).toBe(false);
    expect((c.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('');
    // the next new comment turns it back
    hand('');
    await nextTick();
    expect(c.placeholder()).toBe('你想说些什么...');
  });

  it.each<[string, Answer]>([
    ['a refusal', envelope(null, 400, '评论失败')],
    ['a transport failure', { bad: 'transport' }],
  ])('%s keeps the text and the composer, and reports nothing', async (_name, answer) => {
    server.on('information/addpinglun', answer);
    const c = openComposer();
    const reports: unknown[] = [];
    events.on('pinglunfan', (p) => reports.push(p));
    await c.type('还在');
    await c.send();
    expect((c.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('还在');
    // No toast in either row, so even the refusal's own '评论失败' does not come up as one from here.
    expect([c.sw.visible, reports, ui.toasts]).toEqual([true, [], []]);
  });

  it('a tap above the bar hides it and keeps the text and the target', async () => {
    const c = openComposer();
    hand({ id: 101, nickname: '甲' });
    await c.type('写了一半');
    // The bar lies within the composer, so a tap there must not count as a tap on the mask and
    // close it.
    await c.wrapper.find('[data-test=drawer-bar]').trigger('click');
    expect(c.sw.visible).toBe(true);
    await c.wrapper.find('[data-test=drawer-mask]').trigger('click');
    expect(c.sw.visible).toBe(false);
    // Shown again without a new `pingluninfo`, so the text and the '回复 甲' target can only come
    // from what the composer kept.
    router.getSubWindow('drawerv')!.show();
    await nextTick();
    expect((c.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('写了一半');
    expect(c.placeholder()).toBe('回复 甲');
  });

  it('without a member: the sign-in page, nothing sent, the composer as it was', async () => {
    // Signed out from the start. The sign-in page opens on top, and the composer below stays
    // shown, so it is still there on return.
    const c = openComposer(false);
    await c.type('想说');
    await c.send();
    expect(router.current()?.route).toBe('pages/member/ucenter/signIn');
    expect(server.calls).toEqual([]);
    expect(c.sw.visible).toBe(true);
  });

  it('a double tap sends once; "评论" is off until the answer', async () => {
    // The answer waits for `release()`, so both clicks fall while the first request is still open.
    const reply = held({ body: { code: 200, msg: '', data: NEW_ENTRY } });
    server.on('information/addpinglun', reply.answer);
    const c = openComposer();
    await c.type('一次');
    const button = c.wrapper.find('[data-test=drawer-send]');
    await button.trigger('click');
    await button.trigger('click');
    expect(button.attributes()).toHaveProperty('disabled');
    reply.release();
    await flushPromises();
    expect(server.callsTo('information/addpinglun')).toHaveLength(1);
    // The button must come back on after the answer, or the user could post just once per visit.
    expect(button.attributes()).not.toHaveProperty('disabled');
  });

  it('stops listening to pingluninfo when it closes with its page', () => {
    const c = openComposer();
    expect(events.listenerCount('pingluninfo')).toBe(1);
    // A listener left behind would go on reacting to targets meant for a later page's composer.
    c.wrapper.unmount();
    expect(events.listenerCount('pingluninfo')).toBe(0);
  });
});
