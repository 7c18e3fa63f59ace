// The discount topics: short promotion articles with a picture, a tag and a few coupons. Topic 1
// is the road's: its description holds sized and unsized pictures, a link and a script.
export interface TopicCouponSeed {
  id: number;
  title: string;
  /** Days after the seed's base time that the coupon ends. */
  days: number;
  /** Whether the coupon links to the coupon page. */
  link: boolean;
}

export interface DiscountTopic {
  id: number;
  title: string;
  tag: string;
  /** A picture under /static; the empty text: none. */
  picture: string;
  desc: string;
}

const T: Array<[title: string, tag: string, picture: string, desc: string]> = [
  ['年货节囤货攻略', '年货', 'goods/item-17-a.jpg', '坚果零食满199减100，年货一站买齐'],
  ['车载好物年终清仓', '汽车', 'goods/item-33-b.jpg', '行车记录仪、车载充电低至5折'],
  ['冬季护肤特惠', '美妆', 'goods/item-09-c.jpg', '面霜精华第二件半价'],
  ['数码家电开门红', '数码', 'goods/item-21-a.jpg', '耳机音箱叠券再减50'],
  ['母婴用品大促', '母婴', 'goods/item-13-b.jpg', '纸尿裤奶粉囤货价'],
  ['年货礼盒精选', '年货', '', '送礼自用两相宜，礼盒专场满减'],
  ['运动户外新品季', '运动', 'goods/item-29-c.jpg', '跑鞋帐篷新品首发价'],
  ['家居收纳焕新', '家居', 'goods/item-25-a.jpg', '收纳清洁好物低至9.9'],
  ['女装冬上新', '女装', 'goods/item-01-b.jpg', '外套针织衫满300减60'],
  ['男装保暖季', '男装', 'goods/item-05-c.jpg', '羽绒服夹克限时直降'],
  ['鞋包配饰周', '配饰', 'goods/item-37-a.jpg', '双肩包手表大牌券'],
  ['美食节年味专场', '美食', 'goods/item-18-b.jpg', '茶叶咖啡年货价'],
  ['洗车养护季卡', '汽车', 'goods/item-34-c.jpg', '洗车美容套餐限量抢'],
  ['年终数码换新', '数码', 'goods/item-22-a.jpg', '充电宝手机壳一元起'],
];

export const DISCOUNT_TOPICS: readonly DiscountTopic[] = T.map(([title, tag, picture, desc], i) => ({ id: i + 1, title, tag, picture, desc }));

export const TOPIC_PAGE_SIZE = 6;

export const TOPIC_COUPONS: readonly TopicCouponSeed[] = [
  { id: 1, title: '满199减100', days: 30, link: true },
  { id: 2, title: '无门槛10元券', days: 7, link: true },
  { id: 3, title: '会员专享95折', days: 14, link: false },
];

/** The description: a sized picture, an unsized one, a link and a script the app must not run. */
export function topicText(t: DiscountTopic, origin: string): string {
  return (
    `<p>${t.desc}，活动期间下单即享优惠。</p>` +
    `<p><img src="${origin}/static/goods/desc-03.jpg" data-img-size-val="750,600" style="width:100%"></p>` +
    `<p>领券后在购物平台下单，确认收货后返利自动到账。</p>` +
    `<p><img src="${origin}/static/goods/desc-07.jpg" style="width:50%"></p>` +
    `<p><a href="${origin}/html5/coupon">查看活动规则</a></p>` +
    `<script>document.title = 'x'</script>`
  );
}
