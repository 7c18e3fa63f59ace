/*
 * Checks the page from which a host broadcasts: preparing with a cover and title, going live, and
 * leaving again. Most tests mount through open(), use ready() to supply what the start button
 * demands, and tap controls by their data-test name. The page's state is read from the props it
 * hands to LivePlayView, while the kit, camera and server doubles record what reached the outside.
 * Going live takes a successful zhibo/addzhibo post first and a kit join after it, so tests that
 * refuse the post also expect an empty kit log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { setImagePicker } from '@/platform/device';
import { events } from '@/platform/events';
import LivePlayView from '@/platform/plugins/live-play-view.vue';
import { router, routerState } from '@/platform/router';
import Host from './liveshow.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../../test/fake-server';
import { fakeClock } from '../../../../test/clock';
import { deviceDouble, uiDouble, type UiDouble } from '../../../../test/doubles';
import { cameraDouble, liveRoomDouble, type CameraDouble, type LiveRoomDouble } from '../../../../test/live-doubles';

const ROUTE = 'pages/zhibo/liveshow/liveshow';
const CONFIG = { trtcappId: '1400287315', trtcappKey: 'ticket', roomid: 10086, nickName: '车友小马', avatarUrl: '' };
const COVER = 'http://127.0.0.1:8080/uploads/abc.png';

let server: FakeServer;
let kit: LiveRoomDouble;
let cam: CameraDouble;
let ui: UiDouble;
let clock: ReturnType<typeof fakeClock>;
// Fresh doubles for each test matter because many expectations are exact counts of calls, camera
// requests or toasts.
beforeEach(() => {
  ui = uiDouble();
  deviceDouble();
  kit = liveRoomDouble();
  cam = cameraDouble();
  server = fakeServer().on('zhibo/config', envelope(CONFIG)).on('zhibo/addzhibo', envelope({ roomid: 10086 }));
  clock = fakeClock();
});

/**
 * Signs in before mounting, so the config request carries a uid. The list page underneath is where
 * the ways out are expected to land.
 */
async function open(roomid: string | number = 10086) {
  const m = mountPage(Host, `/${ROUTE}?roomid=${roomid}`, { signedIn: true, below: ['/pages/zhibo/index'] });
  await flushPromises();
  return m;
}
const viewOf = (w: VueWrapper) => w.findComponent(LivePlayView);
const tap = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).trigger('click');
/**
 * Supplies both things a start needs. The cover arrives as the fengmian event, the same way the
 * page hears of it in the cover test, so no picker is involved.
 */
async function ready(w: VueWrapper, title = '周末试驾新车') {
  events.emit('fengmian', { fengmian: COVER });
  await w.find('[data-test="title"]').setValue(title);
  await flushPromises();
}
/**
 * Needs a joined room: before going live there is no open session and the call throws.
 */
const report = (detail: Record<string, unknown>) => kit.open().at(-1)!.report(detail as never);
const top = () => routerState.stack.at(-1)!.route;

describe('host page: starting', () => {
  it('opens on the preview with the config, and no room joined', async () => {
    const { wrapper } = await open();
    expect(server.last('zhibo/config')?.fields.uid).toBeTruthy();
    // Opening asks for the front camera once and without sound. The empty kit log at the end shows
    // that the preview works with no room joined.
    expect(cam.asked).toEqual([{ video: { facingMode: 'user' }, audio: false }]);
    expect(cam.live()).toBe(1);
    expect(wrapper.find('[data-test="local-preview"]').exists()).toBe(true);
    expect(viewOf(wrapper).props()).toMatchObject({ role: 20, roomId: '10086', userId: '10086', beauty: 5, filterFileName: 'normal.png' });
    expect(kit.log).toEqual([]);
  });

  // Each row leaves out one of the two, and the toast names the missing one. The empty title is
  // refused here, while the next test shows that a title of spaces is accepted.
  it.each<[string, boolean, string, string | undefined]>([
    ['no cover, a title', false, '周末试驾新车', '请添加封面'],
    ['a cover, no title', true, '', '请填写直播标题'],
  ])('%s: a toast and nothing posted', async (_n, cover, title, toast) => {
    const { wrapper } = await open();
    if (cover) events.emit('fengmian', { fengmian: COVER });
    await wrapper.find('[data-test="title"]').setValue(title);
    await tap(wrapper, 'start');
    await flushPromises();
    expect(ui.lastToast()).toBe(toast);
    expect(server.callsTo('zhibo/addzhibo')).toEqual([]);
  });

  it('a title of spaces passes; 200 goes live: flag on, joined once, preview again; a second tap posts nothing', async () => {
    const { wrapper } = await open();
    await ready(wrapper, '   ');
    // No flush stands between the two taps, so the second comes while the first post is still
    // unanswered. One recorded call proves that it was ignored.
    await tap(wrapper, 'start');
    await tap(wrapper, 'start');
    await flushPromises();
    expect(server.callsTo('zhibo/addzhibo').map((c) => c.fields)).toEqual([
      expect.objectContaining({ fengmian: COVER, title: '   ' }),
    ]);
    expect(kit.log).toEqual(['join 10086']);
    expect(kit.sessions[0]!.join).toMatchObject({ role: 20, roomId: '10086', userId: '10086', appKey: 'ticket' });
    expect(viewOf(wrapper).props()).toMatchObject({ enableLocalPreview: true, enableLocalAudio: true });
    expect(wrapper.find('[data-test="audience"]').text()).toBe('0人观看');
    // the camera is reused, not opened again
    expect(cam.asked).toHaveLength(1);
    expect(cam.live()).toBe(1);
    // Ending the broadcast must not post to zhibo/addzhibo either, so the count stays at one.
    await tap(wrapper, 'stop');
    expect(server.callsTo('zhibo/addzhibo')).toHaveLength(1);
  });

  // One row is an answer with a refusing code, the other a request that fails outright. Both must
  // free the start button again, otherwise the second tap would be swallowed like the double tap
  // above.
  it.each<[string, Answer]>([
    ['refused', envelope(null, 400, '请添加封面')],
    ['transport', () => Promise.reject(new Error('offline'))],
  ])('%s: still preparing, nothing shown, a second tap posts again', async (_n, answer) => {
    server.on('zhibo/addzhibo', answer);
    const { wrapper } = await open();
    await ready(wrapper);
    await tap(wrapper, 'start');
    await flushPromises();
    await tap(wrapper, 'start');
    await flushPromises();
    expect(server.callsTo('zhibo/addzhibo')).toHaveLength(2);
    expect(wrapper.find('[data-test="start"]').exists()).toBe(true);
    expect(kit.log).toEqual([]);
    // The server's own message is kept from the host too: '请添加封面' in the first row does not become
    // a toast.
    expect(ui.toasts).toEqual([]);
  });

  // With '0' in the address the room comes from the config, here 10086. When the config is refused
  // as well there is no room to use, so the start ends before the post.
  it.each<[string, string, Answer, string[]]>([
    ['roomid 0 takes the config room', '0', envelope(CONFIG), ['join 10086']],
    ['roomid 0 and no config posts nothing', '0', envelope(null, 500, ''), []],
  ])('%s', async (_n, roomid, config, log) => {
    server.on('zhibo/config', config);
    const { wrapper } = await open(roomid);
    await ready(wrapper);
    await tap(wrapper, 'start');
    await flushPromises();
    expect(kit.log).toEqual(log);
    // The expected log also gives the number of posts: one join means one post, an empty log means
    // none.
    expect(server.callsTo('zhibo/addzhibo')).toHaveLength(log.length);
  });

  it('a cover: pick opens the cropper with the encoded path, cancel does nothing; fengmian shows it, setup again 800 ms later', async () => {
    // A cancelled pick is a rejected promise. The page has to absorb it and stay where it is.
    setImagePicker({ pickImage: () => Promise.reject({ errMsg: 'chooseImage:fail cancel' }) });
    const { wrapper } = await open();
    await tap(wrapper, 'add-cover');
    await flushPromises();
    expect(top()).toBe(ROUTE);
    // The space in the path shows whether it was encoded for the address; decoding the query must
    // give back exactly the picked path.
    setImagePicker({ pickImage: async () => 'blob:http://x/a b' });
    await tap(wrapper, 'add-cover');
    await flushPromises();
    expect(top()).toBe('pages/zhibo/liveshow/canvas/canvas');
    expect(decodeURIComponent(routerState.stack.at(-1)!.query.src!)).toBe('blob:http://x/a b');
    // The picker is set for the whole module, so it is cleared once the picking part is over.
    setImagePicker(null);

    events.emit('fengmian', { fengmian: COVER });
    await flushPromises();
    expect(wrapper.find('[data-test="cover"]').attributes('src')).toBe(COVER);
    // Only the request from opening so far. The second one belongs to the setup that follows the
    // cover by 800 ms.
    expect(server.callsTo('zhibo/config')).toHaveLength(1);
    await clock.tick(800);
    expect(server.callsTo('zhibo/config')).toHaveLength(2);
  });
});

describe('host page: beauty, count, ways out', () => {
  it('beauty: opening announces the values; changes reach the view before and during the broadcast', async () => {
    const { wrapper } = await open();
    const heard: unknown[] = [];
    // Subscribed before the tap, because the values are announced while the panel is being opened.
    const off = events.on('beautynum', (e) => heard.push(e));
    await tap(wrapper, 'beauty');
    expect(heard).toEqual([{ beautynum: 5, curname: 'normal.png' }]);
    // Zero is a real level. It must reach all three props as 0 and not fall back to the starting
    // 5.
    events.emit('beautychange', { beautynum: 0 });
    events.emit('curnamechange', { curname: 'huaijiu.png' });
    await flushPromises();
    expect(viewOf(wrapper).props()).toMatchObject({ whiteness: 0, ruddiness: 0, beauty: 0, filterFileName: 'huaijiu.png' });
    await ready(wrapper);
    await tap(wrapper, 'start');
    await flushPromises();
    events.emit('beautychange', { beautynum: 7 });
    await flushPromises();
    expect(viewOf(wrapper).props()).toMatchObject({ whiteness: 7, ruddiness: 7, beauty: 7 });
    await tap(wrapper, 'beauty');
    // The announcement carries the values last chosen, not the defaults, so a reopened panel
    // matches the view.
    expect(heard.at(-1)).toEqual({ beautynum: 7, curname: 'huaijiu.png' });
    off();
  });

  it('counts each viewer once and sends the newest count 500 ms after each change; every command becomes tzmessage', async () => {
    const { wrapper } = await open();
    await ready(wrapper);
    await tap(wrapper, 'start');
    await flushPromises();
    const notices: unknown[] = [];
    const off = events.on('tzmessage', (e) => notices.push(e));
    report({ type: 'onRemoteUserEnterRoom', userId: '901' });
    await clock.tick(200);
    report({ type: 'onRemoteUserEnterRoom', userId: '902' });
    // The changes fall at 0 and 200 ms, so their sends fall at 500 and 700 ms. Both carry '2',
    // since the count is read when sending; taken at the time of the change, the first would be
    // '1'.
    await clock.tick(500);
    expect(kit.sessions[0]!.sent).toEqual([
      { cmdID: 2, message: '2' },
      { cmdID: 2, message: '2' },
    ]);
    // Someone who never entered leaves, and 901 enters again. Neither moves the count from 2, and
    // the three reports lead to just two more sends.
    report({ type: 'onRemoteUserLeaveRoom', userId: '777' });
    report({ type: 'onUserVideoAvailable', userId: '901', available: true });
    report({ type: 'onRemoteUserEnterRoom', userId: '901' });
    await clock.tick(500);
    expect(kit.sessions[0]!.sent.slice(2)).toEqual([
      { cmdID: 2, message: '2' },
      { cmdID: 2, message: '2' },
    ]);
    expect(viewOf(wrapper).props('cloudMixtures')).toBe('[{"userId":"901"},{"userId":"902"}]');
    expect(wrapper.find('[data-test="audience"]').text()).toBe('2人观看');
    report({ type: 'onRecvCustomCmdMsg', userId: '901', cmdID: 1, message: '你好,901,游客0901,' });
    // Command 9 is passed on like command 1: the page does not filter, it only renames cmdID to
    // cmdId for listeners.
    report({ type: 'onRecvCustomCmdMsg', userId: '901', cmdID: 9, message: 'x' });
    expect(notices).toEqual([
      { message: '你好,901,游客0901,', cmdId: 1, userId: '901' },
      { message: 'x', cmdId: 9, userId: '901' },
    ]);
    off();
  });

  // Buttons and the system back must end alike, whether live or not. The flag says if the row goes
  // live first, and only then is a leave expected in the log.
  it.each<[string, boolean, (w: VueWrapper) => unknown]>([
    ['stop while live', true, (w) => tap(w, 'stop')],
    ['close while preparing', false, (w) => tap(w, 'close')],
    ['system back while preparing', false, () => router.backPress('backbutton')],
    ['system back while live', true, () => router.backPress('backbutton')],
  ])('%s: back one page, out of the room, no camera left on', async (_n, live, leave) => {
    const { wrapper } = await open();
    if (live) {
      await ready(wrapper);
      await tap(wrapper, 'start');
      await flushPromises();
    }
    await leave(wrapper);
    await flushPromises();
    expect(top()).toBe('pages/zhibo/index');
    expect(kit.open()).toEqual([]);
    if (live) expect(kit.log).toEqual(['join 10086', 'leave 10086']);
    // The cameras are counted after unmounting, when the last stream has to be released.
    wrapper.unmount();
    expect(cam.live()).toBe(0);
  });

  it('the camera switch asks for the other camera; a refused camera leaves the preview black', async () => {
    const { wrapper } = await open();
    await tap(wrapper, 'switch');
    await flushPromises();
    expect(cam.asked.at(-1)).toEqual({ video: { facingMode: { exact: 'environment' } }, audio: false });
    // Still one live camera after the switch, so the front one was stopped and not left running
    // beside the new one.
    expect(cam.live()).toBe(1);
    wrapper.unmount();
    // Set before the second open(), because the camera is requested while the page opens.
    cam.refuse = true;
    const again = await open();
    expect(again.wrapper.find('[data-test="local-preview"]').exists()).toBe(false);
  });
});
