/*
 * Drives the merchant detail page from opening to its failure exits, with the home screen lying
 * below it so that going back has a place to land. A valid id leads to a position request, and the
 * merchant record is asked only once that is settled. Phone calls, toasts and picture previews are
 * recorded by doubles made anew for each test. Leaving the page is detected from the route on top
 * of the router.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import { setPictureService } from '@/platform/device';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import Detail from './tradeAreaDetail.vue';
import { merchant, NORTH_KM } from './fixtures';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type DeviceDouble, type UiDouble } from '../../../test/doubles';
import { locationDouble, type LocationDouble } from '../../../test/location';
import { fakeClock } from '../../../test/clock';

const BELOW = ['/pages/tradeArea/tradeArea'];
const INFO = 'area/areainfo';
const PLACEHOLDER = '/static/img/ic_default_placeholder.png';

let server: FakeServer;
let ui: UiDouble;
let dev: DeviceDouble;
let loc: LocationDouble;
/**
 * One entry per preview request: the picture addresses and the index to start from.
 */
let previews: [string[], number][];
beforeEach(() => {
  server = fakeServer();
  ui = uiDouble();
  dev = deviceDouble();
  loc = locationDouble();
  previews = [];
  setPictureService({
    getImageInfo: async () => ({ path: '', width: 0, height: 0 }),
    saveImageToPhotosAlbum: async () => {},
    previewImage: (urls, index = 0) => void previews.push([urls, index]),
  });
  // A function returned from beforeEach runs as cleanup after the test, so the recording picture
  // service does not outlive it.
  return () => setPictureService(null);
});

async function open(q: string, answer: Answer = envelope(merchant(1))) {
  server.on(INFO, answer);
  const m = mountPage(Detail, '/pages/tradeArea/tradeAreaDetail' + q, { below: BELOW });
  await flushPromises();
  // Without an id the page asks for no position, so there may be nothing pending to answer.
  if (loc.pending.length) await loc.answer();
  await flushPromises();
  return m;
}

const atHome = () => router.current()!.route === 'pages/tradeArea/tradeArea';
const tiles = (w: VueWrapper) => w.findAll('[data-test="picture-tile"]');

describe('merchant detail: opening', () => {
  it('no id: back at once, nothing asked', async () => {
    // The id is checked before anything else starts, so neither the server nor the position is
    // asked.
    await open('?title=x');
    expect(atHome()).toBe(true);
    expect(server.calls).toHaveLength(0);
    expect(loc.types).toHaveLength(0);
  });

  it('"商户详情" until located, then the title; the merchant follows with its distance', async () => {
    server.on(INFO, envelope(merchant(1)));
    // Mounted by hand because the `open` helper would answer the position and skip past the
    // waiting state checked first.
    const { wrapper, page } = mountPage(Detail, '/pages/tradeArea/tradeAreaDetail?id=101&title=%E5%BC%A0%26%E6%9D%8E', { below: BELOW });
    await flushPromises();
    expect(page.title ?? page.entry.title).toBe('商户详情');
    // The record request waits for the position, just as the title does.
    expect(server.calls).toHaveLength(0);
    await loc.answer();
    await flushPromises();
    expect(page.title).toBe('张&李');
    expect(server.last(INFO)!.fields).toEqual({ id: '101' });
    expect(wrapper.find('[data-test="merchant-head"]').text()).toContain('商家1号');
    expect(wrapper.find('[data-test="merchant-space"]').text()).toBe(NORTH_KM + 'km');
    expect(wrapper.text()).toContain('商家介绍');
    expect(wrapper.text()).toContain('第1家店的介绍');
  });

  it('no title: "详情"', async () => {
    const { page } = await open('?id=101');
    expect(page.title).toBe('详情');
  });

  it('empty pictures: placeholder in the head and one placeholder tile', async () => {
    const { wrapper } = await open('?id=101', envelope(merchant(1, { business_picture: '' })));
    expect(wrapper.find('[data-test="merchant-head"] img').attributes('src')).toBe(PLACEHOLDER);
    expect(tiles(wrapper)).toHaveLength(1);
    expect(tiles(wrapper)[0].find('img').attributes('src')).toBe(PLACEHOLDER);
    // The placeholder tile stands for no picture, so tapping it must not open a preview.
    await tiles(wrapper)[0].trigger('click');
    expect(previews).toEqual([]);
  });
});

describe('merchant detail: actions', () => {
  // The page is mounted three times against one call record. The single number at the end proves
  // that the second and third taps dialled nothing.
  it('the phone cell dials; an empty phone, or one not loaded yet, does nothing', async () => {
    let w = (await open('?id=101')).wrapper;
    await w.find('[data-test="tel-cell"]').trigger('click');
    expect(dev.calls).toEqual(['0311-86561000']);
    w = (await open('?id=101', envelope(merchant(1, { business_tel: '' })))).wrapper;
    await w.find('[data-test="tel-cell"]').trigger('click');
    // This answer never settles, and the position is left unanswered too, so the tap meets a page
    // with no merchant.
    server.on(INFO, () => new Promise(() => {}));
    const { wrapper } = mountPage(Detail, '/pages/tradeArea/tradeAreaDetail?id=101', { below: BELOW });
    await flushPromises();
    await wrapper.find('[data-test="tel-cell"]').trigger('click');
    expect(dev.calls).toEqual(['0311-86561000']);
  });

  it('the address opens the map page with the place in order, "&" whole', async () => {
    const { wrapper } = await open('?id=101', envelope(merchant(1, { business_name: 'A&B', business_addres: '中华南大街1号' })));
    await wrapper.find('[data-test="address-cell"]').trigger('click');
    await flushPromises();
    const top = router.current()!;
    expect(top.route).toBe('pages/tradeArea/mallAddresMap');
    // Arrays compare in order, so this fixes the sequence of the parameters as well as their
    // names. The next check pairs the values with them: 101 is the merchant's id, sent as mallId.
    expect(Object.keys(top.query)).toEqual(['longitude', 'latitude', 'business_name', 'mallId', 'business_addres']);
    expect(Object.values(top.query)).toEqual(['114.5149', '38.0518', 'A&B', '101', '中华南大街1号']);
  });

  it('a tile previews every picture from the tapped one', async () => {
    const { wrapper } = await open('?id=101');
    await tiles(wrapper)[1].trigger('click');
    // The comma-separated picture text is split into two addresses. The whole set is passed on,
    // and tapping the second tile gives start index 1.
    expect(previews).toEqual([[['/static/m/1-1.svg', '/static/m/1-2.svg'], 1]]);
  });
});

describe('merchant detail: failures', () => {
  // The server's message is shown when it has one; an empty message falls back to "商家不存在".
  it.each([
    ['a refusal with its message', envelope(null, 404, '商家已下架'), '商家已下架'],
    ['a refusal without one', envelope(null, 500, ''), '商家不存在'],
  ])('%s: toast, back 600 ms later', async (_n, answer, toast) => {
    // The page first opens successfully on real time, so the fake clock covers just the failing
    // refresh and its delayed return.
    const { wrapper } = await open('?id=101', envelope(merchant(1)));
    const clock = fakeClock();
    try {
      server.on(INFO, answer);
      // a refresh fails the same way as the opening
      const cell = wrapper.findComponent(LmqRefresh);
      cell.vm.$emit('pullingdown', { pullingDistance: 80, viewHeight: 50 });
      cell.vm.$emit('refresh');
      await flushPromises();
      expect(ui.lastToast()).toBe(toast);
      // Checks both sides of the limit: at 599 ms the page is still there, and one more
      // millisecond completes the 600.
      await clock.tick(599);
      expect(atHome()).toBe(false);
      await clock.tick(1);
      expect(atHome()).toBe(true);
    } finally {
      clock.restore();
    }
  });

  // Lost or malformed replies carry no message to read, so the page leaves without the 600 ms
  // wait. In the last case a valid merchant wrapped in an array is still not accepted as a record.
  it.each([
    ['a transport failure', { bad: 'transport' } as Answer],
    ['a merchant without picture text', envelope(merchant(1, { business_picture: null }))],
    ['no merchant record', envelope([merchant(1)])],
  ])('%s: back at once without a toast', async (_n, answer) => {
    await open('?id=101', answer);
    expect(atHome()).toBe(true);
    expect(ui.toasts).toHaveLength(0);
  });
});
