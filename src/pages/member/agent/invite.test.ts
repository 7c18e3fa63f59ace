/*
 * Drives the invitation poster page from template list to saved or shared picture, with the
 * server, album and WeChat plugin replaced by recorders. `open` mounts the page and returns two
 * helpers, one that moves the pager and one that goes through the share sheet. An action takes the
 * template on show, asks the server for a poster and passes the resulting address to the album or
 * to WeChat. Failures can be injected at each of the steps: the list, the creation and the save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { router } from '@/platform/router';
import { setPictureService } from '@/platform/device';
import { setWechatSharePlugin } from '@/platform/plugins/wechat-share';
import Invite from './invite.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../test/doubles';
import { DEMO_MEMBER } from '../../../../test/mount';

const POSTER = 'https://srv.example/uploads/invite.png';
/**
 * Ids start at 1 while pager positions start at 0, so position 2 stands for template 3.
 */
const TEMPLATES = [1, 2, 3].map((id) => ({
  id,
  title: `模板${id}`,
  picture: `https://srv.example/static/invite/invite-${id}.png`,
}));

let server: FakeServer;
let ui: UiDouble;
let saved: string[];
/**
 * Read when a save runs, not when the service is built, so a test can switch it on after the hook
 * has finished.
 */
let saveFails: boolean;
let shared: [string, string][];
beforeEach(() => {
  ui = uiDouble();
  saved = [];
  saveFails = false;
  shared = [];
  setPictureService({
    getImageInfo: async (url) => ({ path: url, width: 1, height: 1 }),
    saveImageToPhotosAlbum: async (p) => {
      // Inside an async function the throw becomes a rejected promise, which is how the page sees
      // a failed save.
      if (saveFails) throw { errMsg: 'saveImageToPhotosAlbum:fail' };
      saved.push(p);
    },
    previewImage: vi.fn(),
  });
  setWechatSharePlugin({
    // The comma expression records the call first and then yields the result object, `code: 1`.
    shareImage: async (o) => (shared.push(['chat', o.imageUrl]), { code: 1 }),
    shareTimeline: async (o) => (shared.push(['timeline', o.imageUrl]), { code: 1 }),
  });
  server = fakeServer()
    .on('poster/posterlist', envelope(TEMPLATES))
    .on('poster/createPoster', envelope({ imageUrl: POSTER }));
});
// Both doubles are installed through module-level setters and would outlive the test if they were
// not cleared.
afterEach(() => {
  setPictureService(null);
  setWechatSharePlugin(null);
});

async function open() {
  const m = mountPage(Invite, '/pages/member/agent/invite', { signedIn: true, below: ['/pages/member/index'] });
  await flushPromises();
  const w = m.wrapper;
  // Raises the pager's own event with a position instead of simulating a drag, which would need
  // real element sizes.
  const swipeTo = async (i: number) => {
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', i);
    await flushPromises();
  };
  // Goes through the sheet as a user would: open it, pick the option with this name, check that it
  // closes. The option is looked up in the props the page passed, so renaming an option there
  // breaks the tests that use it.
  const act = async (name: string) => {
    await w.find('[data-test=share]').trigger('click');
    await flushPromises();
    const sheet = w.findComponent({ name: 'van-share-sheet' });
    expect(sheet.props('show')).toBe(true);
    const option = (sheet.props('options') as { name: string }[]).find((o) => o.name === name)!;
    sheet.vm.$emit('select', option, 0);
    await flushPromises();
    expect(w.findComponent({ name: 'van-share-sheet' }).props('show')).toBe(false);
  };
  return { ...m, w, swipeTo, act };
}

describe('invitation posters', () => {
  it('shows the templates; the third saved: its id is asked, the waits close, "邀请海报已保存~"', async () => {
    const m = await open();
    expect(server.last('poster/posterlist')!.fields).toEqual({ uid: DEMO_MEMBER.token });
    expect(m.w.findAll('[data-test=poster] img').map((i) => i.attributes('src'))).toEqual(
      TEMPLATES.map((t) => t.picture),
    );
    await m.swipeTo(2);
    await m.act('保存图片');
    // Swiping to position 2 must send the id of the template there, '3', and not the position
    // itself.
    expect(server.last('poster/createPoster')!.fields).toEqual({ uid: DEMO_MEMBER.token, posterId: '3' });
    // Two waits follow one another, first for making the poster and then for saving it; afterwards
    // none may be left open.
    expect(ui.loadingTitles).toEqual(['正在制作海报', '海报保存中']);
    expect([ui.loading, saved, ui.lastToast()]).toEqual([false, [POSTER], '邀请海报已保存~']);
  });

  it('a failed save closes the wait without a word', async () => {
    saveFails = true;
    const m = await open();
    await m.act('保存图片');
    // The toast list is compared as a whole, so neither an error nor a success message may slip in
    // when the save fails.
    expect([ui.loading, ui.toasts]).toEqual([false, []]);
  });

  it('Moments and chat hand the poster to WeChat; each action asks for a new poster', async () => {
    const m = await open();
    await m.act('朋友圈');
    await m.act('微信');
    expect(shared).toEqual([
      ['timeline', POSTER],
      ['chat', POSTER],
    ]);
    // The poster is not reused between actions, even though the template stayed the same.
    expect(server.callsTo('poster/createPoster')).toHaveLength(2);
  });

  // The third answer is a successful reply with an address of the wrong scheme; it has to end like
  // a failed creation, before the album or WeChat is reached.
  it.each([
    ['refused', envelope(null, 400, '海报不存在')],
    ['lost', { bad: 'transport' } as Answer],
    ['not a web address', envelope({ imageUrl: 'javascript:alert(1)' })],
  ])('a poster %s: the wait closes, "海报创建失败", nothing shared or saved', async (_n, answer) => {
    server.on('poster/createPoster', answer);
    const m = await open();
    await m.act('保存图片');
    await m.act('朋友圈');
    // One toast per action: saving and sharing each fail on their own, hence the same message
    // twice.
    expect([ui.loading, saved, shared, ui.toasts.map((t) => t.title)]).toEqual([
      false,
      [],
      [],
      ['海报创建失败', '海报创建失败'],
    ]);
  });

  // A refusal is reported as an empty list without an icon, while a lost request gets its own text
  // and the error icon.
  it.each([
    ['refused', envelope(null, 500, '繁忙'), '还木有添加邀请海报~', 'none'],
    ['lost', { bad: 'transport' } as Answer, '获取海报失败', 'error'],
  ])('a template list %s: "%s", an empty pager, and sharing sends nothing', async (_n, answer, title, icon) => {
    server.on('poster/posterlist', answer);
    const m = await open();
    expect(ui.toasts).toEqual([{ title, icon }]);
    expect(m.w.findAll('[data-test=poster]')).toHaveLength(0);
    // Clicked directly because `act` would expect the sheet to open and go on to pick an option;
    // here the share control itself must answer with the toast.
    await m.w.find('[data-test=share]').trigger('click');
    expect(ui.lastToast()).toBe('还木有添加邀请海报~');
    expect(server.callsTo('poster/createPoster')).toHaveLength(0);
  });

  it('the back control goes back one page', async () => {
    const m = await open();
    await m.w.find('[data-test=back]').trigger('click');
    await flushPromises();
    expect(router.current()?.route).toBe('pages/member/index');
  });
});
