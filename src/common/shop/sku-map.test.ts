/*
 * Checks the SKU map and the enabled flags that follow from it. The map is built first,
 * initialFlags looks up its single-name keys, and each tap then gets the flags of the tap before,
 * since the tapped row and the chosen values carry their old flags over. A row without a choice is
 * an empty text.
 */
import { describe, expect, it } from 'vitest';
import { buildSkuMap, flagsAfterTap, initialFlags, skuKey, skuOf, type ShopSku, type SpecRow } from './sku-map';

const sku = (id: number, ...difference: string[]): ShopSku => ({ id, price: '1.00', stock: 1, difference });
const rows = (...lists: string[][]): SpecRow[] =>
  lists.map((l, i) => ({ name: `r${i}`, list: l.map((name) => ({ name })) }));

describe('SKU map', () => {
  it('keys every ordered sub-selection; the first SKU wins a shared key', () => {
    const map = buildSkuMap([sku(1, 'a', 'b', 'c'), sku(2, 'a', 'x', 'c')]);
    // A Map keeps insertion order and three names give 2^3 - 1 = 7 keys, so the first seven all
    // come from SKU 1.
    expect([...map.keys()].slice(0, 7).map((k) => JSON.parse(k).join(','))).toEqual([
      'a',
      'b',
      'a,b',
      'c',
      'a,c',
      'b,c',
      'a,b,c',
    ]);
    expect(map.get(skuKey(['a', 'c']))!.id).toBe(1);
    expect(map.get(skuKey(['x']))!.id).toBe(2);
    expect(skuOf(map, ['a', 'x', 'c'])!.id).toBe(2);
    expect(skuOf(map, ['a', '', 'c'])).toBeNull();
  });

  it('a comma inside a name does not make two names', () => {
    const specs = rows(['黑色', '黑色,加厚'], ['加厚', '标准']);
    const map = buildSkuMap([sku(1, '黑色,加厚', '标准'), sku(2, '黑色', '标准')]);
    // 黑色 with 加厚 is no SKU, even though "黑色,加厚" is a value
    const flags = flagsAfterTap(specs, map, ['黑色', ''], initialFlags(specs, map), 0);
    // Joined with a comma, 黑色 and 加厚 would read like the single value of SKU 1; as JSON lists the
    // two keys differ.
    expect(flags[1]).toEqual([false, true]);
  });

  it('red/S and blue/M: each tap disables what no longer fits; a cleared row re-enables', () => {
    const specs = rows(['红色', '蓝色'], ['S', 'M']);
    const map = buildSkuMap([sku(1, '红色', 'S'), sku(2, '蓝色', 'M')]);
    const start = initialFlags(specs, map);
    expect(start).toEqual([
      [true, true],
      [true, true],
    ]);
    const red = flagsAfterTap(specs, map, ['红色', ''], start, 0);
    expect(red).toEqual([
      [true, true],
      [true, false],
    ]);
    // 蓝色 with S is no key, so 蓝色 goes off; M stays off because its own row was tapped.
    const redS = flagsAfterTap(specs, map, ['红色', 'S'], red, 1);
    expect(redS).toEqual([
      [true, false],
      [true, false],
    ]);
    expect(skuOf(map, ['红色', 'S'])!.id).toBe(1);
    // clearing red: S stays chosen, blue stays off (blue/S is no SKU), M comes back
    expect(flagsAfterTap(specs, map, ['', 'S'], redS, 0)).toEqual([
      [true, false],
      [true, true],
    ]);
  });
});
