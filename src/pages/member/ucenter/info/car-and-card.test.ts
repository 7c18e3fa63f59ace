/*
 * Tests the car verification, fuel-card activation and order query pages, each mounted above the
 * fuel page with a fake server and a UI double that are new for each test. Opening a page also
 * waits for its first request, so a test can look at the inputs right away. The plate and the car
 * model are not typed: the plate arrives through an event of the keyboard component and the model
 * through the global event bus, and the tests emit both themselves. Results are read from the
 * input values, the recorded requests, the toasts and the route on top.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import { events } from '@/platform/events';
import PlateInput from '@/components/plate-input.vue';
import Renzheng from './renzheng.vue';
import Youkajihuo from './youkajihuo.vue';
import QueryOrder from './queryOrder.vue';
import { mountPage } from '../../../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../../test/doubles';
import { fakeClock } from '../../../../../test/clock';
import { DEMO_MEMBER } from '../../../../../test/mount';

/**
 * Has a leading slash for mounting; the router reports routes without it, hence the slice(1) in
 * the comparisons.
 */
const BELOW = '/pages/jiayou/index';
const CAR = { chepaihao: '浙A8K26M', chexing: '2023款 澳岚S3 1.5T 自动豪华型', chexingmid: 80002 };

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  server = fakeServer();
  ui = uiDouble();
});

/**
 * The page to mount is passed in, and signedIn can be turned off for the tests of signed-out
 * visitors. Answers to requests made on opening must be registered before the call.
 */
async function open(screen: typeof Renzheng, route: string, signedIn = true) {
  const m = mountPage(screen, route, { signedIn, below: [BELOW] });
  await flushPromises();
  return m;
}
/**
 * Reads the values from the DOM in page order; on the car page that is the plate, then the model.
 */
const fields = (w: VueWrapper) => w.findAll('input').map((i) => (i.element as HTMLInputElement).value);
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;
const onTop = () => router.current()?.route;

describe.each([
  ['car verification', Renzheng, '/pages/member/ucenter/info/renzheng'],
  ['fuel-card activation', Youkajihuo, '/pages/member/ucenter/info/youkajihuo'],
])('%s', (_name, screen, route) => {
  it('opened while signed out: goes back at once and asks nothing', async () => {
    await open(screen, route, false);
    expect(onTop()).toBe(BELOW.slice(1));
    // An empty list means the page left before loading anything, so the car record is not
    // requested either.
    expect(server.calls).toEqual([]);
  });
});

describe('car verification', () => {
  const ROUTE = '/pages/member/ucenter/info/renzheng';

  // Registers the car record before mounting, since the page loads it on opening. Without an
  // argument the stored car is complete.
  async function openCar(car: Answer = envelope(CAR)) {
    server.on('ucenter/loadCarinfo', car);
    return open(Renzheng, ROUTE);
  }
  async function plateFromKeyboard(w: VueWrapper, plate: string) {
    await w.find('.van-field').trigger('click');
    expect(w.findComponent(PlateInput).props('show')).toBe(true);
    // Emits the keyboard's result directly instead of pressing keys, so the length rule tested
    // below is the page's own.
    w.findComponent(PlateInput).vm.$emit('export', plate);
    await flushPromises();
  }

  it('shows the stored car, which can be sent again unchanged', async () => {
    server.on('ucenter/editcarinfo', envelope(null, 200, '认证成功'));
    const { wrapper } = await openCar();
    expect(server.last('ucenter/loadCarinfo')!.fields).toEqual({ uid: DEMO_MEMBER.token });
    expect(fields(wrapper)).toEqual([CAR.chepaihao, CAR.chexing]);

    await button(wrapper, '确认').trigger('click');
    await flushPromises();
    expect(server.last('ucenter/editcarinfo')!.fields).toEqual({
      chepaihao: CAR.chepaihao,
      chexing: CAR.chexing,
      chexingmid: String(CAR.chexingmid),
      uid: DEMO_MEMBER.token,
    });
  });

  // A failed load is silent, unlike a failed submit: the form just stays empty and can be filled
  // in by hand.
  it.each([
    ['a refusal', envelope(null, 401, '登录已过期')],
    ['a transport failure', { bad: 'transport' } as Answer],
    ['a record with nothing in it', envelope({})],
  ])('after %s the form is empty and nothing is said', async (_name, answer) => {
    const { wrapper } = await openCar(answer);
    expect(fields(wrapper)).toEqual(['', '']);
    expect(ui.toasts).toEqual([]);
  });

  // Seven and eight characters are the accepted lengths. With six, the stored plate 浙A8K26M stays,
  // yet the keyboard closes all the same.
  it.each([
    ['6 characters are dropped', '浙A1234', CAR.chepaihao],
    ['7 characters are taken', '粤B12345', '粤B12345'],
    ['8 characters are taken', '粤B12345D', '粤B12345D'],
  ])('from the keyboard: %s, and the keyboard closes', async (_name, typed, kept) => {
    const { wrapper } = await openCar();
    await plateFromKeyboard(wrapper, typed);
    expect(fields(wrapper)[0]).toBe(kept);
    expect(wrapper.findComponent(PlateInput).props('show')).toBe(false);
  });

  it('the keyboard opens with the current plate and closes on its own close', async () => {
    const { wrapper } = await openCar();
    await wrapper.find('.van-field').trigger('click');
    const kb = wrapper.findComponent(PlateInput);
    expect(kb.props('plate')).toBe(CAR.chepaihao);
    kb.vm.$emit('close');
    await flushPromises();
    expect(kb.props('show')).toBe(false);
  });

  it('the model comes from the car-model picker; after the page is gone its answers reach nothing', async () => {
    const { wrapper } = await openCar(envelope({ chepaihao: '京A00001', chexing: '', chexingmid: 0 }));
    // The second field opens the picker on top of this page. The page stays mounted below and
    // hears the choice through the event bus.
    await wrapper.findAll('.van-field')[1].trigger('click');
    expect(onTop()).toBe('pages/chexing/index');

    // The id and the mid differ so that a mix-up shows: the request below must carry 80007, not
    // 50007, and mname becomes the visible model.
    events.emit('selpinpai', { info: { id: 50007, mid: 80007, mname: '2021款 澳岚S5 1.5T 自动舒适型' } });
    await flushPromises();
    expect(fields(wrapper)[1]).toBe('2021款 澳岚S5 1.5T 自动舒适型');

    server.on('ucenter/editcarinfo', envelope(null, 200, 'ok'));
    await button(wrapper, '确认').trigger('click');
    await flushPromises();
    expect(server.last('ucenter/editcarinfo')!.fields).toMatchObject({
      chexing: '2021款 澳岚S5 1.5T 自动舒适型',
      chexingmid: '80007',
    });

    wrapper.unmount();
    // The bus outlives the page, so a listener left behind would still run for a page that no
    // longer exists.
    expect(events.listenerCount('selpinpai')).toBe(0);
  });

  // Only the plate is required. A car without a model is sent with an empty name and the id 0 as
  // '0'.
  it('an empty plate is asked for; no model goes as the empty name and 0', async () => {
    server.on('ucenter/editcarinfo', envelope(null, 200, '认证成功'));
    const { wrapper } = await openCar(envelope({ chepaihao: '', chexing: '', chexingmid: 0 }));
    await button(wrapper, '确认').trigger('click');
    expect(ui.lastToast()).toBe('请输入车牌号');
    expect(server.callsTo('ucenter/editcarinfo')).toEqual([]);

    await plateFromKeyboard(wrapper, '川A12345');
    await button(wrapper, '确认').trigger('click');
    await flushPromises();
    expect(server.last('ucenter/editcarinfo')!.fields).toMatchObject({
      chepaihao: '川A12345',
      chexing: '',
      chexingmid: '0',
    });
  });

  it('success: the message with the success icon, the fuel pages told, back one page; a second tap sends nothing', async () => {
    const clock = fakeClock();
    const heard: unknown[] = [];
    events.on('shuaxinyouzhan', (d) => heard.push(d));
    // The delay of 200 ms keeps the first request open while the second tap arrives, which must
    // cause neither a second request nor a second loading title.
    server.on('ucenter/editcarinfo', { ...envelope(null, 200, '认证成功'), delayMs: 200 } as Answer);
    const { wrapper } = await openCar();
    const ok = button(wrapper, '确认');
    await ok.trigger('click');
    await ok.trigger('click');
    expect(ui.loadingTitles).toEqual(['认证中..']);
    await clock.tick(200);

    expect(server.callsTo('ucenter/editcarinfo')).toHaveLength(1);
    expect(ui.loading).toBe(false);
    expect(ui.toasts.at(-1)).toMatchObject({ title: '认证成功', icon: 'success' });
    expect(heard).toEqual([{ info: 1 }]);
    // The page goes back as soon as the answer is in; no further tick is needed here, unlike the
    // account pages that wait with their toast showing.
    expect(onTop()).toBe(BELOW.slice(1));
    // No afterEach in this file restores the real timers, so the test does it itself.
    clock.restore();
  });

  it.each([
    ['a refusal with its message', envelope(null, 400, '车牌号格式不正确'), '车牌号格式不正确'],
    ['a refusal without one', envelope(null, 500, ''), '认证失败'],
    ['a transport failure', { bad: 'transport' } as Answer, '系统繁忙'],
  ])('%s: says so and stays, ready to send again', async (_name, answer, said) => {
    server.on('ucenter/editcarinfo', answer);
    const { wrapper } = await openCar();
    await button(wrapper, '确认').trigger('click');
    await flushPromises();
    expect(ui.lastToast()).toBe(said);
    expect(ui.loading).toBe(false);
    expect(onTop()).toBe(ROUTE.slice(1));
    // The second tap must go through, so the lock against double taps has to be released after a
    // failure too.
    await button(wrapper, '确认').trigger('click');
    await flushPromises();
    expect(server.callsTo('ucenter/editcarinfo')).toHaveLength(2);
  });
});

describe('fuel-card activation', () => {
  const ROUTE = '/pages/member/ucenter/info/youkajihuo';

  it('sends the trimmed code; success keeps the page and the code, and a second tap sends it again', async () => {
    server.on('ucenter/jihuoma', envelope(null, 200, '激活成功，油卡到账100元'));
    const { wrapper } = await open(Youkajihuo, ROUTE);
    // Spaces at the ends and in the middle are removed, and the input shows the result at once: '
    // 8886 0001 ' becomes 88860001.
    await wrapper.find('input').setValue(' 8886 0001 ');
    expect(fields(wrapper)).toEqual(['88860001']);

    await button(wrapper, '确认').trigger('click');
    await flushPromises();
    expect(ui.loadingTitles).toEqual(['激活中..']);
    expect(ui.toasts.at(-1)).toMatchObject({ title: '激活成功，油卡到账100元', icon: 'success' });
    expect(onTop()).toBe(ROUTE.slice(1));
    expect(fields(wrapper)).toEqual(['88860001']);

    // Success neither locks the button nor clears the field, so the same code goes out again; it
    // is left to the server to judge a repeated code.
    await button(wrapper, '确认').trigger('click');
    await flushPromises();
    expect(server.callsTo('ucenter/jihuoma').map((c) => c.fields)).toEqual([
      { jihuoma: '88860001', uid: DEMO_MEMBER.token },
      { jihuoma: '88860001', uid: DEMO_MEMBER.token },
    ]);
  });

  // A null answer marks the cases that must stop before the server, and the expected number of
  // calls is derived from it. Three spaces count as empty because spaces are removed first.
  it.each([
    ['an empty code', null, '', '请输入激活码'],
    ['spaces only', null, '   ', '请输入激活码'],
    ['a refusal with its message', envelope(null, 409, '该激活码已被使用'), '123', '该激活码已被使用'],
    ['a refusal without one', envelope(null, 404), '123', '激活失败'],
    ['a transport failure', { bad: 'transport' } as Answer, '123', '系统繁忙'],
  ])('%s', async (_name, answer, typed, said) => {
    if (answer) server.on('ucenter/jihuoma', answer);
    const { wrapper } = await open(Youkajihuo, ROUTE);
    await wrapper.find('input').setValue(typed);
    await button(wrapper, '确认').trigger('click');
    await flushPromises();
    expect(ui.lastToast()).toBe(said);
    expect(server.callsTo('ucenter/jihuoma')).toHaveLength(answer ? 1 : 0);
    expect(ui.loading).toBe(false);
  });
});

describe('order query', () => {
  it('"搜索" sends nothing and goes nowhere; the picture and the six rules show', async () => {
    // Opened signed out, and the page stays, in contrast to the two pages above.
    const { wrapper } = await open(QueryOrder, '/pages/member/ucenter/info/queryOrder', false);
    await wrapper.find('input').setValue('3512345678901234');
    await button(wrapper, '搜索').trigger('click');
    await flushPromises();
    expect(server.calls).toEqual([]);
    expect(onTop()).toBe('pages/member/ucenter/info/queryOrder');
    expect(wrapper.find('input').attributes('type')).toBe('tel');
    expect(wrapper.find('img').attributes('src')).toBe('/static/img/ucenter/query-order.svg');
    // Compares just the first character of each rule, which fixes their number and order but
    // leaves the wording free.
    expect(wrapper.findAll('.query-order__rules li').map((l) => l.text()[0])).toEqual(['1', '2', '3', '4', '5', '6']);
  });
});
