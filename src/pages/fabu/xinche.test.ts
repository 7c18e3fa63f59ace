/*
 * Checks the new-car publishing form by mounting the page against a fake server and clock, filling
 * it and pressing submit. Picked values arrive as events, typed ones through the inputs, and
 * photos through the image component's model event. Server, toast double and clock are rebuilt
 * before each test, and the tests read the outcome from the recorded toasts and calls. A test has
 * to open the page before filling it, and the clock has to be ticked for pending work to finish
 * before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { events } from '@/platform/events';
import { setPictureScaler } from '@/platform/picture-scale';
import SortableImages from '@/components/sortable-images.vue';
import Xinche from './xinche.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type UiDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';
import { DEMO_MEMBER } from '../../../test/mount';

/**
 * Both query values show up again below: carstyle gives the title 发布特价车, and carstyleid=1 is sent
 * as carclassid '1', while the type picked in the form is what goes out as carstyleid.
 */
const URL = '/pages/fabu/xinche?carstyleid=1&carstyle=特价车';
const MODEL = { id: 50012, mid: 80012, mname: '2023款 澳岚S5 1.5T 自动舒适型' };
const OPTIONS = {
  carcolor: [
    { id: 1, name: '白色', status: 0 },
    { id: 2, name: '黑色', status: 0 },
  ],
  carstyle: [
    { id: 1, name: '轿车', status: 0 },
    { id: 2, name: 'SUV', status: 0 },
  ],
};

let server: FakeServer;
let ui: UiDouble;
let clock: ReturnType<typeof fakeClock>;

beforeEach(() => {
  ui = uiDouble();
  deviceDouble();
  clock = fakeClock();
  // Hands each path back unchanged, so no real picture work happens. afterEach removes it again
  // because the scaler is set outside the page and would outlive the test.
  setPictureScaler({ scale: async (path) => path });
  server = fakeServer()
    .on('CarInfo/info', envelope(OPTIONS))
    .on('duanshipin/config', envelope({}))
    .on('upload/carimg', envelope({ img: 'https://cdn.example.com/p0.jpg' }))
    .on('carXin/upcar', envelope(null, 200, '发布成功'));
});
afterEach(() => setPictureScaler(null));

/**
 * Signs in a member who has a weixin value, so the field needs no typing in the normal run; the
 * missing-id case blanks it instead. The tick of 0 lets the requests made on opening settle before
 * the caller looks at the page.
 */
async function open(url = URL) {
  const m = mountPage(Xinche, url, {
    signedIn: { ...DEMO_MEMBER, weixin: 'ht' } as typeof DEMO_MEMBER,
    below: ['/pages/index/index'],
  });
  await clock.tick(0);
  return m;
}
const row = (w: VueWrapper, name: string) => w.find(`[data-row="${name}"]`);
const type = (w: VueWrapper, name: string, text: string) => row(w, name).find('input').setValue(text);

type Part = 'model' | 'city' | 'colour' | 'style' | 'state' | 'price' | 'guide' | 'photos';
/**
 * Fills in every part except those in skip, so a case can leave out exactly one. With ['city'],
 * for example, the model, colour and remaining parts are still supplied and the city is the one
 * gap.
 */
async function fill(w: VueWrapper, skip: Part[] = []) {
  const has = (p: Part) => !skip.includes(p);
  if (has('model')) events.emit('selpinpai', { info: MODEL });
  if (has('city')) events.emit('chengshiinfo', { info: '石家庄市' });
  if (has('colour')) {
    events.emit('carcolorres', '黑色');
    events.emit('carcolorid', 2);
  }
  if (has('style')) {
    events.emit('carstyleres', 'SUV');
    events.emit('carstyleid', 2);
  }
  if (has('state')) {
    events.emit('carzhuangtaires', '未上牌');
    // Id 0 is a real choice here, so the form has to tell it from "nothing chosen". A plain
    // truthiness test would reject it.
    events.emit('carzhuangtaiid', 0);
  }
  if (has('price')) await type(w, 'price', '10.1');
  if (has('guide')) await type(w, 'guided_price', '12.3');
  if (has('photos')) w.findComponent(SortableImages).vm.$emit('update:modelValue', ['blob:pic/1']);
  await clock.tick(0);
}
const submit = async (w: VueWrapper) => {
  await w.find('[data-test="submit"]').trigger('click');
  await clock.tick(10);
};

describe('new-car form', () => {
  // Each row breaks one rule and names the one toast expected. The limits in the messages are
  // 3,000 to 10,000,000 and the inputs count in units of 10,000: 0.29 is 2,900, just too low, and
  // 1001 is 10,010,000, just too high. The "no kind" row breaks its rule through an address
  // without the query.
  it.each<[string, Part[], Record<string, string>, string, string?]>([
    ['no model', ['model'], {}, '请选择车型'],
    ['no city', ['city'], {}, '请选择所在地'],
    ['no colour', ['colour'], {}, '请选择车身颜色'],
    ['no type', ['style'], {}, '请选择车辆类型'],
    ['no registration state', ['state'], {}, '请选择上牌状态'],
    ['no kind', [], {}, '请选择车辆状态', '/pages/fabu/xinche'],
    ['no price', ['price'], {}, '请输入出售价格'],
    ['no guide price', ['guide'], {}, '请输入指导价格'],
    ['no phone', [], { tel: '' }, '请输入手机号'],
    ['no WeChat id', [], { weixin: '' }, '请输入微信号'],
    ['price 0.29', [], { price: '0.29' }, '价格范围(三千~一千万)'],
    ['guide 1001 after a good price', [], { guided_price: '1001' }, '指导价范围(三千~一千万)'],
    ['no photos', ['photos'], {}, '请上传详细汽车图片'],
  ])('%s: one toast, nothing sent', async (_c, skip, typed, toast, url = URL) => {
    const { wrapper: w } = await open(url);
    await fill(w, skip);
    // Runs after fill, so these texts replace the good ones; an empty string clears a field that
    // was already filled.
    for (const [name, text] of Object.entries(typed)) await type(w, name, text);
    await submit(w);
    expect(ui.toasts.map((t) => t.title)).toEqual([toast]);
    // Photos must not be uploaded before the whole form has passed, or a rejected form would leave
    // pictures on the server.
    expect(server.callsTo('upload/carimg')).toHaveLength(0);
    expect(server.callsTo('carXin/upcar')).toHaveLength(0);
  });

  it('asks the option lists once and sends the chosen type as carstyleid, state 0 included', async () => {
    const { wrapper: w, page } = await open();
    expect(page.title).toBe('发布特价车');
    expect(server.callsTo('CarInfo/info')).toHaveLength(1);
    await fill(w);
    await submit(w);
    const sent = server.callsTo('carXin/upcar');
    expect(sent).toHaveLength(1);
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(sent[0].fields)).toEqual([
      'chexing',
      'chexingmid',
      'chengshi',
      'carcolorid',
      'carstyleid',
      'carzhuangtaiid',
      'carclassid',
      'price',
      'guided_price',
      'weixin',
      'tel',
      'jianjie',
      'list',
      'uid',
      'videoPath',
    ]);
    // chexingmid carries the model's id, 50012, not its mid, 80012. The list holds the address
    // returned by the upload, not the local blob path.
    expect(sent[0].fields).toMatchObject({
      chexingmid: String(MODEL.id),
      carcolorid: '2',
      carstyleid: '2',
      carzhuangtaiid: '0',
      carclassid: '1',
      list: 'https://cdn.example.com/p0.jpg',
      uid: DEMO_MEMBER.token,
    });
    expect(ui.lastToast()).toBe('发布成功');
  });

  it.each<[string, Answer, string[]]>([
    ['refused', envelope(null, 0, 'x'), ['请求筛选数据失败']],
    ['lost', { bad: 'transport' }, []],
  ])('option lists %s: the colour row opens no picker and asks again', async (_c, answer, toasts) => {
    // Replaces the good answer from beforeEach, and must come before open because the page asks
    // for the lists as it opens.
    server.on('CarInfo/info', answer);
    const { wrapper: w } = await open();
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts);
    await row(w, 'carcolor').trigger('click');
    await clock.tick(0);
    expect(w.find('.wheel-sheet').exists()).toBe(false);
    // One call from opening the page and one from the tap on the row.
    expect(server.callsTo('CarInfo/info')).toHaveLength(2);
  });

  it('the colour picker opens on the first colour and answers it', async () => {
    const { wrapper: w } = await open();
    await row(w, 'carcolor').trigger('click');
    await clock.tick(0);
    // Confirms without turning the wheel, so the answer is the entry at index 0, 白色.
    await w.find('.wheel-sheet__confirm').trigger('click');
    await clock.tick(0);
    expect(row(w, 'carcolor').text()).toContain('白色');
    expect(w.find('.wheel-sheet').exists()).toBe(false);
  });
});
