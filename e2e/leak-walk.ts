// The signed-in demo member walks the built screens; their token, a password digest and the
// signing key must never show in the console or the address bar, and the token is stored only
// with the member record. Each screen, opened signed in and as a visitor, must pass the
// accessibility check. The screens are walked in slices, one file each, so they run side by side.
import { createHash } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../server/app';
import { demoSession, memberReply } from '../server/db';
import { loadSettings } from '../server/settings';
import { sampleQueries } from '../test/sweep/queries';
import { axeFindings, unexplained, type Finding } from './axe';
import { usePhone } from './phone';

function builtRoutes(dir = 'src/pages'): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return builtRoutes(path);
    return name.endsWith('.vue') ? [relative('src', path).replace(/\.vue$/, '')] : [];
  });
}

/** The screens the walk opens: every built page but the launch pages and sub-window contents. */
export function walkedRoutes(slice: number, slices: number): string[] {
  return builtRoutes()
    .filter((r) => !r.startsWith('pages/guide/') && !r.includes('/dialog/') && !r.includes('/subnvue/'))
    .filter((_r, i) => i % slices === slice);
}

/**
 * Opens a screen the way a member can reach any of them: through the launch advert's link. A
 * visitor may be sent on to sign in, so `landing: 'any'` settles for whatever page shows.
 */
export async function openThroughAdvert(
  page: Page,
  url: string,
  route: string,
  landing: 'route' | 'any' = 'route',
): Promise<void> {
  const query = sampleQueries[route]?.[0];
  process.env.LAUNCH_ADVERT_LINK = '/' + route + (query ? '?' + query : '');
  await page.goto(url);
  await page.evaluate(() => localStorage.removeItem('app:launchBanner'));
  await page.locator('.advert__picture').click();
  if (landing === 'route') await page.locator(`[data-route="${route}"]`).waitFor({ state: 'visible' });
  else {
    await page.locator('.advert__picture').waitFor({ state: 'hidden' });
    await page.locator('[data-route]:not([data-route^="pages/guide/"])').last().waitFor({ state: 'visible' });
  }
  await page.waitForTimeout(500);
  await page.evaluate(() => localStorage.removeItem('app:launchBanner'));
}

export function leakWalk(slice: number, slices: number): void {
  describe(`no secret leaks and no accessibility faults (screens, slice ${slice + 1} of ${slices})`, () => {
    const phone = usePhone();
    let server: Awaited<ReturnType<typeof startServer>>;
    beforeAll(async () => {
      server = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
    });
    afterAll(async () => {
      delete process.env.LAUNCH_ADVERT_LINK;
      await server.close();
    });

    it('the demo member walks the built screens', async () => {
      const { token, member } = demoSession(server.db);
      const record = memberReply(member, server.url.replace(/\/$/, ''));
      const settings = loadSettings();
      const secrets = {
        token,
        'password digest': createHash('md5').update(settings.demoPassword).digest('hex'),
        'signing key': settings.appKey,
      };
      const page = await phone.open({
        storage: {
          'platform:privacy-agreed': '1',
          'app:launchFlag': 'true',
          'app:taobaoke_userinfo': JSON.stringify(record),
        },
      });
      const findings: (Finding & { route: string })[] = [];
      const consoleLines: string[] = [];
      const addresses = new Set<string>();
      page.on('console', (m) => consoleLines.push(m.text()));
      page.on('pageerror', (e) => consoleLines.push(String(e)));
      page.on('framenavigated', (f) => {
        if (f === page.mainFrame()) addresses.add(f.url());
      });

      // launch pages are walked by every start; sub-window contents are not pages
      const routes = walkedRoutes(slice, slices);
      expect(routes.length).toBeGreaterThan(0);
      for (const route of routes) {
        await openThroughAdvert(page, server.url, route);
        addresses.add(page.url());
        for (const f of await axeFindings(page)) findings.push({ ...f, route });
      }

      const stored: Record<string, string> = await page.evaluate(() => {
        const out: Record<string, string> = {};
        for (let i = 0; i < localStorage.length; i++) {
          const k = localStorage.key(i)!;
          out[k] = localStorage.getItem(k)!;
        }
        return out;
      });
      const leaks: string[] = [];
      for (const [name, secret] of Object.entries(secrets)) {
        if (!secret) continue;
        for (const line of consoleLines)
          if (line.includes(secret)) leaks.push(`${name} in the console: ${line.slice(0, 120)}`);
        for (const url of addresses)
          if (url.includes(secret) || decodeURIComponent(url).includes(secret))
            leaks.push(`${name} in the address bar: ${url}`);
      }
      for (const [key, value] of Object.entries(stored))
        if (key !== 'app:taobaoke_userinfo' && value.includes(token)) leaks.push(`token stored under ${key}`);
      expect(leaks).toEqual([]);
      expect(stored['app:taobaoke_userinfo']).toContain(token);
      expect(unexplained(findings)).toEqual([]);
    }, 240_000);

    it('a visitor meets no accessibility fault on the built screens', async () => {
      const page = await phone.open({ storage: { 'platform:privacy-agreed': '1', 'app:launchFlag': 'true' } });
      const findings: (Finding & { route: string })[] = [];
      for (const route of walkedRoutes(slice, slices)) {
        await openThroughAdvert(page, server.url, route, 'any');
        for (const f of await axeFindings(page)) findings.push({ ...f, route });
      }
      expect(unexplained(findings)).toEqual([]);
    }, 240_000);
  });
}
