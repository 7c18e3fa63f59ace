// The points mall's goods: 45 items over the goods pictures scripts/make-post-pictures.ts draws.
import type { PointsGoods } from '../../src/common/points-goods';

export interface PointsGoodsSeed {
  id: number;
  title: string;
  /** A path on this server. */
  picture: string;
  score: number;
}

// [title, picture, points]; every picture serves three items of one kind
const KINDS: [string[], string, number][] = [
  [['车载香薰 清新海洋', '车载香薰 雪松木', '车载香薰 白茶'], 'aroma', 680],
  [['高清行车记录仪 单镜头', '行车记录仪 前后双录', '行车记录仪 夜视版'], 'dashcam', 5200],
  [['精洗券 一次', '精洗券 三次卡', '打蜡服务券'], 'wash', 900],
  [['车载手机支架 出风口', '车载手机支架 吸盘式', '无线充电手机支架'], 'holder', 760],
  [['汽车应急启动电源', '车载充气泵', '应急工具五件套'], 'power', 3600],
  [['超细纤维洗车毛巾 3条', '加厚擦车巾', '麂皮吸水巾'], 'towel', 320],
  [['车用头枕 记忆棉', '车用腰靠', '头枕腰靠套装'], 'pillow', 1280],
  [['玻璃水 2L', '冬季防冻玻璃水', '玻璃水 四瓶装'], 'washer', 260],
  [['车载吸尘器 手持', '车载吸尘器 大吸力', '无线吸尘器'], 'vacuum', 2400],
  [['脚垫 全包围', '后备箱垫', '丝圈脚垫'], 'mat', 1980],
  [['保养券 50元', '保养券 100元', '机油滤芯更换券'], 'coupon', 1500],
  [['遮阳挡 前挡', '侧窗遮阳帘', '遮阳伞式前挡'], 'shade', 450],
  [['胎压监测器 外置', '胎压监测器 内置', '数显胎压表'], 'tyre', 2900],
  [['车载冰箱 8L', '车载保温杯', '车载冷暖箱'], 'fridge', 6800],
  [['安全锤', '灭火器 车载', '三角警示牌'], 'safety', 380],
];

export const POINTS_GOODS: readonly PointsGoodsSeed[] = KINDS.flatMap(([titles, picture, score], k) =>
  titles.map((title, i) => ({
    id: 500 + k * 3 + i + 1,
    title,
    picture: `/static/jifen/${picture}.svg`,
    score: score + i * Math.round(score / 5),
  })),
);

export function pointsGoodsReply(item: PointsGoodsSeed, origin: string): PointsGoods {
  return { id: item.id, title: item.title, picture: origin + item.picture, score: item.score };
}
