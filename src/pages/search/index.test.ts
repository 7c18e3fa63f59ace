/*
 * Tests the search page: the tab chosen by the url, hot words, search history with its delete
 * mode, live suggestions and the cancel button. The fake server keeps the history in a variable
 * that its delete route really shortens, so what the page shows after a delete can be compared
 * with it. Input, confirm and cancel are sent to the page instance with fire, other taps go
 * through the mounted component, and opened reads the route and query that result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { fire, router, type PageInstance } from '@/platform/router';
import Search from './index.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type FakeServer } from '../../../test/fake-server';
import { uiDouble } from '../../../test/doubles';
import { DEMO_MEMBER } from '../../../test/mount';

let server: FakeServer;
const HOT = [
  { title: '耳机', color: '#ff5a3c', posLinkModeNew: 'Keyword', posAddress: '' },
  { title: '行车记录仪', color: '#1677ff', posLinkModeNew: 'Goods', posAddress: '58000001' },
];
/**
 * Stands for the server's stored history. It is filled again before each test, and a test may
 * empty it before opening the page.
 */
let history: Array<{ id: number; title: string; color: string }>;

beforeEach(() => {
  uiDouble();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  history = [
    { id: 1, title: '香氛', color: '#333' },
    { id: 2, title: '纸巾', color: '#333' },
  ];
  server = fakeServer()
    .on('search/hotWordList', envelope(HOT))
    .on('search/lishiList', () => envelope(history.map((e) => ({ ...e }))))
    .on('search/deleteLishi', (c) => {
      // Type '1' clears everything; otherwise one entry goes by id. Fields arrive as strings, so
      // the numeric ids are converted before comparing, or nothing would match and nothing be
      // deleted.
      history = c.fields.type === '1' ? [] : history.filter((e) => String(e.id) !== c.fields.id);
      return envelope(null);
    });
});

async function open(url = '/pages/search/index', signedIn: boolean | typeof DEMO_MEMBER = DEMO_MEMBER) {
  const m = mountPage(Search, url, { below: ['/pages/taoke/index'], signedIn });
  await m.flush();
  return m;
}
/**
 * Values are decoded first, so the expected queries can be written as plain text.
 */
const opened = () => {
  const p = router.current()!;
  return { route: p.route, query: Object.fromEntries(Object.entries(p.query).map(([k, v]) => [k, decodeURIComponent(v)])) };
};
/**
 * Takes the first pane whichever tab is active. With current=2 its hot words still search for pdd,
 * so the platform comes from the selected tab and not from the pane tapped.
 */
const pane = (w: VueWrapper) => w.findAll('[data-test=pane]').at(0)!;
/**
 * Sets the stored text and then fires the input event, so that the page finds both in agreement,
 * as after real typing.
 */
const type = async (page: PageInstance, text: string, flush: () => Promise<unknown>) => {
  page.searchText = text;
  fire(page, 'searchInputChanged', { text });
  await flush();
};

describe('the goods search', () => {
  // current counts from 0, which is also the default. The tutorial at 4 is a tab without a
  // platform of its own, so a search from there falls back to tao.
  it.each([
    ['/pages/search/index', '搜淘宝', 'tao'],
    ['/pages/search/index?current=1', '搜京东', 'jd'],
    ['/pages/search/index?current=3', '搜唯品会', 'wph'],
    ['/pages/search/index?current=4', '教程', 'tao'],
  ])('%s selects %s and searches %s; an empty confirm searches too', async (url, tab, code) => {
    const { wrapper, page } = await open(url);
    expect(wrapper.find('.van-tab--active').text()).toBe(tab);
    fire(page, 'searchInputConfirmed', { text: '' });
    expect(opened()).toEqual({ route: 'pages/search/goods_list', query: { keywords: '', title: '', currentType: code } });
  });

  it('the tutorial tab holds the steps', async () => {
    const { wrapper } = await open('/pages/search/index?current=4');
    expect(wrapper.find('[data-test=tutorial]').text()).toContain('1、打开手机淘宝/天猫，长按拷贝商品标题');
  });

  it('a visitor asks for history with an empty uid; no history, no block, hot words still headed', async () => {
    history = [];
    const { wrapper } = await open('/pages/search/index', false);
    // Comparing the whole array also proves that history was asked for exactly once.
    expect(server.callsTo('search/lishiList').map((c) => c.fields)).toEqual([{ uid: '' }]);
    expect(pane(wrapper).find('[data-test=history-head]').exists()).toBe(false);
    expect(pane(wrapper).text()).toContain('热门搜索');
  });

  it('a Goods hot word opens the item alone; a plain one the results', async () => {
    const { wrapper } = await open('/pages/search/index?current=2');
    const hot = pane(wrapper).findAll('[data-test=hot]');
    await hot[1].trigger('click');
    expect(opened()).toEqual({ route: 'pages/detail/goodsinfo', query: { itemid: '58000001' } });
    // Returns to the search page so that the second tap starts from there and opened then reads
    // its result.
    await router.navigateBack({ delta: 1 });
    await hot[0].trigger('click');
    expect(opened().query).toEqual({ keywords: '耳机', title: '耳机', currentType: 'pdd' });
  });

  it('delete mode: a chip deletes itself, hot words still search, the last one takes the block away', async () => {
    const { wrapper, flush } = await open();
    await pane(wrapper).find('[data-test=delete-mode]').trigger('click');
    await pane(wrapper).findAll('[data-test=history]')[0].trigger('click');
    await flush();
    expect(server.last('search/deleteLishi')!.fields).toEqual({ id: '1', uid: DEMO_MEMBER.token });
    expect(pane(wrapper).findAll('[data-test=history]').map((c) => c.text())).toEqual(['纸巾']);
    expect(pane(wrapper).find('[data-test=done]').exists()).toBe(true);
    await pane(wrapper).findAll('[data-test=hot]')[0].trigger('click');
    expect(opened().route).toBe('pages/search/goods_list');
    // Still one delete request: in delete mode only history chips change their meaning, and the
    // hot word tapped above ran a search.
    expect(server.callsTo('search/deleteLishi')).toHaveLength(1);
    await router.navigateBack({ delta: 1 });
    await pane(wrapper).find('[data-test=delete-all]').trigger('click');
    await flush();
    // Clearing all sends a type and no id, the reverse of a single delete. The emptied list then
    // removes the heading together with the chips.
    expect(server.last('search/deleteLishi')!.fields).toEqual({ type: '1', uid: DEMO_MEMBER.token });
    expect(pane(wrapper).find('[data-test=history-head]').exists()).toBe(false);
  });

  it('suggestions go unsigned to the suggestion service; a late answer is dropped', async () => {
    const slow = held({ body: { result: [['旧的', '1']] } });
    // Serves requests that match no registered route, which here are the suggestions. The reply
    // for 蓝 is held until 蓝牙 has been answered, so it arrives out of turn. The entry with no text
    // is left out, which turns three results into two.
    server.otherwise((c) => (c.fields.q === '蓝' ? slow.answer : { body: { result: [['蓝牙耳机', '9'], ['', '1'], ['蓝牙音箱', '3']] } }));
    const { wrapper, page, flush } = await open();
    await type(page, '蓝', flush);
    await type(page, '蓝牙', flush);
    slow.release();
    await flush();
    expect(wrapper.findAll('[data-test=suggestion]').map((s) => s.text())).toEqual(['蓝牙耳机', '蓝牙音箱']);
    const call = server.calls.filter((c) => c.url.includes('/suggest/sug')).at(-1)!;
    expect(call.url).toMatch(/^https?:\/\/[^/]+\/suggest\/sug\?/);
    // The exact field set shows that no uid is sent, and the next check that no authorization
    // header is, so the member's identity stays out of this call.
    expect(call.fields).toEqual({ code: 'utf-8', q: '蓝牙', callback: '', k: '1' });
    expect(call.headers).not.toHaveProperty('authorization');
    await wrapper.findAll('[data-test=suggestion]')[1].trigger('click');
    expect(opened().query).toMatchObject({ keywords: '蓝牙音箱' });
  });

  it('"取消" with text empties it and stays; a second goes back', async () => {
    const { wrapper, page, flush } = await open();
    await type(page, '耳机', flush);
    // The same button does two things depending on the text: with 耳机 typed it empties the field
    // and removes the suggestions, and with nothing left it goes back to the page below.
    fire(page, 'navigationBarButtonTap', { index: 0 });
    await flush();
    expect(page.searchText).toBe('');
    expect(wrapper.find('[data-test=suggest]').exists()).toBe(false);
    expect(router.current()!.route).toBe('pages/search/index');
    fire(page, 'navigationBarButtonTap', { index: 0 });
    await flush();
    expect(router.current()!.route).toBe('pages/taoke/index');
  });
});
