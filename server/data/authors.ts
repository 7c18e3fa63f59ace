// Who writes the feed: the recommended authors the author lists offer, and the seed members who
// post too. Avatars are drawn by scripts/make-post-pictures.ts.
import type { Db } from '../db';

export interface Author {
  userid: number;
  nickname: string;
  /** A path on this server; replies turn it into a full address. */
  headimg: string;
  biaoqian: string;
  /** Followers from elsewhere; the follows kept here are added on top. */
  fensi: number;
}

const a = (n: number, nickname: string, biaoqian: string, fensi: number): Author => ({
  userid: 20000 + n,
  nickname,
  headimg: `/static/authors/a${String(n).padStart(2, '0')}.png`,
  biaoqian,
  fensi,
});

/** The authors offered to follow, most followed first. */
export const AUTHORS: readonly Author[] = [
  a(1, '自驾老顾', '十年自驾 · 走过318和独库', 18620),
  a(2, '修车师傅阿强', '汽修厂技师 · 专治疑难杂症', 15302),
  a(3, '洗车达人小林', '精洗镀晶十二年', 12877),
  a(4, '川西追光者', '摄影 + 越野 · 常驻成都', 11245),
  a(5, '老司机说车', '用车养车的大白话', 10988),
  a(6, '轮胎博士', '轮胎选购与保养', 9650),
  a(7, '海岸线旅人', '沿着海岸线开到天涯', 8842),
  a(8, '车漆诊所', '钣喷二十年 · 划痕修复', 8120),
  a(9, '周末去哪儿', '城市周边两日游', 7703),
  a(10, '新能源小白', '电车车主的真实日常', 7266),
  a(11, '机油哥', '机油、滤芯、保养周期', 6914),
  a(12, '贴膜工坊', '隐形车衣与窗膜', 6532),
  a(13, '草原骑士', '内蒙古自驾路书', 6088),
  a(14, '保养日记', '一台老车的十万公里', 5740),
  a(15, '南山车友会', '深圳周末约跑', 5391),
  a(16, '车内清洁师', '内饰翻新与除味', 4977),
  a(17, '钣金老张', '小剐蹭不用慌', 4615),
  a(18, '西北环线', '青甘大环线的季节', 4302),
  a(19, '带娃去露营', '一家三口的露营车', 3986),
  a(20, '改装研究所', '合法改装 · 先问年检', 3650),
  a(21, '省油达人', '百公里油耗的小技巧', 3321),
  a(22, '城市夜行', '夜色里的城市兜风', 2994),
  a(23, '北方的雪', '冬季用车与雪地驾驶', 2708),
  a(24, '车评人阿杜', '不收钱的试驾笔记', 2415),
  a(25, '江南小路', '沪杭周边的慢路线', 2136),
];

// Labels of the seed members who post, by user id.
const MEMBER_LABELS: Record<number, string> = {
  10086: '爱车也爱旅行',
  10088: '恒通二手车 · 认证商家',
  10091: '开了二十年车的老司机',
};
const MEMBER_LABEL = 'Marovik车友';

/** An author by user id: a recommended author or any member; null for nobody. */
export function findAuthor(db: Db, userid: number): Author | null {
  const listed = AUTHORS.find((x) => x.userid === userid);
  if (listed) return listed;
  const member = db.members.find((m) => Number(m.record.userid) === userid);
  if (!member) return null;
  return {
    userid,
    nickname: member.record.nickname,
    headimg: member.record.headimg,
    // the member's own signature once they have set one, even an empty one
    biaoqian: typeof member.record.biaoqian === 'string' ? member.record.biaoqian : (MEMBER_LABELS[userid] ?? MEMBER_LABEL),
    fensi: 0,
  };
}
