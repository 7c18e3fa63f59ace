// Every route of the page table, opened with each query field its page reads set to a text that
// holds what travels badly in an address. The page must get the text whole from the stack, must
// not decode it again, and must show no escape ("%E5…") of it.
import { expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { pages } from '@/pages';
import { pageUrl, parseQuery, router, resetRouter } from '@/platform/router';
import PageLayer from '@/app/frame/PageLayer.vue';
import { loadScreen } from '@/app/page-components';
import { storage, platformStore } from '@/platform/storage';
import { fakeServer } from '../fake-server';
import { fakeClock } from '../clock';
import { uiDouble, deviceDouble } from '../doubles';
import { freshSession } from '../mount';
import { clearReads, reads } from './query-reads';
import { sampleQueries } from './queries';

export const AWKWARD = '发布 一口价&50%#1+1=2';
const ESCAPE = /%[0-9A-Fa-f]{2}/;

interface Opening {
  read: Set<string>;
  got: Map<string, unknown>;
  shown: string;
  decodedAgain: string[];
  toasts: string[];
}

async function open(route: string, fields: string[]): Promise<Opening> {
  const clock = fakeClock();
  fakeServer();
  const ui = uiDouble();
  deviceDouble();
  storage.set('launchFlag', true);
  platformStore.set('privacy-agreed', '1');
  const { pinia } = freshSession(true);
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const decodes = vi.spyOn(globalThis, 'decodeURIComponent');
  let wrapper: ReturnType<typeof mount> | null = null;
  clearReads();
  try {
    await loadScreen(route);
    const entry = pages.find((p) => p.route === route)!;
    const url = pageUrl(route, Object.fromEntries(fields.map((f) => [f, AWKWARD])));
    if (entry.tab) await router.switchTab({ url }).catch(() => {});
    else await router.navigateTo({ url }).catch(() => {});
    // from here on, whatever decodes is the page
    decodes.mockClear();
    const page = router.current()!;
    wrapper = mount(PageLayer, { props: { page, visible: true }, global: { plugins: [pinia] }, attachTo: document.body });
    await flushPromises();
    await clock.tick(1000);
    await flushPromises();
    const values = Array.from(document.querySelectorAll('input, textarea')).map((e) => (e as HTMLInputElement).value);
    return {
      read: new Set(reads.keys),
      got: new Map(reads.values),
      shown: [document.body.textContent ?? '', ...values, document.title].join('\n'),
      decodedAgain: decodes.mock.calls.map((c) => String(c[0])).filter((t) => t.includes('50%#')),
      toasts: ui.toasts.map((t) => t.title ?? ''),
    };
  } finally {
    resetRouter();
    wrapper?.unmount();
    await flushPromises();
    clock.restore();
    quiet.mockRestore();
    decodes.mockRestore();
    storage.clear();
    document.body.innerHTML = '';
  }
}

/** What is wrong with one opening: fields not handed over whole, decoded again, or shown escaped. */
function faults(route: string, seen: Opening, fields: string[]): string[] {
  // a tab is reached by a tab switch, which carries no query
  const tab = !!pages.find((p) => p.route === route)?.tab;
  const out: string[] = [];
  for (const f of fields)
    if (seen.read.has(f) && seen.got.get(f) !== (tab ? undefined : AWKWARD)) out.push(`${f} arrived as ${String(seen.got.get(f))}`);
  for (const t of seen.decodedAgain) out.push(`decoded again: ${t}`);
  for (const t of [seen.shown, ...seen.toasts]) {
    const m = ESCAPE.exec(t);
    if (m) out.push(`shows "${t.slice(Math.max(0, m.index - 20), m.index + 20)}"`);
  }
  return out.map((p) => `${route} ?${fields.join('&')}: ${p}`);
}

export function querySweep(part: number, parts: number): void {
  const routes = pages.map((p) => p.route).filter((_, i) => i % parts === part);
  it.each(routes)('%s gets every query field whole and shows it unescaped', async (route) => {
    // the fields a page reads may depend on the values of others, so ask until they settle
    let fields = [...new Set((sampleQueries[route] ?? []).flatMap((q) => Object.keys(parseQuery(q))))];
    let seen = await open(route, fields);
    for (let round = 0; round < 3 && [...seen.read].some((k) => !fields.includes(k)); round++) {
      fields = [...new Set([...fields, ...seen.read])];
      seen = await open(route, fields);
    }
    const problems = faults(route, seen, fields);
    // each field alone too: one read only while another is empty ("keywords || title") goes
    // unread once both are set
    if (fields.length > 1) for (const f of fields) problems.push(...faults(route, await open(route, [f]), [f]));
    expect(problems, problems.join('\n')).toEqual([]);
  }, 30_000);
}
