import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import Cash from './cash.vue';
import CashYj from './cashyj.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../test/doubles';
import { fakeClock } from '../../../../test/clock';
import { DEMO_MEMBER } from '../../../../test/mount';

const BOUND = { isAlipay: 1, alipay: 'ajie.cars@example.com', full_name: '林杰', minCashAmount: '10', amount: '86.20' };
const BELOW = ['/pages/member/index', '/pages/member/wallet/wallet?index=3'];

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  ui = uiDouble();
  server = fakeServer().on('config/gettxshouxufei', envelope('1%')).on('ucenter/pushCash', envelope(null, 200, '提现申请已提交'));
});

async function open(kind: 'cash' | 'cashyj', account: Answer = envelope(BOUND), query = '?type=1&amount=120') {
  server.on('ucenter/getUserinfo', account);
  const url = kind === 'cash' ? '/pages/member/wallet/cash?type=0&amount=1' : `/pages/member/wallet/cashyj${query}`;
  const m = mountPage(kind === 'cash' ? Cash : CashYj, url, { signedIn: true, below: BELOW });
  await flushPromises();
  return m.wrapper;
}
const type = async (w: VueWrapper, v: string) => {
  await w.find('.cash-form__field input').setValue(v);
};
const submit = async (w: VueWrapper) => {
  await w.find('.cash-form__submit').trigger('click');
  await flushPromises();
};
const line = (w: VueWrapper) => w.find('.cash-form__line').text();
const top = () => router.current()!.route;

describe('withdrawals', () => {
  it('the commission page loads the account with the type and the fee', async () => {
    const w = await open('cashyj');
    expect(server.last('ucenter/getUserinfo')!.fields).toEqual({ uid: DEMO_MEMBER.token, type: '1' });
    expect(w.find('.cash-form__account').text()).toContain('ajie.cars@example.com  林杰');
    expect(w.find('.cash-form__fee').text()).toBe('提现手续费：1%');
  });

  it.each([
    [false, 'pages/member/wallet/wallet'],
    [true, 'pages/member/ucenter/info/save_nick'],
  ])('unbound: the dialog (confirm %s)', async (confirm, at) => {
    ui.modalAnswer = confirm;
    const w = await open('cash', envelope({ ...BOUND, isAlipay: 0 }));
    expect(w.find('.cash-form__account').text()).toContain('未绑定支付宝帐号，无法提现');
    expect(ui.modals[0]).toMatchObject({ title: '提示信息', content: '您还没有绑定支付宝，请先绑定支付宝' });
    expect(top()).toBe(at);
  });

  it.each(['transport', 'timeout'] as const)('a load that fails (%s) says so on the cell; a tap tries again', async (bad) => {
    const clock = fakeClock();
    const w = await open('cash', { bad });
    await clock.tick(7000);
    const cell = w.find('.cash-form__account');
    expect(cell.text()).toContain('加载失败，点击重试');
    const again = held(envelope(BOUND));
    server.on('ucenter/getUserinfo', again.answer);
    await cell.trigger('click');
    await cell.trigger('click');
    expect(cell.text()).toContain('加载中...');
    again.release();
    await flushPromises();
    expect(cell.text()).toContain('ajie.cars@example.com  林杰');
    expect(line(w)).toBe('可提现金额86.20元');
    expect(server.callsTo('ucenter/getUserinfo')).toHaveLength(2);
    // neither tap opened the binding page
    expect(top()).toBe('pages/member/wallet/cash');
  });

  it('another reply closes the page at once', async () => {
    await open('cash', envelope(null, 401, '登录已过期'));
    expect(top()).toBe('pages/member/wallet/wallet');
    expect(ui.toasts).toEqual([]);
  });

  it.each([
    ['below the minimum', '30', '最低50元起提'],
    ['one cent over the balance', '86.21', '金额已超过可提现金额'],
  ])('%s: the line and the toast, nothing sent', async (_name, typed, msg) => {
    const w = await open('cash', envelope({ ...BOUND, minCashAmount: '50' }));
    await type(w, typed);
    expect(line(w)).toBe(msg);
    await submit(w);
    expect(ui.lastToast()).toBe(msg);
    expect(server.callsTo('ucenter/pushCash')).toEqual([]);
  });

  it.each([
    ['150', '金额已超过可提现金额', false],
    ['120', '可提现金额120元', true],
    ['120.009', '可提现金额120元', true],
  ])('commission page bound by the query: %s', async (typed, shown, sent) => {
    const w = await open('cashyj');
    await type(w, typed);
    expect(line(w)).toBe(shown);
    await submit(w);
    if (sent) expect(server.last('ucenter/pushCash')!.fields).toEqual({ amount: '120', uid: DEMO_MEMBER.token, type: 'amount' });
    else expect(server.callsTo('ucenter/pushCash')).toEqual([]);
  });

  it.each(['0', ''])('"%s" empties the amount; the submit does nothing', async (typed) => {
    const w = await open('cash');
    await type(w, '20');
    await type(w, typed);
    await submit(w);
    expect(server.callsTo('ucenter/pushCash')).toEqual([]);
    expect(ui.toasts).toEqual([]);
  });

  it('a double tap sends one request; the commission page then goes back two pages', async () => {
    const slow = held(envelope(null, 200, ''));
    server.on('ucenter/pushCash', slow.answer);
    const w = await open('cashyj');
    await type(w, '20');
    await submit(w);
    await submit(w);
    expect(ui.loading).toBe(true);
    expect(ui.loadingTitles).toEqual(['请求中..']);
    slow.release();
    await flushPromises();
    expect(server.callsTo('ucenter/pushCash')).toHaveLength(1);
    expect(ui.lastToast()).toBe('提现成功');
    expect(top()).toBe('pages/member/index');
  });

  it('the account page reloads, stays and empties the amount', async () => {
    const w = await open('cash');
    await type(w, '20');
    await submit(w);
    expect(server.last('ucenter/pushCash')!.fields).toEqual({ amount: '20', uid: DEMO_MEMBER.token });
    expect(ui.lastToast()).toBe('提现申请已提交');
    expect(server.callsTo('ucenter/getUserinfo')).toHaveLength(2);
    expect(top()).toBe('pages/member/wallet/cash');
    expect((w.find('.cash-form__field input').element as HTMLInputElement).value).toBe('');
  });

  it.each([
    [envelope(null, 400, '金额已超过可提现金额'), '金额已超过可提现金额'],
    [envelope(null, 400, ''), '提现失败'],
    [{ bad: 'transport' } as Answer, '网络繁忙，请稍后再试'],
  ])('a refusal keeps the form: %#', async (answer, toast) => {
    server.on('ucenter/pushCash', answer);
    const w = await open('cash');
    await type(w, '20');
    await submit(w);
    expect(ui.lastToast()).toBe(toast);
    expect(ui.loading).toBe(false);
    expect(top()).toBe('pages/member/wallet/cash');
    expect((w.find('.cash-form__field input').element as HTMLInputElement).value).toBe('20');
  });
});
