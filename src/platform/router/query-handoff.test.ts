// Whatever opens a page, the page stack hands it each query value decoded exactly once.
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { pageUrl, resetRouter, router } from './index';
import { navigateTo as followLink } from '@/common/link-dispatcher';
import { openBrowser } from '@/common/helper';
import { deviceDouble, uiDouble } from '../../../test/doubles';
import { fakeClock } from '../../../test/clock';
import { freshSession } from '../../../test/mount';

/**
 * The "&", "=", "+" and "%" are what a careless round trip damages: a bare "&" would end the
 * value, form decoding would turn "+" into a space, and decoding the plain text again would meet
 * "%#", which is no escape.
 */
const AWKWARD = '发布 一口价&50%#1+1=2';
// an address with its own query, its own escapes among it
const WEB = 'https://h5.example.com/a?q=%E8%BD%A6&n=1';
/**
 * Read at the moment of the call, so it shows the page on top after the step just awaited.
 */
const query = () => ({ ...router.current()!.query });

let clock: ReturnType<typeof fakeClock>;
beforeEach(() => {
  clock = fakeClock();
  resetRouter();
  uiDouble();
  deviceDouble();
  freshSession(false);
  void router.reLaunch({ url: '/pages/guide/index' });
});

describe('the query a page is handed', () => {
  it.each([
    ['navigateTo', (url: string) => router.navigateTo({ url })],
    ['redirectTo', (url: string) => router.redirectTo({ url })],
    ['reLaunch', (url: string) => router.reLaunch({ url })],
  ])('%s hands every value whole, once decoded', async (_, opener) => {
    // The number 6 comes back as '6', since pageUrl turns values into text and a query holds only
    // strings.
    await opener(pageUrl('pages/fabu/ershouche', { carstyle: AWKWARD, carstyleid: 6 }));
    expect(query()).toEqual({ carstyle: AWKWARD, carstyleid: '6' });
  });

  it('a value written unencoded stays as written; a stray "%" is no escape', async () => {
    // decodeURIComponent throws on "%折", so decodeOnce gives back the text as written instead of
    // failing the whole address.
    await router.navigateTo({ url: '/pages/index/car_list?title=特价车&keywords=50%折' });
    expect(query()).toEqual({ title: '特价车', keywords: '50%折' });
  });

  it('a page shown again on the way back still holds what it was handed', async () => {
    await router.navigateTo({ url: pageUrl('pages/member/car/myfabu', { carstyle: AWKWARD }) });
    await clock.tick(600);
    await router.navigateTo({ url: '/pages/member/ucenter/help' });
    await router.navigateBack();
    expect(query()).toEqual({ carstyle: AWKWARD });
  });

  it('a web address keeps its own escapes whether its caller encoded it or not', async () => {
    // Encoded, the address begins "https%3A", which does not look like a literal address, so it is
    // decoded like other values and the title after it is still read. %E8 travels as %25E8 and one
    // decoding restores it; a second would turn it into a letter.
    await router.navigateTo({ url: pageUrl('pages/special/webview', { url: WEB, title: AWKWARD }) });
    expect(query()).toEqual({ url: WEB, title: AWKWARD });
    await clock.tick(600);
    // unencoded, it takes the rest of the address: the keys after it are its own
    await router.navigateTo({ url: '/pages/member/ucenter/webview?type=x&url=' + WEB });
    // type is read because it stands before url. The "&n=1" stays inside the address and gives no
    // key n.
    expect(query()).toEqual({ type: 'x', url: WEB });
  });

  it('a server link hands its extra fields whole', async () => {
    // The link is followed without a promise to await here, so the pending work is flushed before
    // the stack is read.
    followLink({ target: 'code-pages', url: '/pages/fabu/ershouche', param: { carstyle: AWKWARD, carstyleid: 6 } });
    await flushPromises();
    expect(router.current()!.route).toBe('pages/fabu/ershouche');
    expect(query()).toEqual({ carstyle: AWKWARD, carstyleid: '6' });
  });

  it('a pushed web link arrives as its address, with its own query', async () => {
    followLink({ target: 'code-browser-link', url: WEB });
    await flushPromises();
    expect([router.current()!.route, query().url]).toEqual(['pages/member/ucenter/webview', WEB]);
  });

  it('the in-app browser gets the address and the link fields whole', async () => {
    openBrowser(WEB, { from: AWKWARD });
    await flushPromises();
    expect(router.current()!.route).toBe('pages/special/webview');
    expect(query()).toEqual({ url: WEB, from: AWKWARD, idfa: '' });
  });
});
