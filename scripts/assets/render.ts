import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/browser.ts';

export interface Raster {
  width: number;
  height: number;
  svg: string;
  format: 'png' | 'jpeg';
}

// One browser for the whole run; each picture is an SVG laid on a bare page the picture's size.
export class Rasteriser {
  private browser?: Browser;
  private page?: Page;

  async open(): Promise<void> {
    const { executablePath, env } = await findChromium();
    this.browser = await chromium.launch({
      executablePath,
      env,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        // The rest make rasterising single-threaded and unhinted, so every run gives the same pixels.
        '--font-render-hinting=none',
        '--disable-gpu',
        '--force-color-profile=srgb',
        '--disable-lcd-text',
        '--disable-font-subpixel-positioning',
        '--run-all-compositor-stages-before-draw',
        '--disable-threaded-animation',
        '--disable-checker-imaging',
        '--num-raster-threads=1',
        '--disable-partial-raster',
      ],
    });
    const ctx = await this.browser.newContext({ deviceScaleFactor: 1, viewport: { width: 100, height: 100 } });
    this.page = await ctx.newPage();
  }

  async close(): Promise<void> {
    await this.browser?.close();
  }

  async render(r: Raster): Promise<Buffer> {
    const page = this.page!;
    await page.setViewportSize({ width: r.width, height: r.height });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${r.svg}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const clip = { x: 0, y: 0, width: r.width, height: r.height };
    if (r.format === 'jpeg') return page.screenshot({ type: 'jpeg', quality: 84, clip });
    return page.screenshot({ type: 'png', omitBackground: true, clip });
  }

  // Width in px of a line of text, so wordmarks can be cut to fit.
  async measure(text: string, font: string): Promise<number> {
    return this.page!.evaluate(
      ([t, f]) => {
        const c = document.createElement('canvas').getContext('2d')!;
        c.font = f;
        return c.measureText(t).width;
      },
      [text, font] as const,
    );
  }
}
