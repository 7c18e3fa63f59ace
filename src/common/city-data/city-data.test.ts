/*
 * Checks the generated city trees and the hot-city shortcuts that point into them. The generator's
 * output is first compared with the files on disk, then the parsed and frozen trees are tested for
 * shape, order and contents. Three small helpers serve these checks: one lists names, one walks a
 * path of names, one flattens a tree. Hot-city paths go through the picker's own resolver against
 * the tree they belong to, because the full tree names some places differently from the base tree.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { files, OUT_DIR } from '../../../scripts/make-city-data';
import { resolveHot } from '@/components/ruvo-select-city/city-tree';
import { BASE_HOT, baseTree, FULL_HOT, fullTree, RANGE_HOT, rangeTree, type CityNode, type HotCity } from './index';

/**
 * A leaf has no children, so undefined counts as an empty list and a comparison fails with a
 * readable difference.
 */
const names = (nodes: readonly CityNode[] | undefined) => (nodes ?? []).map((n) => n.name);
/**
 * Walks one level per name. A name that is not found leaves both node and level undefined, so the
 * remaining names find nothing and the answer is undefined, never a partial match.
 */
const find = (tree: readonly CityNode[], ...path: string[]): CityNode | undefined => {
  let level: readonly CityNode[] | undefined = tree;
  let node: CityNode | undefined;
  for (const name of path) {
    node = level?.find((n) => n.name === name);
    level = node?.children;
  }
  return node;
};
/**
 * Parent first, then its descendants, so checks reach nodes at every depth.
 */
function all(tree: readonly CityNode[]): CityNode[] {
  return tree.flatMap((n) => [n, ...all(n.children ?? [])]);
}

describe('the committed trees', () => {
  it('are what the generator makes from the division list', () => {
    // The text must match exactly: after a change to the generator or its source list, the JSON
    // files have to be written again. The file name is passed as the failure message.
    for (const [file, text] of Object.entries(files()))
      expect(readFileSync(join(OUT_DIR, file), 'utf8'), file).toBe(text);
  });

  it.each([
    ['base', baseTree],
    ['range', rangeTree],
    ['full', fullTree],
  ])(
    '%s: every node has one capital letter, no level is empty, nothing is deeper than 3, no 市辖区 row',
    (_n, tree) => {
      for (const n of all(tree)) {
        expect(n.latter, n.name).toMatch(/^[A-Z]$/);
        // A leaf must omit children altogether; an empty array fails here.
        if (n.children) expect(n.children.length, n.name).toBeGreaterThan(0);
        expect(n.name).not.toBe('市辖区');
      }
      for (const p of tree)
        for (const c of p.children ?? []) for (const d of c.children ?? []) expect(d.children, d.name).toBeUndefined();
    },
  );

  // The letter follows the reading of the whole name, not of its first character: 长 gives C in 长沙市
  // but Z in 长子县.
  it.each([
    ['重庆市', 'C'],
    ['长沙市', 'C'],
    ['长春市', 'C'],
    ['厦门市', 'X'],
    ['朝阳区', 'C'],
    ['长子县', 'Z'],
    ['单县', 'S'],
    ['乐清市', 'Y'],
    ['蚌埠市', 'B'],
  ])('%s is listed under %s', (name, letter) => {
    const found = all(baseTree).filter((n) => n.name === name);
    // Without this, a name missing from the tree would skip the loop and pass. A name may also
    // occur under several parents, and each occurrence must carry the letter.
    expect(found.length).toBeGreaterThan(0);
    for (const n of found) expect(n.latter).toBe(letter);
  });

  it('base: code order from 北京市 and 天津市, municipalities and 重庆市 hold their districts at level 2', () => {
    expect(names(baseTree).slice(0, 3)).toEqual(['北京市', '天津市', '河北省']);
    // Eight level-1 divisions precede it in code order, hence index 8.
    expect(names(baseTree).indexOf('上海市')).toBe(8);
    const beijing = find(baseTree, '北京市')!;
    expect(beijing.children).toHaveLength(16);
    expect(names(beijing.children).at(0)).toBe('东城区');
    // the current list: 延庆区, not the older 延庆县
    expect(names(beijing.children).at(-1)).toBe('延庆区');
    for (const m of ['北京市', '天津市', '上海市', '重庆市'])
      for (const d of find(baseTree, m)!.children!) expect(d.children, d.name).toBeUndefined();
    expect(find(baseTree, '重庆市')!.children).toHaveLength(38);
    expect(names(find(baseTree, '广东省', '广州市')!.children)).toContain('天河区');
  });

  it('range: "全国" with A and no children, then the base tree itself', () => {
    expect(rangeTree[0]).toEqual({ name: '全国', latter: 'A' });
    expect(rangeTree.slice(1)).toEqual(baseTree);
    // The added first row shifts the base tree by one, so index 1 is 北京市.
    expect(names(rangeTree[1].children)[0]).toBe('东城区');
  });

  it('full: 34 level-1 nodes from 北京 to 澳门特别行政区, with its single-leaf municipalities', () => {
    expect(fullTree).toHaveLength(34);
    expect(fullTree[0].name).toBe('北京');
    expect(fullTree.at(-1)!.name).toBe('澳门特别行政区');
    expect(fullTree.filter((n) => n.name === '北京市' || n.name === '上海市')).toEqual([]);
    expect(find(fullTree, '北京')!.children).toEqual([{ name: '北京', latter: 'B' }]);
    expect(find(fullTree, '天津市')!.children).toEqual([{ name: '天津', latter: 'T' }]);
    expect(find(fullTree, '上海')!.children).toEqual([{ name: '上海市', latter: 'S' }]);
    const chongqing = find(fullTree, '重庆市')!.children!;
    expect(chongqing).toHaveLength(38);
    expect(chongqing.every((d) => !d.children)).toBe(true);
    // A missing node makes the property access throw, so it cannot pass as a node without
    // children.
    for (const p of ['台湾省', '香港特别行政区', '澳门特别行政区'])
      expect(find(fullTree, p)!.children, p).toBeUndefined();
    for (const c of ['东莞市', '中山市']) expect(find(fullTree, '广东省', c)!.children, c).toBeUndefined();
  });

  it('the trees are frozen: a picker cannot change what the next one shows', () => {
    // Assigning to a frozen property throws only in strict mode, which ES modules always use. The
    // casts lift readonly for the compiler alone.
    expect(() => {
      (find(fullTree, '广东省') as { name: string }).name = 'x';
    }).toThrow(TypeError);
    expect(() => (find(baseTree, '北京市')!.children as CityNode[]).push({ name: 'x' })).toThrow(TypeError);
    expect(find(fullTree, '广东省')).toBeDefined();
  });
});

describe('hot cities', () => {
  it.each<[string, readonly HotCity[], readonly CityNode[], number]>([
    ['base', BASE_HOT, baseTree, 12],
    ['range', RANGE_HOT, rangeTree, 12],
    ['full', FULL_HOT, fullTree, 13],
  ])('%s: every path resolves in its own tree', (_n, hot, tree, count) => {
    expect(hot).toHaveLength(count);
    // One node is expected per name, so 广东省 then 广州市 must give 2.
    for (const h of hot) expect(resolveHot(tree, h.path), h.label).toHaveLength(h.path.length);
  });

  it('the full list has 石家庄 second and its own 北京 and 上海', () => {
    expect(FULL_HOT.slice(0, 3)).toEqual([
      { label: '北京', path: ['北京'] },
      { label: '石家庄', path: ['河北省', '石家庄市'] },
      { label: '上海', path: ['上海'] },
    ]);
    // Dropping the first two of 12 base entries leaves 10, and with the three above that makes 13.
    // These ten paths therefore have to exist in both trees.
    expect(FULL_HOT.slice(3)).toEqual(BASE_HOT.slice(2));
  });
});
