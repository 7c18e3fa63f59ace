/*
 * Mounts the two valuation pages against a fake server and drives them with clicks and with
 * messages on the shared event bus, then reads the rendered text, the router and the recorded
 * calls. Pickers answer through that bus, so the tests emit `selpinpai`, `chengshiinfo` and `nian`
 * in place of a picker page. Each emit is followed by `flushPromises`, because the new text can be
 * read once Vue has rendered again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { events } from '@/platform/events';
import { router } from '@/platform/router';
import Index from './index.vue';
import Valuation from './valuation.vue';
import { mountPage } from '../../../test/page';
import { fakeServer, type FakeServer } from '../../../test/fake-server';

const MODEL = { id: 50001, mid: 80001, mname: '2023款 澳岚S3 1.5T 自动舒适型' };
let server: FakeServer;
beforeEach(() => {
  server = fakeServer();
});

describe('valuation forms', () => {
  it('index: start texts; a model and a city show; cancel keeps the time, confirm sets it', async () => {
    const { wrapper: w } = mountPage(Index, '/pages/valuation/index');
    await flushPromises();
    expect(w.find('[data-test="model"]').text()).toContain('不限品牌');
    expect(w.find('[data-test="city"]').text()).toBe('北京');
    expect(w.find('[data-test="time"]').text()).toContain('请选择上牌时间');
    expect((w.find('[data-test="mileage"] input').element as HTMLInputElement).value).toBe('');
    expect(w.findAll('[data-test="rank"]')).toHaveLength(6);

    events.emit('selpinpai', { info: MODEL });
    events.emit('chengshiinfo', { info: '石家庄市' });
    await flushPromises();
    expect(w.find('[data-test="model"]').text()).toContain(MODEL.mname);
    expect(w.find('[data-test="city"]').text()).toBe('石家庄市');

    await w.find('[data-test="time"]').trigger('click');
    expect(w.findComponent({ name: 'DatePicker' }).exists()).toBe(true);
    // Closing and choosing are separate messages: `false` here removes the picker, and with no
    // `nian` sent yet the start text has to survive. The later `nian` with '2019-3' is what fills
    // the row.
    events.emit('isShowDatePicker', false);
    await flushPromises();
    expect(w.findComponent({ name: 'DatePicker' }).exists()).toBe(false);
    expect(w.find('[data-test="time"]').text()).toContain('请选择上牌时间');
    events.emit('nian', '2019-3');
    await flushPromises();
    expect(w.find('[data-test="time"]').text()).toContain('2019-3');
  });

  it('valuation: the model is not heard; the buttons do nothing; the rows open the pickers', async () => {
    const { wrapper: w } = mountPage(Valuation, '/pages/valuation/valuation', { below: ['/pages/index/index'] });
    await flushPromises();
    events.emit('selpinpai', { info: MODEL });
    await flushPromises();
    expect(w.find('[data-test="model"]').text()).toContain('请选择品牌车型');
    const buttons = w.findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(['买车查价', '卖车估价', '报告样例', '精准估价 1元/次']);
    for (const b of buttons) await b.trigger('click');
    await flushPromises();
    expect(router.current()!.route).toBe('pages/valuation/valuation');
    // An empty log covers the mount and the model event as well as the four clicks.
    expect(server.calls).toEqual([]);
    // This tap comes last because it leaves the page, which would upset the route check above.
    await w.find('[data-test="model"]').trigger('click');
    expect(router.current()!.route).toBe('pages/chexing/index');
  });
});
