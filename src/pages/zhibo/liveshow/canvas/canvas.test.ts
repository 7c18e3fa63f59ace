import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { appOrigin, pickImage, setImagePicker } from '@/platform/device';
import { events } from '@/platform/events';
import { pageUrl, router } from '@/platform/router';
import type { CropResult, ImageCropperOptions } from '@/common/image-cropper';
import Cropper from './canvas.vue';
import { mountPage } from '../../../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../../../test/fake-server';
import { deviceDouble, uiDouble, type UiDouble } from '../../../../../test/doubles';
import { fakeClock } from '../../../../../test/clock';
import { DEMO_MEMBER } from '../../../../../test/mount';

// The cropping itself needs a real browser (the road covers it); here it is a double.
const fake = vi.hoisted(() => ({
  created: [] as ImageCropperOptions[],
  pushed: [] as string[],
  crop: (): Promise<CropResult> => Promise.resolve({ tempFilePath: 'blob:crop-1', blob: new Blob(['x']) }),
}));
vi.mock('@/common/image-cropper', async (original) => {
  const actual = await original<typeof import('@/common/image-cropper')>();
  return {
    ...actual,
    createImageCropper: (o: ImageCropperOptions) => {
      fake.created.push(o);
      return { pushOrign: (s: string) => fake.pushed.push(s), getCropperImage: () => fake.crop(), destroy: () => {} };
    },
  };
});

const ROUTE = 'pages/zhibo/liveshow/canvas/canvas';
const HOST = '/pages/zhibo/liveshow/liveshow?roomid=10086';
const COVER = 'http://127.0.0.1:8080/uploads/0123456789abcdef01234567.jpg';

let server: FakeServer;
let ui: UiDouble;
let heard: unknown[];
let off: () => void;
beforeEach(() => {
  fake.created.length = 0;
  fake.pushed.length = 0;
  fake.crop = () => Promise.resolve({ tempFilePath: 'blob:crop-1', blob: new Blob(['x']) });
  ui = uiDouble();
  server = fakeServer().on('upload/zhibocover', envelope({ fengmian: COVER }, 200, ''));
  heard = [];
  off = events.on('fengmian', (e) => heard.push(e));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  off();
  setImagePicker(null);
});

let n = 0;
async function picked(): Promise<string> {
  const url = `blob:${appOrigin()}/cover-${++n}`;
  setImagePicker({ pickImage: async () => url });
  return pickImage();
}

async function open(src: string | null) {
  const url = src === null ? `/${ROUTE}` : pageUrl(ROUTE, { src });
  const m = mountPage(Cropper, url, { signedIn: true, below: ['/pages/zhibo/index', HOST] });
  await flushPromises();
  return m;
}
const tap = (w: VueWrapper, caption: string) => w.findAll('button').find((b) => b.text() === caption)!.trigger('click');
const route = () => router.current()!.route;

describe('cover cropper', () => {
  it('without a picture: "未选中图片", back at 500 ms', async () => {
    const clock = fakeClock();
    await open(null);
    expect(ui.lastToast()).toBe('未选中图片');
    expect(fake.created).toEqual([]);
    await clock.tick(499);
    expect(route()).toBe(ROUTE);
    await clock.tick(1);
    expect(route()).toBe('pages/zhibo/liveshow/liveshow');
  });

  it.each([667, 812])('a 375 px window of %i: the 200 × 300 box at 87.5, 37.5', async (h) => {
    deviceDouble({ windowWidth: 375, windowHeight: h, pixelRatio: 2 });
    await open(await picked());
    expect(fake.created[0]).toMatchObject({
      width: 375,
      height: h - 50,
      pixelRatio: 2,
      scale: 2.5,
      zoom: 8,
      cut: { x: 87.5, y: 37.5, width: 200, height: 300 },
      boundStyle: { color: '#C20C0C', mask: 'rgba(0,0,0,0.8)', lineWidth: 1 },
    });
  });

  it('"重新选择" hands the new picture to the same cropper', async () => {
    const { wrapper } = await open(await picked());
    setImagePicker({ pickImage: async () => 'blob:next' });
    await tap(wrapper, '重新选择');
    await flushPromises();
    expect(fake.pushed).toEqual(['blob:next']);
    expect(fake.created).toHaveLength(1);
  });

  it('a crop error is told in "温馨提示", nothing uploaded', async () => {
    fake.crop = () => Promise.reject({ message: '图片还未加载完成' });
    const { wrapper } = await open(await picked());
    await tap(wrapper, '保存图片');
    await flushPromises();
    expect(ui.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '图片还未加载完成' })]);
    expect(server.calls).toEqual([]);
  });

  it.each<[string, string]>([
    ['no msg', ''],
    ['a msg', '上传成功'],
  ])('200 with %s: announces the cover, toasts, back at 800 ms; taps meanwhile send nothing', async (_n, msg) => {
    server.on('upload/zhibocover', envelope({ fengmian: COVER }, 200, msg));
    const clock = fakeClock();
    const { wrapper } = await open(await picked());
    await tap(wrapper, '保存图片');
    await clock.tick(0);
    expect(server.last('upload/zhibocover')!.fields).toEqual({ uid: DEMO_MEMBER.token });
    expect(ui.loadingTitles).toEqual(['封面上传中...']);
    expect(heard).toEqual([{ fengmian: COVER }]);
    expect(ui.lastToast()).toBe(msg || '封面裁剪成功');
    await tap(wrapper, '保存图片');
    await clock.tick(799);
    expect(server.callsTo('upload/zhibocover')).toHaveLength(1);
    expect(heard).toHaveLength(1);
    expect(route()).toBe(ROUTE);
    await clock.tick(1);
    expect(route()).toBe('pages/zhibo/liveshow/liveshow');
  });

  it.each<[string, Answer, string]>([
    ['refused with a msg', envelope(null, 413, '图片不能超过10MB'), '图片不能超过10MB'],
    ['refused without one', envelope(null, 500, ''), '封面上传失败'],
    ['transport', { bad: 'transport' }, '封面上传失败'],
    ['a script address', envelope({ fengmian: 'javascript:alert(1)' }), '封面上传失败'],
    ['no address', envelope({}), '封面上传失败'],
  ])('%s: "%s", nothing announced, the page stays and may save again', async (_n, answer, shown) => {
    server.on('upload/zhibocover', answer);
    const { wrapper } = await open(await picked());
    await tap(wrapper, '保存图片');
    await flushPromises();
    expect(ui.lastToast()).toBe(shown);
    expect(ui.loading).toBe(false);
    expect(heard).toEqual([]);
    expect(route()).toBe(ROUTE);
    await tap(wrapper, '保存图片');
    await flushPromises();
    expect(server.callsTo('upload/zhibocover')).toHaveLength(2);
  });
});
