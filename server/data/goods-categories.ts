// The shopping platforms' goods categories as the channel tabs and the category pages read them.
// Ten top categories of six sub-categories each; the sub-category icons are drawn by
// scripts/make-goods-pictures.ts.

export interface GoodsSubCategory {
  pid: number;
  title: string;
  image: string;
}

export interface GoodsCategory {
  id: number;
  title: string;
  /** Pinduoduo's category id; sent as a number or a digit text, as the outside service does. */
  ddk_cateid: number | string;
  /** The outside coupon service's category id; empty where it has none. */
  ztk_cid: string;
  sub: GoodsSubCategory[];
}

const TABLE: Array<[string, number | string, string, string[]]> = [
  ['女装', 8439, '1', ['连衣裙', '针织衫', 'T恤', '半身裙', '外套', '牛仔裤']],
  ['男装', 239, '2', ['夹克', '衬衫', '卫衣', '休闲裤', 'POLO衫', '羽绒服']],
  ['美妆个护', 1543, '3', ['面霜', '精华', '口红', '洗发水', '面膜', '防晒']],
  ['母婴', 1282, '4', ['纸尿裤', '奶粉', '童装', '玩具', '辅食', '湿巾']],
  ['美食', 6398, '5', ['坚果', '零食', '茶叶', '咖啡', '方便食品', '水果']],
  ['数码家电', '0', '6', ['耳机', '充电宝', '手机壳', '电饭煲', '吹风机', '音箱']],
  ['家居日用', 15, '7', ['收纳', '纸巾', '毛巾', '厨具', '清洁', '床品']],
  ['运动户外', 0, '8', ['跑鞋', '瑜伽垫', '帐篷', '骑行', '运动服', '水壶']],
  ['汽车用品', 2048, '', ['行车记录仪', '车载充电', '座垫', '香氛', '洗车', '脚垫']],
  ['鞋包配饰', 7639, '10', ['双肩包', '钱包', '帆布鞋', '手表', '帽子', '墨镜']],
];

export const GOODS_CATEGORIES: readonly GoodsCategory[] = TABLE.map(([title, ddk, ztk, subs], c) => ({
  id: c + 1,
  title,
  ddk_cateid: ddk,
  ztk_cid: ztk,
  sub: subs.map((t, s) => ({
    pid: (c + 1) * 100 + s + 1,
    title: t,
    image: `/static/goods/sub-${String(c * 6 + s + 1).padStart(2, '0')}.png`,
  })),
}));

/** The category of 汽车用品, whose goods carry the sample videos. */
export const CAR_GOODS_CATEGORY = 9;
