/*
 * Checks the marketing posts page: loading its tabs, paging and pulling to refresh, then sharing,
 * saving and previewing pictures. The fake server answers by tab type and page number, while
 * plugin and picture-service doubles write what they were asked to do into arrays that the tests
 * read. A share starts with a tap on a card, which selects the post and shows a sub-window; the
 * choice made there comes back as an event. The flags that make a share or save fail are read at
 * call time, so a test can change them midway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import ChannelList from '@/components/lumiqa/channel-list.vue';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import { events } from '@/platform/events';
import { router } from '@/platform/router';
import { setPictureService, type PictureService } from '@/platform/device';
import { setWechatSharePlugin } from '@/platform/plugins/wechat-share';
import Find from './find.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type DeviceDouble, type UiDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';
import { fixedLayout } from '../../../test/layout';

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/p${i}.png`);
/**
 * Builds a complete post whose texts carry its id, so an assertion can tell which card was used.
 * The patch is spread last and therefore wins, even when it sets a field to undefined.
 */
const daily = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  show_name: '官方',
  show_time: '2027-01-01 09:00',
  dummy_click_statistics: 12,
  goods_title: `标题${id}`,
  copy_content: `正文${id}`,
  goods_picture: pics(3),
  copy_comment: `评论${id}`,
  ...patch,
});
/**
 * Posts of this tab use other field names than the daily ones, such as content for copy_content
 * and picture for goods_picture, so the cards must cope with both shapes.
 */
const material = (id: number, n: number) => ({ id, show_name: '素材库', addtime: '昨天', click_num: 3, content: `素材${id}`, picture: pics(n) });

let server: FakeServer;
let ui: UiDouble;
let device: DeviceDouble;
let shares: { kind: string; o: Record<string, string> }[];
/**
 * 1 makes the share double report success; the tests set 0 for a refused share.
 */
let shareCode: number;
let saved: string[];
let saveFails: boolean;
let previews: { urls: string[]; index: number; longPress?: (i: number) => void }[];

beforeEach(() => {
  ui = uiDouble();
  device = deviceDouble();
  // Gives the scroller a fixed 700 high viewport over 5000 of content, because a test DOM does no
  // layout of its own.
  fixedLayout({ className: 'feed-scroller', viewport: 700, content: 5000 });
  shares = [];
  shareCode = 1;
  saved = [];
  saveFails = false;
  previews = [];
  setWechatSharePlugin({
    // The comma expression records the call first and then yields the answer, so a refused share
    // is still found in shares.
    shareImage: async (o) => (shares.push({ kind: 'image', o }), { code: shareCode }),
    shareTimeline: async (o) => (shares.push({ kind: 'timeline', o }), { code: shareCode }),
  });
  setPictureService({
    getImageInfo: async () => ({ path: '', width: 1, height: 1 }),
    saveImageToPhotosAlbum: async (p) => {
      // Throws before the push, so saved holds successful saves alone.
      if (saveFails) throw new Error('refused');
      saved.push(p);
    },
    // Keeps the long-press callback, which lets a test call it later as if the user had pressed a
    // picture in the preview.
    previewImage: (urls, index = 0, opts) => void previews.push({ urls, index, longPress: opts?.onLongPress }),
  } as PictureService);
  // Only page 1 of baokuan and of sucai has posts; another type or a later page gets an empty
  // list. The three daily posts differ on purpose: the first is complete, the second has an empty
  // title, no comment and no pictures, and the third has no title at all.
  server = fakeServer().on('find/findlist', (c) =>
    envelope(
      c.fields.type === 'baokuan' && c.fields.page === '1'
        ? [daily(1), daily(2, { goods_title: '', copy_comment: undefined, goods_picture: [] }), daily(3, { goods_title: undefined })]
        : c.fields.type === 'sucai' && c.fields.page === '1'
          ? [material(1, 1), material(2, 2)]
          : [],
    ),
  );
});
afterEach(() => {
  setWechatSharePlugin(null);
  setPictureService(null);
});

async function open(signedIn = true) {
  const m = mountPage(Find, '/pages/find/find', { signedIn });
  await flushPromises();
  // Looks the list up again on each call, so that the tests see the current components and not
  // ones found before a tab change.
  const list = (i: number) => m.wrapper.findAllComponents(ChannelList)[i];
  const cards = (i: number) => list(i).findAll('[data-test=material]');
  const sheet = () => router.getSubWindow('findShare', m.page)!;
  // Stands in for a tap inside the share sheet, which reports its choice over the event bus. The
  // flush lets the share or save that follows run to its end.
  const choose = async (type: string) => {
    events.emit('find-share-popup', { type });
    await flushPromises();
  };
  return { ...m, list, cards, sheet, choose };
}

describe('the marketing posts', () => {
  it('loads the daily tab, draws each card by its fields, and loads another tab only when it is empty', async () => {
    const p = await open();
    expect(server.last('find/findlist')?.fields).toMatchObject({ page: '1', limit: '10', type: 'baokuan' });
    const [a, b, c] = p.cards(0);
    // An empty title and an undefined one both hide the title element, so just the first card
    // shows it.
    expect([a, b, c].map((x) => x.find('[data-test=material-title]').exists())).toEqual([true, false, false]);
    expect([a, b, c].map((x) => x.find('[data-test=material-comment]').exists())).toEqual([true, false, true]);
    expect([a, b, c].map((x) => x.findAll('[data-test=material-thumb]').length)).toEqual([3, 0, 3]);

    await p.wrapper.findAll('[data-test=channel-caption]')[1].trigger('click');
    await flushPromises();
    const [one, two] = p.cards(1);
    // One picture is drawn as a single large element with no thumbs; two pictures are drawn as two
    // thumbs.
    expect([one.find('[data-test=material-single]').exists(), one.findAll('[data-test=material-thumb]').length]).toEqual([true, 0]);
    expect([two.find('[data-test=material-single]').exists(), two.findAll('[data-test=material-thumb]').length]).toEqual([false, 2]);
    await p.wrapper.findAll('[data-test=channel-caption]')[0].trigger('click');
    await flushPromises();
    // Going back to the first tab adds no third call, since its cards are already there.
    expect(server.callsTo('find/findlist').map((c) => c.fields.type)).toEqual(['baokuan', 'sucai']);
  });

  it('shows "没有更多了" for an empty tab, "网络繁忙" on a transport failure, and keeps the cards on an empty refresh', async () => {
    const clock = fakeClock();
    const p = await open();
    await p.wrapper.findAll('[data-test=channel-caption]')[2].trigger('click');
    await flushPromises();
    expect([p.cards(2).length, p.list(2).props('footerText')]).toEqual([0, '没有更多了']);
    await p.wrapper.findAll('[data-test=channel-caption]')[0].trigger('click');
    server.on('find/findlist', { bad: 'transport' });
    // Asks for the next page, which now fails. The footer changes, but the three cards already
    // loaded must stay.
    p.list(0).vm.$emit('end');
    await flushPromises();
    expect([p.cards(0).length, p.list(0).props('footerText')]).toEqual([3, '网络繁忙']);

    server.on('find/findlist', envelope([]));
    const cell = p.list(0).findComponent(LmqRefresh);
    // A pull of 120 passes the view height of 50 and so arms the refresh. The later pulls of 10
    // fall short of it and would reset the text to 下拉可以刷新.
    cell.vm.$emit('pullingdown', { pullingDistance: 120, viewHeight: 50 });
    cell.vm.$emit('refresh');
    await flushPromises();
    expect([p.cards(0).length, p.list(0).props('footerText'), cell.props('refreshText')]).toEqual([3, '没有更多了', '已刷新']);
    // within 500 ms a pull neither arms nor disarms
    cell.vm.$emit('pullingdown', { pullingDistance: 10, viewHeight: 50 });
    await flushPromises();
    expect(cell.props('refreshText')).toBe('已刷新');
    await clock.tick(500);
    cell.vm.$emit('pullingdown', { pullingDistance: 10, viewHeight: 50 });
    await flushPromises();
    expect(cell.props('refreshText')).toBe('下拉可以刷新');
  });

  it('copies a comment', async () => {
    const p = await open();
    await p.cards(0)[0].find('[data-test=material-copy]').trigger('click');
    await flushPromises();
    expect([device.clipboard, ui.lastToast()]).toEqual(['评论1', '评论复制成功']);
  });
});

describe('sharing and saving', () => {
  it('shares the first picture to a chat; a refused share says "分享失败"; one share at a time, only while the sheet shows', async () => {
    const p = await open();
    await p.cards(0)[0].find('[data-test=material-share]').trigger('click');
    expect(p.sheet().visible).toBe(true);
    // Two choices are sent without waiting in between, so the second arrives while the first share
    // is still running and must be dropped.
    events.emit('find-share-popup', { type: 'weixin' });
    events.emit('find-share-popup', { type: 'weixin' });
    await flushPromises();
    expect(shares).toEqual([{ kind: 'image', o: { imageUrl: pics(3)[0] } }]);
    expect([p.sheet().visible, ui.toasts.at(-1)]).toEqual([false, { title: '分享成功', icon: 'success' }]);
    // the sheet is hidden: a late choice does nothing
    await p.choose('weixin');
    expect(shares).toHaveLength(1);

    shareCode = 0;
    // This post has no pictures and an empty title, so the address goes out as an empty string and
    // the title is a sentence holding its show_name, 官方.
    await p.cards(0)[1].find('[data-test=material-share]').trigger('click');
    await p.choose('pengyouquan');
    expect(shares[1]).toEqual({ kind: 'timeline', o: { imageUrl: '', title: '我在官方发现了一款特价宝贝', href: '' } });
    expect(ui.toasts.at(-1)).toEqual({ title: '分享失败', icon: 'error' });
  });

  it('signed out, a choice hides the sheet and opens the sign-in page, sharing nothing', async () => {
    const p = await open(false);
    await p.cards(0)[0].find('[data-test=material-share]').trigger('click');
    await p.choose('weixin');
    expect([shares.length, p.sheet().visible, router.current()?.route]).toEqual([0, false, 'pages/member/ucenter/signIn']);
  });

  // A null answer leaves the fake server's own reply for the picture in place, which these rows
  // count as a 200. The last column is the number of pictures that reached the album.
  it.each([
    ['200, saved', null, false, '图片保存成功,赶快分享给好友吧~', 1],
    ['200, refused by the album', null, true, 'emmm .. 图片保存失败', 0],
    ['404', { body: '', status: 404 }, false, '网络不佳...下载图片失败~', 0],
    ['a failed download', { bad: 'transport' as const }, false, '网络不佳...下载图片失败~', 0],
  ])('saving from the sheet: %s', async (_, answer, refuse, toast, saves) => {
    if (answer) server.on(pics(3)[0], answer);
    saveFails = refuse;
    const p = await open();
    await p.cards(0)[0].find('[data-test=material-share]').trigger('click');
    await p.choose('saveImage');
    // The loading indicator must have been shown once and be gone again on each of these outcomes,
    // failed ones included.
    expect([p.sheet().visible, ui.loadingTitles, ui.loading, ui.lastToast(), saved.length]).toEqual([false, ['图片下载中...'], false, toast, saves]);
    // the save cleared the selection
    p.sheet().show();
    await p.choose('weixin');
    expect(shares).toHaveLength(0);
  });

  it('previews with completed addresses; "保存全部" downloads three under one indicator with three toasts, no member needed', async () => {
    const list = ['//img.example/a.png', 'HTTPS://img.example/b.png', 'http://img.example/c.png'];
    server.on('find/findlist', envelope([daily(1, { goods_picture: list })]));
    const p = await open(false);
    await p.cards(0)[0].findAll('[data-test=material-thumb]')[1].trigger('click');
    // An address starting with // gains http:, while one that already has a scheme is left alone,
    // even in capitals. The index 1 is that of the tapped thumb.
    expect(previews).toEqual([{ urls: ['http://img.example/a.png', 'HTTPS://img.example/b.png', 'http://img.example/c.png'], index: 1, longPress: expect.any(Function) }]);

    // Answer 1 on the action sheet saves all pictures of the post, whichever one was pressed;
    // answer 0, used further down, saves just the pressed one.
    ui.actionAnswer = 1;
    previews[0].longPress!(1);
    await flushPromises();
    expect(server.calls.filter((c) => c.url.includes('img.example')).map((c) => c.url)).toEqual(previews[0].urls);
    expect([ui.loadingTitles, ui.loading, ui.toasts.filter((t) => t.title === '图片保存成功,赶快分享给好友吧~').length]).toEqual([['图片下载中...'], false, 3]);

    ui.actionAnswer = 0;
    previews[0].longPress!(2);
    await flushPromises();
    expect(saved.at(-1)).toContain(encodeURIComponent('http://img.example/c.png'));
    // Three saves from the first long press plus one from the second. The one before checks that
    // the last was picture index 2.
    expect(saved).toHaveLength(4);
  });
});
