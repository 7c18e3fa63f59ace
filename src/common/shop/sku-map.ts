// Which SKU a partial choice of option values leads to, and which values can still be chosen.
// A key is the JSON list of the chosen value names in row order, so a name with a comma in it
// can never be mistaken for two names.

export interface ShopSku {
  id: number | string;
  price: string;
  stock: number | string;
  /** One value name per option row (colour, size…), in row order. */
  difference: string[];
}

export interface SpecRow {
  name: string;
  list: Array<{ name: string; ishow?: unknown }>;
}

export const skuKey = (names: readonly string[]) => JSON.stringify(names);

/** Every non-empty sub-selection of each SKU, kept in row order; the first SKU wins a shared key. */
export function buildSkuMap(skus: readonly ShopSku[]): Map<string, ShopSku> {
  const map = new Map<string, ShopSku>();
  for (const sku of skus) {
    const names = Array.isArray(sku.difference) ? sku.difference.map(String) : [];
    // bit i of the mask takes the i-th name; counting up visits a; b; a,b; c; a,c; …
    for (let mask = 1; mask < 1 << names.length; mask++) {
      const key = skuKey(names.filter((_, i) => mask & (1 << i)));
      if (!map.has(key)) map.set(key, sku);
    }
  }
  return map;
}

/** Enabled flags after load: a value is enabled when some SKU carries it. */
export function initialFlags(specs: readonly SpecRow[], map: Map<string, ShopSku>): boolean[][] {
  return specs.map((row) => row.list.map((v) => map.has(skuKey([v.name]))));
}

/**
 * Flags after a tap in row `tapped`: in every other row each value but the chosen one is enabled
 * when the current choice with that value in its row leads to a SKU. The tapped row and the
 * chosen values keep their flags.
 */
export function flagsAfterTap(
  specs: readonly SpecRow[],
  map: Map<string, ShopSku>,
  chosen: readonly string[],
  flags: readonly boolean[][],
  tapped: number,
): boolean[][] {
  return specs.map((row, e) =>
    row.list.map((v, i) => {
      const old = flags[e]?.[i] ?? false;
      if (e === tapped || chosen[e] === v.name) return old;
      const candidate = chosen.map((c, k) => (k === e ? v.name : c)).filter((c) => c !== '');
      return map.has(skuKey(candidate));
    }),
  );
}

/** The SKU of a complete choice, or null. */
export function skuOf(map: Map<string, ShopSku>, chosen: readonly string[]): ShopSku | null {
  if (chosen.some((c) => c === '')) return null;
  return map.get(skuKey(chosen)) ?? null;
}
