import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { config } from '@/common/httpRequest';
import Policy from './policy.vue';
import NewAnswer from './newAnswer.vue';
import CouponHelp from './couponhelp.vue';
import CustomService from './customService.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../../test/fake-server';
import { deviceDouble, type DeviceDouble } from '../../../../test/doubles';

let server: FakeServer;
let device: DeviceDouble;
beforeEach(() => {
  server = fakeServer();
  device = deviceDouble();
});

async function open(screen: typeof Policy, route: string) {
  const m = mountPage(screen, `/pages/member/ucenter/${route}`);
  await flushPromises();
  return m;
}

describe('policy statement', () => {
  it('names the app by its built-in display name and asks nothing', async () => {
    const { wrapper } = await open(Policy, 'policy');
    expect(config('APP_NAME')).toBe('Marovik');
    expect(wrapper.find('.policy__title').text()).toBe('Marovik政策声明');
    expect(wrapper.text().split('Marovik').length).toBeGreaterThan(5);
    expect(server.calls).toEqual([]);
  });
});

describe("beginner's questions", () => {
  const FAQ = [
    { problemName: '如何领券？', answer: '点击领券购买。' },
    { problemName: '返利何时到账？', answer: '确认收货后结算。' },
    { problemName: '如何提现？', answer: '绑定支付宝后提现。' },
  ];
  const questions = (w: VueWrapper) => w.findAll('.faq__question').map((q) => q.text());
  const tapQuestion = async (w: VueWrapper, n: number) => {
    await w.findAll('.van-collapse-item__title')[n].trigger('click');
    await flushPromises();
  };
  const expanded = (w: VueWrapper) =>
    w.findAll('.van-collapse-item__title').map((t) => t.classes().includes('van-collapse-item__title--expanded'));

  it('lists the questions in order, all closed; at most one opens at a time', async () => {
    server.on('Material/common_problem', envelope(FAQ));
    const { wrapper } = await open(NewAnswer, 'newAnswer');
    expect(server.last('Material/common_problem')!.fields).toEqual({});
    expect(questions(wrapper)).toEqual(FAQ.map((f) => f.problemName));
    expect(expanded(wrapper)).toEqual([false, false, false]);

    await tapQuestion(wrapper, 0);
    expect(expanded(wrapper)).toEqual([true, false, false]);
    expect(wrapper.find('.faq__answer').text()).toBe('点击领券购买。');
    await tapQuestion(wrapper, 1);
    expect(expanded(wrapper)).toEqual([false, true, false]);
    await tapQuestion(wrapper, 1);
    expect(expanded(wrapper)).toEqual([false, false, false]);
  });

  it.each([
    ['a refusal', envelope(FAQ, 500)],
    ['a transport failure', { bad: 'transport' } as Answer],
    ['a record instead of a list', envelope({ problemName: 'x' })],
  ])('%s leaves the list empty without a message', async (_name, answer) => {
    server.on('Material/common_problem', answer);
    const { wrapper } = await open(NewAnswer, 'newAnswer');
    expect(questions(wrapper)).toEqual([]);
    expect(wrapper.text()).toBe('');
  });
});

describe('coupon help', () => {
  it('six full-width lazy pictures on the shopping-content picture host', async () => {
    const { wrapper } = await open(CouponHelp, 'couponhelp');
    const imgs = wrapper.findAll('img');
    expect(imgs.map((i) => i.attributes('src'))).toEqual([
      '/static/couponhelp/wap_new/activity/voucher_help/ant_01.jpg?v=201910111453',
      '/static/couponhelp/wap_new/activity/voucher_help/ant_02.jpg',
      '/static/couponhelp/wap_new/activity/voucher_help/ant_03.jpg',
      '/static/couponhelp/wap_new/activity/voucher_help/ant_04.jpg',
      '/static/couponhelp/wap_new/activity/voucher_help/ant_05.jpg',
      '/static/couponhelp/wap_new/activity/voucher_help/ant_06.jpg',
    ]);
    expect(imgs.every((i) => i.attributes('loading') === 'lazy')).toBe(true);
    expect(server.calls).toEqual([]);
  });
});

describe('customer service', () => {
  const contact = (w: VueWrapper) => w.find('[data-test="contact"]').text();
  const dial = (w: VueWrapper) => w.find('.service__bottom').trigger('click');

  it('shows the contact text under "专属客服：" and dials the built-in service line', async () => {
    server.on('index/getappwechat', envelope('400-820-6688'));
    const { wrapper } = await open(CustomService, 'customService');
    expect(server.last('index/getappwechat')!.fields).toEqual({});
    expect(wrapper.find('.service__label').text()).toBe('专属客服：');
    expect(contact(wrapper)).toBe('400-820-6688');
    await dial(wrapper);
    expect(device.calls).toEqual(['4008001234']);
  });

  it.each([
    ['a refusal', envelope('400-820-6688', 401)],
    ['a transport failure', { bad: 'transport' } as Answer],
    ['a reply without text', envelope({ phone: '1' })],
  ])('after %s the contact line is empty; the dial area still dials', async (_name, answer) => {
    server.on('index/getappwechat', answer);
    const { wrapper } = await open(CustomService, 'customService');
    expect(contact(wrapper)).toBe('');
    await dial(wrapper);
    expect(device.calls).toEqual([config('serviceHotline')]);
  });
});
