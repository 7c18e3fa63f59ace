/*
 * Mounts the model configuration page over a two-page history and checks the rows it draws and
 * where it goes when it cannot load. A default table is scripted before each test, and a test that
 * needs another answer replaces it before calling open, since the request leaves on opening. The
 * failure paths differ: an empty table or a transport loss leaves the heading alone, whereas a
 * refusal toasts and navigates back after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '@/platform/router';
import Peizhi from './peizhi.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';
import { DEMO_MEMBER } from '../../../test/mount';

let server: FakeServer;
let ui: UiDouble;
/**
 * Index 4, the fifth row, has an empty val so that the table test can check a row with a name
 * alone.
 */
const ROWS = Array.from({ length: 30 }, (_, i) => ({ key: `参数${i + 1}`, val: i === 4 ? '' : `值${i + 1}` }));

beforeEach(() => {
  ui = uiDouble();
  server = fakeServer().on('Car/peizhi', envelope(ROWS));
});
// Puts real timers back after the test that installs the fake clock.
afterEach(() => vi.useRealTimers());

/**
 * The detail page sits directly below, so going back from here is recognisable by its route.
 */
async function open(url = '/pages/ershouche/peizhi?itemid=80010', signedIn = false) {
  const m = mountPage(Peizhi, url, { below: ['/pages/index/index', '/pages/ershouche/goodsinfo?itemid=1001'], signedIn });
  await m.flush();
  return m;
}
/**
 * Reduces each row to a [name, value] pair; when the cell has no value element, an empty string
 * takes its place.
 */
const rows = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.findAll('[data-test=param]').map((r) => [r.find('.van-cell__title').text(), r.find('.van-cell__value').exists() ? r.find('.van-cell__value').text() : '']);

describe('the configuration table', () => {
  it('asks for the model and shows its rows in order, an empty value alone', async () => {
    const { wrapper } = await open(undefined, true);
    expect(server.last('Car/peizhi')?.fields).toEqual({ itemid: '80010', uid: DEMO_MEMBER.token });
    expect(wrapper.text()).toContain('车辆信息');
    const r = rows(wrapper);
    expect(r).toHaveLength(30);
    expect(r[0]).toEqual(['参数1', '值1']);
    expect(r[4]).toEqual(['参数5', '']);
    expect(r[29]).toEqual(['参数30', '值30']);
  });

  it('without an id goes back and sends nothing', async () => {
    await open('/pages/ershouche/peizhi');
    expect(router.current()?.route).toBe('pages/ershouche/goodsinfo');
    expect(server.calls).toHaveLength(0);
  });

  it.each<[string, Answer]>([
    ['an empty table', envelope([])],
    ['a transport failure', { bad: 'transport' }],
  ])('%s: the heading alone, quietly', async (_n, answer) => {
    server.on('Car/peizhi', answer);
    const { wrapper } = await open();
    expect(wrapper.text()).toContain('车辆信息');
    expect(rows(wrapper)).toHaveLength(0);
    expect(ui.toasts).toHaveLength(0);
  });

  it('a refusal without a message toasts and goes back after 1000 ms', async () => {
    const clock = fakeClock();
    server.on('Car/peizhi', envelope(null, 404, ''));
    await open();
    expect(ui.lastToast()).toBe('获取详情失败');
    // One millisecond short of the delay the page must still be there; the next tick of 1
    // completes the 1000 ms.
    await clock.tick(999);
    expect(router.current()?.route).toBe('pages/ershouche/peizhi');
    await clock.tick(1);
    expect(router.current()?.route).toBe('pages/ershouche/goodsinfo');
  });
});
