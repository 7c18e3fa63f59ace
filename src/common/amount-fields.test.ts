// Every field where a member types an amount, a price, a mileage or a stock: what was typed stays
// in the field as typed, and a text that is no plain number is refused with the field's own
// message, never read as another number. Quantities move by their steppers' buttons alone.
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { loadScreen } from '@/app/page-components';
import { typedCents } from './money';
import { priceInRange } from '@/common/car-market/car-form';
import { plainNumber } from '@/common/money';
import SkuPicker from '@/components/shop/sku-picker.vue';
import { mountPage } from '../../test/page';
import { mountWith } from '../../test/mount';
import { envelope, fakeServer, type FakeServer } from '../../test/fake-server';
import { uiDouble, deviceDouble, type UiDouble } from '../../test/doubles';

// a sign, a second point, a letter, a full-width digit, and a sign that adds nothing
const REFUSED = ['-20', '1.2.3', '2a0', '２０', '+20'];
// A third decimal: the wallet's fields stop at two decimals as the member types, every other
// amount field refuses the text whole (cut to cents these would read as 20, 0 and 1 yuan).
const THIRD_DECIMAL = ['20.001', '0.005', '1.005'];

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  ui = uiDouble();
  deviceDouble();
  server = fakeServer()
    .on('ucenter/getUserinfo', envelope({ isAlipay: 1, alipay: 'a@example.com', full_name: '林杰', minCashAmount: '10', amount: '66.21' }))
    .on('ucenter/getusermoney', envelope({ money: '66.21', youka: '0' }))
    .otherwise(envelope(null));
});

async function open(url: string) {
  const screen = await loadScreen(url.slice(1).split('?')[0]!);
  const m = mountPage(screen, url, { signedIn: true, below: ['/pages/member/index'] });
  await flushPromises();
  return m.wrapper;
}

const FIELDS: Array<[string, string, string]> = [
  ['withdrawal amount', '/pages/member/wallet/cash', '.cash-form__field input'],
  ['commission withdrawal', '/pages/member/wallet/cashyj?type=1&amount=120', '.cash-form__field input'],
  ['top-up amount', '/pages/member/wallet/recharge', '.recharge__field input'],
  ['used-car price', '/pages/fabu/ershouche', '[data-row="price"] input'],
  ['used-car mileage', '/pages/fabu/ershouche', '[data-row="licheng"] input'],
  ['new-car price', '/pages/fabu/xinche', '[data-row="price"] input'],
  ['new-car guide price', '/pages/fabu/xinche', '[data-row="guided_price"] input'],
  ['goods selling price', '/pages/duanshipin/chuchuang/fabugoods', '[data-test="price_selling"] input'],
  ['goods market price', '/pages/duanshipin/chuchuang/fabugoods', '[data-test="price_market"] input'],
  ['goods delivery fee', '/pages/duanshipin/chuchuang/fabugoods', '[data-test="price_express"] input'],
  ['goods stock', '/pages/duanshipin/chuchuang/fabugoods', '[data-test="number_stock"] input'],
  ['repair list price', '/pages/baoxiu/detail/detail?id=7&title=测试&type=0', '[data-test="yuanjia"] input'],
  ['warranty mileage', '/pages/index/yanbaoxiadan?shopid=201&price=1280&title=发动机延保', '[data-test="miles"] input'],
];

describe.each(FIELDS)('the %s field', (_, url, selector) => {
  it('keeps every text as typed', async () => {
    const w = await open(url);
    const input = w.find<HTMLInputElement>(selector);
    for (const typed of REFUSED) {
      await input.setValue(typed);
      expect(input.element.value).toBe(typed);
    }
  });
});

// A stepper's own filter reads a typed "2a" as 2, so its box takes no typing at all (the browser
// lets nothing into a read-only input); its buttons still count.
// each with what shows the new count: the cart's total, the picker's quantity for its page
const STEPPERS: Array<[string, () => Promise<{ w: VueWrapper; counted: () => unknown }>, unknown]> = [
  [
    'cart count',
    async () => {
      const line = { id: 1, goods_id: 7701, goods_specid: 1, title: '颈枕', image: '', price: '9.90', number: 1 };
      const seeded = { ...line, goods_spec: '红色', stock: 5, price_express: '0', checked: 1 };
      server.on('shop/getCartList', envelope([seeded]));
      const w = await open('/pages/cart/cart');
      return { w, counted: () => w.find('.cart__total').text() };
    },
    '¥19.8',
  ],
  [
    'SKU picker quantity',
    async () => {
      const sku = { id: 1, price: '9.90', stock: 5 };
      const chosen = { specs: [], flags: [], subIndex: [], chosenText: '', sku, num: 1, complete: true };
      const { wrapper: w } = mountWith(SkuPicker, { mount: { props: { show: true, logo: '', ...chosen } } });
      await flushPromises();
      return { w, counted: () => w.emitted('num') };
    },
    [[2]],
  ],
];

describe.each(STEPPERS)('the %s', (_, mountIt, afterPlus) => {
  it('takes no typing; its plus button counts one up', async () => {
    const { w, counted } = await mountIt();
    const box = w.find<HTMLInputElement>('.van-stepper__input');
    expect(box.element.readOnly).toBe(true);
    await w.find('.van-stepper__plus').trigger('click');
    await flushPromises();
    expect([box.element.value, counted()]).toEqual(['2', afterPlus]);
  });
});

describe('refused with the field’s message, nothing sent', () => {
  const submit = async (w: VueWrapper, selector: string) => {
    await w.find(selector).trigger('click');
    await flushPromises();
  };

  it.each(REFUSED)('withdrawing "%s" shows the minimum, and the submit sends nothing', async (typed) => {
    const w = await open('/pages/member/wallet/cash');
    await w.find('.cash-form__field input').setValue(typed);
    expect(w.find('.cash-form__line').text()).toBe('最低10元起提');
    await submit(w, '.cash-form__submit');
    expect(ui.lastToast()).toBe('最低10元起提');
    expect(server.callsTo('ucenter/pushCash')).toEqual([]);
  });

  it.each(REFUSED)('topping up "%s" asks for the amount and orders nothing', async (typed) => {
    const w = await open('/pages/member/wallet/recharge');
    await w.find('.recharge__field input').setValue(typed);
    await submit(w, '.recharge__confirm');
    expect(ui.lastToast()).toBe('请输入充值金额');
    expect(server.callsTo('recharge/addorder')).toEqual([]);
  });

  it.each([...REFUSED, ...THIRD_DECIMAL])('a repair list price of "%s" is no price', async (typed) => {
    const w = await open('/pages/baoxiu/detail/detail?id=7&title=测试&type=0');
    await w.find('[data-test="yuanjia"] input').setValue(typed);
    await submit(w, '[data-test="calculate"]');
    expect(ui.lastToast()).toBe('请输入正确的价格');
  });

  it('the checks the publish forms run on submit refuse the same texts', () => {
    for (const typed of REFUSED) {
      expect([typed, typedCents(typed), plainNumber(typed), priceInRange(typed)]).toEqual([typed, null, false, false]);
    }
    // the goods form's prices and fee take cents only
    for (const typed of THIRD_DECIMAL) expect([typed, typedCents(typed)]).toEqual([typed, null]);
    expect([typedCents('20'), typedCents('20.5'), typedCents('.5'), plainNumber('3.25'), priceInRange('12')]).toEqual([2000, 2050, 50, true, true]);
  });
});

describe('a third decimal in the wallet’s fields', () => {
  it.each([
    // typed, the field then, what goes out
    ['20.001', '20.00', '20'],
    ['0.005', '0.00', null],
    ['1.005', '1.00', null],
  ])('withdrawing "%s" holds "%s" and sends %s', async (typed, held, sent) => {
    server.on('ucenter/pushCash', envelope(null, 200, '提现申请已提交'));
    const w = await open('/pages/member/wallet/cash');
    const input = w.find<HTMLInputElement>('.cash-form__field input');
    await input.setValue(typed);
    expect(input.element.value).toBe(held);
    // below the minimum of 10, the field says so
    if (typed === '1.005') expect(w.find('.cash-form__line').text()).toBe('最低10元起提');
    await w.find('.cash-form__submit').trigger('click');
    await flushPromises();
    expect(server.callsTo('ucenter/pushCash').map((c) => c.fields.amount)).toEqual(sent ? [sent] : []);
  });

  it.each([
    ['20.001', '20.00', '20'],
    ['0.005', '0.00', null],
    ['1.005', '1.00', '1'],
  ])('topping up "%s" holds "%s" and orders %s', async (typed, held, money) => {
    const w = await open('/pages/member/wallet/recharge');
    const input = w.find<HTMLInputElement>('.recharge__field input');
    await input.setValue(typed);
    expect(input.element.value).toBe(held);
    await w.find('.recharge__confirm').trigger('click');
    await flushPromises();
    expect(server.callsTo('recharge/addorder').map((c) => c.fields.money)).toEqual(money ? [money] : []);
    if (!money) expect(ui.lastToast()).toBe('请输入充值金额');
  });
});

describe('a withdrawal of a plain amount still goes out as typed', () => {
  it('"20" withdraws 20', async () => {
    server.on('ucenter/pushCash', envelope(null, 200, '提现申请已提交'));
    const w = await open('/pages/member/wallet/cash');
    await w.find('.cash-form__field input').setValue('20');
    await w.find('.cash-form__submit').trigger('click');
    await flushPromises();
    expect(server.last('ucenter/pushCash')!.fields).toMatchObject({ amount: '20' });
  });
});
