// Station records of the fuel screen tests.
export const station = (i: number, extra: Record<string, unknown> = {}) => ({
  storeId: `YZ${1000 + i}`,
  storeName: `路通能源(${i}号站)`,
  storeLogo: `/static/stations/${i}.jpg`,
  address: `桥西区槐安西路${i}号`,
  distance: (i * 1.5).toFixed(2),
  queryStorePrice: { itemName: '92#', vipPrice: '6.95', storePrice: '7.45' },
  lat: 38,
  lon: 114.5,
  id: i,
  gasName: `路通能源(${i}号站)`,
  gasAddress: `桥西区槐安西路${i}号`,
  gasAddressLatitude: '38.041',
  gasAddressLongitude: '114.521',
  ...extra,
});

/**
 * Ids run from `from` upward without gaps, so stations(11, 3) gives 11, 12 and 13. Pages built
 * from adjoining ranges therefore share no storeId, and a row's name tells which page it came
 * from.
 */
export const stations = (from: number, n: number) => Array.from({ length: n }, (_, i) => station(from + i));
