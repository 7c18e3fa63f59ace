/*
 * Drives the publish page with the video kit, pickers, location, clock and server replaced by
 * doubles that are rebuilt before each test. A test opens the page, taps its boxes, and lets the
 * doubles answer as the kit or server would. It then reads what those doubles recorded. The path
 * covered runs from the video and cover, through goods and place, to publishing: a signature
 * request, the kit's upload, the post to duanshipin/fabu, and the return to the page below. Server
 * answers that affect mounting have to be registered before the page is opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { events } from '@/platform/events';
import { router } from '@/platform/router';
import PublishPage from './index.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, type FakeServer } from '../../../../test/fake-server';
import { deviceDouble, uiDouble, type UiDouble } from '../../../../test/doubles';
import { fakeClock } from '../../../../test/clock';
import { locationDouble, type LocationDouble } from '../../../../test/location';
import { DEMO_MEMBER } from '../../../../test/mount';
import {
  CLOUD,
  galleryVideo,
  pictureDouble,
  resetVideoDoubles,
  videoCoverDouble,
  videoFileDouble,
  videoKitDouble,
  type VideoKitDouble,
} from '../../../../test/video-doubles';

const TAB = '/pages/duanshipin/index';
/**
 * The signature and name must reach the kit's upload options unchanged; the publishing test
 * compares them field by field. The expiry is part of the answer but is not asserted.
 */
const TICKET = { signature: '1767225600.9f2c4e', expiry: 1767225600, name: 'vod-ab12cd' };
/**
 * Both places share one location, so the chip test tells them apart by name alone.
 */
const POIS = [
  { name: '中山路广场', location: '114.5,38.0', distance: '60' },
  { name: '建设大街汽车城', location: '114.5,38.0', distance: '150' },
];

/**
 * Reassigned before each test, so recorded calls, toasts and changed answers do not carry over
 * from one test to the next.
 */
let server: FakeServer;
let ui: UiDouble;
let kit: VideoKitDouble;
let loc: LocationDouble;
let clock: ReturnType<typeof fakeClock>;

beforeEach(() => {
  ui = uiDouble();
  deviceDouble();
  loc = locationDouble();
  kit = videoKitDouble();
  videoCoverDouble();
  // In place before any page mounts, so the page's delay before going back can be stepped with
  // clock.tick instead of waited for.
  clock = fakeClock();
  // Routes not named here get the body with the place list, which is what fills the nearby chips.
  // A later on() for the same route replaces the answer given here.
  server = fakeServer()
    .on('duanshipin/config', envelope({ musicAddress: '', userid: 10086 }))
    .on('duanshipin/signature', envelope(TICKET))
    .on('duanshipin/fabu', envelope({ id: 61 }, 200, '发布成功'))
    .otherwise({ body: { status: '1', pois: POIS } });
});
afterEach(resetVideoDoubles);

/**
 * Passing a record instead of true signs in as that particular member, which the goods test uses
 * to vary user_type. The tab page is laid below so that going back has somewhere to land. The
 * flush lets the config answer settle before the test makes its first tap.
 */
async function open(type: 1 | 2, signedIn: boolean | Record<string, unknown> = true) {
  const m = mountPage(PublishPage, `/pages/duanshipin/index/index?type=${type}`, { signedIn: signedIn as never, below: [TAB] });
  await flushPromises();
  return m.wrapper;
}
const box = (w: VueWrapper) => w.find('[data-test="video-box"]');
/**
 * The flush matters because a click only starts the work; without it the assertions would run
 * before the requests and pickers had been reached.
 */
const tap = async (w: VueWrapper, sel: string) => {
  await w.find(sel).trigger('click');
  await flushPromises();
};
const fabuCalls = () => server.callsTo('duanshipin/fabu').map((c) => c.fields);

async function readyGallery(w: VueWrapper) {
  videoFileDouble(galleryVideo(720, 1280, { path: 'file:///storage/DCIM/clip.mp4', fullPath: '/storage/DCIM/clip.mp4' }));
  await tap(w, '[data-test="video-box"]');
  await w.find('textarea').setValue('周末去坝上');
}

describe('choosing the video', () => {
  // The same box means different things as the state changes: the first tap picks a file, and once
  // the editor has finished the next one picks a cover. The picture double is installed early, yet
  // it must be asked exactly once, by the second tap.
  it('type=2: nothing starts before a tap; the gallery first, then the cover pick; a size-0 file opens the editor', async () => {
    const w = await open(2);
    expect(kit.records).toEqual([]);
    const files = videoFileDouble(galleryVideo(720, 1280, { size: 0 }));
    const pictures = pictureDouble('blob:pic/cover-2');
    await tap(w, '[data-test="video-box"]');
    expect(files.picked).toHaveLength(1);
    expect(kit.edits).toEqual([{ filePath: 'blob:gallery/720x1280', saveAlert: false, showMusicOption: false, musicAddress: '', edit: false }]);
    // The editor stays open until the double reports its result. Only after that is the cover
    // label checked.
    await kit.edited();
    expect(w.find('[data-test="cover-label"]').text()).toBe('选择封面');
    await tap(w, '[data-test="video-box"]');
    expect(pictures.asked).toBe(1);
    expect(box(w).find('img').attributes('src')).toBe('blob:pic/cover-2');
  });

  // Here the recorder is started by opening the page, so one record is expected before any tap. A
  // tap after a finished recording starts a second one instead of asking for a cover.
  it('type=1: records at once, without "选择封面", and the next tap records again', async () => {
    const w = await open(1);
    expect(kit.records).toHaveLength(1);
    expect(kit.records[0]).toMatchObject({ ratio: 'VIDEO_ASPECT_RATIO_9_16', min: 15, max: 180, edit: false });
    await kit.recorded();
    expect(box(w).find('img').attributes('src')).toBe('file:///storage/DCIM/rec-1.jpg');
    expect(w.find('[data-test="cover-label"]').exists()).toBe(false);
    await tap(w, '[data-test="video-box"]');
    expect(kit.records).toHaveLength(2);
  });
});

describe('goods and place', () => {
  it.each([
    [{ ...DEMO_MEMBER, user_type: 0 }, 'pages/duanshipin/chuchuang/haowu'],
    [{ ...DEMO_MEMBER, user_type: 1 }, 'pages/duanshipin/chuchuang/index'],
  ])('opens the window by user_type in pick mode; a pick shows its title', async (member, route) => {
    const w = await open(2, member);
    await tap(w, '[data-test="goods-box"]');
    expect(router.current()!.route).toBe(route);
    // The uid comes from the config answer, not from the member: 10086 is sent as a number there
    // and arrives as a string in the query.
    expect(router.current()!.query).toEqual({ type: '1', uid: '10086' });
    // The event stands in for the goods window returning a pick. The expected text holds an
    // ordinary space followed by a non-breaking one, so retyping it with two plain spaces would
    // fail.
    events.emit('huopin', { huopin: { itemid: '11', title: '车载香薰', goods_picture: 'https://img.example/g.jpg', goods_type: '1' } });
    await flushPromises();
    expect(w.find('[data-test="goods-box"]').text()).toBe('已选择 \u00a0车载香薰');
  });

  it('the window gets uid 0 after a refused config', async () => {
    // Has to come before open, because the page asks for its config while mounting.
    server.on('duanshipin/config', envelope(null, 401, 'x'));
    const w = await open(2);
    await tap(w, '[data-test="goods-box"]');
    expect(router.current()!.query).toEqual({ type: '1', uid: '0' });
  });

  it('shows the nearby places as chips; the last tapped is highlighted and is the place', async () => {
    const w = await open(2);
    // The answer is started but not awaited until the fake clock has moved. The second zero tick
    // lets work queued by the answer finish before the chips are read.
    const answered = loc.answer('石家庄市');
    await clock.tick(0);
    await answered;
    await clock.tick(0);
    const chips = () => w.findAll('[data-test="place-chip"]');
    expect(chips().map((c) => c.text())).toEqual(['中山路广场', '建设大街汽车城']);
    await chips()[0]!.trigger('click');
    await chips()[1]!.trigger('click');
    // The highlight is exclusive: tapping chip 0 and then chip 1 leaves [false, true], so the
    // second tap also clears the first.
    expect(chips().map((c) => c.classes('publish__chip--on'))).toEqual([false, true]);
    expect(w.find('[data-test="places"]').text()).toContain('建设大街汽车城');
  });
});

describe('publishing', () => {
  // The second row shows the order of the checks: three spaces count as a title, so the page goes
  // on to complain about the missing video. Neither case may request a signature.
  it.each([
    ['', '您要写个标题哦'],
    ['   ', '请先录制或选择视频'],
  ])('title %j: %s', async (title, text) => {
    const w = await open(2);
    await w.find('textarea').setValue(title);
    await tap(w, '[data-test="publish"]');
    expect(ui.lastToast()).toBe(text);
    expect(server.callsTo('duanshipin/signature')).toHaveLength(0);
  });

  it('without a member opens the sign-in page before any upload', async () => {
    const w = await open(2, false);
    // With title and video ready, the missing member is what stops the publish, so the empty
    // signature list shows that sign-in is checked before the upload starts.
    await readyGallery(w);
    await tap(w, '[data-test="publish"]');
    expect(router.current()!.route).toBe('pages/member/ucenter/signIn');
    expect(server.callsTo('duanshipin/signature')).toHaveLength(0);
  });

  it('uploads once on a double tap, shows progress above 0, posts the cloud addresses, and goes back 2000 ms after', async () => {
    const w = await open(2);
    await readyGallery(w);
    await tap(w, '[data-test="publish"]');
    // The first upload is still open at this point, since the kit double finishes only when told
    // to. The second tap therefore meets a publish in progress and must not request another
    // signature.
    await tap(w, '[data-test="publish"]');
    expect(server.callsTo('duanshipin/signature')).toHaveLength(1);
    expect(kit.uploads).toEqual([
      {
        userid: 'test',
        signature: TICKET.signature,
        fileName: TICKET.name,
        coverPath: 'blob:cover/frame-1',
        videoPath: '/storage/DCIM/clip.mp4',
        consoleLog: true,
      },
    ]);
    // A total of 0 would mean dividing by zero, and 0 of 100 is no progress yet; neither may show
    // the label. 25 of 100 is the first value above 0 and reads 25.00%.
    await kit.uploadSays({ uploadBytes: 0, totalBytes: 0 });
    await kit.uploadSays({ uploadBytes: 0, totalBytes: 100 });
    expect(w.find('[data-test="video-progress"]').exists()).toBe(false);
    await kit.uploadSays({ uploadBytes: 25, totalBytes: 100 });
    expect(w.find('[data-test="video-progress"]').text()).toBe('已上传25.00%');
    await kit.uploaded();
    // The post carries the cloud addresses reported by the kit, not the local paths given to the
    // upload. With no goods picked and no location answered, the remaining fields keep their
    // defaults, and numbers travel as strings.
    expect(fabuCalls()).toEqual([
      {
        videoid: CLOUD.videoId,
        videoPath: CLOUD.playUrl,
        coverPath: CLOUD.coverUrl,
        title: '周末去坝上',
        addressinfo: '您的位置',
        uid: DEMO_MEMBER.token,
        goods_picture: '',
        goods_title: '',
        itemid: '0',
        goods_type: '0',
        currentcity: '',
        latitude: '0',
        longitude: '0',
      },
    ]);
    expect(ui.lastToast()).toBe('发布成功');
    // The page is still visible while it waits to go back, so a tap in that time must not publish
    // the same video again.
    await tap(w, '[data-test="publish"]');
    expect(server.callsTo('duanshipin/signature')).toHaveLength(1);
    // 1999 ms leaves the page in place and one more makes 2000, which pins the delay from both
    // sides.
    await clock.tick(1999);
    expect(router.current()!.route).toBe('pages/duanshipin/index/index');
    await clock.tick(1);
    expect(router.current()!.route).toBe(TAB.slice(1));
  });

  // A null arrange means the server accepts the request and the failure comes from the kit
  // instead, reported further down with code -1. Both causes must end in the same toast and leave
  // the page ready for another attempt.
  it.each([
    ['signature refused', () => server.on('duanshipin/signature', envelope(null, 500, 'x'))],
    ['kit failure', null],
  ])('%s: the dialog closes, "视频上传失败" shows and a retry uploads again', async (_n, arrange) => {
    arrange?.();
    const w = await open(2);
    await readyGallery(w);
    await tap(w, '[data-test="publish"]');
    if (!arrange) await kit.uploadSays({ code: -1, msg: 'fail' });
    expect(ui.loading).toBe(false);
    expect(ui.lastToast()).toBe('视频上传失败');
    // Only the first case needs this, since its signature route was set to refuse. The expected
    // count of 2 is the failed attempt plus the retry.
    server.on('duanshipin/signature', envelope(TICKET));
    await tap(w, '[data-test="publish"]');
    expect(server.callsTo('duanshipin/signature')).toHaveLength(2);
  });

  // A finished upload is kept when the post is refused, so the retry skips the kit: two posts but
  // still one upload.
  it('after a refused post a retry posts the cloud addresses alone; a new cover uploads again', async () => {
    server.on('duanshipin/fabu', envelope(null, 400, '视频地址无效'));
    const w = await open(2);
    await readyGallery(w);
    await tap(w, '[data-test="publish"]');
    await kit.uploaded();
    expect(ui.lastToast()).toBe('视频地址无效');
    server.on('duanshipin/fabu', envelope(null, 500, ''));
    await tap(w, '[data-test="publish"]');
    expect(kit.uploads).toHaveLength(1);
    expect(fabuCalls().map((f) => f.videoPath)).toEqual([CLOUD.playUrl, CLOUD.playUrl]);
    expect(ui.lastToast()).toBe('发布失败');

    // Changing the cover makes the kept cloud addresses stale. The whole pair is uploaded again,
    // with the new cover and the same video path.
    pictureDouble('blob:pic/new-cover');
    await tap(w, '[data-test="video-box"]');
    await tap(w, '[data-test="publish"]');
    expect(kit.uploads).toHaveLength(2);
    expect(kit.uploads[1]).toMatchObject({ coverPath: 'blob:pic/new-cover', videoPath: '/storage/DCIM/clip.mp4' });
  });
});
