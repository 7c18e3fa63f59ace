// Who follows whom, per server: one store for every route that shows or flips a follow (feed
// cards, author lists, detail pages, author homes).
import type { Db } from '../db';
import { DEMO_PHONE } from './members';
import { dbSlot } from '../state';

/** The authors the demo member follows at start. */
export const DEMO_FOLLOWS: readonly number[] = [20001, 20023, 10091];

/** Who follows the demo member at start, oldest first: eleven authors, then three members. */
export const DEMO_FANS: readonly number[] = [
  20001, 20002, 20003, 20004, 20005, 20006, 20007, 20008, 20009, 20010, 20011, 10091, 10088, 10094,
];

const DAY_MS = 86400_000;

const stores = dbSlot<Map<number, Set<number>>>('follows.stores');
// when each follow began, by "follower:author"
const times = dbSlot<Map<string, number>>('follows.times');

const timeKey = (follower: number, author: number) => `${follower}:${author}`;

function store(db: Db): Map<number, Set<number>> {
  let s = stores.get(db);
  if (!s) {
    s = new Map();
    const t = new Map<string, number>();
    times.set(db, t);
    const demo = db.members.find((m) => m.record.phone === DEMO_PHONE);
    if (demo) {
      const me = Number(demo.record.userid);
      s.set(me, new Set(DEMO_FOLLOWS));
      // the fans spread over the last thirty days, the last one this morning
      const now = Date.now();
      DEMO_FANS.forEach((fan, i) => {
        let set = s!.get(fan);
        if (!set) s!.set(fan, (set = new Set()));
        set.add(me);
        t.set(timeKey(fan, me), now - Math.round(((DEMO_FANS.length - 1 - i) * 30 * DAY_MS) / DEMO_FANS.length) - 3600_000);
      });
    }
    stores.set(db, s);
  }
  return s;
}

/** The user ids a member follows (a live set: do not change it, use `toggleFollow`). */
export function followsOf(db: Db, follower: number | null): ReadonlySet<number> {
  if (follower === null) return new Set();
  return store(db).get(follower) ?? new Set();
}

export function isFollowing(db: Db, follower: number | null, author: number): boolean {
  return follower !== null && followsOf(db, follower).has(author);
}

/** Follows or stops following; gives whether the member follows the author now. */
export function toggleFollow(db: Db, follower: number, author: number): boolean {
  const s = store(db);
  let set = s.get(follower);
  if (!set) s.set(follower, (set = new Set()));
  if (set.delete(author)) {
    times.get(db)?.delete(timeKey(follower, author));
    return false;
  }
  set.add(author);
  times.get(db)?.set(timeKey(follower, author), Date.now());
  return true;
}

/** A member's followers with the time each follow began (ms), newest first. */
export function fansOf(db: Db, author: number): { userid: number; since: number }[] {
  const all = store(db);
  const t = times.get(db) ?? new Map<string, number>();
  const out: { userid: number; since: number }[] = [];
  for (const [follower, set] of all) {
    if (set.has(author)) out.push({ userid: follower, since: t.get(timeKey(follower, author)) ?? 0 });
  }
  return out.sort((a, b) => b.since - a.since || b.userid - a.userid);
}

/** Followers kept on this server. */
export function followerCount(db: Db, author: number): number {
  let n = 0;
  for (const set of store(db).values()) if (set.has(author)) n++;
  return n;
}

/** A removed member follows nobody and is followed by nobody. */
export function forgetFollows(db: Db, userid: number): void {
  const s = store(db);
  s.delete(userid);
  for (const set of s.values()) set.delete(userid);
  const t = times.get(db);
  if (t) for (const key of [...t.keys()]) if (key.startsWith(`${userid}:`) || key.endsWith(`:${userid}`)) t.delete(key);
}
