// The self-operated shop's goods: 4 categories, 20 goods (7701–7720). Prices are yuan texts as the
// shop answers them; every sum the server makes reads them as cents.

export interface ShopSpecRow {
  /**
   * Label of the option row, such as 颜色 or 尺码.
   */
  name: string;
  /**
   * A value may itself contain a comma: 7706 offers both 黑色 and 黑色,加厚 in its first row, and 加厚
   * again in its second. Compare values row by row, since a comma-joined text cannot be split back
   * reliably.
   */
  list: string[];
}

/**
 * One combination that can be bought. Combinations without an entry are not on sale: 7701 has 3
 * colours × 2 seat layouts, yet lists four SKUs, so 米色 with 七座 is missing.
 */
export interface ShopSkuSeed {
  id: number;
  /**
   * May differ from the goods' own price: 7703 shows 128.00 while its first SKU costs 68.00.
   */
  price: string;
  /**
   * A SKU with 0 stays in the list, as 豪华版 of 7708 does.
   */
  stock: number;
  /** One value name per option row (colour, size…), in row order. */
  difference: string[];
}

export interface ShopGoodsSeed {
  /**
   * The cart and order seeds name goods by this id, so removing or renumbering one means changing
   * them too.
   */
  id: number;
  /**
   * Must be an id from SHOP_CATEGORIES; the type accepts any number.
   */
  cate_id: number;
  title: string;
  /**
   * Matches the price of at least one SKU, though not necessarily the first or the cheapest.
   */
  goods_price: string;
  price_express: string;
  /** Points a 积分加价购 goods needs per unit; 0 for none. */
  jifen: number;
  /** Picture names under /static/shop/, the first one also the logo. */
  pictures: string[];
  content: string;
  /**
   * Empty for goods without options, like 7705, whose single SKU then has an empty `difference`.
   */
  specs: ShopSpecRow[];
  /**
   * The SKUs themselves, unlike the field of the same name inside a SKU, which holds value names.
   * Cart and order seeds pick by position here, so reordering changes what they refer to: [7703,
   * 1, 1] means the 128.00 SKU.
   */
  difference: ShopSkuSeed[];
}

export const SHOP_CATEGORIES = [
  { id: 1, title: '座垫脚垫' },
  { id: 2, title: '清洁养护' },
  { id: 3, title: '车载电器' },
  { id: 4, title: '车载生活' },
];

/**
 * Several goods share a base name, so the same two files can appear more than once across the
 * list; SHOP_PICTURE_NAMES removes the repeats.
 */
const pics = (name: string) => [`${name}-1.svg`, `${name}-2.svg`];
/**
 * Builds HTML with the title in bold and one paragraph per line. Texts go in unescaped, so a
 * literal ampersand or angle bracket must be written as an entity.
 */
const describe = (title: string, lines: string[]) =>
  `<p><strong>${title}</strong></p>` + lines.map((l) => `<p>${l}</p>`).join('');

/**
 * Counts up across all goods while the list below is built, so it must be declared before
 * SHOP_GOODS. The first SKU gets 770101, and the four of 7701 end at 770104. Inserting a SKU
 * shifts the id of every later one.
 */
let skuId = 770100;
/**
 * Each call uses up an id. Without option values the rest parameter is an empty array.
 */
const sku = (price: string, stock: number, ...difference: string[]): ShopSkuSeed => ({
  id: ++skuId,
  price,
  stock,
  difference,
});

/** A goods of one option row whose every value is on sale at the goods' price. */
function simple(
  id: number,
  cate_id: number,
  title: string,
  price: string,
  price_express: string,
  row: ShopSpecRow,
  picture: string,
): ShopGoodsSeed {
  // Every SKU starts with 80 in stock: the two sizes of 7714 become two SKUs at 22.00. Goods
  // needing points, differing prices or other stock have to be written out in full.
  return {
    id,
    cate_id,
    title,
    goods_price: price,
    price_express,
    jifen: 0,
    pictures: pics(picture),
    content: describe(title, ['自营仓发货，七天无理由退换。', '适配绝大多数车型，安装简单。']),
    specs: [row],
    difference: row.list.map((v) => sku(price, 80, v)),
  };
}

/**
 * Built once at load, and evaluation order fixes the SKU ids: 7701 to 7710 use twenty, so 7711
 * starts at 770121. `readonly` guards only the outer array at compile time; the goods and SKUs
 * inside are shared objects.
 */
export const SHOP_GOODS: readonly ShopGoodsSeed[] = [
  {
    id: 7701,
    cate_id: 1,
    title: '四季通用亚麻座垫 全包围',
    goods_price: '19.99',
    price_express: '6',
    jifen: 0,
    pictures: pics('seat'),
    content: describe('四季通用亚麻座垫', ['透气亚麻面料，冬暖夏凉。', '五座、七座两种版型，按车型选择。']),
    specs: [
      { name: '颜色', list: ['黑色', '米色', '酒红'] },
      { name: '座位', list: ['五座', '七座'] },
    ],
    difference: [
      sku('19.99', 60, '黑色', '五座'),
      sku('29.90', 40, '黑色', '七座'),
      sku('19.99', 30, '米色', '五座'),
      sku('29.90', 20, '酒红', '七座'),
    ],
  },
  {
    id: 7702,
    cate_id: 4,
    title: '车载颈枕 记忆棉',
    goods_price: '9.90',
    price_express: '6',
    jifen: 0,
    pictures: pics('pillow'),
    content: describe('车载颈枕', ['慢回弹记忆棉，长途不累。']),
    specs: [
      { name: '颜色', list: ['红色', '蓝色'] },
      { name: '尺码', list: ['S', 'M'] },
    ],
    difference: [sku('9.90', 50, '红色', 'S'), sku('9.90', 50, '蓝色', 'M')],
  },
  {
    id: 7703,
    cate_id: 1,
    title: '全包围丝圈脚垫',
    goods_price: '128.00',
    price_express: '10',
    jifen: 0,
    pictures: pics('mat'),
    content: describe('全包围丝圈脚垫', ['双层结构，易清洗。', '按车型定制，请备注车型年款。']),
    specs: [
      { name: '颜色', list: ['黑色', '棕色'] },
      { name: '层数', list: ['单层', '双层'] },
      { name: '款式', list: ['主驾', '全车'] },
    ],
    difference: [
      sku('68.00', 30, '黑色', '单层', '主驾'),
      sku('128.00', 30, '黑色', '双层', '全车'),
      sku('138.00', 20, '棕色', '双层', '全车'),
    ],
  },
  {
    id: 7704,
    cate_id: 2,
    title: '镀晶洗车液 2L',
    goods_price: '36.00',
    price_express: '0',
    jifen: 0,
    pictures: pics('wash'),
    content: describe('镀晶洗车液', ['中性配方，不伤车漆。']),
    specs: [{ name: '规格', list: ['标准装', '加量装'] }],
    difference: [sku('36.00', 100, '标准装'), sku('52.00', 100, '加量装')],
  },
  {
    id: 7705,
    cate_id: 2,
    title: '车用擦车巾 单条',
    goods_price: '0.15',
    price_express: '0',
    jifen: 0,
    pictures: pics('towel'),
    content: describe('车用擦车巾', ['超细纤维，吸水不掉毛。']),
    specs: [],
    difference: [sku('0.15', 500)],
  },
  {
    id: 7706,
    cate_id: 1,
    title: '冬季毛绒座垫',
    goods_price: '88.00',
    price_express: '6',
    jifen: 0,
    pictures: pics('plush'),
    content: describe('冬季毛绒座垫', ['短毛绒面料，加厚款更保暖。']),
    specs: [
      { name: '款式', list: ['黑色', '黑色,加厚'] },
      { name: '厚度', list: ['加厚', '标准'] },
    ],
    difference: [sku('98.00', 20, '黑色,加厚', '标准'), sku('88.00', 20, '黑色', '标准')],
  },
  {
    id: 7707,
    cate_id: 3,
    title: '4K行车记录仪 前后双录',
    goods_price: '399.00',
    price_express: '0',
    jifen: 0,
    pictures: pics('dashcam'),
    content: describe('4K行车记录仪', ['前后双录，停车监控。', '赠送64G存储卡。']),
    specs: [{ name: '套餐', list: ['标配'] }],
    difference: [sku('399.00', 15, '标配')],
  },
  {
    id: 7708,
    cate_id: 3,
    title: '车载无线充电支架',
    goods_price: '59.00',
    price_express: '6',
    jifen: 0,
    pictures: pics('charger'),
    content: describe('车载无线充电支架', ['自动夹紧，15W快充。']),
    specs: [{ name: '版本', list: ['标准版', '豪华版'] }],
    difference: [sku('59.00', 40, '标准版'), sku('89.00', 0, '豪华版')],
  },
  {
    id: 7709,
    cate_id: 4,
    title: '积分加价购 车载香薰',
    goods_price: '29.90',
    price_express: '0',
    jifen: 200,
    pictures: pics('aroma'),
    content: describe('车载香薰', ['积分加价购：29.90元 + 200积分。']),
    specs: [{ name: '香型', list: ['海洋', '古龙'] }],
    difference: [sku('29.90', 30, '海洋'), sku('29.90', 30, '古龙')],
  },
  {
    id: 7710,
    cate_id: 2,
    title: '玻璃水 防冻型 4瓶装',
    goods_price: '25.00',
    price_express: '6',
    jifen: 0,
    pictures: pics('washer'),
    content: describe('玻璃水', ['-25℃防冻，去油膜。']),
    specs: [{ name: '规格', list: ['4瓶装'] }],
    difference: [sku('25.00', 3, '4瓶装')],
  },
  simple(7711, 1, '方向盘套 真皮', '45.00', '6', { name: '颜色', list: ['黑色', '咖啡'] }, 'wheel'),
  simple(7712, 1, '头枕腰靠套装', '69.00', '6', { name: '颜色', list: ['黑色', '米色'] }, 'pillow'),
  simple(7713, 2, '轮胎光亮剂', '19.00', '0', { name: '规格', list: ['500ml'] }, 'wash'),
  simple(7714, 2, '内饰清洗剂', '22.00', '0', { name: '规格', list: ['500ml', '1L'] }, 'towel'),
  simple(7715, 3, '车载吸尘器 无线', '139.00', '10', { name: '颜色', list: ['白色', '灰色'] }, 'charger'),
  simple(7716, 3, '胎压监测器 太阳能', '168.00', '10', { name: '版本', list: ['外置'] }, 'dashcam'),
  simple(7717, 3, '车载充电器 双口', '29.00', '0', { name: '颜色', list: ['黑色'] }, 'charger'),
  simple(7718, 4, '后座收纳袋', '32.00', '6', { name: '颜色', list: ['黑色', '灰色'] }, 'seat'),
  simple(7719, 4, '遮阳挡 前挡', '39.00', '6', { name: '尺寸', list: ['中号', '大号'] }, 'mat'),
  simple(7720, 4, '车载纸巾盒', '15.00', '0', { name: '颜色', list: ['黑色', '米色'] }, 'aroma'),
];

/** The picture names the seed uses, for the script that draws them. */
export const SHOP_PICTURE_NAMES = [...new Set(SHOP_GOODS.flatMap((g) => g.pictures))];
