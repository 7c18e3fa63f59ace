/*
 * Drives the video posting page from loading to the move home, with the server, the location, the
 * video kit and the cover drawing replaced by doubles. Loading asks for settings, tags and a
 * location; a video then comes from the recorder, the gallery or the editor. Publishing runs
 * through the form checks, a ticket, the upload and the post, and the tests stop or fail that
 * chain at its different stages. The doubles live in module variables renewed before each test,
 * and a test that needs another answer must set it before the page makes that request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import VideoPage from './video.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type UiDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';
import { locationDouble, type LocationDouble } from '../../../test/location';
import { DEMO_MEMBER } from '../../../test/mount';
import {
  CLOUD,
  galleryVideo,
  pictureDouble,
  resetVideoDoubles,
  videoCoverDouble,
  videoFileDouble,
  videoKitDouble,
  type GalleryVideo,
  type VideoCoverDouble,
  type VideoKitDouble,
} from '../../../test/video-doubles';

const PLACEHOLDER = '/static/img/paishe.png';
/**
 * The ids come back as `typeid` text in the post: the second tag gives '5', the first gives '3'.
 */
const TAGS = [
  { id: 3, name: '用车' },
  { id: 5, name: '自驾' },
];
/**
 * The upload takes `signature` and `name` from here; `expiry` is not handed to the kit, which the
 * exact match on `kit.uploads` confirms.
 */
const TICKET = { signature: '1767225600.9f2c4e', expiry: 1767225600, name: 'vod-20270101-ab12cd.mp4' };
const MUSIC = 'https://music.example/bgm/road.mp3';

let server: FakeServer;
let ui: UiDouble;
let kit: VideoKitDouble;
let cover: VideoCoverDouble;
let loc: LocationDouble;

// The doubles have to stand before `open()` mounts the page, since loading already uses the server
// and the location. The answers set here all succeed; a later `server.on` for the same route takes
// the place of the one given here.
beforeEach(() => {
  ui = uiDouble();
  deviceDouble();
  loc = locationDouble();
  kit = videoKitDouble();
  cover = videoCoverDouble();
  server = fakeServer()
    .on('duanshipin/config', envelope({ musicAddress: MUSIC }))
    .on('information/catelist', envelope(TAGS))
    .on('duanshipin/signature', envelope(TICKET))
    .on('information/fabu', envelope(null, 200, '发布成功'));
});
afterEach(resetVideoDoubles);

/**
 * Two pages lie below the form, so going back lands on `information` while the move home leaves
 * just `index`. The tests can tell the two apart by the stack.
 */
async function open() {
  const m = mountPage(VideoPage, '/pages/fabu/video', {
    signedIn: true,
    below: ['/pages/index/index', '/pages/fabu/information'],
  });
  await flushPromises();
  return m;
}

const sheetOpen = (w: VueWrapper) => w.findComponent({ name: 'van-action-sheet' }).props('show') === true;
/**
 * Goes by the sheet's `show` prop rather than by the DOM, so entries still rendered in a closed
 * sheet do not count as offered.
 */
const sheetItems = (w: VueWrapper) => (sheetOpen(w) ? w.findAll('.van-action-sheet__item') : []);
/**
 * Needs an open sheet and throws otherwise. Right after loading it is already open; once a video
 * has been chosen, `tapBox` must come first.
 */
async function tapSheet(w: VueWrapper, name: '录制' | '上传') {
  const item = sheetItems(w).find((e) => e.text() === name);
  if (!item) throw new Error(`the sheet does not offer ${name}`);
  await item.trigger('click');
  await flushPromises();
}
const box = (w: VueWrapper) => w.find('[data-test="video-box"]');
const coverSrc = (w: VueWrapper) => box(w).find('img').attributes('src');
const tapBox = async (w: VueWrapper) => {
  await box(w).trigger('click');
  await flushPromises();
};
const publish = async (w: VueWrapper) => {
  const b = w.findAll('button').find((e) => e.text() === '发 布');
  if (!b) throw new Error('no publish button');
  await b.trigger('click');
  await flushPromises();
};
const progress = (w: VueWrapper) => w.find('[data-test="video-progress"]');

/** A recording taken, a tag and a description: ready to publish. */
async function readyRecorded(w: VueWrapper) {
  // Works without a tap on the box because the sheet is open from loading; `kit.recorded()` then
  // plays the recorder's result back to the page.
  await tapSheet(w, '录制');
  await kit.recorded();
  await w.findAll('[data-test="post-tag"]')[1].trigger('click');
  await w.find('textarea').setValue('周末去坝上');
}

async function fromGallery(w: VueWrapper, video: GalleryVideo) {
  // The gallery double goes in before the tap, because the tap is what asks for the file.
  videoFileDouble(video);
  await tapSheet(w, '上传');
}

describe('loading', () => {
  it('asks for the settings, offers the choice at once, loads the tags and the location; the recorder gets the music', async () => {
    const { wrapper } = await open();
    // `toEqual` on the list fixes the order and the number of the loading requests as well as
    // their routes.
    expect(server.calls.map((c) => c.route)).toEqual(['duanshipin/config', 'information/catelist']);
    expect(server.last('duanshipin/config')!.fields).toEqual({ uid: DEMO_MEMBER.token });
    expect(loc.types).toEqual(['gcj02']);
    expect(sheetItems(wrapper).map((e) => e.text())).toEqual(['录制', '上传']);
    expect(coverSrc(wrapper)).toBe(PLACEHOLDER);
    expect(wrapper.findAll('[data-test="post-tag"]').map((e) => e.text())).toEqual(['用车', '自驾']);

    await tapSheet(wrapper, '录制');
    expect(kit.records).toEqual([
      {
        edit: false,
        ratio: 'VIDEO_ASPECT_RATIO_16_9',
        quality: 'standard',
        min: 15,
        max: 180,
        musicAddress: MUSIC,
        showMusicOption: false,
      },
    ]);
  });

  // A refusal, a transport failure and a success without the field all end in the same empty
  // string, so recording stays possible without music.
  it.each<[string, Answer]>([
    ['refused', envelope(null, 500, '')],
    ['failing', { bad: 'transport' }],
    ['without an address', envelope({})],
  ])('settings %s: the recorder gets an empty music address, nothing is said', async (_n, answer) => {
    server.on('duanshipin/config', answer);
    const { wrapper } = await open();
    await tapSheet(wrapper, '录制');
    expect(kit.records[0].musicAddress).toBe('');
    expect(ui.toasts).toEqual([]);
  });

  it('a failed location toasts and the post goes with an empty city and 0, 0', async () => {
    const { wrapper } = await open();
    // Answers the location request made while loading. The page keeps its defaults, and the
    // numeric zeros arrive as the text '0' because the fields are compared as sent.
    await loc.refuse();
    expect(ui.lastToast()).toBe('获取地址失败，将导致部分功能不可用');
    await readyRecorded(wrapper);
    await publish(wrapper);
    await kit.uploaded();
    expect(server.last('information/fabu')!.fields).toMatchObject({ currentcity: '', latitude: '0', longitude: '0' });
  });
});

describe('choosing the video', () => {
  it('after a recording the box shows its cover and offers the sheet again; a cancelled sheet changes nothing', async () => {
    const { wrapper } = await open();
    await tapSheet(wrapper, '录制');
    await kit.recorded();
    expect(sheetOpen(wrapper)).toBe(false);
    expect(coverSrc(wrapper)).toBe('file:///storage/DCIM/rec-1.jpg');
    // A recording brings its own cover, so the prompt to choose one stays away; that prompt marks
    // the gallery and editor cases below.
    expect(wrapper.text()).not.toContain('选择封面');
    await tapBox(wrapper);

    // the sheet closes when cancelled, and the box opens it again
    await wrapper.find('.van-action-sheet__cancel').trigger('click');
    await flushPromises();
    await tapBox(wrapper);
    expect(sheetItems(wrapper).map((e) => e.text())).toEqual(['录制', '上传']);
    expect(coverSrc(wrapper)).toBe('file:///storage/DCIM/rec-1.jpg');
  });

  // Width divided by height must reach 1.33, the limit included: 133 / 100 = 1.33 passes and 1329
  // / 1000 = 1.329 does not. A size of 0 by 0 gives NaN, and NaN < 1.33 is false, so the ratio
  // alone would not refuse it; it counts as unreadable and gets the other message.
  it.each<[string, GalleryVideo, string | null]>([
    ['exactly 1.33', galleryVideo(133, 100), null],
    ['4:3', galleryVideo(640, 480), null],
    ['16:9', galleryVideo(1920, 1080), null],
    ['1:1', galleryVideo(1080, 1080), '请上传4：3格式的视频'],
    ['9:16', galleryVideo(1080, 1920), '请上传4：3格式的视频'],
    ['just below 1.33', galleryVideo(1329, 1000), '请上传4：3格式的视频'],
    ['without readable information', galleryVideo(640, 480, { info: null }), '无法读取该视频'],
    ['reporting no picture size', galleryVideo(0, 0), '无法读取该视频'],
  ])('a gallery video %s', async (_n, video, refusal) => {
    const { wrapper } = await open();
    await fromGallery(wrapper, video);
    if (refusal) {
      expect(ui.lastToast()).toBe(refusal);
      expect(wrapper.text()).not.toContain('选择封面');
      expect(coverSrc(wrapper)).toBe(PLACEHOLDER);
      // No frame was asked for, so the refusal comes before any cover is drawn.
      expect(cover.urls).toEqual([]);
    } else {
      expect(ui.toasts).toEqual([]);
      expect(wrapper.text()).toContain('选择封面');
      expect(cover.urls).toEqual([video.path]);
      expect(coverSrc(wrapper)).toBe('blob:cover/frame-1');
    }
  });

  it('a refused gallery video keeps the recording chosen before', async () => {
    const { wrapper } = await open();
    await readyRecorded(wrapper);
    await tapBox(wrapper);
    // 720 / 1280 is about 0.56, well under the limit. The refusal must leave the earlier choice
    // whole, which the path in the upload below proves.
    await fromGallery(wrapper, galleryVideo(720, 1280));
    expect(ui.lastToast()).toBe('请上传4：3格式的视频');
    await publish(wrapper);
    expect(kit.uploads[0].videoPath).toBe('/storage/DCIM/rec-1.mp4');
  });

  it('after a gallery video a tap on the box picks a cover picture, not a new video', async () => {
    const { wrapper } = await open();
    await fromGallery(wrapper, galleryVideo(1280, 720));
    // Set up only now, so `asked` counts just the tap on the box that follows.
    const pictures = pictureDouble('blob:picture/cover-2');
    await tapBox(wrapper);
    expect(pictures.asked).toBe(1);
    expect(sheetItems(wrapper)).toHaveLength(0);
    expect(coverSrc(wrapper)).toBe('blob:picture/cover-2');
    expect(wrapper.text()).toContain('选择封面');
  });

  it('a cover that cannot be drawn leaves the placeholder', async () => {
    // Must be set before the gallery choice, which draws the cover. The video itself is still
    // accepted, as the prompt for a cover shows.
    cover.image = null;
    const { wrapper } = await open();
    await fromGallery(wrapper, galleryVideo(1280, 720));
    expect(coverSrc(wrapper)).toBe(PLACEHOLDER);
    expect(wrapper.text()).toContain('选择封面');
  });

  it('a file of size 0 opens the editor, whose video and cover are then used', async () => {
    const { wrapper } = await open();
    // Size 0 diverts the file to the editor by its `fullPath`, before any cover is drawn. The
    // video and cover returned by the editor then replace the picked ones, down to the upload.
    await fromGallery(wrapper, galleryVideo(1280, 720, { size: 0, fullPath: '/storage/DCIM/trip.mp4' }));
    expect(cover.urls).toEqual([]);
    expect(kit.edits).toEqual([
      {
        filePath: '/storage/DCIM/trip.mp4',
        saveAlert: false,
        showMusicOption: false,
        musicAddress: MUSIC,
        edit: false,
      },
    ]);
    await kit.edited();
    expect(coverSrc(wrapper)).toBe('/storage/kit/edited-1.jpg');
    expect(wrapper.text()).toContain('选择封面');

    await wrapper.findAll('[data-test="post-tag"]')[0].trigger('click');
    await wrapper.find('textarea').setValue('山路');
    await publish(wrapper);
    expect(kit.uploads[0]).toMatchObject({
      videoPath: '/storage/kit/edited-1.mp4',
      coverPath: '/storage/kit/edited-1.jpg',
    });
  });
});

describe('publishing', () => {
  it('checks the tag, then the description, then the video, uploading nothing', async () => {
    const { wrapper } = await open();
    // The steps add up: each pass fills in one more thing and expects the next complaint. With
    // nothing filled in the tag is asked for, with a tag the description, and with both the video.
    const steps: [() => Promise<unknown>, string][] = [
      [async () => {}, '请选择一个标签'],
      [() => wrapper.findAll('[data-test="post-tag"]')[0].trigger('click'), '您要写个标题哦'],
      [() => wrapper.find('textarea').setValue('第一次自驾'), '请先录制或选择视频'],
    ];
    for (const [act, toast] of steps) {
      await act();
      await publish(wrapper);
      expect(ui.lastToast()).toBe(toast);
    }
    expect(server.callsTo('duanshipin/signature')).toHaveLength(0);
    expect(kit.uploads).toHaveLength(0);
    // No waiting dialog was ever opened, so the checks run ahead of it and cannot leave one
    // hanging.
    expect(ui.loadingTitles).toEqual([]);
  });

  it('without tags no tag is asked for', async () => {
    // Without a list the tag block is not rendered and the tag check must fall away, or the form
    // could never be sent. With the description filled in, the next complaint is about the video.
    server.on('information/catelist', { bad: 'transport' });
    const { wrapper } = await open();
    expect(wrapper.find('[data-test="post-tags"]').exists()).toBe(false);
    await wrapper.find('textarea').setValue('第一次自驾');
    await publish(wrapper);
    expect(ui.lastToast()).toBe('请先录制或选择视频');
  });

  it('a recording: the ticket goes to the upload, progress shows from the first bytes, the post carries the cloud addresses, home 1000 ms later', async () => {
    // before the page, so that its listeners and the taps share one clock
    const clock = fakeClock();
    const { wrapper } = await open();
    void loc.answer('张家口市');
    await clock.tick(0);
    await tapSheet(wrapper, '录制');
    await kit.recorded({ videoPath: 'file:///storage/DCIM/rec-1.mp4', coverPath: 'file:///storage/a/file://b.jpg' });
    await wrapper.findAll('[data-test="post-tag"]')[1].trigger('click');
    await wrapper.find('textarea').setValue('周末去坝上');
    await publish(wrapper);

    expect(ui.loadingTitles).toEqual(['视频上传中，请稍后...']);
    expect(server.last('duanshipin/signature')!.fields).toEqual({});
    expect(kit.uploads).toEqual([
      {
        userid: 'test',
        signature: TICKET.signature,
        fileName: TICKET.name,
        coverPath: '/storage/a/file://b.jpg',
        videoPath: '/storage/DCIM/rec-1.mp4',
      },
    ]);

    // Zero bytes show no progress, with or without a total. The first real figure is 1024 / 4096 =
    // 25.00%.
    await kit.uploadSays({ uploadBytes: 0, totalBytes: 0 });
    await kit.uploadSays({ uploadBytes: 0, totalBytes: 4096 });
    expect(progress(wrapper).exists()).toBe(false);
    await kit.uploadSays({ uploadBytes: 1024, totalBytes: 4096 });
    expect(progress(wrapper).text()).toBe('已上传25.00%');
    // callbacks without a total change nothing
    await kit.uploadSays({ uploadBytes: 0, totalBytes: 0 });
    // Dividing by a total of 0 would give NaN or Infinity, so such a callback must leave the last
    // percentage standing.
    await kit.uploadSays({ uploadBytes: 2048, totalBytes: 0 });
    expect(progress(wrapper).text()).toBe('已上传25.00%');
    // 1365 / 4096 is 33.3252%, so 33.33 shows that the text is rounded; cutting it off would give
    // 33.32.
    await kit.uploadSays({ uploadBytes: 1365, totalBytes: 4096 });
    expect(progress(wrapper).text()).toBe('已上传33.33%');
    expect(ui.loading).toBe(true);
    expect(server.callsTo('information/fabu')).toHaveLength(0);

    await kit.uploaded();
    // a second end from the kit posts nothing more
    await kit.uploaded();
    expect(ui.loading).toBe(false);
    expect(server.callsTo('information/fabu')).toHaveLength(1);
    // An exact match, so an extra or missing field fails. The video and cover are the cloud
    // addresses from the finished upload, not the local paths, and `videotime` is '0' for a
    // recording.
    expect(server.last('information/fabu')!.fields).toEqual({
      videoid: CLOUD.videoId,
      videoPath: CLOUD.playUrl,
      coverPath: CLOUD.coverUrl,
      miaoshu: '周末去坝上',
      uid: DEMO_MEMBER.token,
      type: '2',
      typeid: '5',
      currentcity: '张家口市',
      latitude: '38.0428',
      longitude: '114.5149',
      videotime: '0',
    });
    expect(ui.lastToast()).toBe('发布成功');
    expect(coverSrc(wrapper)).toBe(CLOUD.coverUrl);

    // Pressed during the wait before the move home; the single ticket counted at the end shows
    // that it starts nothing.
    await publish(wrapper);
    // 999 ms leave the page in place and one more moves it, which pins the delay at exactly 1000
    // ms.
    await clock.tick(999);
    expect(router.current()!.route).toBe('pages/fabu/video');
    await clock.tick(1);
    expect(router.pages().map((p) => p.route)).toEqual(['pages/index/index']);
    expect(server.callsTo('duanshipin/signature')).toHaveLength(1);
  });

  it('a gallery video goes up from its full path and is posted with its length', async () => {
    const { wrapper } = await open();
    await fromGallery(
      wrapper,
      galleryVideo(1280, 720, {
        fullPath: '/storage/DCIM/trip.mp4',
        info: { width: 1280, height: 720, duration: 37.4 },
      }),
    );
    await wrapper.findAll('[data-test="post-tag"]')[0].trigger('click');
    await wrapper.find('textarea').setValue('山路');
    await publish(wrapper);
    // The drawn cover is a blob address and goes up unchanged, while the video uses its full path.
    expect(kit.uploads[0]).toMatchObject({ videoPath: '/storage/DCIM/trip.mp4', coverPath: 'blob:cover/frame-1' });
    await kit.uploaded();
    expect(server.last('information/fabu')!.fields).toMatchObject({ videotime: '37.4', typeid: '3' });
  });

  it('a double tap asks for one ticket and starts one upload', async () => {
    // Holding the answer back keeps the ticket request pending during the first two presses. The
    // third comes after the release, when the upload is already running, so both stages are shown
    // to ignore a press.
    const ticket = held(envelope(TICKET));
    server.on('duanshipin/signature', ticket.answer);
    const { wrapper } = await open();
    await readyRecorded(wrapper);
    await publish(wrapper);
    await publish(wrapper);
    ticket.release();
    await flushPromises();
    await publish(wrapper);
    expect(server.callsTo('duanshipin/signature')).toHaveLength(1);
    expect(kit.uploads).toHaveLength(1);
  });

  // A null answer keeps the good ticket, so the fault then comes from the kit. `kitSays` runs
  // after publishing; in the last row it does nothing, and only the passing of time can end the
  // wait.
  it.each<[string, Answer | null, () => Promise<void>]>([
    ['the ticket is refused', envelope(null, 500, '签名生成失败'), async () => {}],
    ['the ticket request fails', { bad: 'transport' }, async () => {}],
    ['the ticket has no signature', envelope({ name: 'x.mp4' }), async () => {}],
    [
      'the kit reports a failure after some bytes',
      null,
      async () => {
        // Bytes come first so that a progress text exists; its absence at the end then shows that
        // the failure cleared it.
        await kit.uploadSays({ uploadBytes: 1024, totalBytes: 4096 });
        await kit.uploadSays({ code: -1 });
      },
    ],
    ['the kit goes quiet', null, async () => {}],
  ])(
    '%s: the dialog closes, "视频上传失败", nothing posted, the button works again',
    async (_n, signature, kitSays) => {
      if (signature) server.on('duanshipin/signature', signature);
      const clock = fakeClock();
      const { wrapper } = await open();
      await readyRecorded(wrapper);
      await publish(wrapper);
      await kitSays();
      // Every row gets the full minute, so a silent kit must be given up within 60 seconds, and
      // the failures reported earlier must still stand by then.
      await clock.tick(60_000);
      expect(ui.loading).toBe(false);
      expect(ui.lastToast()).toBe('视频上传失败');
      expect(server.callsTo('information/fabu')).toHaveLength(0);
      expect(progress(wrapper).exists()).toBe(false);

      server.on('duanshipin/signature', envelope(TICKET));
      await publish(wrapper);
      // One ticket for the failed attempt and one for this press: a failed upload starts over from
      // the ticket.
      expect(server.callsTo('duanshipin/signature')).toHaveLength(2);
    },
  );

  // The server's own message wins. An empty one falls back to '发布失败', and a transport failure has
  // a text of its own.
  it.each<[string, Answer, string]>([
    ['with a message', envelope(null, 400, '描述含有敏感词'), '描述含有敏感词'],
    ['without one', envelope(null, 500, ''), '发布失败'],
    ['in transport', { bad: 'transport' }, '系统繁忙'],
  ])('a post refused %s: its text; the retry posts again without a new upload', async (_n, answer, shown) => {
    server.on('information/fabu', answer);
    const { wrapper } = await open();
    await readyRecorded(wrapper);
    await publish(wrapper);
    await kit.uploaded();
    expect(ui.loading).toBe(false);
    expect(ui.lastToast()).toBe(shown);
    expect(router.current()!.route).toBe('pages/fabu/video');

    // The retry succeeds with an empty message, so the '发布成功' expected below is the page's own
    // fallback text.
    server.on('information/fabu', envelope(null, 200, ''));
    await publish(wrapper);
    // Still one ticket and one upload after two posts: the cloud addresses from the finished
    // upload are kept and posted again.
    expect(server.callsTo('duanshipin/signature')).toHaveLength(1);
    expect(kit.uploads).toHaveLength(1);
    expect(server.callsTo('information/fabu')).toHaveLength(2);
    expect(server.last('information/fabu')!.fields).toMatchObject({
      videoid: CLOUD.videoId,
      videoPath: CLOUD.playUrl,
      coverPath: CLOUD.coverUrl,
    });
    expect(ui.lastToast()).toBe('发布成功');
  });

  it('a new cover after a refused post sends the local video and the new cover up again', async () => {
    server.on('information/fabu', envelope(null, 400, '请稍后再试'));
    const { wrapper } = await open();
    await fromGallery(wrapper, galleryVideo(1280, 720, { fullPath: '/storage/DCIM/trip.mp4' }));
    await wrapper.findAll('[data-test="post-tag"]')[0].trigger('click');
    await wrapper.find('textarea').setValue('山路');
    await publish(wrapper);
    await kit.uploaded();
    // Replacing the cover makes the finished upload stale, so the next press must upload instead
    // of merely posting again. The second upload has to use the local video path, not the cloud
    // address received from the first.
    pictureDouble('blob:picture/cover-2');
    await tapBox(wrapper);
    await publish(wrapper);
    expect(kit.uploads.map((u) => [u.videoPath, u.coverPath])).toEqual([
      ['/storage/DCIM/trip.mp4', 'blob:cover/frame-1'],
      ['/storage/DCIM/trip.mp4', 'blob:picture/cover-2'],
    ]);
  });

  it('leaving during the upload takes the waiting dialog along', async () => {
    const { wrapper } = await open();
    await readyRecorded(wrapper);
    await publish(wrapper);
    // Checked before leaving, so that the false below can only come from the page going away.
    expect(ui.loading).toBe(true);
    await router.navigateBack();
    await flushPromises();
    expect(ui.loading).toBe(false);
  });

  it('leaving before the home tab comes keeps the member where they went', async () => {
    const clock = fakeClock();
    const { wrapper } = await open();
    await readyRecorded(wrapper);
    await publish(wrapper);
    await kit.uploaded();
    // Goes back while the 1000 ms wait is still running. Had the move home survived the page, the
    // stack would hold only `index`; finding `information` on top shows that it was dropped.
    await router.navigateBack();
    await clock.tick(1000);
    expect(router.pages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/fabu/information']);
  });
});
