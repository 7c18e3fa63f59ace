import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import { setImagePicker } from '@/platform/device';
import { setPictureScaler } from '@/platform/picture-scale';
import Feedback from './feedback.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../../test/fake-server';
import { deviceDouble, uiDouble, type UiDouble } from '../../../../test/doubles';
import { fakeClock } from '../../../../test/clock';
import { DEMO_MEMBER } from '../../../../test/mount';

const URL = '/pages/member/ucenter/feedback';
const cdn = (i: number) => `https://cdn.example.com/f${i}.jpg`;

let server: FakeServer;
let ui: UiDouble;
let clock: ReturnType<typeof fakeClock>;
let picks: number;

function uploads(refuse: Record<number, Answer> = {}): Answer {
  let n = 0;
  return () => {
    const i = n++;
    return refuse[i] ?? envelope({ img: cdn(i) }, 200, '上传成功');
  };
}

beforeEach(() => {
  ui = uiDouble();
  deviceDouble();
  clock = fakeClock();
  picks = 0;
  setImagePicker({ pickImage: async () => `blob:pic/${++picks}` });
  setPictureScaler({ scale: async (path) => path });
  server = fakeServer().on('upload/carimg', uploads()).on('ucenter/quickFeedback', envelope(null, 200, '提交成功'));
});
afterEach(() => {
  setImagePicker(null);
  setPictureScaler(null);
});

async function open(signedIn = true) {
  const m = mountPage(Feedback, URL, { signedIn, below: ['/pages/member/index'] });
  await clock.tick(0);
  return m.wrapper;
}
const write = (w: VueWrapper, text: string) => w.find('[data-test="content"] textarea').setValue(text);
const submit = async (w: VueWrapper) => {
  await w.find('.feedback__submit').trigger('click');
  await clock.tick(0);
};
async function addPictures(w: VueWrapper, n: number) {
  for (let i = 0; i < n; i++) {
    await w.find('[data-test="add-picture"] [role="button"]').trigger('click');
    await clock.tick(0);
  }
}

describe('quick feedback', () => {
  it.each([
    ['nothing', '', '请至少输入5个字'],
    ['4 characters', '太慢了啊', '请至少输入5个字'],
    ['blanks around 4 characters', '   太慢了啊   ', '请至少输入5个字'],
  ])('%s is refused with a toast and nothing is sent', async (_n, text, msg) => {
    const w = await open();
    await write(w, text);
    await submit(w);
    expect(ui.lastToast()).toBe(msg);
    expect(server.calls).toHaveLength(0);
  });

  it('takes at most 500 characters and three pictures', async () => {
    const w = await open();
    await write(w, '好'.repeat(501));
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('好'.repeat(500));
    await addPictures(w, 3);
    expect(w.find('[data-test="add-picture"]').exists()).toBe(false);
  });

  it('uploads the pictures, sends once, thanks the member and closes', async () => {
    const w = await open();
    await write(w, '首页的图片加载有点慢');
    await addPictures(w, 2);
    await w.find('.feedback__submit').trigger('click');
    await w.find('.feedback__submit').trigger('click');
    await clock.tick(0);
    expect(server.callsTo('upload/carimg').map((c) => c.fields)).toEqual([{ uid: DEMO_MEMBER.token }, { uid: DEMO_MEMBER.token }]);
    expect(server.callsTo('ucenter/quickFeedback')).toHaveLength(1);
    expect(server.last('ucenter/quickFeedback')!.fields).toEqual({
      content: '首页的图片加载有点慢',
      pictures: `${cdn(0)}|${cdn(1)}`,
      uid: DEMO_MEMBER.token,
    });
    expect(ui.lastToast()).toBe('感谢您的反馈，我们会尽快处理');
    await clock.tick(1000);
    expect(router.pages().map((p) => p.route)).toEqual(['pages/member/index']);
  });

  it('a refused upload sends nothing; a refused feedback keeps the uploaded pictures for the retry', async () => {
    server.on('upload/carimg', uploads({ 0: envelope(null, 400, '只能上传图片') }));
    const w = await open();
    await write(w, '首页的图片加载有点慢');
    await addPictures(w, 1);
    await submit(w);
    expect(ui.lastToast()).toBe('只能上传图片');
    expect(server.callsTo('ucenter/quickFeedback')).toHaveLength(0);

    server.on('ucenter/quickFeedback', envelope(null, 400, '图片地址无效'));
    await submit(w);
    expect(ui.lastToast()).toBe('图片地址无效');
    server.on('ucenter/quickFeedback', envelope(null, 200, ''));
    await submit(w);
    expect(server.callsTo('upload/carimg')).toHaveLength(2);
    expect(router.current()!.route).toBe('pages/member/ucenter/feedback');
    await clock.tick(1000);
    expect(router.current()!.route).toBe('pages/member/index');
  });

  it('without a member, sending opens the sign-in page', async () => {
    const w = await open(false);
    await write(w, '首页的图片加载有点慢');
    await submit(w);
    expect(router.current()!.route).toBe('pages/member/ucenter/signIn');
    expect(server.calls).toHaveLength(0);
  });
});
