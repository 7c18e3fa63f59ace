/*
 * Checks what a user meets on starting the app: the choice between intro slides, launch advert and
 * home, then the advert page and the slides themselves. The three are joined through storage.
 * Leaving the slides sets launchFlag, which moves later starts past them; the start decision
 * stores the advert's data for the advert page; and leaving that page stores the time that later
 * decides whether to ask the server again. Time comes from a fake clock, so the countdown moves
 * only when a test ticks it.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Advert from './advert.vue';
import Slides from './list.vue';
import { decideWayIn } from '@/app/launch';
import { router, routerState, fire } from '@/platform/router';
import { storage } from '@/platform/storage';
import { createRequest } from '@/common/httpRequest';
import { mountPage } from '../../../test/page';
import { fakeServer, envelope, type Answer } from '../../../test/fake-server';
import { fakeClock } from '../../../test/clock';
import { deviceDouble, uiDouble } from '../../../test/doubles';

const AD = { picture: 'https://img.example/ad.png', title: '新车季', target: 'code-pages', link: '/pages/like/index', desc_info: '', params: { id: 5 }, hasLogin: 0 };
const top = () => router.current()?.route;

describe('the way in', () => {
  // Columns are the case name, what is stored, the server's answer, the returned way and the route
  // on top. A null answer means that no request may be made. launchBanner is written as seconds
  // relative to now: at 599 s the old mark still holds and home opens, at 600 s the server is
  // asked again.
  it.each<[string, Record<string, unknown>, Answer | null, string, string]>([
    ['first start: the slides', {}, null, 'slides', 'pages/guide/list'],
    ['an advert left 599 s ago: home', { launchFlag: true, launchBanner: -599 }, null, 'home', 'pages/index/index'],
    ['an advert left 600 s ago: asks again', { launchFlag: true, launchBanner: -600 }, envelope(AD), 'advert', 'pages/guide/advert'],
    ['no advert mark (cache cleared): asks', { launchFlag: true }, envelope(AD), 'advert', 'pages/guide/advert'],
    ['no advert on the server: home', { launchFlag: true }, envelope(''), 'home', 'pages/index/index'],
    ['the advert as JSON text: the advert', { launchFlag: true }, envelope(JSON.stringify(AD)), 'advert', 'pages/guide/advert'],
    ['text that is no JSON: home', { launchFlag: true }, envelope('{"picture":'), 'home', 'pages/index/index'],
    ...['[]', '{}', 'null', '"广告"', '12'].map((text): [string, Record<string, unknown>, Answer, string, string] => [
      `JSON that holds no advert (${text}): home`,
      { launchFlag: true },
      envelope(text),
      'home',
      'pages/index/index',
    ]),
    ['refused: home', { launchFlag: true }, { bad: 'codeFail' }, 'home', 'pages/index/index'],
    ['transport failure: home', { launchFlag: true }, { bad: 'transport' }, 'home', 'pages/index/index'],
  ])('%s', async (_n, stored, answer, way, route) => {
    const clock = fakeClock();
    // Turns the relative launchBanner value into an absolute time in seconds on the fake clock;
    // other entries are stored as given.
    for (const [k, v] of Object.entries(stored)) storage.set(k, k === 'launchBanner' ? clock.nowSeconds() + (v as number) : v);
    const server = fakeServer();
    if (answer) server.on('config/launchBanner', answer);
    void router.reLaunch({ url: '/pages/guide/index' });
    // The function both returns its decision and navigates, so the result and the route are
    // checked separately.
    expect(await decideWayIn(createRequest())).toBe(way);
    expect(top()).toBe(route);
    expect(server.callsTo('config/launchBanner')).toHaveLength(answer ? 1 : 0);
    // The advert is stored just as the server sent it, so JSON text stays text. This is why the
    // advert page has to accept an object as well as a string.
    if (way === 'advert') expect(storage.get('launchBannerData')).toEqual((answer as { body: { data: unknown } }).body.data);
    // The bad answers have no body, so the request fields are checked for the enveloped answers
    // alone.
    if (answer && 'body' in answer) {
      const f = server.last('config/launchBanner')!.fields;
      expect(Object.keys(f)).toEqual(['appid', 'channel', 'launcher', 'version', 'uniVersion']);
      expect(f.version).toBe('1.8.7');
    }
  });
});

/**
 * Stores the advert before mounting, because the page needs it as it opens. Passing null writes
 * nothing and leaves in place whatever the test stored itself.
 */
function openAdvert(ad: Record<string, unknown> | null = AD) {
  if (ad) storage.set('launchBannerData', ad);
  const mounted = mountPage(Advert, '/pages/guide/advert');
  const label = () => mounted.wrapper.find('.advert__skip').text();
  return { ...mounted, label };
}

describe('the launch advert', () => {
  it('counts 5, 4, 3, 2, 1 one second apart, never 0, and goes home at 5 s', async () => {
    const clock = fakeClock();
    const { label } = openAdvert();
    const seen = [label()];
    // Four ticks after the first reading give five labels; the fifth second leads home instead of
    // showing 0.
    for (let i = 0; i < 4; i++) {
      await clock.tick(1000);
      seen.push(label());
    }
    expect(seen).toEqual(['跳过 5', '跳过 4', '跳过 3', '跳过 2', '跳过 1']);
    expect(top()).toBe('pages/guide/advert');
    await clock.tick(1000);
    expect(top()).toBe('pages/index/index');
    // Leaving stamps the time that the 600 s rule works from, and blanks the stored advert.
    expect(storage.get('launchBanner')).toBe(clock.nowSeconds());
    expect(storage.get('launchBannerData')).toBe('');
  });

  it('a tap on the label leaves at once', async () => {
    const clock = fakeClock();
    const { wrapper } = openAdvert();
    await clock.tick(2000);
    await wrapper.find('.advert__skip').trigger('click');
    expect(top()).toBe('pages/index/index');
    expect(storage.get('launchBanner')).toBe(clock.nowSeconds());
  });

  it('a tap on a page advert stops the count; coming back resumes it from there', async () => {
    const clock = fakeClock();
    const { wrapper, label, page } = openAdvert();
    await clock.tick(2000);
    await wrapper.find('.advert__picture').trigger('click');
    expect(top()).toBe('pages/like/index');
    // The advert's params object { id: 5 } becomes the query, with an & after the pair.
    expect(router.current()?.rawQuery).toBe('id=5&');
    expect(storage.get('launchBanner')).toBe(clock.nowSeconds());
    // Ten seconds away would have used up the count had it kept running. It stays at 3, and one
    // second after the return it shows 2.
    await clock.tick(10_000);
    expect(label()).toBe('跳过 3');
    await router.navigateBack();
    // The same page object is on top again, not a new one, which is how the count can go on from
    // 3.
    expect(router.current()).toBe(page);
    await clock.tick(1000);
    await flushPromises();
    expect(label()).toBe('跳过 2');
  });

  it('an advert whose target does nothing leaves the count stopped', async () => {
    const clock = fakeClock();
    const { wrapper, label } = openAdvert({ ...AD, target: 'code-wxapp' });
    await clock.tick(1000);
    await wrapper.find('.advert__picture').trigger('click');
    await clock.tick(5000);
    // The tap came after one second, at 4. Five more seconds neither change the label nor lead
    // home, as no page was opened from which a return could restart the count.
    expect([top(), label()]).toEqual(['pages/guide/advert', '跳过 4']);
  });

  it('showing the page again does not make the count run faster', async () => {
    const clock = fakeClock();
    const { label, page } = openAdvert();
    // If each show started a further timer, three would be running and one second would take the
    // label from 5 to 2.
    fire(page, 'show');
    fire(page, 'show');
    await clock.tick(1000);
    expect(label()).toBe('跳过 4');
  });

  it.each([
    ['nothing stored', null],
    ['an unreadable text', '{bad json'],
    ['a text that holds no advert', '[]'],
  ])('with %s it goes home at once', async (_n, value) => {
    fakeClock();
    // Must come before openAdvert(null), which keeps this value. Text that cannot be parsed and
    // text that parses to something other than an advert end the same way as nothing stored.
    if (value) storage.set('launchBannerData', value);
    openAdvert(null);
    expect(top()).toBe('pages/index/index');
  });

  it('takes an advert kept as JSON text', async () => {
    fakeClock();
    const { wrapper } = openAdvert(JSON.stringify(AD) as unknown as Record<string, unknown>);
    await wrapper.find('.advert__picture').trigger('click');
    expect(top()).toBe('pages/like/index');
  });
});

describe('the intro slides', () => {
  it('only "跳过" or a tap on the fourth slide leaves; the others do nothing', async () => {
    uiDouble();
    deviceDouble();
    const { wrapper } = mountPage(Slides, '/pages/guide/list');
    const slides = wrapper.findAll('.guide-list__slide');
    expect(slides).toHaveLength(4);
    for (const i of [0, 1, 2]) await slides[i].trigger('click');
    expect(top()).toBe('pages/guide/list');
    // An unset key reads as an empty string, so this shows that the first three taps did not mark
    // the slides as seen.
    expect(storage.get('launchFlag')).toBe('');
    await slides[3].trigger('click');
    expect(top()).toBe('pages/index/index');
    expect(storage.get('launchFlag')).toBe(true);
    // A single entry means that home replaced the slides, so there is no way back to them.
    expect(routerState.stack).toHaveLength(1);
  });

  it('the pager does not wrap round or turn by itself', () => {
    const { wrapper } = mountPage(Slides, '/pages/guide/list');
    const swipe = wrapper.findComponent({ name: 'van-swipe' });
    // Vant's swipe loops unless told otherwise, so the page has to pass false. Autoplay may be a
    // number or a string, hence the conversion before comparing with 0.
    expect(swipe.props('loop')).toBe(false);
    expect(Number(swipe.props('autoplay'))).toBe(0);
    expect(swipe.props('showIndicators')).toBe(false);
  });
});
