// The review notices the demo member has had: one for each of his three posts (waiting, passed,
// rejected with its reason) and ten for his short videos, the older ones about clips he has since
// taken down. Newest first; the same on every start.
import type { Db } from '../db';
import { DEMO_USERID, postsOf } from './posts';
import { DEMO_USER, videosOf } from './short-videos';
import { dbSlot } from '../state';

export interface ReviewNotice {
  msg: string;
  title: string;
  /** A path on this server. */
  fengmian: string;
  /** 1 a short video, 0 a post. */
  type: 0 | 1;
  userid: number;
  /** Seconds. */
  created: number;
}

const HOUR = 3600;

// videos long gone from his works: their titles and how their review went
const OLDER: [string, string][] = [
  ['雨后的盘山路，开慢一点才看得到风景', ''],
  ['第一次自己换雨刮，三分钟搞定', ''],
  ['清晨五点的高速，路上只有我一辆车', '画面模糊，请上传清晰的视频'],
  ['带着老爸去钓鱼，后备箱装满了渔具', ''],
  ['洗车店老板教我的三个小窍门', '视频中含有联系方式，请修改后重新发布'],
  ['夜里的城市环线，一路绿灯', ''],
  ['冬天热车到底要几分钟', ''],
];

const passed = (kind: string) => `您的${kind}已通过审核`;
const rejected = (kind: string, why: string) => `您的${kind}未通过审核：${why}`;

function seed(db: Db, now: number): ReviewNotice[] {
  const out: ReviewNotice[] = [];
  const posts = postsOf(db).filter((p) => p.userid === DEMO_USERID && p.status <= 2);
  for (const p of posts) {
    const cover = Array.isArray(p.imglist) ? (p.imglist.find((x) => !!x) ?? '') : '';
    const title = p.title || p.miaoshu;
    const msg = p.status === 0 ? '您的帖子已提交，正在审核中' : p.status === 1 ? passed('帖子') : rejected('帖子', p.yuanyin || '内容不符合规范');
    out.push({ msg, title, fengmian: cover, type: 0, userid: DEMO_USERID, created: p.created + HOUR / 2 });
  }
  const mine = videosOf(db).filter((v) => v.uid === DEMO_USER && v.status !== 0);
  mine.forEach((v, i) => {
    const msg = v.status === 1 ? passed('视频') : rejected('视频', '标题含有夸大宣传用语');
    out.push({ msg, title: v.title, fengmian: v.cover, type: 1, userid: DEMO_USER, created: now - (i + 2) * 5 * HOUR });
  });
  const clips = ['drive-1', 'drive-2', 'drive-3', 'garage'];
  OLDER.slice(0, Math.max(0, 10 - mine.length)).forEach(([title, why], i) => {
    out.push({
      msg: why ? rejected('视频', why) : passed('视频'),
      title,
      fengmian: `/static/video/${clips[i % clips.length]}.png`,
      type: 1,
      userid: DEMO_USER,
      created: now - (4 + i * 3) * 86400,
    });
  });
  return out.sort((a, b) => b.created - a.created);
}

const stores = dbSlot<ReviewNotice[]>('review-notices.stores');

/** The review notices of a member, newest first. */
export function reviewNoticesOf(db: Db, userid: number): ReviewNotice[] {
  let all = stores.get(db);
  if (!all) stores.set(db, (all = seed(db, Math.floor(Date.now() / 1000))));
  return all.filter((n) => n.userid === userid);
}
