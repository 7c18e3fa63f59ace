/*
 * Checks the two tree helpers on small hand-made trees: grouping nodes by letter, and resolving a
 * hot city's path to nodes. Results are reduced to names before comparing, so a failure shows
 * which node went missing or moved.
 */
import { describe, expect, it } from 'vitest';
import { groupByLatter, resolveHot, type CityNode } from './city-tree';

describe('groupByLatter', () => {
  it('keeps tree order inside a group, orders groups by letter and leaves out nodes without one', () => {
    // C comes first and its nodes are not adjacent, so neither input order nor joining neighbours
    // would pass. A missing letter and an empty one are both left out.
    const nodes: CityNode[] = [
      { name: '重庆市', latter: 'C' },
      { name: '北京市', latter: 'B' },
      { name: '无字母' },
      { name: '长沙市', latter: 'C' },
      { name: '安徽省', latter: 'A' },
      { name: '成都市', latter: 'C' },
      { name: '空字母', latter: '' },
    ];
    expect(groupByLatter(nodes).map((g) => [g.letter, g.nodes.map((n) => n.name)])).toEqual([
      ['A', ['安徽省']],
      ['B', ['北京市']],
      ['C', ['重庆市', '长沙市', '成都市']],
    ]);
  });
});

describe('resolveHot', () => {
  // Each branch serves a row below: 东莞市 and 台湾省 have no children, and 空省 has one without a letter,
  // which no pane would list.
  const tree: CityNode[] = [
    {
      name: '广东省',
      latter: 'G',
      children: [
        { name: '广州市', latter: 'G', children: [{ name: '天河区', latter: 'T' }] },
        { name: '东莞市', latter: 'D' },
      ],
    },
    { name: '台湾省', latter: 'T' },
    { name: '空省', latter: 'K', children: [{ name: '无字母市' }] },
  ];

  it.each<[string, string[], string[] | null]>([
    ['one level', ['广东省'], ['广东省']],
    ['two levels', ['广东省', '广州市'], ['广东省', '广州市']],
    ['a name not in the tree', ['浙江省', '杭州市'], null],
    ['a name not at that level', ['广州市'], null],
    ['a city without districts', ['广东省', '东莞市'], null],
    ['a province without children', ['台湾省'], null],
    ['children that no pane would list', ['空省'], null],
    ['an empty path', [], null],
    ['deeper than the panes', ['广东省', '广州市', '天河区'], null],
  ])('%s', (_n, path, found) => {
    // Null passes through `&&` unchanged, so an unresolved path is compared as null and not as an
    // empty list.
    const r = resolveHot(tree, path);
    expect(r && r.map((n) => n.name)).toEqual(found);
  });
});
