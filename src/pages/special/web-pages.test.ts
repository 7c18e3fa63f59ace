import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, type Component } from 'vue';
import { router } from '@/platform/router';
import { cache } from '@/platform/cache';
import { config } from '@/common/config-lookup';
import UcenterWebview from '@/pages/member/ucenter/webview.vue';
import WebUrl from '@/pages/special/weburl.vue';
import SpecialWebview from '@/pages/special/webview.vue';
import { mountPage } from '../../../test/page';
import { fakeClock } from '../../../test/clock';
import { fakeServer } from '../../../test/fake-server';


const APP = location.origin;
const OUTSIDE = 'allow-scripts allow-same-origin allow-forms allow-popups';
const OWN = 'allow-scripts allow-forms allow-popups';
const enc = encodeURIComponent;

beforeEach(() => {
  // the test DOM refuses to fetch frames and says so on the console
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // the app's own pages are asked for too; they exist unless a test says otherwise
  fakeServer().otherwise({ body: '<!doctype html>', status: 200 });
});

function open(screen: Component, url: string, below?: string[]) {
  const m = mountPage(screen, url, { below });
  const frame = () => m.wrapper.find('iframe');
  return { ...m, frame, src: () => (frame().exists() ? frame().attributes('src') : null) };
}

describe('pages/member/ucenter/webview: which address it shows', () => {
  const shop = 'https://shop.example/goods?id=7&from=app';
  it.each([
    ['a token beats every address key', `token=tk-9&url=${shop}`, `${APP}/hybrid/html/index.html?token=tk-9`],
    ['pddurl beats wphurl and url', `url=${enc('https://u.example/')}&wphurl=${enc('https://w.example/')}&pddurl=${enc('https://p.example/')}`, 'https://p.example/'],
    ['wphurl beats url', `url=${enc('https://u.example/')}&wphurl=${enc('https://w.example/')}`, 'https://w.example/'],
    ['url beats type, keeping its own ? and &', `type=agreement&url=${shop}`, shop],
    ['keys inside an unencoded address are its own', `url=https://sign.example/s?id=1&token=abc&type=privacy`, 'https://sign.example/s?id=1&token=abc&type=privacy'],
    ['an encoded address is decoded once', `url=${enc('https://shop.example/q?w=%E8%BD%A6&n=1')}`, 'https://shop.example/q?w=%E8%BD%A6&n=1'],
    ['an empty key is not present', `url=&type=agreement`, new URL(config('html5.agreement'), APP).href],
    ['type gives the built-in address', `type=privacy`, new URL(config('html5.privacy'), APP).href],
  ])('%s', (_name, query, shown) => {
    const { src } = open(UcenterWebview, `/pages/member/ucenter/webview?${query}`);
    expect(src()).toBe(shown);
  });

  it('a type without a built-in address is looked up in the server settings', () => {
    cache.put('web_config', { html5: { rules: 'https://h5.example/rules' } });
    const { src } = open(UcenterWebview, '/pages/member/ucenter/webview?type=rules');
    expect(src()).toBe('https://h5.example/rules');
  });

  it.each([
    ['no query at all', ''],
    ['a type without an address', '?type=nothing'],
  ])('%s: an empty web view and no message', (_name, query) => {
    const { wrapper } = open(UcenterWebview, `/pages/member/ucenter/webview${query}`);
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.text()).toBe('');
  });
});

describe('addresses that are never loaded', () => {
  const screens: Record<string, Component> = {
    'pages/member/ucenter/webview': UcenterWebview,
    'pages/special/weburl': WebUrl,
    'pages/special/webview': SpecialWebview,
  };
  it.each([
    ['pages/member/ucenter/webview', 'url=javascript:alert(document.cookie)'],
    ['pages/member/ucenter/webview', 'wphurl=JavaScript:alert(1)'],
    ['pages/member/ucenter/webview', 'pddurl=data:text/html,<script>alert(1)</script>'],
    ['pages/member/ucenter/webview', `url=${enc('javascript:alert(1)')}`],
    ['pages/member/ucenter/webview', 'url=https%3A%2F%2Fbad%E0%A4%A'],
    ['pages/special/weburl', 'url=file:///etc/passwd'],
    ['pages/special/weburl', 'url=shop.example/no-scheme'],
    ['pages/special/webview', `url=${enc('data:text/html,hi')}&&idfa=`],
    ['pages/special/webview', `url=${enc('vbscript:msgbox(1)')}&&idfa=`],
  ])('%s?%s shows "链接无效" and no frame', (route, query) => {
    const { wrapper } = open(screens[route], `/${route}?${query}`);
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.find('.van-empty').text()).toContain('链接无效');
  });

  it('a configured address of another scheme is refused as well', () => {
    cache.put('web_config', { html5: { evil: 'javascript:alert(1)' } });
    const { wrapper } = open(UcenterWebview, '/pages/member/ucenter/webview?type=evil');
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.text()).toContain('链接无效');
  });
});

describe('pages/special/webview and pages/special/weburl', () => {
  it('the in-app browser shows the address its caller encoded, whatever follows it', () => {
    const address = 'https://h5.example/outfit?id=3&share=1';
    const { src, page } = open(SpecialWebview, `/pages/special/webview?url=${enc(address)}&from=home&&idfa=`);
    expect(src()).toBe(address);
    expect(page.title).toBe('Marovik');
  });

  it('weburl shows its unencoded address whole, trailing parameters and all', () => {
    const { src } = open(WebUrl, '/pages/special/weburl?url=https://h5.example/a?b=1&c=2&');
    expect(src()).toBe('https://h5.example/a?b=1&c=2&');
  });

  it('a back press on weburl closes its web view first and always leaves the page', async () => {
    const { wrapper, page } = open(WebUrl, '/pages/special/weburl?url=https://h5.example/a', ['/pages/special/webview']);
    expect(wrapper.find('iframe').exists()).toBe(true);

    expect(router.backPress('backbutton')).toBe('back');
    await nextTick();
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(page.closed).toBe(true);
    expect(router.current()?.route).toBe('pages/special/webview');
  });
});

describe('the web view', () => {
  it('outside pages keep their origin; the app\'s own pages run without it; none may navigate the app', () => {
    const outside = open(UcenterWebview, '/pages/member/ucenter/webview?url=https://shop.example/a').frame();
    const own = open(UcenterWebview, '/pages/member/ucenter/webview?token=tk-1').frame();
    expect(outside.attributes('sandbox')).toBe(OUTSIDE);
    expect(own.attributes('sandbox')).toBe(OWN);
    for (const f of [outside, own]) {
      expect(f.attributes('referrerpolicy')).toBe('no-referrer');
      expect(f.attributes('sandbox')).not.toContain('top-navigation');
    }
  });

  it('runs a red progress bar along the top until the page has loaded', async () => {
    const clock = fakeClock();
    const { wrapper, frame } = open(WebUrl, '/pages/special/weburl?url=https://h5.example/a');
    const bar = wrapper.find('.web-frame__progress');
    expect(bar.exists()).toBe(true);
    expect(bar.find('.web-frame__bar').attributes('style')).toMatch(/#ff3333|rgb\(255, 51, 51\)/i);

    await frame().trigger('load');
    expect(wrapper.find('.web-frame__progress').exists()).toBe(false);
    await clock.tick(10_000);
    // loaded in time: no error page later
    expect(frame().attributes('src')).toBe('https://h5.example/a');
    clock.restore();
  });

  it('shows the app\'s error page when no page has come within 7000 ms', async () => {
    const clock = fakeClock();
    const address = 'https://slow.example/p?a=1&b=2';
    const { wrapper, frame } = open(UcenterWebview, `/pages/member/ucenter/webview?url=${address}`);
    const first = frame().element;

    await clock.tick(6999);
    expect(frame().attributes('src')).toBe(address);
    await clock.tick(1);
    expect(frame().attributes('src')).toBe(`${APP}/hybrid/html/error.html#${enc(address)}`);
    expect(frame().element).not.toBe(first);
    expect(wrapper.find('.web-frame__progress').exists()).toBe(false);
    // the app's page never runs with scripts and the app's origin together…
    expect(frame().attributes('sandbox')).toBe(OWN);

    // …and once it is in, its retry gets the outside page's sandbox back
    await frame().trigger('load');
    expect(frame().attributes('src')).toContain('/hybrid/html/error.html#');
    expect(frame().attributes('sandbox')).toBe(OUTSIDE);
    clock.restore();
  });

  it.each([
    [404, true],
    [500, true],
    ['transport', true],
    [200, false],
  ] as const)('a page of the app\'s own origin answering %s: error page %s', async (answer, failed) => {
    const server = fakeServer().otherwise(answer === 'transport' ? { bad: 'transport' } : { body: 'x', status: answer });
    const { frame, flush } = open(UcenterWebview, '/pages/member/ucenter/webview?type=agreement');
    const agreement = new URL(config('html5.agreement'), APP).href;
    await frame().trigger('load');
    await flush();
    expect(server.calls.map((c) => c.url)).toEqual([agreement]);
    expect(frame().attributes('src')).toBe(failed ? `${APP}/hybrid/html/error.html#${enc(agreement)}` : agreement);
  });

  it('outside pages are not asked for by the app', async () => {
    const server = fakeServer();
    const { flush } = open(UcenterWebview, '/pages/member/ucenter/webview?url=https://shop.example/a');
    await flush();
    expect(server.calls).toEqual([]);
  });
});
