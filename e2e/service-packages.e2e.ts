// The demo member orders an inspection package from the home tab's "检测" channel: the order form's
// route opens with the package's shopid, price and title, an "&" in the title and all. And the
// rules channel's tap area opens the invitation page, covering nothing while another channel shows.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession } from '../server/db';
import { SERVICE_PACKAGES } from '../server/data/service-packages';
import { layer, ownServer, pastLaunch, usePhone } from './phone';

const server = ownServer();

const HOME = 'pages/index/index';

/**
 * The route and query of the page on top. The address bar shows the route only (queries stay in
 * memory), so the query is read from the frame's visible page layer in the rendered tree.
 */
function topPage(page: Page): Promise<{ route: string; query: Record<string, string> } | null> {
  return page.evaluate(() => {
    const seen = new Set<unknown>();
    const todo: any[] = [(document.querySelector('#app') as any)?._vnode];
    while (todo.length) {
      const v = todo.pop();
      if (!v || typeof v !== 'object' || seen.has(v)) continue;
      seen.add(v);
      const c = v.component;
      if (c) {
        const p = c.props;
        if (p?.visible === true && typeof p.page?.route === 'string') return { route: p.page.route, query: { ...p.page.query } };
        todo.push(c.subTree);
      }
      if (Array.isArray(v.children)) todo.push(...v.children);
    }
    return null;
  });
}

describe('home service panels', () => {
  const phone = usePhone();

  async function openHome() {
    const page = await phone.open({
      permissions: ['notifications'],
      storage: pastLaunch(demoSession(server.db).record),
    });
    await page.goto(server.url);
    const home = layer(page, HOME);
    await home.waitFor({ state: 'visible' });
    return { page, home };
  }

  it('"检测" → "去下单": the inspection form opens with the package\'s shopid, price and title', async () => {
    const { page, home } = await openHome();
    await home.locator('.tab-strip__cell').getByText('检测', { exact: true }).click();
    const panel = home.locator('[data-tab="6"]');
    const pkg = SERVICE_PACKAGES.jiance.find((p) => p.title.includes('&'))!;
    const row = panel.locator('[data-test="package"]').filter({ hasText: pkg.title });
    await row.waitFor({ state: 'visible' });
    expect(await row.locator('[data-test="price"]').innerText()).toBe(`￥${pkg.price}`);

    await row.getByRole('button', { name: '去下单' }).click();
    const form = layer(page, 'pages/index/xiadan');
    await form.waitFor({ state: 'visible' });
    await form.locator('[data-test="title"]').getByText(pkg.title, { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/pages/index/xiadan');
    expect(new URL(page.url()).search).toBe('');
    const top = await topPage(page);
    expect(top?.route).toBe('pages/index/xiadan');
    expect(Object.keys(top!.query)).toEqual(['shopid', 'price', 'title']);
    const decoded = Object.fromEntries(Object.entries(top!.query).map(([k, v]) => [k, decodeURIComponent(v)]));
    expect(decoded).toEqual({ shopid: String(pkg.id), price: String(pkg.price), title: pkg.title });
  });

  it('"规则": the tap area sits above the tab bar, takes no taps on another channel, and opens the invitation page', async () => {
    const { page, home } = await openHome();
    const strip = home.locator('.tab-strip__cell');
    await strip.getByText('规则', { exact: true }).click();
    const tap = home.locator('[data-tab="10"] [data-test="guize-invite"]');
    await tap.waitFor({ state: 'visible' });
    // wait for the pager to come to rest on the channel
    await expect.poll(async () => (await tap.boundingBox())?.x ?? -1).toBeCloseTo((390 / 750) * 250, 0);
    const box = (await tap.boundingBox())!;
    const bar = (await page.locator('.tab-bar').boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
    // over the invite button drawn in the picture: 250 units across, 30 above its bottom
    const pic = (await home.locator('[data-tab="10"] .guize__picture').boundingBox())!;
    const unit = pic.width / 750;
    expect(box.x - pic.x).toBeCloseTo(250 * unit, 0);
    expect(pic.y + pic.height - (box.y + box.height)).toBeCloseTo(30 * unit, 0);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // the tap area itself must be under the point, not just the sliding panel around it
    const hit = () =>
      page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('[data-test="guize-invite"]'), [x, y]);
    expect(await hit()).toBe(true);

    await strip.getByText('推荐', { exact: true }).click();
    await expect.poll(hit).toBe(false);

    await strip.getByText('规则', { exact: true }).click();
    await expect.poll(hit).toBe(true);
    await expect.poll(async () => (await tap.boundingBox())?.x ?? -1).toBeCloseTo(box.x, 0);
    await page.mouse.click(x, y);
    await layer(page, 'pages/member/agent/invite').waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe('/pages/member/agent/invite');
  });
});
