// The routes whose page holds a paged list, read from the code: a page file that reaches, through
// its own imports (components and common modules, not other pages), one of the app's paged-list
// mechanisms. Sub-window contents and popups are not pages of their own.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { pages, tabBar } from '../src/pages';

/** What pages a list: the feed scroller, the order panes, the page bottom, the notice list, the paged tabs, the kit's list. */
const PAGED = /feed-scroller\.vue|order-pager\.vue|onReachBottom\(|useNoticeList\(|<van-list\b|\bloadPage\(/;

function resolve(from: string, spec: string): string | null {
  const base = spec.startsWith('@/') ? join('src', spec.slice(2)) : spec.startsWith('.') ? join(dirname(from), spec) : null;
  if (!base) return null;
  for (const file of [base, base + '.ts', base + '.vue', join(base, 'index.ts')])
    if (existsSync(file) && statSync(file).isFile()) return file;
  return null;
}

const seen = new Map<string, boolean>();
function holdsPagedList(file: string, path = new Set<string>()): boolean {
  const known = seen.get(file);
  if (known !== undefined) return known;
  if (path.has(file)) return false;
  path.add(file);
  const text = readFileSync(file, 'utf8');
  let found = PAGED.test(text);
  for (const m of text.matchAll(/(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g)) {
    if (found) break;
    const next = resolve(file, m[1]);
    if (next && !next.startsWith('src/pages/')) found = holdsPagedList(next, path);
  }
  seen.set(file, found);
  return found;
}

/** Every route of the page table whose page holds a paged list, in the table's order. */
export function pagedRoutes(): string[] {
  return pages
    .map((p) => p.route)
    .filter((route) => !route.includes('/subnvue/') && !route.includes('/dialog/'))
    .filter((route) => {
      const file = `src/${route}.vue`;
      return existsSync(file) && holdsPagedList(file);
    });
}

export const tabRoutes = (): string[] => tabBar.list.map((t) => t.route);

export const routeFile = (route: string) => relative('.', `src/${route}.vue`);
