// Test helpers of the car filter lists: a page mounted on a fake server with a phone's geometry,
// and the user's taps on its bar, panels, header and list.
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import LmqRefresh from '@/components/lumiqa/lmq-refresh.vue';
import FeedScroller from '@/components/index/feed-scroller.vue';
import { mountPage } from './page';
import { envelope, fakeServer, type Answer, type RecordedCall } from './fake-server';
import { uiDouble } from './doubles';
import { fixedLayout } from './layout';

/**
 * Default answer for the filter choices. In the price and colour lists the ids skip numbers, so an
 * id can be told from a position: '5-10万' is the second entry but has id 3.
 */
export const OPTIONS = {
  carprice: [
    { id: 1, name: '3万以下', status: 0 },
    { id: 3, name: '5-10万', status: 0 },
  ],
  carcolor: [
    { id: 1, name: '白色', status: 0 },
    { id: 5, name: '红色', status: 0 },
  ],
  carstyle: [
    { id: 1, name: '轿车', status: 0 },
    { id: 2, name: 'SUV', status: 0 },
  ],
};

export const car = (id: number) => ({
  id,
  models: `车${id}`,
  price: 10,
  licheng: 1,
  city: '石家庄市',
  release_time: '2026-12-01',
});
/**
 * Consecutive ids from `from`: `cars(201)` gives 201 to 210.
 */
export const cars = (from: number, n = 10) => Array.from({ length: n }, (_, i) => car(from + i));
/** Ten a page for three pages, ids by page (101…, 201…, 301…), then empty. */
export const threePages = (c: RecordedCall) => {
  // Page 2 starts at 2 * 100 + 1 = 201, and page 4 is empty. A request without a page becomes NaN,
  // which fails the comparison and also gets an empty list.
  const p = Number(c.fields.page);
  return envelope(p <= 3 ? cars(p * 100 + 1) : []);
};

/**
 * Mounts the page with its doubles, geometry and server answers already in place, so requests made
 * while mounting are answered too, and returns once they have settled.
 */
export async function openList(
  screen: Component,
  url: string,
  route: string,
  answer: Answer,
  options: Answer = envelope(OPTIONS),
) {
  const ui = uiDouble();
  const lay = fixedLayout({
    className: 'feed-scroller',
    viewport: 600,
    row: { className: 'feed-scroller__row', height: 120 },
    // Content height is the rows' inline height plus 40. Rows of 1200px give 1240 against the 600
    // viewport, so there is room to scroll; missing rows or no height count as 0 and leave 40.
    content: (el) => parseFloat((el.querySelector('.feed-scroller__rows') as HTMLElement)?.style.height || '0') + 40,
  });
  const server = fakeServer().on(route, answer).on('CarInfo/info', options);
  const m = mountPage(screen, url, { below: ['/pages/index/index'], mount: { attachTo: document.body } });
  await m.flush();
  const w = m.wrapper;
  // A missing target throws with its selector and index, so a test cannot pass on a tap that never
  // happened.
  const tap = async (sel: string, i = 0) => {
    const all = w.findAll(sel);
    if (!all[i]) throw new Error(`nothing to tap at ${sel} #${i}`);
    await all[i].trigger('click');
    await flushPromises();
  };
  // The trimmed text must match in full: '白' does not find '白色'. The first match is clicked.
  const byText = async (sel: string, text: string) => {
    const hit = w.findAll(sel).find((e) => e.text().trim() === text);
    if (!hit) throw new Error(`no ${sel} reading ${text}`);
    await hit.trigger('click');
    await flushPromises();
  };
  const scroller = () => w.find('.feed-scroller').element as HTMLElement;
  const cell = () => w.findComponent(LmqRefresh);
  return {
    ...m,
    ui,
    server,
    calls: () => server.callsTo(route),
    last: () => server.last(route)?.fields,
    labels: () => w.findAll('[data-test="filter-tab"]').map((t) => t.text()),
    highlighted: () => w.findAll('[data-test="filter-tab"]').map((t) => t.classes().includes('filter-bar__tab--on')),
    // The overlay can be in the page yet hidden, so it must also be visible. `exists` comes first
    // because `isVisible` throws on an element that was not found.
    open: () => ({
      sort: w.find('[data-test="sort-panel"]').exists(),
      price: w.find('[data-test="price-panel"]').exists(),
      more: w.find('[data-test="more-panel"]').exists(),
      overlay: w.find('[data-test="filter-overlay"]').exists() && w.find('[data-test="filter-overlay"]').isVisible(),
    }),
    tab: (i: number) => tap('[data-test="filter-tab"]', i),
    // The panel is repeated in both halves because a comma separates whole selectors; without it
    // the second half would match sort entries in any panel.
    pick: (panel: string, text: string) =>
      byText(`[data-test="${panel}"] .filter-bar__box, [data-test="${panel}"] .filter-bar__sort`, text),
    marked: (panel: string) =>
      w
        .findAll(`[data-test="${panel}"] .filter-bar__box--on, [data-test="${panel}"] .filter-bar__sort--on`)
        .map((e) => e.text()),
    tap,
    /** Every entry the list holds, drawn or not. */
    ids: () => (w.findComponent(FeedScroller).props('items') as { id: number }[]).map((r) => r.id),
    // Null means no footer is drawn, as distinct from one with empty text.
    footer: () => (w.find('[data-test="feed-footer"]').exists() ? w.find('[data-test="feed-footer"]').text() : null),
    // Passing through the top first makes the jump to the end a change of position even when the
    // list was already there.
    toEnd: async () => {
      lay.scrollTo(scroller(), 0);
      await flushPromises();
      lay.scrollToEnd(scroller());
      await flushPromises();
    },
    cell,
    // Emits the refresh component's events directly instead of imitating touches. `refresh`
    // follows whatever the distance is, so a short pull such as 20 still triggers it.
    pull: async (distance = 120) => {
      cell().vm.$emit('pullingdown', { pullingDistance: distance, viewHeight: 50 });
      await flushPromises();
      cell().vm.$emit('refresh');
      await flushPromises();
    },
  };
}
