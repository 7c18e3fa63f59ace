/*
 * Checks the fans page from loading to following back. Opening it asks for the fan total first and
 * for the list only once that has succeeded, so a failed total leaves no list request and returns
 * to the page below. A new UI double and a fake server with working answers are made before each
 * test, and a test replaces the answer for a route before the step that asks for it. Results are
 * read from the rows, the recorded requests, the toasts and the router.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fire, router } from '@/platform/router';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import Fensi from './fensi.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../../test/fake-server';
import { deviceDouble, uiDouble, type UiDouble } from '../../../../test/doubles';
import { DEMO_MEMBER } from '../../../../test/mount';

const ROUTE = 'pages/duanshipin/zhuye/fensi';
/**
 * The fans page opens on top of this one, so closing it has somewhere to land. Addresses start
 * with a slash and the router's routes do not, hence slice(1) in the checks.
 */
const BELOW = '/pages/duanshipin/zhuye/xiaoxi';
/**
 * isguanzhu decides the control in the row: 0 gives the follow button and 1 the mutual mark.
 */
const fan = (uid: number, isguanzhu: number | string = 0, patch: Record<string, unknown> = {}) => ({
  uid,
  headimg: `https://img.example/${uid}.png`,
  nickname: `车友${uid}`,
  addtime: '3天前',
  isguanzhu,
  ...patch,
});

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  ui = uiDouble();
  server = fakeServer()
    .on('duanshipin/userfansCensus', envelope(14))
    .on('duanshipin/userfans', (c) => envelope(c.fields.page === '1' ? [fan(1), fan(2, 1)] : []))
    .on('duanshipin/guanzhu', envelope({ isguanzhu: 1 }, 200, '关注成功'));
});

async function open(signedIn = true) {
  const m = mountPage(Fensi, `/${ROUTE}`, { signedIn, below: [BELOW] });
  await flushPromises();
  const w = m.wrapper;
  const text = (t: string) => w.find(`[data-test=${t}]`).text();
  const names = () => w.findAll('[data-test=name]').map((e) => e.text());
  // Works only on a row that has the follow button; on a mutual row nothing is found and the click
  // throws.
  const follow = async (i = 0) => {
    await w.findAll('[data-test=row]')[i].find('[data-test=follow]').trigger('click');
    await flushPromises();
  };
  return { ...m, w, text, names, follow };
}

describe('loading', () => {
  it('the census comes first, then page 1 with the same token, fields in order', async () => {
    const m = await open();
    expect(server.calls.map((c) => c.route)).toEqual(['duanshipin/userfansCensus', 'duanshipin/userfans']);
    expect(Object.entries(server.last('duanshipin/userfans')!.fields)).toEqual([
      ['uid', DEMO_MEMBER.token],
      ['page', '1'],
    ]);
    expect(m.text('total')).toBe('14');
    expect(m.names()).toEqual(['车友1', '车友2']);
    expect(m.text('footer')).toBe('加载完成');
  });

  it.each([
    ['refused', envelope(null, 401, '登录已过期')],
    ['lost', { bad: 'transport' } as Answer],
  ])('a census %s closes the page at once', async (_n, bad) => {
    server.on('duanshipin/userfansCensus', bad);
    await open(false);
    // Without a session the total is still asked for, with an empty uid.
    expect(server.last('duanshipin/userfansCensus')!.fields).toEqual({ uid: '' });
    expect(server.callsTo('duanshipin/userfans')).toHaveLength(0);
    expect(router.current()?.route).toBe(BELOW.slice(1));
  });

  it('an empty first page: the total, no rows, "没有更多了"', async () => {
    server.on('duanshipin/userfans', envelope([]));
    const m = await open();
    expect([m.text('total'), m.names(), m.text('footer')]).toEqual(['14', [], '没有更多了']);
  });

  it.each([
    ['lost', { bad: 'transport' } as Answer, '网络繁忙'],
    ['refused', envelope(null, 500, '繁忙'), '没有更多了'],
  ])('a page %s is asked again on the next reach', async (_n, bad, shown) => {
    // The handler reads this variable at request time, so page 2 first fails and then succeeds.
    // Both kinds of failure must leave the page number at 2, although their footers differ.
    let second: Answer = bad;
    server.on('duanshipin/userfans', (c) => (c.fields.page === '1' ? envelope([fan(1)]) : second));
    const m = await open();
    fire(m.page, 'reachBottom');
    await flushPromises();
    expect(m.text('footer')).toBe(shown);
    second = envelope([fan(3)]);
    fire(m.page, 'reachBottom');
    await flushPromises();
    expect(server.callsTo('duanshipin/userfans').map((c) => c.fields.page)).toEqual(['1', '2', '2']);
    expect(m.names()).toEqual(['车友1', '车友3']);
  });

  it('shows the fallbacks and passes the refresh cell no texts', async () => {
    server.on('duanshipin/userfans', envelope([fan(5, 0, { headimg: '', nickname: '' }), fan(6, 2)]));
    const m = await open();
    expect(m.names()).toEqual(['木有昵称', '车友6']);
    expect(m.w.find('.fensi__avatar').attributes('src')).toBe('/static/img/logo.png');
    // neither button nor mark for a value that is neither 0 nor 1
    const second = m.w.findAll('[data-test=row]')[1];
    expect([second.find('[data-test=follow]').exists(), second.find('[data-test=mutual]').exists()]).toEqual([false, false]);
    expect(m.w.findComponent(LmqRefresh).props('refreshText')).toBe('');
  });

  it('places the title line under the status bar; it and the caption act', async () => {
    // Set before opening, as the page takes its measures from it. With 750 rpx to the screen
    // width, 375 px makes 1 px equal 2 rpx: a status bar of 30 px is 60 rpx, and the expected 80
    // adds 20 to that.
    deviceDouble({ statusBarHeight: 30, screenWidth: 375 });
    const m = await open();
    expect(m.w.find('[data-test=back]').attributes('style')).toContain('calc(80 * var(--rpx))');
    await m.w.find('[data-test=caption]').trigger('click');
    expect(ui.modals).toEqual([{ title: '', content: '关注你的用户', showCancel: false, confirmText: '我知道了' }]);
    await m.w.find('[data-test=back]').trigger('click');
    await flushPromises();
    expect(router.current()?.route).toBe(BELOW.slice(1));
  });
});

describe('follow back', () => {
  it('200 turns the button into "相互关注" and toasts the message', async () => {
    const m = await open();
    await m.follow(0);
    expect(server.last('duanshipin/guanzhu')!.fields).toEqual({ id: '1', uid: DEMO_MEMBER.token });
    expect(m.w.findAll('[data-test=row]')[0].find('[data-test=mutual]').exists()).toBe(true);
    expect(ui.toasts).toEqual([{ title: '关注成功', icon: 'none' }]);
  });

  // A refusal carries a message to toast, while a lost request has none and stays silent. In both
  // cases the row must not change, or it would show a follow that the server did not confirm.
  it.each([
    ['refused', envelope(null, 400, '操作太频繁'), [{ title: '操作太频繁', icon: 'none' }]],
    ['lost', { bad: 'transport' } as Answer, []],
  ])('%s: the button stays', async (_n, answer, toasts) => {
    server.on('duanshipin/guanzhu', answer);
    const m = await open();
    await m.follow(0);
    expect(m.w.findAll('[data-test=row]')[0].find('[data-test=follow]').exists()).toBe(true);
    expect(ui.toasts).toEqual(toasts);
  });

  it('a double tap sends one request', async () => {
    const slow = held(envelope({ isguanzhu: 1 }, 200, '关注成功'));
    server.on('duanshipin/guanzhu', slow.answer);
    const m = await open();
    const button = m.w.find('[data-test=follow]');
    await button.trigger('click');
    await button.trigger('click');
    // Both taps come before this release, so the second one meets a request still in progress.
    // Releasing earlier would let the first follow finish.
    slow.release();
    await flushPromises();
    expect(server.callsTo('duanshipin/guanzhu')).toHaveLength(1);
    expect(m.w.find('[data-test=mutual]').exists()).toBe(true);
  });

  it('signed out opens the sign-in page and sends nothing; "相互关注" does nothing', async () => {
    const m = await open();
    // The mark is tried while still signed in, so its lack of effect cannot be put down to a
    // missing session.
    await m.w.findAll('[data-test=mutual]')[0].trigger('click');
    expect(router.current()?.route).toBe(ROUTE);
    m.session.logout();
    await m.follow(0);
    expect(router.current()?.route).toBe('pages/member/ucenter/signIn');
    expect(server.callsTo('duanshipin/guanzhu')).toHaveLength(0);
  });
});
