import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import { appOrigin, pickImage, setImagePicker } from '@/platform/device';
import { cache } from '@/platform/cache';
import { pageUrl } from '@/platform/router';
import type { CropResult, ImageCropperOptions } from '@/common/image-cropper';
import Cropper from './canvas.vue';
import { mountPage } from '../../../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../../test/doubles';
import { fakeClock } from '../../../../../test/clock';
import { DEMO_MEMBER } from '../../../../../test/mount';

// The cropping itself needs a real browser (the road covers it); here it is a double.
const fake = vi.hoisted(() => ({
  created: [] as ImageCropperOptions[],
  pushed: [] as string[],
  destroyed: 0,
  crop: (): Promise<CropResult> => Promise.resolve({ tempFilePath: 'blob:crop-1', blob: new Blob(['x']) }),
}));
vi.mock('@/common/image-cropper', async (original) => {
  const actual = await original<typeof import('@/common/image-cropper')>();
  return {
    ...actual,
    createImageCropper: (o: ImageCropperOptions) => {
      fake.created.push(o);
      return { pushOrign: (s: string) => fake.pushed.push(s), getCropperImage: () => fake.crop(), destroy: () => void fake.destroyed++ };
    },
  };
});

const HUB = '/pages/member/ucenter/info/user_info';
const IMG = 'http://127.0.0.1:8080/uploads/0123456789abcdef01234567.jpg';

let server: FakeServer;
let ui: UiDouble;

beforeEach(() => {
  fake.created.length = 0;
  fake.pushed.length = 0;
  fake.destroyed = 0;
  fake.crop = () => Promise.resolve({ tempFilePath: 'blob:crop-1', blob: new Blob(['x']) });
  ui = uiDouble();
  server = fakeServer().on('upload/carimg', envelope({ img: IMG }, 200, '上传成功')).on('ucenter/updateInfo', envelope(null, 200, '修改成功'));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => setImagePicker(null));

let n = 0;
/** An address our picker handed out. */
async function picked(): Promise<string> {
  const url = `blob:${appOrigin()}/picked-${++n}`;
  setImagePicker({ pickImage: async () => url });
  return pickImage();
}

async function open(src: string | null) {
  const url = src === null ? '/pages/member/ucenter/canvas/canvas' : pageUrl('pages/member/ucenter/canvas/canvas', { src });
  const m = mountPage(Cropper, url, { signedIn: true, below: ['/pages/member/index', HUB] });
  await flushPromises();
  return m;
}

const tap = async (w: VueWrapper, caption: string) => {
  await w.findAll('button').find((b) => b.text() === caption)!.trigger('click');
};
const route = () => router.current()!.route;

describe('opening', () => {
  it.each<[string, string | null]>([
    ['no picture', null],
    ['an empty one', ''],
    ['an address elsewhere', 'https://img.example/a.png'],
    ['a blob of another origin', 'blob:https://img.example/1234'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a blob the picker never gave', `blob:${appOrigin()}/not-ours`],
  ])('%s: "未选中图片", back after 500 ms, nothing drawn', async (_name, src) => {
    const clock = fakeClock();
    await open(src);
    expect(ui.lastToast()).toBe('未选中图片');
    expect(fake.created).toEqual([]);
    await clock.tick(499);
    expect(route()).toBe('pages/member/ucenter/canvas/canvas');
    await clock.tick(1);
    expect(route()).toBe('pages/member/ucenter/info/user_info');
  });

  it.each([
    ['a picked picture', () => picked()],
    ['a picture of our own origin', async () => `${appOrigin()}/static/img/logo.png`],
  ])('%s is put under a square box, drawn at the device pixel ratio', async (_name, make) => {
    const src = await make();
    await open(src);
    expect(fake.created).toHaveLength(1);
    const o = fake.created[0];
    expect(o.src).toBe(src);
    expect(o.cut.width).toBe(o.cut.height);
    expect(o.scale).toBe(2.5);
    expect(o.pixelRatio).toBeGreaterThan(0);
    expect(ui.toasts).toEqual([]);
  });

  it('leaving lets the cropper go', async () => {
    const { wrapper } = await open(await picked());
    wrapper.unmount();
    expect(fake.destroyed).toBe(1);
  });
});

describe('"重新选择"', () => {
  it('a new picture goes under the same box; cancelling changes nothing', async () => {
    const { wrapper } = await open(await picked());
    setImagePicker({ pickImage: async () => 'blob:next' });
    await tap(wrapper, '重新选择');
    await flushPromises();
    expect(fake.pushed).toEqual(['blob:next']);
    setImagePicker({ pickImage: () => Promise.reject({ errMsg: 'chooseImage:fail cancel' }) });
    await tap(wrapper, '重新选择');
    await flushPromises();
    expect(fake.pushed).toEqual(['blob:next']);
    expect(fake.created).toHaveLength(1);
  });
});

describe('"保存图片"', () => {
  it('uploads the crop, makes it the avatar, and goes back', async () => {
    const clock = fakeClock();
    const { wrapper, session } = await open(await picked());
    await tap(wrapper, '保存图片');
    await clock.tick(0);
    const up = server.last('upload/carimg')!;
    expect(up.upload).toBe(true);
    expect(up.fields).toEqual({ uid: DEMO_MEMBER.token });
    expect(server.last('ucenter/updateInfo')!.fields).toEqual({ headimg: IMG, uid: DEMO_MEMBER.token });
    expect(ui.loadingTitles).toEqual(['头像上传中..']);
    expect(ui.loading).toBe(false);
    expect(session.userinfo.headimg).toBe(IMG);
    expect(cache.get('taobaoke_userinfo')).toMatchObject({ headimg: IMG });
    await clock.tick(800);
    expect(route()).toBe('pages/member/ucenter/info/user_info');
  });

  it('a second tap while saving, or after, sends nothing more', async () => {
    const clock = fakeClock();
    server.on('upload/carimg', { body: { code: 200, msg: '', data: { img: IMG } }, delayMs: 300 });
    const { wrapper } = await open(await picked());
    await tap(wrapper, '保存图片');
    await tap(wrapper, '保存图片');
    await clock.tick(300);
    await tap(wrapper, '保存图片');
    await clock.tick(0);
    expect(server.callsTo('upload/carimg')).toHaveLength(1);
    expect(server.callsTo('ucenter/updateInfo')).toHaveLength(1);
  });

  it.each<[string, Answer, Answer, string, boolean]>([
    ['an upload refused with a message', envelope(null, 413, '图片不能超过10MB'), envelope(null), '图片不能超过10MB', false],
    ['an upload refused without one', envelope(null, 500, ''), envelope(null), '头像上传失败', false],
    ['an upload without an address', envelope({ img: '' }), envelope(null), '头像上传失败', false],
    ['an upload with a script address', envelope({ img: 'javascript:alert(1)' }), envelope(null), '头像上传失败', false],
    ['an upload failing in transport', { bad: 'transport' }, envelope(null), '头像上传失败', false],
    ['the avatar refused', envelope({ img: IMG }), envelope(null, 400, '头像地址无效'), '头像地址无效', true],
    ['the avatar failing in transport', envelope({ img: IMG }), { bad: 'transport' }, '头像上传失败', true],
  ])('%s: "%s", the avatar unchanged, the page stays and may save again', async (_name, upload, update, shown, updated) => {
    server.on('upload/carimg', upload).on('ucenter/updateInfo', update);
    const { wrapper, session } = await open(await picked());
    await tap(wrapper, '保存图片');
    await flushPromises();
    expect(ui.lastToast()).toBe(shown);
    expect(ui.loading).toBe(false);
    expect(server.callsTo('ucenter/updateInfo')).toHaveLength(updated ? 1 : 0);
    expect(session.userinfo.headimg).toBe(DEMO_MEMBER.headimg);
    expect(route()).toBe('pages/member/ucenter/canvas/canvas');
    await tap(wrapper, '保存图片');
    await flushPromises();
    expect(server.callsTo('upload/carimg')).toHaveLength(2);
  });

  it('a crop that fails is told in a dialog, and nothing is uploaded', async () => {
    fake.crop = () => Promise.reject({ message: '图片还未加载完成' });
    const { wrapper } = await open(await picked());
    await tap(wrapper, '保存图片');
    await flushPromises();
    expect(ui.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '图片还未加载完成' })]);
    expect(server.calls).toEqual([]);
  });
});
