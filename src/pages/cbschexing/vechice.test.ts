/*
 * Tests the picker page that lists the series of one brand, opens the models of a tapped series
 * and hands the chosen model back through the cbspinpai event. The brand comes in the query and
 * the valuation form lies beneath the page, so both leaving without a brand and leaving with a
 * model end on that form. Replies depend on the requested series, which lets the tests tell whose
 * models are on screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import { events } from '@/platform/events';
import ServicePage from '@/pages/cbschexing/vechice.vue';
import { mountPage } from '../../../test/page';
import { fakeServer, envelope, type BadReply, type FakeServer } from '../../../test/fake-server';
import { fakeClock } from '../../../test/clock';
import { uiDouble, type UiDouble } from '../../../test/doubles';

const FORM = '/pages/valuation/index';
const SERIES = [
  { seriesName: '澳岚S3', seriesId: '21011' },
  { seriesName: '澳岚S5', seriesId: '21012' },
];
/**
 * Keyed by seriesId. Only the first model carries a level, a field that shows whether the event
 * passes the entry whole or just its name and id.
 */
const MODELS: Record<string, unknown[]> = {
  '21011': [{ modelName: '2023款 澳岚S3 舒适型', modelId: '150001', level: 'A' }],
  '21012': [{ modelName: '2023款 澳岚S5 豪华型', modelId: '150011' }],
};

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  server = fakeServer();
  ui = uiDouble();
  server.listRoutes.add('chache/brandidgetchexi').add('chache/getchexinglist');
  // A series without an entry gets an empty list in a successful reply, not a failure.
  server.on('chache/brandidgetchexi', envelope(SERIES)).on('chache/getchexinglist', (c) => envelope(MODELS[c.fields.seriesid] ?? []));
});

const routes = () => router.pages().map((p) => p.route);
/**
 * Matches the exact text. An unknown name gives undefined despite the assertion, so the tap that
 * follows would throw.
 */
const seriesCell = (w: VueWrapper, name: string) => w.findAll('.service__item').find((c) => c.text() === name)!;
const models = (w: VueWrapper) => w.findAll('.service__model').map((m) => m.text());

async function open(query = '?brandId=3001') {
  const m = mountPage(ServicePage, `/pages/cbschexing/vechice${query}`, { below: [FORM] });
  await flushPromises();
  return m;
}

describe('pages/cbschexing/vechice', () => {
  // A parameter that is absent and one that is present but empty must be treated alike.
  it.each([
    ['no brandId', ''],
    ['an empty brandId', '?brandId='],
  ])('with %s it goes back at once and asks nothing', async (_n, query) => {
    await open(query);
    expect(routes()).toEqual(['pages/valuation/index']);
    expect(server.calls).toEqual([]);
  });

  it('lists the brand\'s series; a series opens its models under its name', async () => {
    const { wrapper } = await open();
    // The query spells it brandId while the request sends brandid. Comparing with toEqual also
    // rules out further fields that carry a value.
    expect(server.last('chache/brandidgetchexi')?.fields).toEqual({ brandid: '3001' });
    expect(wrapper.findAll('.service__item').map((c) => c.text())).toEqual(['澳岚S3', '澳岚S5']);
    await seriesCell(wrapper, '澳岚S5').trigger('click');
    await flushPromises();
    expect(server.last('chache/getchexinglist')?.fields).toEqual({ brandid: '3001', seriesid: '21012' });
    expect(wrapper.find('.service__caption').text()).toBe('澳岚S5');
    expect(models(wrapper)).toEqual(['2023款 澳岚S5 豪华型']);
  });

  it('a model answers cbspinpai once, whole, then goes back one page', async () => {
    const heard: unknown[] = [];
    events.on('cbspinpai', (d) => heard.push(d));
    const { wrapper } = await open();
    await seriesCell(wrapper, '澳岚S3').trigger('click');
    await flushPromises();
    // The row is held before the first tap, so that the second one reaches the same element
    // although the page has already left the stack.
    const row = wrapper.find('.service__model');
    await row.trigger('click');
    await row.trigger('click');
    // The second tap must add neither another event nor another step back.
    expect(heard).toEqual([{ info: MODELS['21011'][0] }]);
    expect(routes()).toEqual(['pages/valuation/index']);
  });

  it('a late reply of the series opened before is dropped', async () => {
    const clock = fakeClock();
    // The first series answers after 800 ms and the second after 100, so the replies arrive in the
    // reverse order of the taps.
    server.on('chache/getchexinglist', (c) => ({
      body: { code: 200, msg: '', data: MODELS[c.fields.seriesid] },
      delayMs: c.fields.seriesid === '21011' ? 800 : 100,
    }));
    const { wrapper } = await open();
    await seriesCell(wrapper, '澳岚S3').trigger('click');
    // The popup of the first series is closed while its request is still out; closing alone
    // doesn't stop that reply from arriving.
    await wrapper.find('.van-popup__close-icon').trigger('click');
    await seriesCell(wrapper, '澳岚S5').trigger('click');
    // By now both replies are in, the one for 澳岚S3 last. If the page took whatever came latest, it
    // would show that series' model under the caption 澳岚S5.
    await clock.tick(1000);
    expect(wrapper.find('.service__caption').text()).toBe('澳岚S5');
    expect(models(wrapper)).toEqual(['2023款 澳岚S5 豪华型']);
    // No hook in this suite resets the timers, so the test has to give the real clock back itself.
    clock.restore();
  });

  const BAD: BadReply[] = ['transport', 'codeFail', 'dataNull', 'wrongType', 'notJson'];
  it.each(BAD)('a %s reply leaves the list empty, silently', async (bad) => {
    // Only the models fail at first: the series still load, since one has to be tapped to reach
    // the model list.
    server.on('chache/getchexinglist', { bad });
    const { wrapper } = await open();
    await seriesCell(wrapper, '澳岚S3').trigger('click');
    await flushPromises();
    expect(models(wrapper)).toEqual([]);
    expect(wrapper.find('.service__models .van-empty').exists()).toBe(true);

    // Now the series list fails too, on a second mount. The toast check at the end covers both
    // halves.
    server.on('chache/brandidgetchexi', { bad });
    const again = await open();
    expect(again.wrapper.findAll('.service__item')).toHaveLength(0);
    expect(ui.toasts).toEqual([]);
  });
});
