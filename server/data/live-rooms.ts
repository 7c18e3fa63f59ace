// The sample live rooms: 24 invented hosts. Pictures and clips are server paths, made absolute
// when a reply is built. A room's id is its host's user id in the room.
export interface LiveRoomSeed {
  roomid: number;
  title: string;
  nickname: string;
  city: string;
  /** As stored: numbers, with a text here and there as the real list sends them. */
  status: number | string;
  /** A clip under /static/video, or "" when the recording is gone. */
  video: string;
  avatar: string;
}

const AVATARS = [
  '/static/avatar/laowang.svg',
  '/static/avatar/ajie.svg',
  '/static/avatar/hengtong.svg',
  '/static/avatar/xiaoma.svg',
];
const CLIPS = ['drive-1', 'drive-2', 'drive-3', 'garage', 'short-1', 'short-2', 'short-3'];

// [host, title, city, status, clip]
const ROWS: Array<[string, string, string, number | string, string | null]> = [
  ['二手车老周', '老周带你看准新车，今晚全场包检测', '石家庄', 0, 'drive-1'],
  ['车商阿杰', '阿杰车行：十万以内家用代步车专场', '石家庄', 0, 'garage'],
  ['试驾小林', '新能源试驾直播，续航实测', '北京', 0, 'drive-2'],
  ['改装坊大勇', '轮毂改装答疑，连麦聊方案', '石家庄', '0', 'short-1'],
  ['车险顾问晓雯', '车险怎么买不吃亏', '保定', 0, 'short-2'],
  ['拍卖师老马', '事故车拍卖预展', '天津', 0, 'drive-3'],
  ['洗车哥阿飞', '镀晶和打蜡有什么区别', '石家庄', 0, 'short-3'],
  ['二手车老周', '上周专场回放：SUV 选购', '石家庄', 1, 'drive-1'],
  ['车商阿杰', '回放：收车价怎么谈', '石家庄', 1, 'garage'],
  ['试驾小林', '回放：冬季续航打几折', '北京', '1', 'drive-2'],
  ['改装坊大勇', '回放：原厂件与副厂件', '廊坊', 1, 'short-1'],
  ['车险顾问晓雯', '回放：出险后怎么理赔', '保定', 1, 'short-2'],
  ['拍卖师老马', '回放：拍卖规则讲解', '天津', 1, 'drive-3'],
  ['洗车哥阿飞', '回放：内饰清洁', '衡水', 1, 'short-3'],
  ['驾校王教练', '回放：科目二倒车入库', '邯郸', 1, 'drive-1'],
  ['保养达人老胡', '回放：机油多久换一次', '邢台', 1, 'garage'],
  ['越野玩家大鹏', '回放：太行山穿越', '唐山', 1, 'drive-2'],
  ['车评人小苏', '回放：三款紧凑车对比', '北京', 1, 'short-1'],
  ['驾校王教练', '侧方停车技巧', '邯郸', 2, 'drive-3'],
  ['保养达人老胡', '刹车片自己换', '邢台', 3, 'short-2'],
  ['越野玩家大鹏', '越野胎怎么选', '唐山', 2, null],
  ['车评人小苏', '年度车型盘点', '北京', 3, 'short-3'],
  ['房车旅行阿梅', '房车露营第一站', '秦皇岛', 2, null],
  ['摩托骑士小周', '夜骑注意事项', '沧州', 3, 'drive-1'],
];

// Three hosts the demo member follows (their ids are those of the follow seeds); the rest are
// hosts of their own.
const FOLLOWED_ROOMS: Record<number, number> = { 2: 20001, 8: 20023, 16: 10091 };

export const LIVE_ROOMS: readonly LiveRoomSeed[] = ROWS.map(([nickname, title, city, status, clip], i) => ({
  roomid: FOLLOWED_ROOMS[i] ?? 30001 + i,
  title,
  nickname,
  city,
  status,
  video: clip ? `/static/video/${clip}.webm` : '',
  avatar: AVATARS[i % AVATARS.length],
}));

export const coverOf = (i: number) => `/static/live/cover-${String(i + 1).padStart(2, '0')}.png`;

/** Rooms on air now, as the relay plays their hosts. */
export const liveNow = () => LIVE_ROOMS.filter((r) => String(r.status) === '0');

export const LIVE_CLIPS = CLIPS;
