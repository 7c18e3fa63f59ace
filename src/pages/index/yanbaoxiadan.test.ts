/*
 * Walks the extended-warranty order form through its checks, its VIN lookup and the sending of the
 * order. A VIN leads to a brand id, the brand id opens the model picker, and the chosen model
 * comes back as a `cbspinpai` event. Helpers fill single fields, and `fillAll` runs them in an
 * order that leaves a valid form. The place chooser and the VIN scanner are module-wide hooks,
 * which are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import { events } from '@/platform/events';
import { setPlaceChooser, type ChosenPlace } from '@/platform/place-chooser';
import { setVinOcr } from '@/platform/plugins/vin-ocr';
import Yanbaoxiadan from './yanbaoxiadan.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type FakeServer } from '../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../test/doubles';
import { vinAnswer, vinOcrDouble } from '../../../test/vin-ocr';
import { DEMO_MEMBER } from '../../../test/mount';

const BELOW = '/pages/index/index';
const VIN = 'LSVAU2180N2183401';
const PLACE: ChosenPlace = { name: '地图位置', address: '石家庄市长安区中山东路', latitude: 38.05, longitude: 114.52 };
/**
 * The name is what the model row shows, and the id is what the order sends as `modelid`.
 */
const MODEL = { modelName: '2023款 澳岚S3 1.5T 自动舒适型', modelId: '150001' };

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  server = fakeServer();
  ui = uiDouble();
  // The chooser answers with the same place each time, so one tap on the place row is enough to
  // fill it.
  setPlaceChooser({ chooseLocation: async () => PLACE });
  server.on('chache/vingetpinpai', envelope({ brandId: 3001 }));
});
afterEach(() => {
  setPlaceChooser(null);
  setVinOcr(null);
});

async function open(query = '?shopid=201&price=1280&title=发动机延保', signedIn = true) {
  const m = mountPage(Yanbaoxiadan, `/pages/index/yanbaoxiadan${query}`, { signedIn, below: [BELOW] });
  await flushPromises();
  return m.wrapper;
}
const top = () => router.current()!;
const tap = async (w: VueWrapper, sel: string) => {
  await w.find(sel).trigger('click');
  await flushPromises();
};
const field = (w: VueWrapper, name: string) => w.find(`[data-test="${name}"] input`);
/**
 * Typing alone is not enough: the lookup belongs to the blur, so both are triggered before the
 * flush.
 */
async function typeVin(w: VueWrapper, vin: string) {
  await field(w, 'vin').setValue(vin);
  await field(w, 'vin').trigger('blur');
  await flushPromises();
}
const chooseModel = async () => {
  // Sends the event that reports a chosen model, which spares the tests a walk through the picker
  // page.
  events.emit('cbspinpai', { info: MODEL });
  await flushPromises();
};
async function pickDate(w: VueWrapper, value = ['2019', '05', '20']) {
  await tap(w, '[data-test="date"]');
  // Confirms on the picker component itself rather than by scrolling its columns. The three parts
  // are texts, and the order joins them as '2019-05-20'.
  w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: value });
  await flushPromises();
}
/** Everything filled in and valid, in the order of the checks. */
async function fillAll(w: VueWrapper) {
  // The VIN comes before the model because a VIN edit resets the model row; the other way round
  // the choice would be lost.
  await typeVin(w, VIN);
  await field(w, 'engineno').setValue('E123');
  await field(w, 'carno').setValue('冀A12345');
  await chooseModel();
  await pickDate(w);
  await field(w, 'miles').setValue('0');
  await field(w, 'name').setValue('张三');
  await field(w, 'tel').setValue('13800138000');
  await tap(w, '[data-test="place"]');
}

describe('extended-warranty order form', () => {
  // Either value missing, the price in the first row or the shopid in the second, sends the page
  // back.
  it.each([['?shopid=201&title=x'], ['?price=1280&title=x']])('%s: back at once', async (query) => {
    await open(query);
    expect(top().route).toBe('pages/index/index');
  });

  it('the checks run in order, each stopping the order', async () => {
    const w = await open();
    // Pairs each message with the step that satisfies its check. The order of the rows is the
    // order of the checks, so swapping two rows would make the test fail.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请填车架号VIN', () => typeVin(w, VIN)],
      ['请填发动机号', () => field(w, 'engineno').setValue('E123')],
      ['请填写车牌号', () => field(w, 'carno').setValue('冀A12345')],
      ['请选择车型', async () => events.emit('cbspinpai', { info: { modelName: MODEL.modelName, modelId: 0 } })],
      ['请选择初次登记日期', () => pickDate(w)],
      ['请填当前行驶公里数', () => field(w, 'miles').setValue('0')],
      ['请填写被保人姓名', () => field(w, 'name').setValue('张三')],
      ['请输入正确的联系人电话', () => field(w, 'tel').setValue('13800138000')],
      ['请在地图选择所在位置', () => tap(w, '[data-test="place"]')],
      ['车型ID错误，请联系管理员', chooseModel],
    ];
    // A tap must first fail with the row's message, and its fix then lets the next tap reach the
    // following check. In the fourth row the model has a name but the id 0, which passes '请选择车型'
    // and fails at the very end, until `chooseModel` sends 150001.
    for (const [msg, fix] of steps) {
      await tap(w, '[data-test="confirm"]');
      expect(ui.lastToast()).toBe(msg);
      await fix();
      await flushPromises();
    }
    // All ten refused taps together have sent nothing.
    expect(server.callsTo('chache/zhichibaoxui')).toEqual([]);
    server.on('chache/zhichibaoxui', envelope('YB9', 200, '下单成功'));
    await tap(w, '[data-test="confirm"]');
    // A mileage of '0' is a valid entry and goes out as it is. The city id is sent empty, since
    // this form gets no city along with the place.
    expect(server.last('chache/zhichibaoxui')!.fields).toEqual({
      shopid: '201',
      vin: VIN,
      modelid: '150001',
      regtime: '2019-05-20',
      watchmiles: '0',
      name: '张三',
      phone: '13800138000',
      engineno: 'E123',
      carno: '冀A12345',
      address: PLACE.address,
      cityid: '',
      uid: DEMO_MEMBER.token,
      longitude: '114.52',
      latitude: '38.05',
    });
    expect(top().route).toBe('pages/money/yanbaopay');
    expect(top().query).toEqual({ order_type: 'yanbao', order_no: 'YB9' });
  });

  it('a mileage that is no plain number is refused, never sent as another; a plain one goes as typed', async () => {
    const w = await open();
    await fillAll(w);
    // Loose parsing would turn some of these into other numbers: `parseFloat` reads '1.2.3' as 1.2
    // and '2a0' as 2, and `Number` reads a blank as 0. The fourth entry uses full-width digits.
    for (const typed of ['-20', '1.2.3', '2a0', '２０', '+20', ' ']) {
      await field(w, 'miles').setValue(typed);
      await tap(w, '[data-test="confirm"]');
      // The typed text stands on both sides so that a failure shows which entry caused it.
      expect([typed, ui.lastToast()]).toEqual([typed, '请填当前行驶公里数']);
    }
    expect(server.callsTo('chache/zhichibaoxui')).toEqual([]);
    server.on('chache/zhichibaoxui', envelope('YB9', 200, '下单成功'));
    await field(w, 'miles').setValue('12.5');
    await tap(w, '[data-test="confirm"]');
    expect(server.last('chache/zhichibaoxui')!.fields).toMatchObject({ watchmiles: '12.5' });
  });

  it('the model row: empty VIN asks nothing; before a brand "VIN错误1"; after the answer the picker', async () => {
    const w = await open();
    await tap(w, '[data-test="model"]');
    expect(ui.lastToast()).toBe('VIN码 不能为空');
    expect(server.callsTo('chache/vingetpinpai')).toEqual([]);
    // Set without a blur, so no brand is there yet when the model row is first tapped. The flush
    // inside `tap` lets the lookup's answer in, and the second tap finds brand 3001.
    await field(w, 'vin').setValue(VIN);
    await tap(w, '[data-test="model"]');
    expect(ui.lastToast()).toBe('VIN错误1');
    expect(top().route).toBe('pages/index/yanbaoxiadan');
    await tap(w, '[data-test="model"]');
    expect(top().route).toBe('pages/cbschexing/vechice');
    expect(top().query).toEqual({ brandId: '3001' });
  });

  it('a refused VIN after an accepted one: "VIN错误", the earlier brand still opens the picker', async () => {
    const w = await open();
    await typeVin(w, VIN);
    server.on('chache/vingetpinpai', envelope(null, 400, '该品牌暂不支持延保'));
    await typeVin(w, 'WDD2050461A123456');
    // The toast is the form's own 'VIN错误', not the reason the server gave.
    expect(ui.lastToast()).toBe('VIN错误');
    await tap(w, '[data-test="model"]');
    // A refusal does not clear the brand, so 3001 from the first VIN is still the one passed on.
    expect(top().query).toEqual({ brandId: '3001' });
  });

  it('a VIN edit resets the model text; an empty blur still looks up', async () => {
    const w = await open();
    await typeVin(w, VIN);
    await chooseModel();
    expect(w.find('[data-test="model"]').text()).toContain(MODEL.modelName);
    // Removing one character of the 17 is enough: the model belonged to the full VIN and may not
    // fit another.
    await field(w, 'vin').setValue(VIN.slice(0, 16));
    expect(w.find('[data-test="model"]').text()).toContain('请选择车型');
    await typeVin(w, '');
    // Unlike the model row, the blur does not check for an empty VIN, so the request goes out with
    // an empty text.
    expect(server.last('chache/vingetpinpai')!.fields).toEqual({ vin: '' });
  });

  it('a scan fills the VIN and looks it up', async () => {
    setVinOcr(vinOcrDouble(vinAnswer('LGBH52E05MY100872')));
    // The setup has no answer for the token route, so the scan needs this one before the
    // recognition can run.
    server.on('car/baidutoken', envelope('tok'));
    const w = await open();
    await tap(w, '[data-test="scan"]');
    expect((field(w, 'vin').element as HTMLInputElement).value).toBe('LGBH52E05MY100872');
    // No blur happens here, so the scan itself has to start the lookup with the recognised VIN.
    expect(server.last('chache/vingetpinpai')!.fields).toEqual({ vin: 'LGBH52E05MY100872' });
  });

  it('lookups answered out of order: the latest VIN\'s brand counts', async () => {
    const w = await open();
    // The first VIN's brand, 3009, arrives after the second one's 3001. A late answer that still
    // counted would open the picker on the wrong brand.
    const slow = held(envelope({ brandId: 3009 }));
    server.on('chache/vingetpinpai', slow.answer);
    await typeVin(w, 'LGWXXXXXXXXXXXXXX');
    server.on('chache/vingetpinpai', envelope({ brandId: 3001 }));
    await typeVin(w, VIN);
    slow.release();
    await flushPromises();
    await tap(w, '[data-test="model"]');
    expect(top().query).toEqual({ brandId: '3001' });
  });

  it('the date picker offers 2000-11-01 to 2025-11-01', async () => {
    const w = await open();
    await tap(w, '[data-test="date"]');
    const picker = w.findComponent({ name: 'van-date-picker' });
    // Months count from zero in `Date`, so 10 is November.
    expect(picker.props('minDate')).toEqual(new Date(2000, 10, 1));
    expect(picker.props('maxDate')).toEqual(new Date(2025, 10, 1));
  });

  it('a double tap makes one order; 200 signed out opens the sign-in', async () => {
    const w = await open(undefined, false);
    await fillAll(w);
    // While the answer is held, the second click meets an order still on its way and must not send
    // another.
    const slow = held(envelope('YB1', 200, '下单成功'));
    server.on('chache/zhichibaoxui', slow.answer);
    await w.find('[data-test="confirm"]').trigger('click');
    await w.find('[data-test="confirm"]').trigger('click');
    slow.release();
    await flushPromises();
    expect(server.callsTo('chache/zhichibaoxui')).toHaveLength(1);
    // Being signed out does not stop the order from being sent; after the 200 the sign-in page
    // opens in place of the payment.
    expect(top().route).toBe('pages/member/ucenter/signIn');
  });
});
