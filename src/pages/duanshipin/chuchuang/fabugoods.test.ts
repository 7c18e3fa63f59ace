/*
 * Tests the add-goods form from filling in to going back, against a fake server and a fake clock.
 * open mounts the page over the shop window so that there is a page to return to; fill enters
 * texts, a category and pictures; release taps the send button and lets pending work run. Uploads
 * come first and the goods request follows from their answers, so the tests steer upload delays
 * and refusals and then read the server's call log. Setting a new answer for a route in mid-test
 * changes later replies, while the log keeps counting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import { setImagePicker } from '@/platform/device';
import { setPictureScaler } from '@/platform/picture-scale';
import AddGoods from './fabugoods.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../../test/fake-server';
import { deviceDouble, uiDouble, type UiDouble } from '../../../../test/doubles';
import { fakeClock } from '../../../../test/clock';
import { DEMO_MEMBER } from '../../../../test/mount';

const WINDOW = '/pages/duanshipin/chuchuang/index';
const URL = '/pages/duanshipin/chuchuang/fabugoods';
const CATS = [
  { id: 1, title: '汽车用品' },
  { id: 2, title: '车载电器' },
];
const cdn = (i: number) => `https://cdn.example.com/g${i}.jpg`;

let server: FakeServer;
let ui: UiDouble;
let clock: ReturnType<typeof fakeClock>;
let picks: number;

/** The n-th upload answers `cdn(n)` after its delay, unless refused. */
function uploads(delays: number[] = [], refuse: Record<number, Answer> = {}): Answer {
  // The counter belongs to one uploads() call, so installing a fresh answer in mid-test numbers
  // the pictures from 0 again.
  let n = 0;
  return () => {
    // The number is taken when the request arrives, not when it is answered, so uploads that
    // finish out of order keep the URLs of their own places.
    const i = n++;
    return refuse[i] ?? { body: { code: 200, msg: '上传成功', data: { img: cdn(i) } }, delayMs: delays[i] ?? 0 };
  };
}

beforeEach(() => {
  ui = uiDouble();
  deviceDouble();
  clock = fakeClock();
  picks = 0;
  setImagePicker({ pickImage: async () => `blob:pic/${++picks}` });
  setPictureScaler({ scale: async (path) => path });
  server = fakeServer()
    .on('chuchuang/getbrand', envelope(CATS))
    .on('upload/carimg', uploads())
    .on('shop/upgoods', envelope({ id: 89001 }, 200, '发布成功'));
});

afterEach(() => {
  setImagePicker(null);
  setPictureScaler(null);
});

async function open() {
  const m = mountPage(AddGoods, URL, { signedIn: true, below: [WINDOW] });
  await clock.tick(0);
  return m.wrapper;
}
const flush = () => clock.tick(0);
const tap = async (w: VueWrapper, sel: string) => {
  await w.find(sel).trigger('click');
  await flush();
};
const type = async (w: VueWrapper, field: string, text: string) => {
  await w.find(`[data-test="${field}"] input, [data-test="${field}"] textarea`).setValue(text);
};
async function addPictures(w: VueWrapper, n: number) {
  for (let i = 0; i < n; i++) await tap(w, '[data-test="add-picture"] [role="button"]');
}
async function chooseCategory(w: VueWrapper) {
  await tap(w, '[data-test="category"]');
  // The wheel is not moved, so confirming takes the first row, id 1; that is the cate_id '1'
  // expected later.
  await tap(w, '.wheel-sheet__confirm');
}
const FULL = { title: '真皮方向盘套', price_selling: '89.9', price_market: '129', price_express: '0', number_stock: '20' };
async function fill(w: VueWrapper, values: Partial<typeof FULL> = FULL, pictures = 1, category = true) {
  for (const [k, v] of Object.entries(values)) await type(w, k, v);
  if (category) await chooseCategory(w);
  await addPictures(w, pictures);
}
const release = (w: VueWrapper) => tap(w, '[data-test="release"]');

describe('add goods', () => {
  it.each([
    ['title', { ...FULL, title: '' }, true, 1, '请输入商品名称'],
    ['category', FULL, false, 1, '请选择商品分类'],
    ['selling price', { ...FULL, price_selling: '' }, true, 1, '请输入售价'],
    ['market price', { ...FULL, price_market: '' }, true, 1, '请输入市场价格'],
    ['freight', { ...FULL, price_express: '' }, true, 1, '请输入快递费'],
    ['stock empty', { ...FULL, number_stock: '' }, true, 1, '请输入库存'],
    ['stock 0', { ...FULL, number_stock: '0' }, true, 1, '请输入库存'],
    ['pictures', FULL, true, 0, '请上传详细图片'],
  ])('checks the %s first and sends nothing', async (_n, values, category, pictures, text) => {
    const w = await open();
    // One thing is missing from an otherwise full form, so the toast shows which check stopped it.
    // A stock of 0 counts as missing.
    await fill(w, values, pictures, category);
    await release(w);
    expect(ui.lastToast()).toBe(text);
    expect(server.callsTo('upload/carimg')).toHaveLength(0);
    expect(server.callsTo('shop/upgoods')).toHaveLength(0);
  });

  it('sends once, after the last of three uploads, in grid order with the first as logo; then goes back', async () => {
    // Answers come back in the order 1, 2, 0, so a list built by arrival would start with cdn(1)
    // and pick the wrong logo.
    server.on('upload/carimg', uploads([300, 100, 200]));
    const w = await open();
    await fill(w, FULL, 3);
    await release(w);
    // A second tap while the uploads run; the three upload calls counted below show that it
    // started nothing.
    await release(w);
    // After 150 ms the 100 ms upload alone is back; 200 ms more makes 350, past the slowest at
    // 300.
    await clock.tick(150);
    expect(server.callsTo('shop/upgoods')).toHaveLength(0);
    await clock.tick(200);
    expect(server.callsTo('upload/carimg').map((c) => c.fields)).toEqual(Array(3).fill({ uid: DEMO_MEMBER.token }));
    expect(server.callsTo('shop/upgoods').map((c) => c.fields)).toEqual([
      {
        ...FULL,
        jianjie: '',
        cate_id: '1',
        list: [cdn(0), cdn(1), cdn(2)].join('|'),
        logo: cdn(0),
        uid: DEMO_MEMBER.token,
      },
    ]);
    expect(ui.lastToast()).toBe('发布成功');
    // The page is still open after the success, and another tap must not start a new round before
    // it goes back.
    await release(w);
    expect(server.callsTo('upload/carimg')).toHaveLength(3);
    await clock.tick(2000);
    // The router keeps routes without the leading slash.
    expect(router.current()!.route).toBe(WINDOW.slice(1));
  });

  it.each([
    ['refused', envelope(null, 400, '只能上传图片'), '只能上传图片'],
    ['refused without msg', envelope(null, 400, ''), '图片上传失败!'],
  ])('an upload %s sends nothing; the next tap uploads every picture again', async (_n, answer, text) => {
    server.on('upload/carimg', uploads([0, 0, 0], { 1: answer }));
    const w = await open();
    await fill(w, FULL, 3);
    await release(w);
    expect(ui.lastToast()).toBe(text);
    expect(server.callsTo('shop/upgoods')).toHaveLength(0);
    server.on('upload/carimg', uploads());
    await release(w);
    // The log holds 3 calls from the refused round; 3 more make 6, so the two accepted pictures
    // are not reused.
    expect(server.callsTo('upload/carimg')).toHaveLength(6);
    expect(server.last('shop/upgoods')!.fields.list).toBe([cdn(0), cdn(1), cdn(2)].join('|'));
  });

  it('a refused goods keeps the form and can be sent again', async () => {
    server.on('shop/upgoods', envelope(null, 403, '只有商家可以发布商品'));
    const w = await open();
    await fill(w);
    await release(w);
    expect(ui.lastToast()).toBe('只有商家可以发布商品');
    server.on('shop/upgoods', envelope({ id: 1 }, 200, '发布成功'));
    await release(w);
    expect(server.callsTo('shop/upgoods')).toHaveLength(2);
    expect(ui.lastToast()).toBe('发布成功');
  });

  it('keeps the waiting dialog up for the whole round', async () => {
    server.on('upload/carimg', uploads([0, 500]));
    const w = await open();
    await fill(w, FULL, 2);
    await release(w);
    // The first picture is answered at once, the second after 500 ms, so at 100 ms the round is
    // half done.
    await clock.tick(100);
    expect(ui.loading).toBe(true);
    await clock.tick(500);
    expect(ui.loading).toBe(false);
    // One title for two pictures: the dialog is opened once for the round, not once per picture.
    expect(ui.loadingTitles).toEqual(['图片上传中...']);
  });

  it('the picker: "取消" leaves the row unchosen, the mask chooses the row under the wheel', async () => {
    const w = await open();
    await tap(w, '[data-test="category"]');
    await tap(w, '.wheel-sheet__cancel');
    expect(w.find('.wheel-sheet').exists()).toBe(false);
    expect(w.find('[data-test="category"]').text()).toContain('请选择商品分类');
    await tap(w, '[data-test="category"]');
    await tap(w, '.wheel-sheet');
    expect(w.find('.wheel-sheet').exists()).toBe(false);
    expect(w.find('[data-test="category"]').text()).toContain('汽车用品');
  });

  it('says so when the categories are refused', async () => {
    // Replaced before open(), because the page asks for the categories as it opens.
    server.on('chuchuang/getbrand', envelope(null, 500, 'x'));
    await open();
    expect(ui.lastToast()).toBe('请求筛选数据失败');
  });
});
