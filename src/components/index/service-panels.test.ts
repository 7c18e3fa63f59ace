/*
 * Runs the two package panels and the rules panel as mounted pages against a faked server, and
 * checks what they draw, what they ask for and which page a tap opens; the hotline formatter is
 * checked as a plain function. Each test starts with fresh doubles and a server that answers the
 * package list. A test that wants another answer sets it before mounting, because the package
 * panels ask for their list on mount.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { router } from '@/platform/router';
import Jiance from './jiance.vue';
import Yanbao from './yanbao.vue';
import Guize from './guize.vue';
import { hyphenatedHotline } from './hotline';
import { mountPage } from '../../../test/page';
import { envelope, fakeServer, type Answer, type FakeServer } from '../../../test/fake-server';
import { deviceDouble, uiDouble, type UiDouble } from '../../../test/doubles';
import { DEMO_MEMBER } from '../../../test/mount';

const HOME = '/pages/index/index';
const SIGN_IN = 'pages/member/ucenter/signIn';

/**
 * Covers ids and prices both as numbers and as texts, and a title with "&", which would split a
 * query if it went in unencoded.
 */
const PACKAGES = [
  { id: 7, title: '事故&泡水检测', text: '排查事故、泡水与火烧痕迹', price: 99 },
  { id: '8', title: '全车检测', text: '258项全车检测', price: '399' },
];

const PANELS = {
  jiance: { screen: Jiance as Component, form: 'pages/index/xiadan', header: '/static/detection_title.jpg' },
  yanbao: { screen: Yanbao as Component, form: 'pages/index/yanbaoxiadan', header: '/static/warranty_title.jpg' },
};
type Kind = keyof typeof PANELS;

let server: FakeServer;
let ui: UiDouble;

beforeEach(() => {
  ui = uiDouble();
  deviceDouble();
  server = fakeServer().on('chache/getdatalist', envelope(PACKAGES));
});

/**
 * The flush lets the list request made on mount be answered and drawn before the test looks.
 */
async function open(screen: Component, signedIn = true) {
  const m = mountPage(screen, HOME, { signedIn });
  await flushPromises();
  return m;
}

const rows = (w: VueWrapper) => w.findAll('[data-test="package"]');
const here = () => router.current()!;

describe('the package panels load', () => {
  it.each([
    ['jiance', true, DEMO_MEMBER.token],
    ['yanbao', true, DEMO_MEMBER.token],
    ['jiance', false, ''],
    ['yanbao', false, ''],
  ] as [Kind, boolean, string][])('%s (signed in: %s) asks once with its type and the token', async (kind, signedIn, uid) => {
    await open(PANELS[kind].screen, signedIn);
    // Comparing the whole list of calls also proves that there was no second one. The packages are
    // asked for signed out as well.
    expect(server.callsTo('chache/getdatalist').map((c) => c.fields)).toEqual([{ type: kind, uid }]);
  });

  it.each([
    ['jiance', ['￥99', '￥399'], ['90天回购', '25项检测工具', '检测报告']],
    ['yanbao', ['￥99起', '￥399起'], []],
  ] as [Kind, string[], string[]][])('%s shows each package in the server order: %j', async (kind, prices, badges) => {
    const { wrapper } = await open(PANELS[kind].screen);
    expect(rows(wrapper).map((r) => r.find('.package-panel__title').text())).toEqual(['事故&泡水检测', '全车检测']);
    expect(rows(wrapper).map((r) => r.find('.package-panel__text').text())).toEqual(['排查事故、泡水与火烧痕迹', '258项全车检测']);
    expect(rows(wrapper).map((r) => r.find('[data-test="price"]').text())).toEqual(prices);
    for (const r of rows(wrapper)) {
      // Inspection rows carry three badges and warranty rows none; of the two, the warranty prices
      // end in "起".
      expect(r.findAll('.package-panel__badge').map((b) => b.text())).toEqual(badges);
      expect(r.find('[data-test="order"]').text()).toBe('去下单');
    }
  });

  it('the inspection panel with an empty list: its picture, the notice and the service line, nothing else', async () => {
    server.on('chache/getdatalist', envelope([]));
    const { wrapper } = await open(Jiance);
    expect(rows(wrapper)).toHaveLength(0);
    expect(wrapper.find('.package-panel__header').attributes('src')).toBe(PANELS.jiance.header);
    expect(wrapper.find('.package-panel__heading').exists()).toBe(false);
    // The number has no hyphens here, while the warranty panel shows it grouped as 400-800-1234.
    expect(wrapper.find('[data-test="notice"]').findAll('p').map((p) => p.text())).toEqual([
      '新车指导价≥100万的车请联系客服申请豪车事故检测',
      '客服电话（4008001234）',
    ]);
    expect(ui.toasts).toEqual([]);
  });

  it('the warranty panel with an empty list: its picture, "保修套餐" and the five steps, the first with the hotline', async () => {
    server.on('chache/getdatalist', envelope([]));
    const { wrapper } = await open(Yanbao);
    expect(rows(wrapper)).toHaveLength(0);
    expect(wrapper.find('.package-panel__header').attributes('src')).toBe(PANELS.yanbao.header);
    expect(wrapper.find('.package-panel__heading').text()).toBe('保修套餐');
    expect(wrapper.find('.yanbao__process-title').text()).toBe('售后保障申请流程');
    const steps = wrapper.findAll('[data-test="step"]');
    expect(steps).toHaveLength(5);
    expect(steps[0].text()).toContain('400-800-1234');
    for (const s of steps) expect(s.find('.van-icon').exists()).toBe(true);
  });

  // Each entry is a name, the server's answer and the expected toast. A refusal's own message is
  // shown; without one, or when no readable reply comes, the general text stands in.
  const BAD: [string, Answer, string][] = [
    ['refused', envelope(null, 400, '套餐暂未开放'), '套餐暂未开放'],
    ['refused without a message', envelope(null, 500, ''), '请求错误'],
    ['failed', { bad: 'transport' }, '请求错误'],
    ['not an envelope', { bad: 'notJson' }, '请求错误'],
  ];
  // Two panels times four bad answers give eight cases.
  it.each((['jiance', 'yanbao'] as Kind[]).flatMap((kind) => BAD.map(([name, answer, text]) => [kind, name, answer, text] as const)))(
    '%s %s: the toast "%s" and the panel without packages',
    async (kind, _name, answer, text) => {
      server.on('chache/getdatalist', answer);
      const { wrapper } = await open(PANELS[kind].screen);
      // Exactly one toast, and the picture stays: a failed load costs the panel its packages and
      // nothing else, and the spinner is gone.
      expect(ui.toasts.map((t) => t.title)).toEqual([text]);
      expect(rows(wrapper)).toHaveLength(0);
      expect(wrapper.find('.package-panel__header').exists()).toBe(true);
      expect(wrapper.findComponent({ name: 'van-loading' }).exists()).toBe(false);
    },
  );
});

describe('ordering a package', () => {
  it.each(['jiance', 'yanbao'] as Kind[])('%s: the form opens with shopid, price and title exactly, "&" and all', async (kind) => {
    const { wrapper } = await open(PANELS[kind].screen);
    await rows(wrapper)[0].find('[data-test="order"]').trigger('click');
    const page = here();
    expect(page.route).toBe(PANELS[kind].form);
    // The router keeps query values encoded, so the next check decodes them. With a bare "&" the
    // title would end at "事故" and the rest would turn up as a fourth key.
    expect(Object.keys(page.query)).toEqual(['shopid', 'price', 'title']);
    expect(Object.values(page.query).map(decodeURIComponent)).toEqual(['7', '99', '事故&泡水检测']);
  });

  it.each([
    ['no id', { title: '基础检测', text: '', price: 99 }, { price: '99', title: '基础检测' }],
    ['no price', { id: 3, title: '基础检测', text: '' }, { shopid: '3', title: '基础检测' }],
    ['a record for an id', { id: { x: 1 }, title: '基础检测', price: 99 }, { price: '99', title: '基础检测' }],
  ])('a package with %s still opens the form, without the value', async (_name, pkg, query) => {
    server.on('chache/getdatalist', envelope([pkg]));
    const { wrapper } = await open(Jiance);
    await rows(wrapper)[0].find('[data-test="order"]').trigger('click');
    expect(here().route).toBe('pages/index/xiadan');
    // A value that is missing or is a record is left out of the query altogether, rather than sent
    // as "undefined" or "[object Object]".
    expect(Object.fromEntries(Object.entries(here().query).map(([k, v]) => [k, decodeURIComponent(v)]))).toEqual(query);
  });

  it.each(['jiance', 'yanbao'] as Kind[])('%s signed out: the sign-in page opens instead', async (kind) => {
    const { wrapper } = await open(PANELS[kind].screen, false);
    // The second package is tapped, yet nothing of it goes along to the sign-in page.
    await rows(wrapper)[1].find('[data-test="order"]').trigger('click');
    expect(here().route).toBe(SIGN_IN);
    expect(here().rawQuery).toBe('');
  });
});

describe('the rules panel', () => {
  it.each([
    ['signed in', true, 'pages/member/agent/invite'],
    ['signed out', false, SIGN_IN],
  ])('%s, the tap area opens %s', async (_name, signedIn, route) => {
    const { wrapper } = await open(Guize, signedIn);
    expect(wrapper.find('.guize__picture').attributes('src')).toBe('/static/img/member/guize.png');
    await wrapper.find('[data-test="guize-invite"]').trigger('click');
    expect(here().route).toBe(route);
    expect(here().rawQuery).toBe('');
    // The panel makes no request, neither on mount nor on the tap.
    expect(server.calls).toEqual([]);
  });

  it('a member whose token is gone counts as signed out', async () => {
    const { wrapper, session } = await open(Guize, true);
    // Signing out after the mount shows that the session is read at the tap; a value kept from the
    // mount would still open the invite page.
    session.logout();
    await wrapper.find('[data-test="guize-invite"]').trigger('click');
    expect(here().route).toBe(SIGN_IN);
  });
});

// Ten digits split 3-3-4 and eleven 3-4-4, once spaces and hyphens are removed. "+864008001234"
// holds a sign that is no digit and "95555" has a length without groups, so both come back as they
// are.
describe('the hotline as read aloud', () => {
  it.each([
    ['4008001234', '400-800-1234'],
    [' 400 800 1234 ', '400-800-1234'],
    ['400-8001234', '400-800-1234'],
    ['13800138000', '138-0013-8000'],
    ['+864008001234', '+864008001234'],
    ['95555', '95555'],
    ['', ''],
  ])('%j → %j', (raw, text) => {
    expect(hyphenatedHotline(raw)).toBe(text);
  });
});
