// Comments under the short videos, per server. The newest feed video carries three pages of them
// with replies (one by its author), the demo member's first published video four, and the next
// feed video none, so the comment sheet shows every state on every start. Seeded on first use of
// any video list.
import type { Db } from '../db';
import { AUTHORS } from './authors';
import { DEMO_USER, videosOf } from './short-videos';
import { dbSlot } from '../state';

export interface StoredVideoComment {
  id: number;
  videoid: number;
  userid: number;
  msg: string;
  city: string;
  /** Seconds. */
  created: number;
  /** 0 for a comment on the video, else the comment whose thread it joins. */
  parentid: number;
  /** The member answered inside a thread; 0 for a reply to the comment itself. */
  touid: number;
}

interface CommentStore {
  list: StoredVideoComment[];
  nextId: number;
}

/** The newest published video of the seed, the demo member's first published one, and an empty one. */
export const BUSY_VIDEO = 59;
export const DEMO_VIDEO = 2;
export const QUIET_VIDEO = 58;
/** The demo member's second published video: the rest of the talk on his videos. */
export const DEMO_SECOND_VIDEO = 3;

const AUTHOR_LIKES: readonly number[] = [3, 12, 40];

const LINES = [
  '拍得真好，这条路我也想去',
  '请问是什么车？看着很稳',
  '收藏了，周末就出发',
  '画面好干净，用的什么设备',
  '这个季节去正合适',
  '油耗怎么样？',
  '路况好吗，小轿车能开吗',
  '太美了，羡慕',
  '已关注，期待下一期',
  '讲得很清楚，学到了',
];

function seed(db: Db): CommentStore {
  const list: StoredVideoComment[] = [];
  let id = 1;
  const base = Math.floor(Date.now() / 1000) - 3 * 86400;
  const people = AUTHORS.map((a) => a.userid);
  const busy = videosOf(db).find((v) => v.id === BUSY_VIDEO);
  const author = busy?.uid ?? people[0];
  for (let n = 0; n < 23; n++) {
    const top: StoredVideoComment = {
      id: id++,
      videoid: BUSY_VIDEO,
      userid: n === 4 ? DEMO_USER : people[(n * 3 + 1) % people.length],
      msg: LINES[n % LINES.length],
      city: '石家庄市',
      created: base + n * 1800,
      parentid: 0,
      touid: 0,
    };
    list.push(top);
    if (n % 5 === 0) {
      // the author answers, and someone answers the author back
      list.push({ ...top, id: id++, userid: author, msg: '谢谢支持！', created: top.created + 600, parentid: top.id, touid: 0 });
      list.push({
        ...top,
        id: id++,
        userid: people[(n + 7) % people.length],
        msg: '同问，坐等回复',
        created: top.created + 900,
        parentid: top.id,
        touid: author,
      });
    }
  }
  for (let n = 0; n < 4; n++)
    list.push({
      id: id++,
      videoid: DEMO_VIDEO,
      userid: people[(n * 5 + 2) % people.length],
      msg: LINES[(n + 3) % LINES.length],
      city: '北京市',
      created: base + n * 3600,
      parentid: 0,
      touid: 0,
    });
  // four more voices on his second video, two comments each (after the ids above, which stay put)
  for (let n = 0; n < 8; n++)
    list.push({
      id: id++,
      videoid: DEMO_SECOND_VIDEO,
      userid: people[[0, 4, 9, 14][n % 4]],
      msg: LINES[(n + 5) % LINES.length],
      city: '广州市',
      created: base + 86400 + n * 2700,
      parentid: 0,
      touid: 0,
    });
  const store = { list, nextId: id };
  // the busy video's author likes a few videos too, so its home's "喜欢" tab has covers
  for (const v of videosOf(db)) if (AUTHOR_LIKES.includes(v.id) && v.status === 1) v.likers.add(author);
  // the counts under the comment pictures agree with what the sheet lists
  for (const v of videosOf(db)) {
    if ([BUSY_VIDEO, DEMO_VIDEO, DEMO_SECOND_VIDEO, QUIET_VIDEO].includes(v.id))
      v.pinglun = list.filter((c) => c.videoid === v.id).length;
  }
  return store;
}

const stores = dbSlot<CommentStore>('short-video-comments.stores');

export function videoCommentsOf(db: Db): CommentStore {
  let store = stores.get(db);
  if (!store) stores.set(db, (store = seed(db)));
  return store;
}
