/*
 * Checks the page on which a viewer watches a live room, using doubles for the live kit, the gift
 * animation, the server and the clock. Each test starts from seeded storage, mounts through open()
 * and then moves time with clock.tick, because joining and the arrival notice both wait on timers.
 * Input arrives as pager changes, session reports and events. Results are read from kit.log, which
 * keeps joins, leaves and sends in order, and from the rendered cell of a room.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { LiveRoom } from '@/common/live/live-rooms';
import VerticalPager from '@/components/push/vertical-pager.vue';
import { events } from '@/platform/events';
import { routerState } from '@/platform/router';
import { storage } from '@/platform/storage';
import Viewer from './index.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type FakeServer } from '../../../../test/fake-server';
import { fakeClock } from '../../../../test/clock';
import { deviceDouble, uiDouble } from '../../../../test/doubles';
import {
  animationDouble,
  liveRoomDouble,
  type AnimationDouble,
  type LiveRoomDouble,
} from '../../../../test/live-doubles';

const ROUTE = 'pages/zhibo/liveshow/index';
/**
 * Ids start at 30001, so position i in ROOMS is room 30001 + i: position 2 is 30003 and position 3
 * is 30004. The tests use both forms.
 */
const room = (id: number): LiveRoom => ({
  roomid: 30000 + id,
  title: `房间${id}`,
  cover: '',
  status: 0,
  headimg: '',
  nickname: `主播${id}`,
});
const ROOMS = [1, 2, 3, 4].map(room);
/**
 * The numeric roomid is the viewer's own id here: the join expects it as the string userId
 * '10086', while the room joined is 30003.
 */
const CONFIG = { trtcappId: '1400287315', trtcappKey: 'ticket', roomid: 10086, nickName: '车友小马', avatarUrl: '' };

let server: FakeServer;
let kit: LiveRoomDouble;
let anim: AnimationDouble;
let clock: ReturnType<typeof fakeClock>;
beforeEach(() => {
  uiDouble();
  deviceDouble();
  kit = liveRoomDouble();
  anim = animationDouble();
  server = fakeServer().on('zhibo/config', envelope(CONFIG));
  // The list, the chosen room and the index all point at room 30003, as does the roomid in open().
  // Change one and the others must follow.
  storage.set('zyzhibolist', { id: '3', page: 2, limit: 10, data: ROOMS });
  storage.set('zhiboinfo', ROOMS[2]);
  storage.set('zyzhiboindex', 2);
  clock = fakeClock();
});

/**
 * The list page lies underneath so that closing has somewhere to return to. The flush settles the
 * config request but moves no timer, so the 500 ms wait before the join starts from here unless a
 * test holds the answer back.
 */
async function open() {
  const m = mountPage(Viewer, `/${ROUTE}?roomid=30003&cover=`, {
    below: ['/pages/zhibo/index'],
    mount: { attachTo: document.body },
  });
  await flushPromises();
  return m;
}
const cell = (w: VueWrapper, i: number) => w.find(`[data-test="room-cell-${i}"]`);
/**
 * A line with a name element becomes "name text"; a line without one gives its whole text.
 */
const linesOf = (w: VueWrapper, i: number) =>
  cell(w, i)
    .findAll('[data-test="chat-line"]')
    .map((l) =>
      l.find('.chat-room__name').exists()
        ? `${l.find('.chat-room__name').text()} ${l.find('.chat-room__text').text()}`
        : l.text(),
    );
/**
 * Takes a position in ROOMS, not a room id, and emits the pager's own event in place of a swipe.
 */
const move = async (w: VueWrapper, i: number) => {
  w.findComponent(VerticalPager).vm.$emit('change', i);
  await flushPromises();
};
/**
 * Speaks through the newest open session, so a join must have happened first; with no session open
 * this throws.
 */
const report = (detail: Record<string, unknown>) =>
  kit
    .open()
    .at(-1)!
    .report(detail as never);

describe('viewer room', () => {
  it('starts on the tapped room and joins it once, 500 ms after the config, then tells the room', async () => {
    const { wrapper } = await open();
    expect(wrapper.findComponent(VerticalPager).props('current')).toBe(2);
    expect(server.last('zhibo/config')?.fields).toEqual({ uid: '' });
    // The two ticks pin the wait from both sides: nothing at 499 ms, the join at 500 ms.
    await clock.tick(499);
    expect(kit.log).toEqual([]);
    await clock.tick(1);
    expect(kit.log).toEqual(['join 30003']);
    expect(kit.sessions[0]!.join).toMatchObject({
      appId: '1400287315',
      appKey: 'ticket',
      roomId: '30003',
      userId: '10086',
      role: 21,
    });
    // The viewer's own arrival line shows at the join, yet the room is told only 500 ms later, at
    // 1000 ms in total.
    expect(linesOf(wrapper, 2)).toEqual(['车友小马 来了']);
    await clock.tick(500);
    expect(kit.log).toEqual(['join 30003', 'send 1 来了,10086,车友小马,']);
  });

  it('a refused config joins nothing; typed lines stay on this phone', async () => {
    server.on('zhibo/config', envelope(null, 401, '登录已过期'));
    const { wrapper } = await open();
    // Long enough for both waits to run out, so an empty log means the join was never scheduled,
    // not that it is still due.
    await clock.tick(2000);
    await cell(wrapper, 2).find('[data-test="say"]').trigger('click');
    const input = cell(wrapper, 2).find('[data-test="chat-input"]');
    await input.setValue('有人吗');
    await input.trigger('keydown', { key: 'Enter' });
    expect(linesOf(wrapper, 2)).toEqual(['我的大名 有人吗']);
    expect(kit.log).toEqual([]);
  });

  it('A to B: leaves A first, keeps the lines and the count, and says "来了" in B', async () => {
    const { wrapper } = await open();
    // After 1000 ms the log holds the join and the notice, which is why slice(2) below begins at
    // the leave.
    await clock.tick(1000);
    report({ type: 'onRecvCustomCmdMsg', userId: '30003', cmdID: 2, message: '5' });
    // The text is split at commas: '你好,77,阿杰,' becomes the line "阿杰 你好". The command id counts as
    // a string or a number, and 3 gives a chat line just as 1 does.
    report({ type: 'onRecvCustomCmdMsg', userId: '77', cmdID: '1', message: '你好,77,阿杰,' });
    report({ type: 'onRecvCustomCmdMsg', userId: '77', cmdID: 3, message: '三号,77,阿杰,' });
    await flushPromises();
    expect(cell(wrapper, 2).find('[data-test="audience"]').text()).toBe('5人观看');
    await move(wrapper, 3);
    // No tick comes before this, so a move joins the next room without the 500 ms wait of the
    // first join.
    expect(kit.log.slice(2)).toEqual(['leave 30003', 'join 30004']);
    expect(linesOf(wrapper, 3)).toEqual(['车友小马 来了', '阿杰 你好', '阿杰 三号', '车友小马 来了']);
    expect(cell(wrapper, 3).find('[data-test="audience"]').text()).toBe('5人观看');
    // the goods sheet follows the room on screen
    const pops: unknown[] = [];
    events.on('goodsList-pop', (e) => pops.push(e));
    await cell(wrapper, 3).find('[data-test="goods"]').trigger('click');
    expect(pops).toEqual([{ zhuboid: '30004' }]);
  });

  it("the anchor's arrival plays the clip the room names", async () => {
    const { wrapper } = await open();
    await clock.tick(500);
    report({ type: 'onUserEnter', userId: '30003', clip: '/static/video/drive-1.webm' });
    await flushPromises();
    expect(cell(wrapper, 2).find('[data-test="remote-video"]').attributes('src')).toMatch(
      /^https?:\/\/.+\/static\/video\/drive-1\.webm$/,
    );
  });

  it('a gift is told to the room and plays here; it is no line of our own', async () => {
    const { wrapper } = await open();
    await clock.tick(1000);
    const payload = {
      userId: '10086',
      liwuid: 3,
      liwuicon: '',
      liwuurl: 'https://a.example/car.png',
      nickName: '车友小马',
      avatarUrl: '',
      message: '送了一个跑车',
    };
    events.emit('sendliwumessage', payload);
    await flushPromises();
    expect(kit.log.at(-1)).toBe('send 1 送了一个跑车,10086,车友小马,');
    expect(anim.fetched).toEqual(['https://a.example/car.png']);
    expect(wrapper.find('[data-test="animation"]').attributes('src')).toMatch(/^blob:/);
    // The gift went out as command 1, like a chat message, but only the arrival line may stand in
    // the sender's own chat.
    expect(linesOf(wrapper, 2)).toEqual(['车友小马 来了']);
    // an address of another kind is never fetched
    events.emit('sendliwumessage', { ...payload, liwuurl: 'javascript:alert(1)' });
    await flushPromises();
    expect(anim.fetched).toHaveLength(1);
  });

  it('a move inside the waits cancels them: no join notice lands in the next room', async () => {
    const { wrapper } = await open();
    // At 700 ms the join is done and its notice is due in 300 ms. A timer left running would add a
    // second send to the log below.
    await clock.tick(700);
    await move(wrapper, 1);
    await clock.tick(2000);
    expect(kit.log).toEqual(['join 30003', 'leave 30003', 'join 30002', 'send 1 来了,10086,车友小马,']);
  });

  it('closed before the config answers: back, and nothing is joined later', async () => {
    const gate = held(envelope(CONFIG));
    server.on('zhibo/config', gate.answer);
    const { wrapper } = await open();
    await cell(wrapper, 2).find('[data-test="close"]').trigger('click');
    await flushPromises();
    expect(routerState.stack.map((p) => p.route)).toEqual(['pages/zhibo/index']);
    // The answer comes only after the page was closed, and the tick then covers both waits.
    gate.release();
    await clock.tick(2000);
    expect(kit.log).toEqual([]);
  });

  it('no handed-over tab: no cells, nothing joined', async () => {
    storage.remove('zyzhibolist');
    const { wrapper } = await open();
    await clock.tick(2000);
    expect(wrapper.findComponent(VerticalPager).exists()).toBe(false);
    expect(kit.log).toEqual([]);
  });

  it('leaves the room and hears nothing once gone', async () => {
    const { wrapper } = await open();
    await clock.tick(1000);
    wrapper.unmount();
    // Read straight after unmount with no flush, so the leave has to happen synchronously.
    expect(kit.log.at(-1)).toBe('leave 30003');
    const before = kit.log.length;
    events.emit('sendmessage', { userId: '1', nickName: 'x', avatarUrl: '', message: 'y' });
    events.emit('sendliwumessage', { liwuurl: 'https://a.example/x.png', message: 'z' });
    await flushPromises();
    expect(kit.log).toHaveLength(before);
    expect(anim.fetched).toEqual([]);
  });
});
