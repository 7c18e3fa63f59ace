// Runs axe-core in a page and keeps the findings that stop a screen-reader or low-vision member
// (critical and serious), less the ones the app must keep as they are.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  summary: string;
}

/** Every finding of the page as it is now; with `all`, the minor and moderate ones too. */
export async function axeFindings(page: Page, all = false): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const found: Finding[] = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        impact: n.impact ?? v.impact ?? '',
        target: n.target.join(' '),
        html: n.html,
        summary: n.failureSummary ?? '',
      })),
    );
  });
  return all ? found : found.filter((f) => f.impact === 'critical' || f.impact === 'serious');
}

interface Allowed {
  rule: string;
  /** A class of the element, as the selector or its markup shows it. */
  selector: string;
  /** Colours of which the finding must name one. */
  colours?: string[];
}

// Colours the app keeps though they read below 4.5:1, because they are the screens' own design
// or come from the server's records.
const ALLOWED: Allowed[] = [
  // the tab bar's selected label
  { rule: 'color-contrast', selector: 'tab-bar__label', colours: ['#ffd101'] },
  // the current caption of a channel's, the brands', the dealers', the outfits' and the life
  // circle's tab rows, and the white-on-red pill of the marketing posts
  { rule: 'color-contrast', selector: 'channel-pager__caption--on', colours: ['#eb3f43', '#ff5b00'] },
  { rule: 'color-contrast', selector: 'van-tab__text', colours: ['#eb3f43'] },
  { rule: 'color-contrast', selector: 'dapei__title--on', colours: ['#eb3f43'] },
  { rule: 'color-contrast', selector: 'life__cate--on', colours: ['#eb3f43'] },
  // the topic tag and the topic's coupon cards
  { rule: 'color-contrast', selector: 'simple-tag', colours: ['#eb3f43'] },
  { rule: 'color-contrast', selector: 'lmq-coupons__', colours: ['#eb3f43'] },
  // the title line of a notice about a video or post
  { rule: 'color-contrast', selector: 'tongzhi__title', colours: ['#b49300'] },
  // an order's state and a rebate order's badge, each in its state's colour
  { rule: 'color-contrast', selector: 'order-card__state', colours: ['#fa436a', '#909399'] },
  {
    rule: 'color-contrast',
    selector: 'order__badge',
    colours: ['#5cadff', '#19be6b', '#2d8cf0', '#17233d', '#2db7f5', '#ed4014', '#808695', '#ff9900'],
  },
  // the check-in page's own red title bar
  { rule: 'color-contrast', selector: 'checkin__back', colours: ['#ef1612'] },
  { rule: 'color-contrast', selector: 'checkin__title', colours: ['#ef1612'] },
  // the map page's place label, white on the station's red
  { rule: 'color-contrast', selector: 'map-view__label', colours: ['#eb3f43'] },
  // a hot word's or a past search's chip, in the colour its record names
  { rule: 'color-contrast', selector: 'goods-search__chip' },
  { rule: 'color-contrast', selector: 'car-search__chip' },
  // the title bar's text and background are the page's window settings (or the server's, for an
  // activity), and a transparent bar's white title stands over the page's own picture
  { rule: 'color-contrast', selector: 'title-bar__title' },
];

function allowed(f: Finding): boolean {
  const classes = /class="([^"]*)"/.exec(f.html)?.[1] ?? '';
  return ALLOWED.some(
    (a) =>
      a.rule === f.rule &&
      (f.target.includes(a.selector) || classes.includes(a.selector)) &&
      (!a.colours || a.colours.some((c) => f.summary.toLowerCase().includes(c))),
  );
}

/** The findings no entry of the allow-list explains, one line each. */
export function unexplained(findings: (Finding & { route: string })[]): string[] {
  return findings
    .filter((f) => !allowed(f))
    .map((f) => `${f.route}: ${f.rule} at ${f.target} (${f.summary.replace(/\s+/g, ' ').slice(0, 160)})`);
}
