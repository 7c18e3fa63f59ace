// Every page that holds a paged list, opened signed in against the sample server: once its first
// page is in, another page is pushed over it (a tap on its first entry; a tab page is left for
// another tab), and while it is hidden its list routes are asked for nothing. The routes are read
// from the code, in slices that run side by side.
import type { Page, Request } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { openThroughAdvert } from './leak-walk';
import { pagedRoutes, tabRoutes } from './paged-routes';
import { demoAtAdvert, ownServer, usePhone } from './phone';

const fieldsOf = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''));
const apiRoute = (r: Request) => new URL(r.url()).searchParams.get('r');

/** Waits until no call has gone out for `quiet` ms (at most `most` ms). */
async function settle(page: Page, calls: unknown[], quiet = 500, most = 4000) {
  const start = Date.now();
  let seen = calls.length;
  let since = Date.now();
  while (Date.now() - start < most) {
    await page.waitForTimeout(100);
    if (calls.length !== seen) {
      seen = calls.length;
      since = Date.now();
    } else if (Date.now() - since >= quiet) return;
  }
}

const topRoute = (page: Page) =>
  page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((el) => el.style.display !== 'none');
    return shown.at(-1)?.dataset.route ?? '';
  });

/** Closes what lies over the page: a dialog, the advert of the day, a popup. */
async function dismiss(page: Page) {
  for (let i = 0; i < 3; i++) {
    const close = page.locator('[data-test=ad-close]:visible');
    if (await close.count()) {
      await close.first().click({ timeout: 1000 }).catch(() => {});
      continue;
    }
    const dialog = page.locator('.van-dialog:visible');
    if (await dialog.count()) {
      await dialog.locator('.van-dialog__cancel, .van-dialog__confirm').first().click({ timeout: 1000 }).catch(() => {});
      continue;
    }
    const overlay = page.locator('.van-overlay:visible');
    if (await overlay.count()) {
      await page.mouse.click(4, 60);
      await page.waitForTimeout(300);
      continue;
    }
    return;
  }
}

/**
 * Pages where nothing the member taps opens another page over the list: its entries open nothing,
 * or the demo member's list there is empty. Their lists are held by the same rules, in the
 * components' own tests.
 */
const NOTHING_OPENS: Record<string, string> = {
  'pages/member/fans/fans': 'a fan opens nothing',
  'pages/duanshipin/zhuye/fensi': 'a fan opens nothing',
  'pages/jiayou/order/index': 'a fuel order opens nothing',
  'pages/member/order/order': 'a rebate order opens nothing',
  'pages/find/find': 'a material is shared, not opened',
  'pages/member/car/myfabu': 'the demo member has no such listings',
  'pages/member/ucenter/carlike': 'the demo member has no cars of that kind',
};

// what a member taps to open an entry of a list
const ENTRIES = ['.feed-scroller__row > *', '[data-test=car-row]', '[data-test=list-entry]'];

/** Covers the page: another tab for a tab page, else a tap on a list entry; the covering route, or ''. */
async function cover(page: Page, route: string): Promise<string> {
  const tabs = tabRoutes();
  await dismiss(page);
  // the short-video tab opens on its feed, without the tab bar: its grids come first
  if (route === 'pages/duanshipin/index') {
    await page.locator(`[data-route="${route}"] [data-test="head-0"]`).click({ timeout: 2000 }).catch(() => {});
    await page.waitForTimeout(800);
  }
  if (tabs.includes(route)) {
    const other = tabs.findIndex((t) => t !== route && t !== 'pages/duanshipin/index');
    await page.locator('.tab-bar__item').nth(other).click({ timeout: 2000 }).catch(() => {});
  } else {
    const layer = page.locator(`[data-route="${route}"] .page-layer__body`);
    const tries = [...ENTRIES.map((sel) => layer.locator(sel).first())];
    // else what the page offers to tap, in order, until one opens a page
    const marked = layer.locator(
      ':is([data-test], .van-cell, [role=button], button):visible:not([data-test=back], [data-test=header-back], [aria-label=返回])',
    );
    const n = Math.min(await marked.count(), 8);
    for (let i = 0; i < n; i++) tries.push(marked.nth(i));
    for (const entry of tries) {
      if (!(await entry.isVisible().catch(() => false))) continue;
      await entry.click({ timeout: 1000 }).catch(() => {});
      if (await covered(page, route)) break;
      await dismiss(page);
    }
  }
  const top = (await covered(page, route)) ? await topRoute(page) : '';
  return top;
}

/** Whether another page shows over `route` within a second. */
async function covered(page: Page, route: string): Promise<boolean> {
  for (let i = 0; i < 10; i++) {
    const top = await topRoute(page);
    if (top && top !== route) return true;
    await page.waitForTimeout(100);
  }
  return false;
}

export function hiddenListSweep(slice: number, slices: number): void {
  const routes = pagedRoutes().filter((_r, i) => i % slices === slice);

  describe(`hidden lists ask for nothing (slice ${slice + 1} of ${slices})`, () => {
    const phone = usePhone();
    const server = ownServer();
    afterAll(() => {
      delete process.env.LAUNCH_ADVERT_LINK;
    });

    it('each page with a paged list, covered by another, asks its list routes for nothing', async () => {
      expect(routes.length).toBeGreaterThan(0);
      const page = await phone.open({ storage: demoAtAdvert(server), permissions: ['notifications'] });
      const calls: { route: string; fields: Record<string, string> }[] = [];
      page.on('request', (r) => {
        const route = apiRoute(r);
        if (route) calls.push({ route, fields: fieldsOf(r) });
      });
      // a list's call, known by its route and fields but the page: the page over it may page the same route
      const listOf = (c: (typeof calls)[number]) => {
        const { page: _page, ...rest } = c.fields;
        return c.route + ' ' + JSON.stringify(rest);
      };
      const uncovered: string[] = [];
      const askedWhileHidden: Record<string, string[]> = {};
      let watched = 0;
      for (const route of routes) {
        calls.length = 0;
        await openThroughAdvert(page, server.url, route);
        await settle(page, calls, 400, 3000);
        const lists = new Set(calls.filter((c) => 'page' in c.fields).map(listOf));
        // a page that asked no page of anything on opening has no list to watch
        if (!lists.size || NOTHING_OPENS[route]) continue;
        if (!(await cover(page, route))) {
          uncovered.push(route);
          continue;
        }
        watched++;
        const from = calls.length;
        // the faulty lists asked page after page within a few hundred ms of being covered
        await settle(page, calls, 600, 2000);
        const asked = calls.slice(from).filter((c) => lists.has(listOf(c)));
        if (asked.length) askedWhileHidden[route] = asked.map((c) => `${c.route} page ${c.fields.page}`);
      }
      expect(uncovered).toEqual([]);
      expect(askedWhileHidden).toEqual({});
      expect(watched).toBeGreaterThan(0);
    }, 240_000);
  });
}
