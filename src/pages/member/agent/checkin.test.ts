/*
 * Mounts the check-in page over a scripted server and a frozen clock, then compares what the page
 * shows with what it sent. The hooks rebuild the server, the dialog double, the clock and the list
 * of played sounds before each test, so a case can replace an answer without touching its
 * neighbours. `open` mounts the page signed in with one page below it and waits for the first
 * replies. The readers after it reduce the rendered calendar and the request log to plain values.
 * Cases about ordering hold a reply and release it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import { config } from '@/common/config-lookup';
import Checkin from './checkin.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../test/doubles';
import { fakeClock } from '../../../../test/clock';
import { DEMO_MEMBER } from '../../../../test/mount';

let server: FakeServer;
let ui: UiDouble;
let clock: ReturnType<typeof fakeClock>;
let played: string[];
// The clock is set before any page is mounted, because the page takes its month and today's cell
// from it. Month index 7 counts from zero, which is why the first request carries month '8'.
beforeEach(() => {
  // Monday 3 August 2026
  clock = fakeClock(new Date(2026, 7, 3, 9, 0));
  ui = uiDouble();
  played = [];
  // A `function` is needed here, not an arrow: `this` must be the media element whose `src` gets
  // recorded. Like the real method it returns a promise, so callers can chain on it.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this.src);
    return Promise.resolve();
  });
  // The marked days mix a padded string and a number on purpose; both '01' and 2 must end up as
  // the plain dates '1' and '2'.
  server = fakeServer()
    .on('ucenter/signInfo', envelope({ getSignNum: 2, todaySign: 0, signDate: ['01', 2] }))
    .on('ucenter/sign', envelope({ score: 10, sign_days: 3, signDate: ['01', 2, 3] }));
});
afterEach(() => clock.restore());

async function open(info?: Answer) {
  // An override has to be in place before mounting, since the page asks for its month as it opens.
  if (info) server.on('ucenter/signInfo', info);
  const m = mountPage(Checkin, '/pages/member/agent/checkin', { signedIn: true, below: ['/pages/taoke/index'] });
  await flushPromises();
  return m.wrapper;
}
const signed = (w: VueWrapper) => w.findAll('.checkin__cell').filter((c) => c.find('.checkin__stamp').exists()).map((c) => c.attributes('data-date'));
const badge = (w: VueWrapper) => w.find('.checkin__badge');
const months = () => server.callsTo('ucenter/signInfo').map((c) => c.fields.month);

describe('check-in', () => {
  it("opens on this month with its marks, run and today's badge", async () => {
    const w = await open();
    expect(server.last('ucenter/signInfo')!.fields).toEqual({ uid: DEMO_MEMBER.token, month: '8' });
    // 1 August 2026 is a Saturday, so its 31 days need six rows whether weeks start on Sunday (6 +
    // 31 = 37 cells) or on Monday (5 + 31 = 36).
    expect(w.findAll('.checkin__row')).toHaveLength(6);
    expect(signed(w)).toEqual(['1', '2']);
    expect(w.find('.checkin__count').text()).toBe('连续签到2天');
    expect(badge(w).element.closest('.checkin__cell')!.getAttribute('data-date')).toBe('3');
    expect(w.find('.checkin__nickname').text()).toBe(DEMO_MEMBER.nickname);
  });

  // Zero as a number, zero as text and an empty string all mean "not yet checked in today"; 1
  // removes the badge.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
  ])('todaySign %j: badge %s', async (todaySign, shown) => {
    const w = await open(envelope({ getSignNum: 2, todaySign, signDate: [] }));
    expect(badge(w).exists()).toBe(shown);
  });

  it('another month reads "总共签到" and has no badge; the arrows stop at January and December', async () => {
    const w = await open();
    await w.find('.checkin__arrow--prev').trigger('click');
    await flushPromises();
    expect(w.find('.checkin__month').text()).toBe('7月');
    expect(w.find('.checkin__count').text()).toBe('总共签到2天');
    expect(badge(w).exists()).toBe(false);
    // The page stands on July, six steps from January, so the last two of these eight clicks must
    // do nothing. The thirteen forward clicks likewise exceed the eleven steps to December by two.
    for (let i = 0; i < 8; i++) await w.find('.checkin__arrow--prev').trigger('click');
    expect(w.find('.checkin__month').text()).toBe('1月');
    for (let i = 0; i < 13; i++) await w.find('.checkin__arrow--next').trigger('click');
    await flushPromises();
    expect(w.find('.checkin__month').text()).toBe('12月');
    expect(months().at(-1)).toBe('12');
    // A set is used because months passed in both directions may be asked twice; what counts is
    // that the twelve distinct months were requested.
    expect(new Set(months()).size).toBe(12);
  });

  it('drops the answer of a month no longer shown', async () => {
    const slow = held(envelope({ getSignNum: 9, todaySign: 0, signDate: [5] }));
    const w = await open();
    // Installed after `open`, so the first load is already done. From here July stays pending
    // while August is answered at once.
    server.on('ucenter/signInfo', (c) => (c.fields.month === '7' ? slow.answer : envelope({ getSignNum: 1, todaySign: 0, signDate: [] })));
    await w.find('.checkin__arrow--prev').trigger('click');
    await w.find('.checkin__arrow--next').trigger('click');
    await flushPromises();
    // July's reply lands when August is back on screen. If it were applied, the count would read 9
    // and day 5 would be stamped.
    slow.release();
    await flushPromises();
    expect(w.find('.checkin__count').text()).toBe('连续签到1天');
    expect(signed(w)).toEqual([]);
  });

  it('a refused month toasts and goes back after 800 ms', async () => {
    await open(envelope(null, 500, ''));
    expect(ui.lastToast()).toBe('获取签到数据失败');
    // Stopping at 799 ms and then adding 1 pins the delay from both sides: the page is still there
    // just before 800 ms and gone at it.
    await clock.tick(799);
    expect(router.current()!.route).toBe('pages/member/agent/checkin');
    await clock.tick(1);
    expect(router.current()!.route).toBe('pages/taoke/index');
  });

  it('checking in: one request, the overlay, the new count, the marks and the sound; then the mall', async () => {
    const slow = held(envelope({ score: 10, sign_days: 3, signDate: ['01', 2, 3] }));
    server.on('ucenter/sign', slow.answer);
    const w = await open();
    // The same wrapper is clicked twice while the first reply is held, so the second click meets a
    // request in flight and must not send another.
    const tap = badge(w);
    await tap.trigger('click');
    await tap.trigger('click');
    slow.release();
    await flushPromises();
    expect(server.callsTo('ucenter/sign')).toHaveLength(1);
    expect(w.find('.checkin__reward-title').text()).toBe('签到成功!');
    expect(w.find('.checkin__reward-points').text()).toBe('已获得积分10积分');
    expect(w.find('.checkin__count').text()).toBe('连续签到3天');
    expect(signed(w)).toEqual(['1', '2', '3']);
    expect(badge(w).exists()).toBe(false);
    // A media element returns `src` as an absolute address, so the expected one is resolved
    // against the current location too.
    expect(played).toEqual([new URL(config('html5Host') + 'static/project/app/getMoney.mp3', location.href).href]);
    await w.find('.checkin__mall').trigger('click');
    expect(router.current()!.route).toBe('pages/special/jifengoods');
  });

  // The server's own text wins when it has one; an empty text and a transport failure fall back to
  // two different messages.
  it.each([
    [envelope(null, 400, '今天已经签到过了'), '今天已经签到过了'],
    [envelope(null, 400, ''), '签到失败'],
    [{ bad: 'transport' } as Answer, '系统发生错误'],
  ])('a refused check-in keeps the badge: %#', async (answer, toast) => {
    server.on('ucenter/sign', answer);
    const w = await open();
    await badge(w).trigger('click');
    await flushPromises();
    expect(ui.lastToast()).toBe(toast);
    // The badge must survive a failure so that the member can try again, and no sound may play for
    // it.
    expect(badge(w).exists()).toBe(true);
    expect(ui.loading).toBe(false);
    expect(played).toEqual([]);
  });
});
