/*
 * Mounts the article detail page above the home page and checks what it asks, draws and navigates
 * to. Before each test the server gets the fixture post, its threads and the related rows, and
 * refuses other routes with code 400. A test sets its own reply before open() to change the first
 * load, or afterwards when just a later request should see it. The outcome is read from the
 * recorded calls, the elements marked with data-test, the toasts and the router.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { JSDOM } from 'jsdom';
import { setDomWindow } from '@/platform/dom';
import { router } from '@/platform/router';
import { events } from '@/platform/events';
import { storage } from '@/platform/storage';
import { useSession } from '@/store';
import Infordetail from './infordetail.vue';
import { mountPage } from '../../../test/page';
import { fakeServer, envelope, held, type Answer, type FakeServer } from '../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';
import { DEMO_MEMBER } from '../../../test/mount';
import { createDb } from '../../../server/db';
import { informationDetail } from '../../../server/routes/information-detail';
import { ARTICLE_BODY, DETAIL_IDS } from '../../../server/data/posts';
import type { Ctx } from '../../../server/routes/types';
import { POST, RELATED, THREADS, firstPage } from './detail-fixtures';

const HOME = '/pages/index/index';
/**
 * Within this module the name hides the global URL constructor.
 */
const URL = '/pages/index/infordetail?id=7';

// the sanitiser cleans on a DOM it supports, as in a browser
const cleaner = new JSDOM('<!doctype html>').window as unknown as Window;

/**
 * Both are created anew before each test, so recorded calls and toasts do not add up across tests.
 */
let server: FakeServer;
let ui: UiDouble;
// The DOM window is a global setting, so it is put back once the test is over.
afterEach(() => setDomWindow(undefined));
beforeEach(() => {
  setDomWindow(cleaner);
  ui = uiDouble();
  server = fakeServer()
    .on('information/infordetail', envelope(POST))
    .on('information/articlepllist', firstPage(THREADS))
    .on('information/articletjlist', envelope(RELATED))
    .otherwise(envelope(null, 400, '未设置'));
});

/**
 * HOME lies beneath, so going back has a page to land on and the stack is two deep. After the
 * flush, replies that are neither held nor delayed have been applied.
 */
async function open(url = URL, signedIn = false) {
  const m = mountPage(Infordetail, url, { below: [HOME], signedIn });
  await m.flush();
  return m;
}

const routeNow = () => router.current()?.route;

describe('opening', () => {
  it('without an id it goes back at once and asks nothing', async () => {
    await open('/pages/index/infordetail');
    expect(routeNow()).toBe('pages/index/index');
    expect(server.calls).toEqual([]);
  });

  it('loads the post, titles the page, then its comments and related posts', async () => {
    // The type in the address is not passed on: the post is asked for by id and uid, and the
    // related posts with type '0'.
    const { page, wrapper } = await open('/pages/index/infordetail?type=1&id=7');
    // The order counts: the post comes first, because the other two requests depend on its having
    // loaded.
    expect(server.calls.slice(0, 3).map((c) => c.route)).toEqual([
      'information/infordetail',
      'information/articlepllist',
      'information/articletjlist',
    ]);
    expect(server.last('information/infordetail')!.fields).toEqual({ id: '7', uid: '' });
    expect(server.callsTo('information/articlepllist')[0].fields).toEqual({ page: '1', limit: '10', articleid: '7' });
    expect(server.last('information/articletjlist')!.fields).toEqual({ articleid: '7', type: '0' });
    expect(page.title).toBe('四天三夜路书');
    expect(wrapper.text()).toContain('全部评论(3)');
    // the comment count in the bar takes no tap here
    expect(wrapper.find('[data-test=bar-comments]').text()).toBe('3');
  });

  // The third row does carry a complete post, but without a code it is treated as a refusal and
  // gets the fallback text.
  it.each<[string, Answer, string]>([
    ['a refusal with its message', envelope(null, 404, '内容不存在或已删除'), '内容不存在或已删除'],
    ['a refusal without one', envelope(null, 500, ''), '内容获取失败'],
    ['an answer without a code', { body: { msg: '', data: POST } }, '内容获取失败'],
  ])('%s: a toast, then back after 1500 ms', async (_name, answer, toast) => {
    // Installed before open(), since the 1500 ms start running during the load.
    const clock = fakeClock();
    server.on('information/infordetail', answer);
    await open();
    expect(ui.lastToast()).toBe(toast);
    // At 1400 ms the page must still be there; the further 100 reach 1500 and it goes back.
    await clock.tick(1400);
    expect(routeNow()).toBe('pages/index/infordetail');
    await clock.tick(100);
    expect(routeNow()).toBe('pages/index/index');
    expect(server.callsTo('information/articlepllist')).toEqual([]);
  });

  it('a member who left before the 1500 ms keeps the page below', async () => {
    const clock = fakeClock();
    server.on('information/infordetail', envelope(null, 404, '内容不存在或已删除'));
    // Two pages lie below here. If the pending timer went back a second time, the route would end
    // on the home page instead of the one above it.
    mountPage(Infordetail, URL, { below: [HOME, '/pages/index/kuaikan'] });
    // Lets the refusal arrive and the timer start before the member leaves by hand.
    await clock.tick(0);
    await router.navigateBack({ delta: 1 });
    await clock.tick(1500);
    expect(routeNow()).toBe('pages/index/kuaikan');
  });

  it('a transport failure shows nothing, stays, and never asks for comments', async () => {
    server.on('information/infordetail', { bad: 'transport' });
    const { wrapper } = await open();
    expect(ui.toasts).toEqual([]);
    expect(routeNow()).toBe('pages/index/infordetail');
    expect(server.calls.map((c) => c.route)).toEqual(['information/infordetail']);
    // The block for a post without comments must stay away too, because no comment request has
    // ended.
    expect(wrapper.find('[data-test=sofa]').exists()).toBe(false);
  });
});

describe('what it shows', () => {
  it('the text, the safe pictures in order, the body, the related rows and the threads', async () => {
    const { wrapper } = await open();
    expect(wrapper.find('[data-test=miaoshu]').text()).toBe('第一次长途自驾');
    // Of the four entries in the fixture, the empty string and the script URL are left out and the
    // order of the other two is kept.
    expect(wrapper.findAll('[data-test=picture]').map((p) => p.attributes('src'))).toEqual([
      'https://img.example/1.png',
      'https://img.example/2.png',
    ]);
    expect(wrapper.find('[data-test=zhengwen]').html()).toContain('<p>出发前的准备</p>');
    expect(wrapper.findAll('[data-test=related]').map((r) => r.text())).toEqual([
      '另一篇老顾4评论',
      '就是这篇海岸线旅人3评论',
    ]);
    const replies = wrapper.findAll('[data-test=reply]');
    // a reply with touid 0 names nobody; one above 0 shows the triangle and the name
    expect(replies[0].find('[data-test=reply-to]').exists()).toBe(false);
    // The first reply is by 乙, so a doubled name would mean that it is shown as answering someone.
    expect(replies[0].text()).not.toContain('乙乙');
    expect(replies[1].find('[data-test=reply-to]').exists()).toBe(true);
    expect(replies[1].text()).toContain('丙');
    expect(replies[1].text()).toContain('乙');
  });

  it('a real article from the sample server keeps its paragraphs, pictures and link after cleaning', async () => {
    const db = createDb();
    // Holds just what the handler is given here, hence the cast; the origin is what the picture
    // addresses further down start with.
    const ctx = {
      db,
      origin: 'http://127.0.0.1:8080',
      fields: { id: String(DETAIL_IDS.article), uid: '' },
    } as unknown as Ctx;
    // The sample server's handler is called directly and its reply becomes the body of the fake
    // one, so the page meets the article in its served form.
    const reply = await informationDetail.infordetail(ctx);
    server.on('information/infordetail', { body: reply });
    const { wrapper } = await open(`/pages/index/infordetail?id=${DETAIL_IDS.article}`);
    const body = wrapper.find('[data-test=zhengwen]');
    // The expected texts come from the article source: each paragraph is matched and its inner
    // tags are stripped, so editing the article does not break the comparison.
    expect(body.findAll('p').map((p) => p.text())).toEqual(
      ARTICLE_BODY.match(/<p>(.*?)<\/p>/g)!.map((p) => p.replace(/<[^>]+>/g, '')),
    );
    expect(body.findAll('h3').map((h) => h.text())).toContain('费用小结');
    expect(body.findAll('img').map((i) => i.attributes('src'))).toEqual(
      [3, 6, 9].map((n) => `http://127.0.0.1:8080/static/posts/travel-0${n}.jpg`),
    );
    expect(body.find('a').attributes('href')).toBe('https://www.example.com/guilin/yangshuo-route');
    expect(body.find('a').text()).toBe('阳朔自驾路线指南');
    expect(body.findAll('td').map((t) => t.text())).toContain('约 620 元');
  });

  it('a post nobody has answered shows the sofa only once its comment request has ended', async () => {
    // The resolver is taken out of the promise so that the test decides when the comment request
    // ends.
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    server.on('information/articlepllist', async () => {
      await answered;
      return { body: { code: 200, msg: '', data: [] } };
    });
    const { wrapper, flush } = await open();
    // The number comes from the post's own count, since the comment list has not arrived at this
    // point.
    expect(wrapper.text()).toContain('全部评论(3)');
    expect(wrapper.find('[data-test=sofa]').exists()).toBe(false);
    answer();
    await flush();
    expect(wrapper.find('[data-test=sofa]').text()).toContain('抢先表达看法与车友一起讨论');
  });

  it('a failed comment request still ends in the sofa block', async () => {
    // A refusal ends the request just as an empty list does; waiting for a success would leave the
    // space blank.
    server.on('information/articlepllist', envelope(null, 500, '忙'));
    const { wrapper } = await open();
    expect(wrapper.find('[data-test=sofa]').exists()).toBe(true);
  });
});

describe('likes, favourites and follows', () => {
  it.each([
    ['like', 'bar-love'],
    ['favourite', 'bar-like'],
    ['follow', 'follow'],
  ])('%s while signed out opens the sign-in page and sends nothing', async (_name, control) => {
    const { wrapper } = await open();
    // Counted after the page has loaded, so just a request caused by the tap would change it.
    const before = server.calls.length;
    await wrapper.find(`[data-test=${control}]`).trigger('click');
    expect(routeNow()).toBe('pages/member/ucenter/signIn');
    expect(server.calls.length).toBe(before);
  });

  // Data of 1, as number or string, adds one to the fixture's 10; the other values tried here take
  // one off. The icon turns active in each case, even when the count falls to 9.
  it.each<[unknown, number]>([
    [1, 11],
    ['1', 11],
    [0, 9],
    [2, 9],
    ['', 9],
  ])('a like answered with data %j: the count becomes %i, the icon flips', async (data, count) => {
    server.on('information/dianzan', envelope(data));
    const { wrapper, flush } = await open(URL, true);
    await wrapper.find('[data-test=bar-love]').trigger('click');
    await flush();
    expect(server.last('information/dianzan')!.fields).toEqual({ id: '7', uid: DEMO_MEMBER.token });
    expect(wrapper.find('[data-test=bar-love]').text()).toBe(String(count));
    expect(wrapper.find('[data-test=bar-love] img').attributes('src')).toBe('/static/likes_imgact.png');
  });

  it('each toggle ignores taps while its own request runs', async () => {
    // Each request gets its own hold, so both are running while the further taps come in.
    const love = held({ body: { code: 200, msg: '', data: 1 } });
    const like = held({ body: { code: 200, msg: '', data: 1 } });
    server.on('information/dianzan', love.answer);
    server.on('information/addlike', like.answer);
    const { wrapper, flush } = await open(URL, true);
    // The taps alternate. Each control must send exactly one request, so a lock shared by the two
    // would fail here by swallowing the first favourite.
    for (let i = 0; i < 3; i++) {
      await wrapper.find('[data-test=bar-love]').trigger('click');
      await wrapper.find('[data-test=bar-like]').trigger('click');
    }
    love.release();
    like.release();
    await flush();
    expect([server.callsTo('information/dianzan').length, server.callsTo('information/addlike').length]).toEqual([
      1, 1,
    ]);
    expect(wrapper.find('[data-test=bar-love]').text()).toBe('11');
    expect(wrapper.find('[data-test=bar-like]').text()).toBe('已收藏');
  });

  it('a refused or failed like or favourite changes nothing and says nothing', async () => {
    // The refused like still carries data 1, so a page that looked at the data and not at the code
    // would count to 11.
    server.on('information/dianzan', envelope(1, 401, '登录已过期')).on('information/addlike', { bad: 'transport' });
    const { wrapper, flush } = await open(URL, true);
    await wrapper.find('[data-test=bar-love]').trigger('click');
    await wrapper.find('[data-test=bar-like]').trigger('click');
    await flush();
    expect(wrapper.find('[data-test=bar-love]').text()).toBe('10');
    expect(wrapper.find('[data-test=bar-like]').text()).toBe('收藏');
    expect(ui.toasts).toEqual([]);
  });

  // A reply shows its own message whether it was accepted or refused; a transport failure shows
  // none, hence undefined.
  it.each<[string, Answer, string, string | undefined]>([
    ['done', envelope({ isguanzhu: 1 }, 200, '关注成功'), '已关注', '关注成功'],
    ['refused', envelope(null, 400, '不能关注自己'), '+ 关注', '不能关注自己'],
    ['lost in transport', { bad: 'transport' }, '+ 关注', undefined],
  ])('a follow %s: the button and the toast', async (_name, answer, label, toast) => {
    server.on('duanshipin/guanzhu', answer);
    const { wrapper, flush } = await open(URL, true);
    await wrapper.find('[data-test=follow]').trigger('click');
    await flush();
    // The id sent is the author's userid, not the id of the post.
    expect(server.last('duanshipin/guanzhu')!.fields).toEqual({ id: '20007', uid: DEMO_MEMBER.token });
    expect(wrapper.find('[data-test=follow]').text()).toBe(label);
    expect(ui.lastToast()).toBe(toast);
  });

  it("back from signing in, the member's own flags replace the visitor's, and nothing else", async () => {
    const { wrapper, flush } = await open();
    // Registered after open(), so the visitor's load had the plain fixture and just the load after
    // signing in sees these values. The different miaoshu is there to show that the text is not
    // replaced.
    server.on(
      'information/infordetail',
      envelope({ ...POST, miaoshu: '别的', zan: 11, ischeck: 1, islike: 1, isguanzhu: 1 }),
    );
    // Signed out, this tap opens the sign-in page; logging in and going back then shows the detail
    // page again with a member it did not have before.
    await wrapper.find('[data-test=bar-love]').trigger('click');
    useSession().login(DEMO_MEMBER);
    await router.navigateBack({ delta: 1 });
    await flush();
    expect(server.last('information/infordetail')!.fields).toEqual({ id: '7', uid: DEMO_MEMBER.token });
    expect(wrapper.find('[data-test=bar-love]').text()).toBe('11');
    expect(wrapper.find('[data-test=bar-like]').text()).toBe('已收藏');
    expect(wrapper.find('[data-test=follow]').text()).toBe('已关注');
    expect(wrapper.find('[data-test=miaoshu]').text()).toBe('第一次长途自驾');
    // shown again with the same member: nothing asked
    const asked = server.callsTo('information/infordetail').length;
    // Leaving and returning shows the page again, but the member is unchanged, so the flags need
    // no new request.
    await router.navigateTo({ url: '/pages/member/agent/invite' });
    await router.navigateBack({ delta: 1 });
    await flush();
    expect(server.callsTo('information/infordetail').length).toBe(asked);
  });
});

describe('switching to a related post', () => {
  it('the post shown: nothing happens', async () => {
    const { wrapper } = await open();
    const before = server.calls.length;
    // The second related row has id 7, the same as the open post.
    await wrapper.findAll('[data-test=related]')[1].trigger('click');
    expect(server.calls.length).toBe(before);
  });

  it('another post loads in place; a late answer for the one before is dropped', async () => {
    // The comments of post 7 take 30 ms, so open() returns before they are in; those of another
    // post come back empty at once.
    server.on('information/articlepllist', (call) =>
      call.fields.articleid === '7' && call.fields.page === '1'
        ? { body: { code: 200, msg: '', data: THREADS }, delayMs: 30 }
        : envelope([]),
    );
    const { wrapper, flush, page } = await open();
    // Changed after post 7 has loaded, so that just the switch gets post 8.
    server.on('information/infordetail', envelope({ ...POST, id: 8, title: '另一篇', miaoshu: '另一篇的正文' }));
    await wrapper.findAll('[data-test=related]')[0].trigger('click');
    await flush();
    // 40 ms is longer than the 30 ms delay, so the old comments have arrived by now, and zero
    // threads means they were dropped.
    await new Promise((r) => setTimeout(r, 40));
    await flush();
    expect(server.last('information/infordetail')!.fields.id).toBe('8');
    expect(wrapper.find('[data-test=miaoshu]').text()).toBe('另一篇的正文');
    expect(page.title).toBe('另一篇');
    expect(wrapper.findAll('[data-test=thread]')).toHaveLength(0);
    expect(wrapper.find('[data-test=sofa]').exists()).toBe(true);
    expect(routeNow()).toBe('pages/index/infordetail');
    // Still two pages, home and detail: the switch reuses the page instead of opening another
    // above it.
    expect(router.pages()).toHaveLength(2);
  });
});

describe('handing over to the composer', () => {
  it('a new comment and a reply: the post id first, then what it answers, then the composer in 200 ms', async () => {
    const seen: unknown[] = [];
    // The stored id is read at the moment the event arrives, so the check fails if the page stores
    // it after sending.
    events.on('pingluninfo', (p) => seen.push({ stored: storage.get('plarticleid'), ...p }));
    const { wrapper, page } = await open();
    await wrapper.find('[data-test=bar-input]').trigger('click');
    const drawer = page.subWindows.find((s) => s.id === 'drawerv')!;
    expect([drawer.visible, drawer.duration]).toEqual([true, 200]);
    await wrapper.findAll('[data-test=reply]')[1].find('.reply__text').trigger('click');
    await wrapper.findAll('[data-test=comment]')[1].trigger('click');
    // the avatar of a reply takes no tap here
    await wrapper.findAll('[data-test=reply-avatar]')[0].trigger('click');
    // Three entries for four taps: the avatar adds none. A new comment carries an empty string,
    // the others the reply or thread they answer.
    expect(seen).toEqual([
      { stored: '7', data: '' },
      { stored: '7', data: THREADS[0].zishuju[1] },
      { stored: '7', data: THREADS[1] },
    ]);
  });

  it('a posted reply joins its thread; one for another post is left alone', async () => {
    const { wrapper } = await open();
    // The event that follows names the post but no thread, so this tap is what tells the page
    // where the reply belongs.
    await wrapper.findAll('[data-test=comment]')[0].trigger('click');
    // Its id is 8 while post 7 is open, so the reply must not show up in the list checked below.
    events.emit('pinglunfan', { id: 8, data: { id: 300, nickname: '我', msg: '别处的' } });
    events.emit('pinglunfan', { id: 7, data: { id: 301, nickname: '我', msg: '新回复', touid: 0 } });
    await nextTick();
    expect(
      wrapper
        .findAll('[data-test=thread]')[0]
        .findAll('[data-test=reply]')
        .map((r) => r.find('.reply__msg').text()),
    ).toEqual(['回甲', '回乙', '新回复']);
    // The joined reply leaves the total in the heading as it was.
    expect(wrapper.text()).toContain('全部评论(3)');
  });

  it('the author opens the author home; share opens the invitation page', async () => {
    const { wrapper } = await open();
    await wrapper.find('[data-test=author-who]').trigger('click');
    expect(router.current()?.rawQuery).toBe('uid=20007');
    expect(routeNow()).toBe('pages/index/zhuye/index');
    // Back to the detail page first, because the share button is on it.
    await router.navigateBack({ delta: 1 });
    await wrapper.find('[data-test=bar-share]').trigger('click');
    expect(routeNow()).toBe('pages/member/agent/invite');
  });
});
