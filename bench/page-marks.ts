// Paint times as the browser itself reports them (element timing), and the main thread's long
// tasks, written down inside the page from its first byte: no polling from outside adds to them.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** A returning member's marks: privacy agreed, past the slides, an advert left a moment ago. */
export const RETURNING = `
  localStorage.setItem('platform:privacy-agreed', '1');
  localStorage.setItem('app:launchFlag', 'true');
  localStorage.setItem('app:launchBanner', String(Math.floor(Date.now() / 1000)));
`;

/** A name and the elements it stands for; the first paint of any of them counts. */
export type MarkTargets = Record<string, string>;

export const HOME = '[data-route="pages/index/index"]';
export const FEED = `${HOME} [data-tab="1"] .feed-scroller`;
export const FIRST_CARD = `${FEED} [data-test="feed-card"]`;

/** The marks of the app's first screen. */
export const APP_MARKS: MarkTargets = {
  tabs: '.tab-bar',
  header: `${HOME} .home__header`,
  // the picture itself, not the placeholder drawn over it while it loads
  'first-card': `${FEED} [data-test="feed-card"] [data-test="picture"] img.van-image__img`,
  privacy: '.privacy__box',
};

function initScript(targets: MarkTargets): string {
  return `(() => {
  const targets = ${JSON.stringify(Object.entries(targets))};
  const marks = {};
  const longTasks = [];
  const bench = (window.__bench = { marks, longTasks });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const t = e.renderTime || e.loadTime;
        if (!(e.identifier in marks) || t < marks[e.identifier]) marks[e.identifier] = t;
      }
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) { bench.error = String(e); }
  // a picture is timed only if marked before it loads, and one from the memory cache loads as its
  // address is set, before it is in the page: every picture is marked as it is made
  const make = document.createElement;
  document.createElement = function (name, options) {
    const el = make.call(this, name, options);
    if (String(name).toLowerCase() === 'img') el.setAttribute('elementtiming', '');
    return el;
  };
  // tagged before they are first painted: the observer runs ahead of the next frame
  const tag = () => {
    for (const [name, selector] of targets) {
      const first = document.querySelector(selector);
      if (!first) continue;
      for (const el of [first, ...first.querySelectorAll('*')])
        if (!el.getAttribute('elementtiming')) el.setAttribute('elementtiming', name);
    }
  };
  new MutationObserver(tag).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src', 'class'] });
})();`;
}

export async function markPaints(ctx: BrowserContext, targets: MarkTargets = APP_MARKS): Promise<void> {
  await ctx.addInitScript(initScript(targets));
}

/** ms from navigation start to the first paint of `name`; NaN when it never came. */
export async function paintOf(page: Page, name: string, timeout = 30_000): Promise<number> {
  // asked with a bare expression: waiting in the page would load the driver's helper script there,
  // a task of its own on the main thread being measured
  const read = `window.__bench && window.__bench.marks[${JSON.stringify(name)}]`;
  for (const end = Date.now() + timeout; Date.now() < end; await new Promise((r) => setTimeout(r, 50))) {
    const t = await page.evaluate<number | undefined>(read).catch(() => undefined);
    if (t) return t;
  }
  return NaN;
}

/** Long tasks (start, length in ms) that began before `before`. */
export async function longTasksBefore(page: Page, before: number): Promise<Array<[number, number]>> {
  const all = await page.evaluate<Array<[number, number]>>('window.__bench ? window.__bench.longTasks : []');
  return all.filter(([start]) => start < before);
}

export interface Resource {
  url: string;
  type: string;
  start: number;
  end: number;
  transfer: number;
  decoded: number;
}

/** Every file the page asked for that began before `before`, the page's own document too. */
export async function resourcesBefore(page: Page, before: number): Promise<Resource[]> {
  const all = await page.evaluate<Resource[]>(`[
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ].map((e) => ({ url: e.name, type: e.initiatorType, start: e.startTime, end: e.responseEnd, transfer: e.transferSize, decoded: e.decodedBodySize }))`);
  return all.filter((r) => r.start < before);
}

export async function throttle(page: Page, cpu = 4): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return cdp;
}

/** A slow phone network: round trip, then down and up in bits per second. */
export async function slowNetwork(cdp: CDPSession, rttMs: number, downBits: number, upBits: number): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: rttMs,
    downloadThroughput: downBits / 8,
    uploadThroughput: upBits / 8,
  });
}

export function median(xs: number[]): number {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}
