// The car search's seven categories: the position is the entry's `current`, the code the results'
// `currentType` (1 to 3 new cars, 4 to 7 used).
export const SEARCH_TABS: readonly { title: string; currentType: string }[] = [
  { title: '搜特价车', currentType: '1' },
  { title: '搜试驾车', currentType: '2' },
  { title: '搜运损车', currentType: '3' },
  { title: '搜二手车', currentType: '4' },
  { title: '搜4S二手', currentType: '5' },
  { title: '搜一口价', currentType: '6' },
  { title: '个人二手车', currentType: '7' },
];
export const RESULTS_PAGE = 'pages/index/car_list';

/** A category from a query or a control; anything outside 0 to 6 is the first. */
export function categoryOf(v: unknown): number {
  const n = Number(String(v ?? '').trim());
  return String(v ?? '').trim() !== '' && Number.isInteger(n) && n >= 0 && n < SEARCH_TABS.length ? n : 0;
}

/** Codes 1 to 3 list new cars; every other code shows new-car rows too, except 4 to 7. */
export function isUsedCategory(code: unknown): boolean {
  const n = Number(String(code ?? '').trim());
  return String(code ?? '').trim() !== '' && n >= 4 && n <= 7;
}
