/*
 * Covers the invitee page: its two totals, the paged list, pull-to-refresh and the two dialogs.
 * The page first asks for the totals and only then for page 1, so a failure there ends everything
 * and closes the page. `open` mounts it over the member page and returns readers plus a way to
 * fire the page's bottom event. The paging cases compare the sequence of requested pages with the
 * names on screen, using held replies where two requests must overlap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fire, router } from '@/platform/router';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import Fans from './fans.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../test/doubles';
import { DEMO_MEMBER } from '../../../../test/mount';

const ROUTE = 'pages/member/fans/fans';
const BELOW = '/pages/member/index';
/**
 * The patch is spread last, so a test can blank single fields of an otherwise complete entry.
 */
const fan = (n: number, patch: Record<string, unknown> = {}) => ({
  headimg: `https://img.example/${n}.png`,
  nickname: `车友${n}`,
  phone: `1370000000${n}`,
  create_at: '2026-12-20 10:15',
  ...patch,
});

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  ui = uiDouble();
  server = fakeServer()
    .on('ucenter/userfansCensus', envelope({ total: 23, lowerTotal: 41 }))
    .on('ucenter/userfans', (c) => envelope(c.fields.page === '1' ? [fan(1), fan(2)] : []))
    .on('ucenter/myyqinfo', envelope('您的邀请人：老王开车（LW3J58）'));
});

async function open(signedIn = true) {
  const m = mountPage(Fans, `/${ROUTE}`, { signedIn, below: [BELOW] });
  await flushPromises();
  const w = m.wrapper;
  const text = (t: string) => w.find(`[data-test=${t}]`).text();
  const all = (t: string) => w.findAll(`[data-test=${t}]`).map((e) => e.text());
  // The bottom event belongs to the page, not to an element, so it is fired on the page instance.
  const reach = async () => {
    fire(m.page, 'reachBottom');
    await flushPromises();
  };
  const pages = () => server.callsTo('ucenter/userfans').map((c) => c.fields.page);
  return { ...m, w, text, all, reach, pages };
}

describe('counts and list', () => {
  it('the census, then page 1 with the member token; counts in the header and the panel', async () => {
    const m = await open();
    // The order matters as much as the names: the list may be asked only once the totals have
    // arrived.
    expect(server.calls.map((c) => c.route)).toEqual(['ucenter/userfansCensus', 'ucenter/userfans']);
    expect(server.last('ucenter/userfans')!.fields).toEqual({ uid: DEMO_MEMBER.token, page: '1' });
    // The header count and the panel total come from the same figure, 23; the lower total, 41, is
    // shown on its own.
    expect([m.text('count'), m.text('total'), m.text('lower')]).toEqual(['23', '23', '41']);
    expect(m.all('name')).toEqual(['车友1', '车友2']);
    expect(m.text('footer')).toBe('加载完成');
  });

  it('no invitees: 0 and 0, no rows, "没有更多了"', async () => {
    server.on('ucenter/userfansCensus', envelope({ total: 0, lowerTotal: 0 })).on('ucenter/userfans', envelope([]));
    const m = await open();
    // Zero must be printed as '0' and not be treated as a missing value.
    expect([m.text('total'), m.text('lower'), m.all('row'), m.text('footer')]).toEqual(['0', '0', [], '没有更多了']);
  });

  it('an invitee without nickname, phone or avatar', async () => {
    server.on('ucenter/userfans', envelope([fan(3, { nickname: '', phone: '', headimg: '' })]));
    const m = await open();
    expect([m.all('name'), m.all('phone')]).toEqual([['木有昵称'], ['未绑定']]);
    expect(m.w.find('.fans__avatar').attributes('src')).toBe('/static/img/logo.png');
  });

  it.each([
    ['refused', envelope(null, 401, '登录已过期，请重新登录')],
    ['lost', { bad: 'transport' } as Answer],
  ])('a census %s closes the page and asks no list', async (_n, bad) => {
    server.on('ucenter/userfansCensus', bad);
    // Opened signed out, which also shows that the request is sent with an empty uid instead of
    // being held back.
    await open(false);
    expect(server.last('ucenter/userfansCensus')!.fields).toEqual({ uid: '' });
    expect(server.callsTo('ucenter/userfans')).toHaveLength(0);
    // Addresses start with a slash but routes do not, so it is cut off before comparing.
    expect(router.current()?.route).toBe(BELOW.slice(1));
  });
});

describe('paging and refresh', () => {
  it('a page moves on only past entries; a failed page is asked again', async () => {
    // The handler reads this variable at each call, so assigning it changes the next reply for
    // page 2.
    let second: Answer = { bad: 'transport' };
    server.on('ucenter/userfans', (c) => (c.fields.page === '1' ? envelope([fan(1)]) : second));
    const m = await open();
    await m.reach();
    expect(m.text('footer')).toBe('网络繁忙');
    second = envelope([]);
    await m.reach();
    expect(m.text('footer')).toBe('没有更多了');
    second = envelope([fan(2)]);
    await m.reach();
    // Page 2 is asked three times: after page 1, after the failure and after the empty answer.
    // Neither of the last two moves the count on, so an invitee who joins later is still found.
    expect(m.pages()).toEqual(['1', '2', '2', '2']);
    expect(m.all('name')).toEqual(['车友1', '车友2']);
  });

  it('two reaches while a page is on its way send one request', async () => {
    const slow = held(envelope([fan(2)]));
    server.on('ucenter/userfans', (c) => (c.fields.page === '1' ? envelope([fan(1)]) : slow.answer));
    const m = await open();
    // Both events are fired without waiting in between, so the second finds the first request
    // still held.
    fire(m.page, 'reachBottom');
    fire(m.page, 'reachBottom');
    slow.release();
    await flushPromises();
    expect(m.pages()).toEqual(['1', '2']);
  });

  it('a short pull reloads nothing; a long one reloads page 1 only, and an older reply is dropped', async () => {
    const slow = held(envelope([fan(9)]));
    server.on('ucenter/userfans', (c) => (c.fields.page === '1' ? envelope([fan(1)]) : slow.answer));
    const m = await open();
    const cell = m.w.findComponent(LmqRefresh);
    // A pull of 30 stays under the view height of 50, so the refresh that follows must be ignored.
    // Further down 80 exceeds 50 and counts.
    cell.vm.$emit('pullingdown', { pullingDistance: 30, viewHeight: 50 });
    cell.vm.$emit('refresh');
    await flushPromises();
    expect(m.pages()).toEqual(['1']);
    // Page 2 goes out before the pull, which makes it the older request when page 1 is asked
    // again.
    fire(m.page, 'reachBottom');
    server.on('ucenter/userfans', envelope([fan(5)]));
    cell.vm.$emit('pullingdown', { pullingDistance: 80, viewHeight: 50 });
    cell.vm.$emit('refresh');
    await flushPromises();
    slow.release();
    await flushPromises();
    expect(m.pages()).toEqual(['1', '2', '1']);
    // A refresh renews the list only; the totals keep their single request from opening.
    expect(server.callsTo('ucenter/userfansCensus')).toHaveLength(1);
    // Invitee 9 came with the held page 2 and must not be added to the refreshed list.
    expect(m.all('name')).toEqual(['车友5']);
  });
});

describe('dialogs', () => {
  it('the caption explains; the inviter line shows the reply text', async () => {
    const m = await open();
    await m.w.find('[data-test=caption]').trigger('click');
    await m.w.find('[data-test=inviter]').trigger('click');
    await flushPromises();
    expect(server.last('ucenter/myyqinfo')!.fields).toEqual({ uid: DEMO_MEMBER.token });
    // The caption text is fixed, while the second dialog repeats the server's reply word for word.
    expect(ui.modals).toEqual([
      { title: '', content: '通过您的邀请码成功注册的用户', showCancel: false, confirmText: '我知道了' },
      { title: '', content: '您的邀请人：老王开车（LW3J58）', showCancel: false, confirmText: '我知道了' },
    ]);
  });

  // Either failure shows no dialog and leaves the page, in the same way as a failed request for
  // the totals.
  it.each([
    ['refused', envelope(null, 500, '繁忙')],
    ['lost', { bad: 'transport' } as Answer],
  ])('an inviter request %s closes the page', async (_n, bad) => {
    server.on('ucenter/myyqinfo', bad);
    const m = await open();
    await m.w.find('[data-test=inviter]').trigger('click');
    await flushPromises();
    expect(ui.modals).toEqual([]);
    expect(router.current()?.route).toBe(BELOW.slice(1));
  });
});
