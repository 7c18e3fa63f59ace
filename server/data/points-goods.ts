// The points mall's goods: 45 items over the goods pictures scripts/make-post-pictures.ts draws.
import type { PointsGoods } from '../../src/common/shop/points-goods';

export interface PointsGoodsSeed {
  id: number;
  title: string;
  /** A path on this server. */
  picture: string;
  score: number;
  /** The list price in yuan, for reference. */
  price: string;
  stock: number;
  sales_volume: number;
  /** 1 goods sent to an address, 2 a card code shown in the order. */
  typeid: 1 | 2;
  is_auto_card: 0 | 1;
  intro: string;
}

// [titles, picture, points, list price of the first, a line of description]; every picture serves
// three items of one kind
const KINDS: [string[], string, number, number, string][] = [
  [
    ['车载香薰 清新海洋', '车载香薰 雪松木', '车载香薰 白茶'],
    'aroma',
    680,
    39,
    '植物精油调香，淡雅不刺鼻，出风口卡扣安装。',
  ],
  [
    ['高清行车记录仪 单镜头', '行车记录仪 前后双录', '行车记录仪 夜视版'],
    'dashcam',
    5200,
    299,
    '1080P高清录制，停车监控，循环录像。',
  ],
  [['精洗券 一次', '精洗券 三次卡', '打蜡服务券'], 'wash', 900, 45, '合作洗车门店通用，到店出示兑换码即可使用。'],
  [
    ['车载手机支架 出风口', '车载手机支架 吸盘式', '无线充电手机支架'],
    'holder',
    760,
    49,
    '单手取放，稳固防抖，适配4.7至6.9英寸手机。',
  ],
  [['汽车应急启动电源', '车载充气泵', '应急工具五件套'], 'power', 3600, 199, '冬季亏电一键启动，自带照明与充电口。'],
  [['超细纤维洗车毛巾 3条', '加厚擦车巾', '麂皮吸水巾'], 'towel', 320, 19, '超细纤维，吸水不掉毛，不伤车漆。'],
  [['车用头枕 记忆棉', '车用腰靠', '头枕腰靠套装'], 'pillow', 1280, 69, '慢回弹记忆棉，贴合颈椎，长途不累。'],
  [['玻璃水 2L', '冬季防冻玻璃水', '玻璃水 四瓶装'], 'washer', 260, 15, '去油膜不留痕，冬季型零下25度不结冰。'],
  [['车载吸尘器 手持', '车载吸尘器 大吸力', '无线吸尘器'], 'vacuum', 2400, 129, '大吸力小体积，缝隙吸头深入座椅间隙。'],
  [['脚垫 全包围', '后备箱垫', '丝圈脚垫'], 'mat', 1980, 159, '按车型裁剪，防水耐磨，易清洗。'],
  [
    ['保养券 50元', '保养券 100元', '机油滤芯更换券'],
    'coupon',
    1500,
    50,
    '合作保养门店通用，到店出示兑换码抵扣工时费。',
  ],
  [['遮阳挡 前挡', '侧窗遮阳帘', '遮阳伞式前挡'], 'shade', 450, 29, '银胶涂层隔热，夏季车内降温明显。'],
  [['胎压监测器 外置', '胎压监测器 内置', '数显胎压表'], 'tyre', 2900, 169, '实时显示四轮胎压与温度，异常声光报警。'],
  [['车载冰箱 8L', '车载保温杯', '车载冷暖箱'], 'fridge', 6800, 399, '冷暖两用，点烟器供电，自驾露营好帮手。'],
  [['安全锤', '灭火器 车载', '三角警示牌'], 'safety', 380, 25, '国标认证，紧急情况下保障行车安全。'],
];

/** Card-code kinds: nothing is sent, the order shows a code to use at a partner shop. */
const CARD_KINDS = new Set(['wash', 'coupon']);
/** Sold out from the start. */
const SOLD_OUT = new Set([506, 527, 545]);

const introOf = (title: string, line: string, typeid: 1 | 2) =>
  `<p><strong>${title}</strong></p><p>${line}</p>` +
  (typeid === 2
    ? '<p>兑换成功后在“我的订单”中查看兑换码，有效期90天。</p>'
    : '<p>兑换成功后3个工作日内发货，全国包邮（偏远地区除外）。</p>');

export const POINTS_GOODS: readonly PointsGoodsSeed[] = KINDS.flatMap(([titles, picture, score, price, line], k) =>
  titles.map((title, i): PointsGoodsSeed => {
    const id = 500 + k * 3 + i + 1;
    const typeid = CARD_KINDS.has(picture) ? 2 : 1;
    return {
      id,
      title,
      picture: `/static/jifen/${picture}.svg`,
      score: score + i * Math.round(score / 5),
      price: (price + i * Math.round(price / 5)).toFixed(2),
      stock: SOLD_OUT.has(id) ? 0 : 20 + ((id * 7) % 60),
      sales_volume: 30 + ((id * 13) % 400),
      typeid,
      is_auto_card: typeid === 2 ? 1 : 0,
      intro: introOf(title, line, typeid),
    };
  }),
);

/** A list entry, as the home tab's points tab has always had it. */
export function pointsGoodsReply(item: PointsGoodsSeed, origin: string): PointsGoods {
  return { id: item.id, title: item.title, picture: origin + item.picture, score: item.score };
}
