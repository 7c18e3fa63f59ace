// The life-circle coupons: local services by category and sub-category, eight coupons each.
export interface LifeSub {
  id: number;
  name: string;
  icon: string;
}
export interface LifeCategory {
  id: number;
  name: string;
  childCategorys: LifeSub[];
}

const TABLE: Array<[string, string[]]> = [
  ['美食', ['火锅', '快餐', '甜品饮品', '烧烤']],
  ['休闲娱乐', ['电影', 'KTV', '足疗按摩']],
  ['丽人', ['美发', '美甲', '美容SPA', '瑜伽', '美睫']],
  ['爱车', ['洗车', '保养', '加油', '停车']],
];

// sub-category icons borrow the drawings of the nearest goods category (美食, 数码家电, 美妆个护, 汽车用品)
const ICON_CATEGORY = [4, 5, 2, 8];
export const LIFE_CATEGORIES: readonly LifeCategory[] = TABLE.map(([name, subs], c) => ({
  id: c + 1,
  name,
  childCategorys: subs.map((s, k) => ({
    id: (c + 1) * 10 + k + 1,
    name: s,
    icon: `/static/goods/sub-${String(ICON_CATEGORY[c] * 6 + (k % 6) + 1).padStart(2, '0')}.png`,
  })),
}));

export const LIFE_PAGE_SIZE = 6;
export const LIFE_PER_SUB = 8;

export interface LifeCoupon {
  id: number;
  subId: number;
  name: string;
  logo: string;
  couponTitle: string;
  couponDesc: string;
  status: 0 | 1;
  hasLogin: 0 | 1;
}

const SHOPS = ['鲜味坊', '老街', '小确幸', '城南', '悦享', '蓝鲸', '星光', '一品'];
const OFFERS = ['10元代金券', '满50减15', '8.8折券', '双人套餐立减20', '新客首单立减', '周末通用券', '5元无门槛', '会员专享券'];

export function lifeCoupons(sub: LifeSub): LifeCoupon[] {
  return Array.from({ length: LIFE_PER_SUB }, (_, k) => ({
    id: sub.id * 100 + k + 1,
    subId: sub.id,
    name: `${SHOPS[(sub.id + k) % SHOPS.length]}${sub.name}`,
    logo: `/static/goods/shop-${String(((sub.id + k) % 12) + 1).padStart(2, '0')}.png`,
    couponTitle: OFFERS[k],
    couponDesc: `${sub.name}门店通用，领取后7天内有效`,
    // the third of each sub-category has run out
    status: k === 2 ? 0 : 1,
    hasLogin: k % 2 === 1 ? 1 : 0,
  }));
}
