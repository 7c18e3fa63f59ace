// The built app under its content security policy: the shell's inline scripts run (the home
// shell shows), the app mounts, and anything else inline or from elsewhere is refused and fails
// the road that caused it.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { baseURL, launch, layer, pastLaunch, phoneContext } from './phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

it('the app runs under the policy; a foreign script or picture is refused and reported', async () => {
  const context = await phoneContext(browser);
  await context.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, pastLaunch());
  const page = await context.newPage();
  const answer = await page.goto(baseURL());
  const policy = answer!.headers()['content-security-policy'];
  expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')+;/);
  // the shell's inline lines ran: they mark the page before it is parsed
  expect(await page.evaluate(() => document.documentElement.className)).toContain('shell-home');
  await layer(page, 'pages/index/index').waitFor({ state: 'visible' });

  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__ranInline = 1';
    document.body.append(s);
    const img = document.createElement('img');
    img.src = 'https://elsewhere.example/p.png';
    document.body.append(img);
  });
  await expect.poll(() => page.evaluate(() => document.querySelector('img[src*="elsewhere"]') !== null)).toBe(true);
  expect(await page.evaluate(() => (window as { __ranInline?: number }).__ranInline)).toBeUndefined();
  await expect(context.close()).rejects.toThrow(/script-src-elem refused inline[\s\S]*img-src refused https:\/\/elsewhere\.example/);
});
