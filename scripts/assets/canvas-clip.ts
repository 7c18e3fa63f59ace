// A Chromium page with one canvas, for the scripts that draw short clips on it and record them as
// they play, so each clip is a real video file.
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/browser.ts';

/** In the page: draws `draw(t)` (t in seconds) every frame for `seconds`, recording the canvas. */
export type RecordCanvas = (
  canvas: HTMLCanvasElement,
  seconds: number,
  options: MediaRecorderOptions,
  draw: (t: number) => void,
) => Promise<number[]>;

/** What page.evaluate callbacks on a clip page may reach on `window`. */
export interface ClipWindow {
  recordCanvas: RecordCanvas;
}

export interface ClipPage {
  /** Holds `<canvas id="c">` of the given size. */
  page: Page;
  close(): Promise<void>;
}

export async function openClipPage(width: number, height: number): Promise<ClipPage> {
  const { executablePath, env } = await findChromium();
  const browser = await chromium.launch({ executablePath, env, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.setContent(`<canvas id="c" width="${width}" height="${height}"></canvas>`);
    // the TypeScript runner names inner functions with a helper the page lacks
    await page.evaluate(() => void ((window as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f));
    await page.evaluate(() => {
      (window as unknown as ClipWindow).recordCanvas = async (canvas, seconds, options, draw) => {
        const rec = new MediaRecorder(canvas.captureStream(25), options);
        const chunks: Blob[] = [];
        rec.ondataavailable = (e) => chunks.push(e.data);
        rec.start();
        const start = performance.now();
        for (;;) {
          await new Promise((r) => requestAnimationFrame(r));
          const t = (performance.now() - start) / 1000;
          draw(t);
          if (t >= seconds) break;
        }
        rec.stop();
        await new Promise((r) => (rec.onstop = r));
        return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
      };
    });
    return { page, close: () => browser.close() };
  } catch (e) {
    await browser.close();
    throw e;
  }
}
