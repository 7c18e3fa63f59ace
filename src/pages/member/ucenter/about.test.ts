import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { router } from '@/platform/router';
import About from './about.vue';
import { mountPage } from '../../../../test/page';
import { fakeServer, type FakeServer } from '../../../../test/fake-server';

// what the beta marker's setting reports in each test
let betaMarker: unknown = null;
vi.mock('@/common/config-lookup', async (original) => {
  const actual = await original<typeof import('@/common/config-lookup')>();
  return { ...actual, config: (key: string) => (key === 'betaApple.isTest' ? betaMarker : actual.config(key)) };
});

let server: FakeServer;
beforeEach(() => {
  betaMarker = null;
  server = fakeServer();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

async function open() {
  const m = mountPage(About, '/pages/member/ucenter/about', { below: ['/pages/member/index'] });
  await flushPromises();
  return m;
}

const cell = (w: VueWrapper, title: string) => w.findAll('.van-cell').find((e) => e.find('.van-cell__title').text() === title)!;

describe('the about page', () => {
  it.each([
    ['/pages/member/ucenter/newAnswer', '新手入门'],
    ['/pages/member/ucenter/couponhelp', '使用帮助'],
    ['/pages/member/ucenter/policy', '政策声明'],
    ['/pages/member/ucenter/webview?type=privacy', '隐私政策'],
    ['/pages/member/ucenter/webview?type=agreement', '用户协议'],
  ])('opens %s from "%s"', async (url, title) => {
    const { wrapper } = await open();
    await cell(wrapper, title).trigger('click');
    const p = router.current()!;
    expect('/' + p.route + (p.rawQuery ? '?' + p.rawQuery : '')).toBe(url);
  });

  it.each<[unknown, string]>([
    [null, 'v1.8.7'],
    [1, 'v1.8.7 beta'],
    ['1', 'v1.8.7 beta'],
    [true, 'v1.8.7 beta'],
  ])('beta marker %j: the version reads "%s"; a tap does nothing', async (marker, shown) => {
    betaMarker = marker;
    const { wrapper } = await open();
    expect(cell(wrapper, '当前版本').find('.van-cell__value').text()).toBe(shown);
    await cell(wrapper, '当前版本').trigger('click');
    await flushPromises();
    expect(router.current()!.route).toBe('pages/member/ucenter/about');
    expect(server.calls).toEqual([]);
  });
});
