// The signed-in demo member opens the video series and the long article from the launch advert:
// the video plays, likes, favourites, follows and comments land on the sample server and show in
// the lists; the article's body reads well and a hostile body runs nothing.
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { startServer, type RunningServer } from '../server/app';
import { DEMO_PHONE, demoSession, memberReply } from '../server/db';
import { loadSettings } from '../server/settings';
import { toggleLike } from '../server/data/post-details';
import { DETAIL_IDS } from '../server/data/posts';
import { HOSTILE_HTML } from '../test/hostile-html';
import { expectRefusals, layer, usePhone } from './phone';

const VIDEO = 'pages/index/videodetail';
const ARTICLE = 'pages/index/infordetail';

// Our own server, fresh for every test: the launch advert's link is read from the environment at
// request time, and each test starts from the seed's likes and comments.
let server: RunningServer;
// Port 0 lets the system pick a free port, so `server.url` differs from test to test and has to be
// read after this hook.
beforeEach(async () => {
  server = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
});
// The phone's own afterEach sits in the inner describe and runs before this one, so the page is
// closed while its server still answers. The `?.` covers a server that failed to start.
afterEach(async () => {
  await server?.close();
});
afterAll(() => {
  // Deleted rather than set to undefined, which `process.env` would store as the text "undefined".
  delete process.env.LAUNCH_ADVERT_LINK;
});


async function toast(page: Page, text: string) {
  await page.locator('.van-toast').getByText(text).waitFor({ state: 'visible' });
}

/** The routes the app asked the server for, in order. */
function asked(page: Page): string[] {
  // The array is returned at once and goes on filling while the page lives, so a caller can check
  // it at a later step. Requests made before the call are missing. A request to
  // `/app?r=information/dianzan` adds "information/dianzan"; one without `r` is left out.
  const routes: string[] = [];
  page.on('request', (req: Request) => {
    const r = new URL(req.url()).searchParams.get('r');
    if (r) routes.push(r);
  });
  return routes;
}

describe('post detail', () => {
  const phone = usePhone();

  async function openFromAdvert(route: string, link: string, before?: (page: Page) => Promise<void>): Promise<Page> {
    // Set before `goto`, as the server looks the link up when the app asks for the advert. The
    // storage below leaves out `app:launchBanner`, the mark of an advert just shown; with it the
    // app would open on the home tab and there would be no picture to tap.
    process.env.LAUNCH_ADVERT_LINK = link;
    const record = memberReply(demoSession(server.db).member, server.url.replace(/\/$/, ''));
    const page = await phone.open({
      storage: {
        'platform:privacy-agreed': '1',
        'app:launchFlag': 'true',
        'app:taobaoke_userinfo': JSON.stringify(record),
      },
    });
    // Runs between opening the page and loading the app, so listeners and request routes set up
    // here cover the very first request.
    await before?.(page);
    await page.goto(server.url);
    await page.locator('.advert__picture').click();
    await layer(page, route).waitFor({ state: 'visible' });
    return page;
  }

  it("signed out from the feed: the video plays; a like asks for a sign-in, then the member's own like shows", async () => {
    // the demo member liked this video on another phone
    toggleLike(server.db, Number(demoSession(server.db).member.record.userid), DETAIL_IDS.video);
    // Without `app:taobaoke_userinfo` the phone is signed out, and with `app:launchBanner` set to
    // the current second it skips the advert and lands on the home tab.
    const page = await phone.open({
      storage: {
        'platform:privacy-agreed': '1',
        'app:launchFlag': 'true',
        'app:launchBanner': String(Math.floor(Date.now() / 1000)),
      },
    });
    const routes = asked(page);
    await page.goto(server.url);
    const home = layer(page, 'pages/index/index');
    // an Android phone with notifications off is asked once
    await page.getByText('打开推送通知，车市信息早知道').waitFor();
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
    // While the overlay is still fading it would catch the tap meant for the feed.
    await page.locator('.van-overlay').waitFor({ state: 'hidden' });
    await home.getByText('自驾日记第3期：夜里进城，看一路灯火').click();
    const screen = layer(page, VIDEO);
    await screen.waitFor({ state: 'visible' });
    // A position past 0 shows that the video is running, which the presence of the element would
    // not. The longer timeout leaves room for loading.
    await expect
      .poll(() => screen.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await expect(screen.locator('[data-test=earlier-count]').innerText()).resolves.toBe('共2期 >');

    const love = screen.locator('[data-test=bar-love]');
    // The server already holds the member's like, but a signed-out phone has no member to match it
    // with, so the heart is still the plain one.
    await expect(love.locator('img').getAttribute('src')).resolves.toBe('/static/likes_img.png');
    await love.click();
    await layer(page, 'pages/member/ucenter/signIn').waitFor({ state: 'visible' });
    // The tap led to the sign-in page without a like being sent. The count at the end of the test
    // also shows that it was not sent later, after signing in.
    expect(routes).not.toContain('information/dianzan');
    await layer(page, 'pages/member/ucenter/signIn').getByText('手机登录').click();
    const form = layer(page, 'pages/member/ucenter/login');
    await form.waitFor({ state: 'visible' });
    await form.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE);
    await form.getByPlaceholder('请输入密码').fill(loadSettings().demoPassword);
    await form.locator('.van-checkbox').click();
    await form.getByRole('button', { name: '登录' }).click();
    await screen.waitFor({ state: 'visible' });

    // back on the video the like is the member's: a tap takes it back
    await love.locator('img[src="/static/likes_imgact.png"]').waitFor();
    // The 128 likes of the seed plus the one toggled on the server at the start of the test. The
    // next tap toggles it off again and returns to 128.
    await expect(love.innerText()).resolves.toBe('129');
    await love.click();
    await love.locator('img[src="/static/likes_img.png"]').waitFor();
    await expect(love.innerText()).resolves.toBe('128');
    expect(routes.filter((r) => r === 'information/dianzan')).toHaveLength(1);
  });

  it('the video: plays, likes, keeps, follows, and answers a comment and the post', async () => {
    const page = await openFromAdvert(VIDEO, `/${VIDEO}?id=${DETAIL_IDS.video}`);
    const routes = asked(page);
    const screen = layer(page, VIDEO);
    await expect
      .poll(() => screen.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await expect(screen.locator('[data-test=earlier-count]').innerText()).resolves.toBe('共2期 >');

    const love = screen.locator('[data-test=bar-love]');
    await expect(love.innerText()).resolves.toBe('128');
    await love.click();
    // The new count is waited for first, because the picture's `src` below is read once, without a
    // retry.
    await love.getByText('129').waitFor();
    await expect(love.locator('img').getAttribute('src')).resolves.toBe('/static/likes_imgact.png');
    await screen.locator('[data-test=bar-like]').click();
    await screen.locator('[data-test=bar-like]').getByText('已收藏').waitFor();
    await screen.locator('[data-test=follow]').click();
    await toast(page, '关注成功');
    await screen.locator('[data-test=follow]').getByText('已关注').waitFor();

    // a reply to the first thread, sent with a double tap
    await screen.locator('.van-tab').getByText('评论').click();
    const first = screen.locator('[data-test=thread]').first();
    await first.locator('[data-test=comment]').click();
    const composer = screen.locator('[data-sub-window="drawerv"]');
    const box = composer.locator('textarea');
    await box.waitFor({ state: 'visible' });
    // Replies and new comments share one composer, and the placeholder tells which of the two it
    // is about to send: here a reply to this thread's writer.
    await expect(box.getAttribute('placeholder')).resolves.toBe('回复 自驾老顾');
    await box.fill('用的运动相机吧');
    // Both clicks happen inside one script run in the page, so no server answer can arrive between
    // them. Two separate Playwright clicks would leave time for the first to finish, and the
    // single request expected below would prove less.
    await composer.locator('[data-test=drawer-send]').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await toast(page, '评论成功');
    await first.locator('[data-test=reply]').last().getByText('用的运动相机吧').waitFor();
    expect(routes.filter((r) => r === 'information/addpinglun')).toHaveLength(1);
    // The composer has to be gone before the bar is tapped, or the next steps could act on the one
    // still open for the reply.
    await composer.waitFor({ state: 'hidden' });

    // a new comment: the list comes again from page 1, the new one on top
    await screen.locator('[data-test=bar-input]').click();
    // The general placeholder shows that the reply target of the previous message has been
    // dropped.
    await expect(box.getAttribute('placeholder')).resolves.toBe('你想说些什么...');
    await box.fill('第三期最好看');
    await composer.locator('[data-test=drawer-send]').click();
    // `first` is looked up anew at each use, so after the reload it means the new comment's
    // thread, no longer the one replied to above.
    await first.locator('.thread__msg').getByText('第三期最好看').waitFor();

    // the author row leads to the author home
    await screen.locator('.van-tab').getByText('视频').click();
    await screen.locator('[data-test=author]').click();
    await layer(page, 'pages/index/zhuye/index').waitFor({ state: 'visible' });
  });

  it('the article: title, paragraphs, pictures and link; a comment of its own; a related post in place', async () => {
    const page = await openFromAdvert(ARTICLE, `/${ARTICLE}?id=${DETAIL_IDS.article}`);
    const screen = layer(page, ARTICLE);
    await screen.locator('.title-bar').getByText('从广州到阳朔：四天三夜自驾路书').waitFor();
    const body = screen.locator('[data-test=zhengwen]');
    await body.getByText('费用小结').waitFor();
    // Seven paragraphs are counted once, without a retry, which is why a text of the body is
    // waited for first.
    await expect(body.locator('p').count()).resolves.toBe(7);
    // Pictures arrive after the text, hence the poll. `complete` is also true for a picture that
    // failed to load; a width above 0 rules that out.
    await expect
      .poll(() =>
        body
          .locator('img')
          .evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => i.complete && i.naturalWidth > 0)),
      )
      .toEqual([true, true, true]);
    await expect(body.locator('a').getAttribute('href')).resolves.toBe('https://www.example.com/guilin/yangshuo-route');

    const love = screen.locator('[data-test=bar-love]');
    await love.click();
    await love.getByText('47').waitFor();
    await screen.locator('[data-test=bar-like]').click();
    await screen.locator('[data-test=bar-like]').getByText('已收藏').waitFor();

    await screen.locator('[data-test=bar-input]').click();
    const composer = screen.locator('[data-sub-window="drawerv"]');
    await composer.locator('textarea').fill('收藏了，五一就去');
    await composer.locator('[data-test=drawer-send]').click();
    await toast(page, '评论成功');
    await screen.locator('[data-test=thread]').first().locator('.thread__msg').getByText('收藏了，五一就去').waitFor();

    // a related row switches this page to that post; no page is pushed
    const layers = await page.locator('[data-route]').count();
    const row = screen.locator('[data-test=related]').first();
    // Read before the tap, since the related rows may change once the page shows the other post.
    const text = await row.locator('.related__text').innerText();
    await row.click();
    await screen.locator('[data-test=miaoshu]').getByText(text).waitFor();
    expect(await page.locator('[data-route]').count()).toBe(layers);
  });

  it('a hostile body swapped into the article runs nothing and leaves the page in place', async () => {
    const dialogs: string[] = [];
    const page = await openFromAdvert(ARTICLE, `/${ARTICLE}?id=${DETAIL_IDS.article}`, async (p) => {
      // With a listener in place Playwright leaves the dialog open until it is handled, so it is
      // dismissed after its message is noted; otherwise the page would hang instead of failing the
      // check on `dialogs`.
      p.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      // nothing leaves the machine
      // the sanitiser parses the body in a document of the page's own: the policy refuses its base
      // address there before the sanitiser drops it
      expectRefusals(phone.context, /base.uri/i);
      // Hosts are compared with their port. `fallback` hands the app's own requests on to other
      // handlers and then to the network, while the rest are aborted.
      await phone.context.route('**/*', (route) =>
        new URL(route.request().url()).host === new URL(server.url).host ? route.fallback() : route.abort(),
      );
      // A route on the page comes before one on the context, so this handler gets the article's
      // request first. It fetches the real answer and swaps just the body text, leaving the other
      // fields as the server sent them.
      await p.route('**/app?r=information/infordetail*', async (route) => {
        const res = await route.fetch();
        const json = await res.json();
        // The closing paragraph is a marker: once it is visible, the body has been drawn to its
        // end and no payload before it has swallowed the rest.
        json.data.zhengwen = HOSTILE_HTML.map(([, payload]) => payload).join('<p>·</p>') + '<p>正文仍在</p>';
        await route.fulfill({ response: res, json });
      });
    });
    const screen = layer(page, ARTICLE);
    await screen.locator('[data-test=zhengwen]').getByText('正文仍在').waitFor();
    // Something that must not happen cannot be waited for, so late handlers and timers get half a
    // second before the checks.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { pwned?: unknown }).pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    await expect(screen.isVisible()).resolves.toBe(true);
    // The list covers elements and attributes that must not survive in the article body; the
    // search stays inside it, as the page around it may use styles of its own.
    expect(
      await screen
        .locator('[data-test=zhengwen] :is(script, iframe, object, embed, style, [style], [onclick])')
        .count(),
    ).toBe(0);
  });
});
