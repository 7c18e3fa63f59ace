/*
 * Plays the search page by firing its page events for text typed, text confirmed and the bar
 * button tapped, and by clicking tabs, chips and suggestion rows. A search ends in a jump to the
 * results page, which the tests read back from the router's current route and query. The hot words
 * served before each test feed both the chips and the suggestions that appear while typing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { fire, router, type PageInstance } from '@/platform/router';
import Search from './search.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type FakeServer } from '../../../test/fake-server';
import { uiDouble } from '../../../test/doubles';

let server: FakeServer;
/**
 * Typing 澳岚 matches the first two words and not the third, which also has no colour and so gives a
 * chip without a style.
 */
const WORDS = [
  { title: '澳岚', color: '#ff4d4f' },
  { title: '澳岚S5', color: '#1677ff' },
  { title: '枫行' },
];

beforeEach(() => {
  uiDouble();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  server = fakeServer().on('carXin/hotWordList', envelope(WORDS));
});

async function open(url = '/pages/index/search') {
  const m = mountPage(Search, url, { below: ['/pages/index/index'] });
  await m.flush();
  return m;
}
const active = (w: VueWrapper) => w.find('.van-tab--active').text();
/**
 * Looks in the first pane only, so chips drawn in other panes are not counted.
 */
const chips = (w: VueWrapper) => w.findAll('[data-test=pane]').at(0)!.findAll('[data-test=chip]');
const results = () => {
  const p = router.current()!;
  // Values are decoded so that tests compare plain text such as A&B #1, whose & and # would break
  // up a URL if sent raw.
  return { route: p.route, query: Object.fromEntries(Object.entries(p.query).map(([k, v]) => [k, decodeURIComponent(v)])) };
};
const type = async (page: PageInstance, text: string, flush: () => Promise<unknown>) => {
  // Sets the text on the page itself as well as in the event; the cancel test reads it back from
  // the page.
  page.searchText = text;
  fire(page, 'searchInputChanged', { text });
  await flush();
};

describe('the car search', () => {
  // The code is the tab's index plus one: current=3 gives code 4. A missing current, or 9, falls
  // back to index 0 and so to code 1.
  it.each([
    ['/pages/index/search', '搜特价车', '1'],
    ['/pages/index/search?current=0', '搜特价车', '1'],
    ['/pages/index/search?current=3', '搜二手车', '4'],
    ['/pages/index/search?current=6', '个人二手车', '7'],
    ['/pages/index/search?current=9', '搜特价车', '1'],
  ])('%s preselects %s and searches code %s', async (url, tab, code) => {
    const { wrapper, page } = await open(url);
    expect(active(wrapper)).toBe(tab);
    fire(page, 'searchInputConfirmed', { text: '' });
    // an empty confirm searches the whole category
    expect(results()).toEqual({ route: 'pages/index/car_list', query: { keywords: '', title: '', currentType: code } });
  });

  it('asks for the hot words once, with no fields; chips in their colour search their own title', async () => {
    const { wrapper } = await open();
    expect(server.callsTo('carXin/hotWordList').map((c) => c.fields)).toEqual([{}]);
    const c = chips(wrapper);
    expect(c.map((x) => x.text())).toEqual(['澳岚', '澳岚S5', '枫行']);
    expect(c[1].attributes('style')).toContain('color');
    expect(c[2].attributes('style')).toBeUndefined();
    await c[1].trigger('click');
    expect(results().query).toEqual({ keywords: '澳岚S5', title: '澳岚S5', currentType: '1' });
  });

  it('a tap and a swipe both choose the category', async () => {
    const { wrapper } = await open();
    await wrapper.findAll('.van-tab').at(2)!.trigger('click');
    expect(active(wrapper)).toBe('搜运损车');
    // The tabs component's own change event stands for the swipe.
    wrapper.findComponent({ name: 'van-tabs' }).vm.$emit('change', 4);
    await wrapper.vm.$nextTick();
    expect(active(wrapper)).toBe('搜4S二手');
    // The chip belongs to the first pane, yet the search takes the category of the active tab:
    // index 4 gives code 5.
    await chips(wrapper)[0].trigger('click');
    expect(results().query.currentType).toBe('5');
  });

  it('typing covers the body with the hot words that hold the text; a row searches it whole', async () => {
    const { wrapper, page, flush } = await open();
    expect(wrapper.find('[data-test=suggest]').exists()).toBe(false);
    await type(page, '澳岚', flush);
    expect(wrapper.findAll('[data-test=suggestion]').map((r) => r.text())).toEqual(['澳岚', '澳岚S5']);
    await type(page, 'A&B #1', flush);
    // No hot word holds this text, but the panel still covers the body, just without rows.
    expect(wrapper.find('[data-test=suggest]').exists()).toBe(true);
    expect(wrapper.findAll('[data-test=suggestion]')).toHaveLength(0);
    fire(page, 'searchInputConfirmed', { text: 'A&B #1' });
    expect(results().query).toEqual({ keywords: 'A&B #1', title: 'A&B #1', currentType: '1' });
  });

  it('"取消" empties the field and stays, a second goes back; state is kept across the results', async () => {
    const { wrapper, page, flush } = await open();
    await wrapper.findAll('.van-tab').at(3)!.trigger('click');
    await type(page, '澳岚', flush);
    fire(page, 'searchInputConfirmed', { text: '澳岚' });
    expect(router.current()?.route).toBe('pages/index/car_list');
    // The return is not awaited here; the flush after it lets the page settle before the kept tab,
    // text and rows are read.
    void router.navigateBack();
    await flush();
    expect(active(wrapper)).toBe('搜二手车');
    expect(page.searchText).toBe('澳岚');
    expect(wrapper.findAll('[data-test=suggestion]')).toHaveLength(2);
    expect(chips(wrapper)).toHaveLength(3);
    fire(page, 'navigationBarButtonTap', { index: 0, text: '取消' });
    await flush();
    expect(page.searchText).toBe('');
    expect(wrapper.find('[data-test=suggest]').exists()).toBe(false);
    expect(router.current()?.route).toBe('pages/index/search');
    // The same event now has another result, because the field is already empty.
    fire(page, 'navigationBarButtonTap', { index: 0, text: '取消' });
    expect(router.current()?.route).toBe('pages/index/index');
  });

  it('a refused list leaves the heading alone', async () => {
    // The words come along with the code 500, so the missing chips show that the page goes by the
    // code and not by the presence of data.
    server.on('carXin/hotWordList', envelope(WORDS, 500));
    const { wrapper } = await open();
    expect(wrapper.text()).toContain('热门搜索');
    expect(chips(wrapper)).toHaveLength(0);
  });
});
