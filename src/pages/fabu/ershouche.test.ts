/*
 * Drives the used-car listing form from filling in to navigation after success, with the server,
 * toasts, pickers, clock and video kit replaced by doubles. The fill helper supplies a valid form
 * minus the parts a test leaves out, submit taps the button, and the assertions read toasts and
 * recorded requests. A submission uploads the photos first and sends the listing after they have
 * all answered, so a failed photo means no listing. Video takes its own path: a chosen source
 * opens the kit, a signature is fetched, the upload runs, and the resulting address waits in the
 * form for the next submit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import { events } from '@/platform/events';
import { setPictureScaler } from '@/platform/picture-scale';
import SortableImages from '@/components/sortable-images.vue';
import Ershouche from './ershouche.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type UiDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';
import { DEMO_MEMBER } from '../../../test/mount';
import { CLOUD, galleryVideo, resetVideoDoubles, videoFileDouble, videoKitDouble } from '../../../test/video-doubles';
import { vinOcrDouble } from '../../../test/vin-ocr';

/**
 * carstyleid 6 is the kind that shows the inspection row, filled from orderid; the address below,
 * with 4, has neither.
 */
const FIXED = '/pages/fabu/ershouche?carstyleid=6&carstyle=一口价&orderid=CBS-JC-880132';
const USED = '/pages/fabu/ershouche?carstyleid=4&carstyle=二手车';
/**
 * id and mid are different numbers so a test can tell which of them was sent.
 */
const MODEL = { id: 50012, mid: 80012, mname: '2023款 澳岚S5 1.5T 自动舒适型' };
const cdn = (i: number) => `https://cdn.example.com/p${i}.jpg`;

let server: FakeServer;
let ui: UiDouble;
let clock: ReturnType<typeof fakeClock>;

/** Uploads answer `cdn(n)` for the n-th call, after the n-th delay. */
function uploadsAnswer(delays: number[] = [], refuse: Record<number, Answer> = {}): Answer {
  // Lives in the closure, so every call of uploadsAnswer starts numbering at 0 again;
  // re-registering the route is how a test resets the addresses.
  let n = 0;
  return () => {
    const i = n++;
    // A refusal registered for this call number wins over the normal reply. With { 1: answer } the
    // second upload fails and the others succeed.
    return refuse[i] ?? { body: { code: 200, msg: '', data: { img: cdn(i) } }, delayMs: delays[i] ?? 0 };
  };
}

beforeEach(() => {
  ui = uiDouble();
  deviceDouble();
  // Has to be in place before a page is mounted, so that its timers and the delayed replies run on
  // this clock.
  clock = fakeClock();
  // Returns the path unchanged, so the uploads do not depend on real image scaling.
  setPictureScaler({ scale: async (path) => path });
  server = fakeServer()
    .on('duanshipin/config', envelope({ musicAddress: 'https://music.example/a.mp3' }))
    .on('upload/carimg', uploadsAnswer())
    .on('carUsed/upcarused', envelope(null, 200, '发布成功'));
});

// The scaler and the video doubles are set globally and would otherwise leak into the next test.
afterEach(() => {
  setPictureScaler(null);
  resetVideoDoubles();
});

/**
 * The default member gets a WeChat id on top of the demo data, since the form prefills its contact
 * rows from the member.
 */
async function open(url = FIXED, member: object = { ...DEMO_MEMBER, weixin: 'xiaoma_cheyou' }) {
  const m = mountPage(Ershouche, url, { signedIn: member as typeof DEMO_MEMBER, below: ['/pages/index/index'] });
  // Lets the opening work finish without advancing the time, so that delays measured later start
  // from zero.
  await clock.tick(0);
  return m;
}

const row = (w: VueWrapper, name: string) => w.find(`[data-row="${name}"]`);
/**
 * Finds the input or textarea inside the named row; typing again replaces the earlier text, which
 * tests use to override what fill wrote.
 */
const type = async (w: VueWrapper, name: string, text: string) => {
  const el = row(w, name).find('input, textarea');
  await el.setValue(text);
};

type Part = 'vin' | 'model' | 'city' | 'date' | 'mileage' | 'transfers' | 'price' | 'photos';
/**
 * Fills every part except those in skip. Typed fields go through their inputs; model, city, date
 * and transfer count arrive as events, as they would from their chooser pages. Phone and WeChat id
 * are not touched because they are prefilled.
 */
async function fill(w: VueWrapper, skip: Part[] = [], photos = ['blob:pic/1', 'blob:pic/2']) {
  const has = (p: Part) => !skip.includes(p);
  if (has('vin')) await type(w, 'chejiahao', 'LSVAU2180N2183401');
  if (has('model')) events.emit('selpinpai', { info: MODEL });
  if (has('city')) events.emit('chengshiinfo', { info: '石家庄市' });
  if (has('date')) events.emit('nian', '2021-1');
  if (has('mileage')) await type(w, 'licheng', '3.2');
  if (has('transfers')) events.emit('guohucishures', '3');
  if (has('price')) await type(w, 'price', '12.8');
  // Emits the grid's model update directly, which sets the photos without going through an image
  // picker.
  if (has('photos')) w.findComponent(SortableImages).vm.$emit('update:modelValue', photos);
  await clock.tick(0);
}
const submit = async (w: VueWrapper) => {
  await w.find('[data-test="submit"]').trigger('click');
  await clock.tick(0);
};

describe('used-car form', () => {
  it('opens with the kind, the member’s contacts and the inspection row for 一口价 only', async () => {
    const { wrapper: w, page } = await open();
    expect(page.title).toBe('发布一口价');
    expect((row(w, 'tel').find('input').element as HTMLInputElement).value).toBe('13800138000');
    expect((row(w, 'weixin').find('input').element as HTMLInputElement).value).toBe('xiaoma_cheyou');
    expect(row(w, 'jiance').text()).toContain('CBS-JC-880132');
    expect(server.last('duanshipin/config')!.fields).toEqual({ uid: DEMO_MEMBER.token });
    // Opens a second page of the other kind to show that the title and the inspection row follow
    // the address.
    const used = await open(USED);
    expect(used.page.title).toBe('发布二手车');
    expect(row(used.wrapper, 'jiance').exists()).toBe(false);
  });

  // Each row names the parts left out, the fields overwritten afterwards, the expected toast and,
  // for one case, another address. Everything else is valid, so the toast can come from the named
  // gap alone.
  it.each<[string, Part[], Record<string, string>, string, string?]>([
    ['no VIN', ['vin'], {}, '请输入车架号'],
    ['only the model left', ['model'], {}, '请选择车型'],
    ['no city', ['city'], {}, '请选择所在地'],
    ['no date', ['date'], {}, '请选择首次上牌时间'],
    ['no mileage', ['mileage'], {}, '请输入表显里程'],
    ['no transfer count', ['transfers'], {}, '请选择过户次数'],
    ['no price', ['price'], {}, '请输入出售价格'],
    [
      '一口价 without an order number',
      [],
      {},
      '请粘贴检测报告链接',
      '/pages/fabu/ershouche?carstyleid=6&carstyle=一口价',
    ],
    ['no phone', [], { tel: '' }, '请输入手机号'],
    ['no WeChat id', [], { weixin: '' }, '请输入微信号'],
    ['price 0.29', [], { price: '0.29' }, '价格范围(三千~一千万)'],
    ['price 1000.5', [], { price: '1000.5' }, '价格范围(三千~一千万)'],
    ['price "."', [], { price: '.' }, '价格范围(三千~一千万)'],
    ['no photos', ['photos'], {}, '请上传详细汽车图片'],
  ])('%s: one toast, nothing uploaded or sent', async (_c, skip, typed, toast, url = FIXED) => {
    const { wrapper: w } = await open(url);
    await fill(w, skip);
    // Runs after fill, so an empty tel or an out-of-range price replaces the valid value.
    for (const [name, text] of Object.entries(typed)) await type(w, name, text);
    await submit(w);
    // Compares the full list of toasts, so the check must stop at the first problem.
    expect(ui.toasts.map((t) => t.title)).toEqual([toast]);
    expect(server.callsTo('upload/carimg')).toHaveLength(0);
    expect(server.callsTo('carUsed/upcarused')).toHaveLength(0);
  });

  // Both ends of the range are allowed. The price counts in units of ten thousand: 0.3 is the
  // three thousand of the toast and 1000 its ten million, while 0.29 and 1000.5 are refused above.
  it.each(['0.3', '1000'])('lets the price %s through', async (price) => {
    const { wrapper: w } = await open();
    await fill(w);
    await type(w, 'price', price);
    await submit(w);
    await clock.tick(10);
    expect(server.last('carUsed/upcarused')!.fields.price).toBe(price);
  });

  it('sends the fields in order with the photos in grid order, once for a double tap, and goes back 2000 ms after', async () => {
    // Replies arrive in the order second, third, first. The list field must still read first,
    // second, third, so addresses are placed by position and not by arrival.
    server.on('upload/carimg', uploadsAnswer([300, 100, 200]));
    const { wrapper: w } = await open();
    await fill(w, [], ['blob:pic/1', 'blob:pic/2', 'blob:pic/3']);
    expect(row(w, 'guohucishu').text()).toContain('3次');
    await submit(w);
    // The second tap lands while the uploads are running; three uploads instead of six show that
    // it started no round of its own.
    await submit(w);
    // The slowest photo takes 300 ms, and the listing goes out after it.
    await clock.tick(300);
    const sent = server.callsTo('carUsed/upcarused');
    expect(sent).toHaveLength(1);
    expect(server.callsTo('upload/carimg')).toHaveLength(3);
    // Object.keys keeps insertion order for these names, so this also fixes the order in which the
    // fields are sent.
    expect(Object.keys(sent[0].fields)).toEqual([
      'chejiahao',
      'chexing',
      'chexingmid',
      'chengshi',
      'shangpai_time',
      'licheng',
      'carclassid',
      'price',
      'guohucishu',
      'videoPath',
      'tel',
      'jiance',
      'weixin',
      'jianjie',
      'list',
      'uid',
    ]);
    // chexingmid is expected to hold the model's id, 50012, and the chosen count 3 is sent with
    // its unit as "3次". The photo addresses are joined with a vertical bar.
    expect(sent[0].fields).toMatchObject({
      chexing: MODEL.mname,
      chexingmid: String(MODEL.id),
      shangpai_time: '2021-1',
      guohucishu: '3次',
      carclassid: '6',
      jiance: 'CBS-JC-880132',
      videoPath: '',
      list: `${cdn(0)}|${cdn(1)}|${cdn(2)}`,
      uid: DEMO_MEMBER.token,
    });
    expect(ui.lastToast()).toBe('发布成功');
    // A tap after success must not post again while the page waits to close.
    await submit(w);
    expect(server.callsTo('carUsed/upcarused')).toHaveLength(1);
    // The delay is tested on both sides: at 1999 ms the form is still on top, at 2000 ms the home
    // page is.
    await clock.tick(1999);
    expect(router.current()!.route).toBe('pages/fabu/ershouche');
    await clock.tick(1);
    expect(router.current()!.route).toBe('pages/index/index');
  });

  it('sends "6次及以上" as 6 and one photo alone', async () => {
    const { wrapper: w } = await open();
    await fill(w, [], ['blob:pic/1']);
    // Replaces the count that fill chose. This one option is displayed in full but sent as a bare
    // 6, without the unit.
    events.emit('guohucishures', '6次及以上');
    await clock.tick(0);
    expect(row(w, 'guohucishu').text()).toContain('6次及以上');
    await submit(w);
    await clock.tick(10);
    expect(server.last('carUsed/upcarused')!.fields).toMatchObject({ guohucishu: '6', list: cdn(0) });
  });

  // The last column holds the expected toasts: the server's message, the form's own text when that
  // is empty, and none for a transport loss.
  it.each<[string, Answer, string[]]>([
    ['a refusal', envelope(null, 0, '图片过大'), ['图片过大']],
    ['a refusal without a message', envelope(null, 0, ''), ['图片上传失败!']],
    ['a transport failure', { bad: 'transport' }, []],
  ])('a second photo failing by %s sends nothing; the next submit uploads all three', async (_c, answer, toasts) => {
    server.on('upload/carimg', uploadsAnswer([], { 1: answer }));
    const { wrapper: w } = await open();
    await fill(w, [], ['blob:pic/1', 'blob:pic/2', 'blob:pic/3']);
    await submit(w);
    await clock.tick(10);
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts);
    expect(server.callsTo('carUsed/upcarused')).toHaveLength(0);
    // Starts a fresh counter without the refusal, so the retry can succeed.
    server.on('upload/carimg', uploadsAnswer());
    await submit(w);
    await clock.tick(10);
    // Three from the failed round and three from the retry: addresses obtained before the failure
    // are not reused.
    expect(server.callsTo('upload/carimg')).toHaveLength(6);
    expect(server.callsTo('carUsed/upcarused')).toHaveLength(1);
  });

  it('shows a refused listing’s message and stays filled in', async () => {
    server.on('carUsed/upcarused', envelope(null, 0, '检测报告订单号无效'));
    const { wrapper: w } = await open();
    await fill(w);
    await submit(w);
    await clock.tick(10);
    expect(ui.lastToast()).toBe('检测报告订单号无效');
    // A second request shows both that the fields were kept and that a refusal frees the button.
    await submit(w);
    await clock.tick(10);
    expect(server.callsTo('carUsed/upcarused')).toHaveLength(2);
  });

  // A null token marks the cancelled scan, where the token is granted but the reader returns
  // nothing.
  it.each<[string, Answer | null, string]>([
    ['a scan', envelope('token-1'), 'LSVAM4187C2184491'],
    ['a refused token', envelope(null, 0, 'no'), 'TYPED'],
    ['a cancelled scan', null, 'TYPED'],
  ])('%s decides the VIN', async (_c, token, vin) => {
    const ocr = vinOcrDouble();
    if (!token) ocr.answer = '';
    server.on('car/baidutoken', token ?? envelope('token-1'));
    const { wrapper: w } = await open();
    // Typed first so that a failed or cancelled scan can be seen to leave the text alone, while a
    // good scan overwrites it.
    await type(w, 'chejiahao', 'TYPED');
    await w.find('[data-test="vinscan"]').trigger('click');
    await clock.tick(0);
    expect((row(w, 'chejiahao').find('input').element as HTMLInputElement).value).toBe(vin);
  });
});

describe('used-car form video', () => {
  it('records, uploads and sends the play address; the cover shows', async () => {
    const kit = videoKitDouble();
    server.on('duanshipin/signature', envelope({ signature: 'sig-1', name: 'v1.mp4' }));
    const { wrapper: w } = await open();
    events.emit('videoxz', { type: 'luzhi' });
    expect(kit.records[0]).toMatchObject({ ratio: 'VIDEO_ASPECT_RATIO_9_16', min: 15, max: 180, saveAlert: false });
    expect(kit.records[0].musicAddress).toBe('https://music.example/a.mp3');
    // Finishing the recording is what starts the signature request; the upload checked below can
    // begin once that has answered.
    await kit.recorded();
    await clock.tick(0);
    expect(ui.loadingTitles).toContain('加载中请稍候...');
    expect(kit.uploads[0]).toMatchObject({ signature: 'sig-1', fileName: 'v1.mp4', consoleLog: true });
    await kit.uploaded();
    await clock.tick(0);
    // The cover comes from the upload's result, and the play address from the same result is sent
    // as videoPath.
    expect(w.find('[data-test="cover"]').attributes('src')).toBe(CLOUD.coverUrl);
    await fill(w);
    await submit(w);
    await clock.tick(10);
    expect(server.last('carUsed/upcarused')!.fields.videoPath).toBe(CLOUD.playUrl);
  });

  // The flag says whether a signature is granted. Without one the upload cannot start; with one,
  // the kit itself reports the failure through code 1.
  it.each([
    ['the signature is refused', false],
    ['the kit fails', true],
  ])('when %s it toasts "视频上传失败" and sends no local path', async (_c, signed) => {
    const kit = videoKitDouble();
    server.on('duanshipin/signature', signed ? envelope({ signature: 'sig-1', name: 'v1.mp4' }) : envelope(null, 0));
    const { wrapper: w } = await open();
    events.emit('videoxz', { type: 'luzhi' });
    await kit.recorded();
    await clock.tick(0);
    if (signed) await kit.uploadSays({ code: 1 });
    await clock.tick(0);
    expect(ui.lastToast()).toBe('视频上传失败');
    expect(ui.loading).toBe(false);
    // The cover falls back to the placeholder picture, which shows that the recorded clip was
    // dropped.
    expect(w.find('[data-test="cover"]').attributes('src')).toBe('/static/img/paishe.png');
    await fill(w);
    await submit(w);
    await clock.tick(10);
    // A lost video does not block the listing; it goes out with an empty videoPath.
    expect(server.last('carUsed/upcarused')!.fields.videoPath).toBe('');
  });

  it('"上传" picks a phone video, then edits it', async () => {
    const kit = videoKitDouble();
    videoFileDouble(galleryVideo(1280, 720));
    await open();
    // This choice takes an existing clip, and the kit is opened for editing with that clip's path
    // instead of for recording.
    events.emit('videoxz', { type: 'shangchuan' });
    await clock.tick(0);
    expect(kit.edits[0]).toMatchObject({ filePath: 'blob:gallery/1280x720', saveAlert: false });
  });

  it('the video row slides the chooser in', async () => {
    const { wrapper: w, page } = await open();
    await row(w, 'video').trigger('click');
    // The chooser is a sub-window belonging to this page, so it is looked up by name and page and
    // not in the page history.
    expect(router.getSubWindow('addvideo', page)?.visible).toBe(true);
  });
});
