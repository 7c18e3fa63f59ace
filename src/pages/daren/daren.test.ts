/*
 * Checks the experts home, with its slides, cards, paging and back-to-top button, and the article
 * page that a card opens. Both run against a fake server whose default answers leave out the week
 * part and give an empty second page. Page events such as reaching the bottom are fired by hand on
 * the mounted page, and time moves by a fake clock where a delay matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fire, router, setScroller } from '@/platform/router';
import { firePageScroll } from '@/platform/router/lifecycle';
import { stats } from '@/platform/plugins/stats';
import Home from './index.vue';
import Article from './daren.vue';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, held, type FakeServer } from '../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';

/**
 * Without a second argument the `label` key is left out altogether, so the cards cover three
 * cases: no key, an empty list and a list of two.
 */
const art = (id: number, label?: unknown) => ({
  id,
  title: `文章${id}`,
  shorttitle: `短${id}`,
  goods_total: 3,
  article_banner: `https://img.example/${id}.png`,
  head_img: '',
  daren_name: '老周',
  article_desc: '摘要',
  ...(label === undefined ? {} : { label }),
});

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  ui = uiDouble();
  stats.reset();
  // Page 2 is empty and any other page holds one article whose id is the page number times ten
  // plus one: page 3 gives 31.
  server = fakeServer()
    .on('daren/daren', envelope({ top: [art(1), art(2)], wandering: [art(11), art(12, []), art(13, ['好物', '实测'])] }))
    .on('daren/darenlist', (c) => envelope(c.fields.page === '2' ? [] : [art(Number(c.fields.page) * 10 + 1)]));
});

async function openHome() {
  // Taken before mounting, so that the timer started when the lists arrive already runs on the
  // fake clock.
  const clock = fakeClock();
  const m = mountPage(Home, '/pages/daren/index');
  await flushPromises();
  const reach = async () => {
    fire(m.page, 'reachBottom');
    await flushPromises();
  };
  return { ...m, clock, reach, cards: () => m.wrapper.findAll('[data-test=daren-card]') };
}

describe('the experts home', () => {
  it('covers the page until 200 ms after the lists came; a missing week shows no part; only a first label shows', async () => {
    const p = await openHome();
    const mask = () => p.wrapper.findComponent({ name: 'VanOverlay' }).props('show');
    expect(mask()).toBe(true);
    await p.clock.tick(200);
    expect(mask()).toBe(false);
    expect(p.wrapper.findAll('[data-test=daren-slide]')).toHaveLength(2);
    expect(p.wrapper.find('[data-test=daren-week]').exists()).toBe(false);
    // A card without a label element maps to `false`. The missing and the empty label list both
    // give that, and 好物, 实测 shows its first entry.
    expect(p.cards().map((c) => c.find('[data-test=daren-label]').exists() && c.find('[data-test=daren-label]').text())).toEqual([false, false, '好物']);
    await p.cards()[2].trigger('click');
    expect([router.current()?.route, router.current()?.query]).toEqual(['pages/daren/daren', { id: '13' }]);
  });

  it('asks page 2 first, then 3, one at a time; an empty page changes nothing', async () => {
    const p = await openHome();
    await p.reach();
    expect(p.cards()).toHaveLength(3);
    // Holding the answer back keeps the request open while the second `reachBottom` fires, which
    // must then be ignored.
    const slow = held(envelope([art(31)]));
    server.on('daren/darenlist', slow.answer);
    fire(p.page, 'reachBottom');
    fire(p.page, 'reachBottom');
    slow.release();
    await flushPromises();
    // The empty page 2 still counts as fetched: the next request asks for 3 instead of 2 again.
    expect(server.callsTo('daren/darenlist').map((c) => c.fields.page)).toEqual(['2', '3']);
    expect(p.cards()).toHaveLength(4);
  });

  it('keeps the loading picture when the lists fail', async () => {
    server.on('daren/daren', envelope(null, 500));
    const p = await openHome();
    // Well past the 200 ms after which a successful load uncovers the page.
    await p.clock.tick(1000);
    expect(p.wrapper.findComponent({ name: 'VanOverlay' }).props('show')).toBe(true);
  });

  it('shows the back-to-top button past 200 px and scrolls to the top at once', async () => {
    const p = await openHome();
    const moves: [number, number][] = [];
    // Records each call as position and duration, so `[0, 0]` below means the top without
    // animation.
    setScroller(p.page, { scrollTo: (y, ms) => moves.push([y, ms]) });
    const top = () => p.wrapper.find('[data-test=daren-top]');
    firePageScroll(p.page, { scrollTop: 201, scrollHeight: 3000 });
    await flushPromises();
    expect(top().classes()).toContain('daren-home__top--on');
    await top().trigger('click');
    expect(moves).toEqual([[0, 0]]);
    // The limit itself does not count: 201 shows the button and 200 hides it again.
    firePageScroll(p.page, { scrollTop: 200, scrollHeight: 3000 });
    await flushPromises();
    expect(top().classes()).not.toContain('daren-home__top--on');
  });
});

describe('an expert article', () => {
  it('titles the window with the article, reports it and draws the body clean', async () => {
    // `addtime` is in seconds: 1798682400 is 02:00 UTC on 2026-12-31, the date the meta line
    // shows.
    server.on('daren/info', envelope({ title: '洗车实测', article: '<p>正文</p><script>x()</script>', daren_name: '小林', addtime: 1798682400 }));
    const m = mountPage(Article, '/pages/daren/daren?id=4', { below: ['/pages/daren/index'] });
    await flushPromises();
    expect(server.last('daren/info')?.fields).toMatchObject({ id: '4' });
    expect(m.page.title).toBe('洗车实测');
    expect(stats.recent().find((e) => e.name === 'darenDetail')?.data).toEqual({ darenItemid: '4', title: '洗车实测' });
    const body = m.wrapper.find('[data-test=body]');
    // The text is 正文 alone, so the script's content is gone along with its tag.
    expect([body.text(), body.html()]).toEqual(['正文', expect.not.stringContaining('script')]);
    expect(m.wrapper.find('[data-test=daren-meta]').text()).toMatch(/^小林\s*2026-12-31$/);
  });

  it('says "内容获取失败" on a refusal without msg and goes back 1.5 s later', async () => {
    const clock = fakeClock();
    server.on('daren/info', envelope(null, 400, ''));
    mountPage(Article, '/pages/daren/daren?id=99', { below: ['/pages/daren/index'] });
    await flushPromises();
    expect(ui.lastToast()).toBe('内容获取失败');
    // 1490 ms is just short of the delay and the 20 ms after it pass 1500, which pins the return
    // from both sides.
    await clock.tick(1490);
    expect(router.current()?.route).toBe('pages/daren/daren');
    await clock.tick(20);
    expect(router.current()?.route).toBe('pages/daren/index');
  });

  it('goes back at once without id, asking nothing', async () => {
    mountPage(Article, '/pages/daren/daren', { below: ['/pages/daren/index'] });
    await flushPromises();
    // An empty call list shows that the page leaves before making any request.
    expect([router.current()?.route, server.calls.length]).toEqual(['pages/daren/index', 0]);
  });
});
