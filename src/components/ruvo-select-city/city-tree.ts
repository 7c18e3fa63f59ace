// What the city pickers do with a tree: letter groups and hot-city paths. Nothing here changes a
// node; the trees are shared by every opening.
import type { CityNode } from '@/common/city-data';

export type { CityNode, HotCity } from '@/common/city-data';

export interface LatterGroup {
  letter: string;
  nodes: CityNode[];
}

/** Groups by `latter` in tree order, groups by letter code; nodes without a letter are left out. */
export function groupByLatter(nodes: readonly CityNode[]): LatterGroup[] {
  const groups = new Map<string, CityNode[]>();
  for (const n of nodes) {
    if (!n.latter) continue;
    const g = groups.get(n.latter);
    if (g) g.push(n);
    else groups.set(n.latter, [n]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([letter, list]) => ({ letter, nodes: list }));
}

/** Children that a pane would list. */
export function hasListedChildren(node: CityNode): boolean {
  return !!node.children?.some((c) => !!c.latter);
}

/** The nodes a hot city's path names, each with children to show; null when it does not resolve. */
export function resolveHot(tree: readonly CityNode[], path: readonly string[]): CityNode[] | null {
  // a hot city opens pane 2 or 3, so it names one or two levels
  if (path.length < 1 || path.length > 2) return null;
  const found: CityNode[] = [];
  let level: readonly CityNode[] = tree;
  for (const name of path) {
    const node = level.find((n) => n.name === name);
    if (!node || !hasListedChildren(node)) return null;
    found.push(node);
    level = node.children!;
  }
  return found;
}

/** The strip's prompt for the level after `chosen` levels; none after three. */
export const PROMPTS = ['请选择地区', '请选择城市', '请选择县'] as const;

export const LOCATION_FAILED = '获取地址失败，将导致部分功能不可用';
