// The gifts a viewer can give: 23 of them, each with an icon and one of the four gift animations.
export const LIVE_GIFT_NAMES = [
  '小红心',
  '方向盘',
  '跑车',
  '火箭',
  '玫瑰',
  '棒棒糖',
  '加油',
  '点赞',
  '奖杯',
  '钥匙',
  '轮胎',
  '车灯',
  '安全带',
  '蛋糕',
  '咖啡',
  '皇冠',
  '钻戒',
  '烟花',
  '飞机',
  '游艇',
  '城堡',
  '金币',
  '彩虹',
] as const;

export const GIFT_ANIMATIONS = ['heart', 'car', 'rocket', 'crown'] as const;

export interface LiveGiftSeed {
  id: number;
  name: string;
  icon: string;
  animation: string;
}

export const LIVE_GIFTS: readonly LiveGiftSeed[] = LIVE_GIFT_NAMES.map((name, i) => ({
  id: i + 1,
  name,
  icon: `/static/live/gift-${String(i + 1).padStart(2, '0')}.png`,
  animation: `/static/live/${name === '跑车' ? 'car' : name === '火箭' ? 'rocket' : name === '皇冠' ? 'crown' : GIFT_ANIMATIONS[i % 4]}.png`,
}));
