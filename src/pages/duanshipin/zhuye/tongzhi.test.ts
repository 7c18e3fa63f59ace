/*
 * Checks the review-notice list fed by information/getxitonglist: the request fields, paging at
 * the bottom, pull-to-refresh and the page a tapped row opens. open() mounts the page and waits
 * for the first load, so a test registers its answer beforehand and changes it afterwards to steer
 * later requests. Rows, footer and refresh cell are looked up again on each call of their helpers,
 * which keeps the assertions on the current rendering.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fire, router } from '@/platform/router';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import Tongzhi from './tongzhi.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../../test/fake-server';
import { DEMO_MEMBER } from '../../../../test/mount';

const ROUTE = 'pages/duanshipin/zhuye/tongzhi';
const notice = (n: number, patch: Record<string, unknown> = {}) => ({
  msg: `您的视频已通过审核${n}`,
  title: `标题${n}`,
  addtime: '2天前',
  fengmian: `https://img.example/${n}.png`,
  type: 1,
  userid: 10086,
  ...patch,
});

let server: FakeServer;
beforeEach(() => {
  server = fakeServer();
});

async function open(signedIn = true) {
  const m = mountPage(Tongzhi, `/${ROUTE}`, { signedIn, below: ['/pages/duanshipin/zhuye/xiaoxi'] });
  await flushPromises();
  const w = m.wrapper;
  const msgs = () => w.findAll('.tongzhi__msg').map((e) => e.text());
  const footer = () => w.find('[data-test=footer]').text();
  const cell = () => w.findComponent(LmqRefresh);
  const refresh = async () => {
    // The events of the refresh cell are emitted by hand, first a pull of 80 against a height of
    // 50 and then the refresh, so the page's handlers run without a touch gesture.
    cell().vm.$emit('pullingdown', { pullingDistance: 80, viewHeight: 50 });
    cell().vm.$emit('refresh');
    await flushPromises();
  };
  return { ...m, w, msgs, footer, cell, refresh };
}

describe('the list', () => {
  it('asks uid, page, type 0 in that order; pages on; a failed page is asked again', async () => {
    // The handler reads this variable when a request arrives, so assigning a new value later
    // changes what page 2 returns without registering the path again.
    let second: Answer = envelope([]);
    server.on('information/getxitonglist', (c) => (c.fields.page === '1' ? envelope([notice(1)]) : second));
    const m = await open();
    // Comparing entries as an array makes the order of the fields count; comparing the objects
    // themselves would ignore it.
    expect(Object.entries(server.last('information/getxitonglist')!.fields)).toEqual([
      ['uid', DEMO_MEMBER.token],
      ['page', '1'],
      ['type', '0'],
    ]);
    fire(m.page, 'reachBottom');
    await flushPromises();
    expect(m.footer()).toBe('没有更多了');
    second = envelope([notice(2)]);
    fire(m.page, 'reachBottom');
    await flushPromises();
    // The empty page 2 did not move the page number on, so the next reachBottom asked for 2 again
    // and not for 3. Its one row joins the one from page 1, giving two.
    expect(server.callsTo('information/getxitonglist').map((c) => c.fields.page)).toEqual(['1', '2', '2']);
    expect(m.msgs()).toHaveLength(2);
  });

  it('signed out, a refusal shows no rows and "没有更多了"', async () => {
    server.on('information/getxitonglist', envelope(null, 401, '登录已过期，请重新登录'));
    const m = await open(false);
    expect(server.last('information/getxitonglist')!.fields.uid).toBe('');
    expect([m.msgs(), m.footer()]).toEqual([[], '没有更多了']);
  });

  it('a refresh empties the rows at once; a lost one shows "网络繁忙" with its texts', async () => {
    let answer: Answer = envelope([notice(1), notice(2)]);
    server.on('information/getxitonglist', () => answer);
    const m = await open();
    // The held failure separates two moments: the rows are already gone while the request is out,
    // and the footer and refresh text change only after the release.
    const slow = held({ bad: 'transport' } as Answer);
    answer = slow.answer;
    await m.refresh();
    expect(m.msgs()).toEqual([]);
    expect(m.cell().props('refreshText')).toBe('正在刷新...');
    slow.release();
    await flushPromises();
    expect([m.msgs(), m.footer(), m.cell().props('refreshText')]).toEqual([[], '网络繁忙', '已刷新']);
  });
});

// The number 1 and the text '1' open the short-video profile, and the other listed values fall
// through to the general one. The userid '7&z' must arrive whole as uid, which needs encoding in
// the address.
it.each([
  [1, 'pages/duanshipin/zhuye/index'],
  ['1', 'pages/duanshipin/zhuye/index'],
  [0, 'pages/index/zhuye/index'],
  [2, 'pages/index/zhuye/index'],
  ['x', 'pages/index/zhuye/index'],
])('a notice of type %s opens %s with its uid', async (type, route) => {
  server.on('information/getxitonglist', envelope([notice(1, { type, userid: '7&z' })]));
  const m = await open();
  await m.w.find('[data-test=row]').trigger('click');
  await flushPromises();
  expect([router.current()?.route, router.current()?.query]).toEqual([route, { uid: '7&z' }]);
});
