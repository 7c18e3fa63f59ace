// Runs axe-core in a page and keeps the findings a screen-reader or low-vision member would hit
// hardest (critical and serious).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

export async function axeFindings(page: Page, all = false): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), summary: n.failureSummary ?? '', impact: n.impact ?? v.impact ?? '' })),
    }));
  });
  return violations.flatMap((v) =>
    v.nodes
      .filter((n) => all || n.impact === "critical" || n.impact === "serious")
      .map((n) => ({ rule: v.rule, impact: n.impact, target: n.target, summary: n.summary })),
  );
}
