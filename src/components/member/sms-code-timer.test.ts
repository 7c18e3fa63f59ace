/*
 * Drives the SMS code button on a fake clock with a fake server, from the form's check through the
 * request to the countdown. A tap first runs the check, and a non-empty text from it is shown as a
 * toast and ends the attempt. A successful answer starts a 60-second count that refuses further
 * taps, while a failure offers a new attempt at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import SmsCodeTimer from './sms-code-timer.vue';
import { mountWith } from '../../../test/mount';
import { fakeServer, envelope, type Answer } from '../../../test/fake-server';
import { fakeClock } from '../../../test/clock';
import { uiDouble } from '../../../test/doubles';

/**
 * Mounts the button with a successful answer and a check that passes unless told otherwise. The
 * fake clock is installed before mounting, so the component's timers run on it.
 */
function setup(answer: Answer = envelope(null, 200, '发送成功'), check = () => '') {
  const clock = fakeClock();
  const ui = uiDouble();
  const server = fakeServer().on('sendsms/getcode', answer);
  const { wrapper } = mountWith(SmsCodeTimer, {
    mount: { props: { check, fields: () => ({ phone: '13800138000', sendAction: 'smslogin' }) } },
  });
  const label = () => wrapper.text();
  const tap = async () => {
    await wrapper.find('button').trigger('click');
    // Advancing by 0 ms lets the pending request settle without moving the countdown, so the
    // seconds counted in the tests start from here.
    await clock.tick(0);
  };
  return { clock, ui, server, wrapper, label, tap };
}

describe('SmsCodeTimer', () => {
  it('keeps its caption for the first second, counts 59s … 1s, and offers "重新获取" at 60 s', async () => {
    const { clock, ui, server, label, tap } = setup();
    expect(label()).toBe('获取验证码');
    await tap();
    expect(server.callsTo('sendsms/getcode')).toHaveLength(1);
    expect(ui.loadingTitles).toEqual(['验证码发送中..']);
    expect(ui.loading).toBe(false);
    expect(ui.lastToast()).toBe('短信发送成功');

    const seen = [label()];
    for (let s = 1; s <= 60; s++) {
      await clock.tick(1000);
      seen.push(label());
    }
    // The 61 labels are the unchanged caption, then 59s after one second down to 1s after 59, and
    // the new offer at second 60.
    expect(seen).toEqual(['获取验证码', ...Array.from({ length: 59 }, (_, i) => `${59 - i}s`), '重新获取']);
  });

  it('refuses taps while counting, sends again once it may', async () => {
    const { clock, ui, server, tap, label } = setup();
    await tap();
    await clock.tick(30_000);
    await tap();
    expect(ui.lastToast()).toBe('验证码已发送,请勿重复点击');
    expect(server.callsTo('sendsms/getcode')).toHaveLength(1);
    expect(label()).toBe('30s');
    await clock.tick(30_000);
    await tap();
    expect(server.callsTo('sendsms/getcode')).toHaveLength(2);
  });

  it('a quick second tap while the request runs sends nothing more', async () => {
    // The answer is delayed by 300 ms so that the second tap falls into the running request,
    // before any countdown exists to refuse it.
    const { clock, server, wrapper } = setup({ body: { code: 200, msg: '', data: null }, delayMs: 300 });
    await wrapper.find('button').trigger('click');
    await wrapper.find('button').trigger('click');
    await clock.tick(400);
    expect(server.callsTo('sendsms/getcode')).toHaveLength(1);
  });

  it.each<[string, Answer, string]>([
    ['a refusal with a message', envelope(null, 429, '验证码已发送，请30秒后再试'), '验证码已发送，请30秒后再试'],
    ['a refusal without one', envelope(null, 500, ''), '验证码发送失败'],
    ['a transport failure', { bad: 'transport' }, '验证码发送失败'],
  ])('%s: its toast, "重新获取", and the next tap sends again', async (_name, answer, shown) => {
    const { clock, ui, server, tap, label } = setup(answer);
    await tap();
    expect(ui.loading).toBe(false);
    expect(ui.lastToast()).toBe(shown);
    expect(label()).toBe('重新获取');
    // A second later the label is the same, which shows that a failed request has started no
    // countdown.
    await clock.tick(1000);
    expect(label()).toBe('重新获取');
    await tap();
    expect(server.callsTo('sendsms/getcode')).toHaveLength(2);
  });

  it('the form’s check comes first and stops the request', async () => {
    // Passing undefined keeps the default answer, so it is the check alone that stops the request.
    const { ui, server, tap } = setup(undefined, () => '手机号输入有误');
    await tap();
    expect(ui.lastToast()).toBe('手机号输入有误');
    expect(server.calls).toHaveLength(0);
  });

  it('stops its timer when it goes away', async () => {
    const { tap, wrapper } = setup();
    await tap();
    // Makes sure that a countdown really runs before unmounting; otherwise the zero at the end
    // would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    wrapper.unmount();
    await nextTick();
    expect(vi.getTimerCount()).toBe(0);
  });
});
