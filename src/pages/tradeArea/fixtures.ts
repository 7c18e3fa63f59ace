// Merchant records of the merchant screen tests.
export const merchant = (i: number, extra: Record<string, unknown> = {}) => ({
  id: 100 + i,
  business_name: `商家${i}号`,
  business_picture: `/static/m/${i}-1.svg,/static/m/${i}-2.svg`,
  popularity: 500 + i,
  business_Time: '09:00-21:00',
  business_desc: `第${i}家店的介绍`,
  business_tel: '0311-86561000',
  business_addres: `桥西区中华南大街${i}号`,
  latitude: '38.0518',
  longitude: '114.5149',
  ...extra,
});

export const merchants = (from: number, n: number) => Array.from({ length: n }, (_, i) => merchant(from + i));

/** The fixtures' position is 1.00 km north of the test device (38.0428, 114.5149). */
export const NORTH_KM = '1.00';
