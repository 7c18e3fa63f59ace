// A machine with no browser, no fontconfig tools and no fonts: the roads fall back to the Chromium
// and the Noto Sans SC that the dev dependencies bring, and the app starts in it at the phone
// viewport with its Chinese labels drawn. It runs on every machine, so the fallback is tried even
// where a system browser is installed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from './browser';
import { baseURL, pastLaunch, usePhone } from './phone';

const saved = {
  PATH: process.env.PATH,
  CHROMIUM_PATH: process.env.CHROMIUM_PATH,
  FONTCONFIG_FILE: process.env.FONTCONFIG_FILE,
};
beforeAll(() => {
  process.env.PATH = '';
  delete process.env.CHROMIUM_PATH;
  process.env.FONTCONFIG_FILE = '/nonexistent/fonts.conf';
});
afterAll(() => {
  for (const [k, v] of Object.entries(saved)) {
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
});

// the package brings a Linux x64 build only
describe.skipIf(process.platform !== 'linux' || process.arch !== 'x64')('the packaged browser', () => {
  const phone = usePhone();

  it('is the one found, opens the home tab with touch, and draws Chinese with the packaged font', async () => {
    const found = await findChromium();
    expect(found).toMatchObject({ packaged: true, packagedFont: true });
    expect(found.executablePath).toMatch(/node_modules\/\.cache\/marovik-browser\/chromium-[\d.]+\/chromium$/);

    const page = await phone.open({ storage: pastLaunch(), permissions: ['notifications'] });
    await page.goto(baseURL());
    const homeTab = page.locator('.tab-bar').getByText('首页', { exact: true });
    await homeTab.waitFor();
    expect(await page.evaluate(() => [innerWidth, 'ontouchstart' in window, devicePixelRatio])).toEqual([390, true, 2]);

    // the label is laid out in the packaged face (with no font at all it would have no width)
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '.tab-bar__label' });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    expect(fonts.map((f) => f.familyName)).toContain('Noto Sans SC');
  });
});
