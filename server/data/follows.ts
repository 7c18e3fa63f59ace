// Who follows whom, per server: one store for every route that shows or flips a follow (feed
// cards, author lists, detail pages, author homes).
import type { Db } from '../db';
import { DEMO_PHONE } from './members';

/** The authors the demo member follows at start. */
export const DEMO_FOLLOWS: readonly number[] = [20001, 20023, 10091];

const stores = new WeakMap<Db, Map<number, Set<number>>>();

function store(db: Db): Map<number, Set<number>> {
  let s = stores.get(db);
  if (!s) {
    s = new Map();
    const demo = db.members.find((m) => m.record.phone === DEMO_PHONE);
    if (demo) s.set(Number(demo.record.userid), new Set(DEMO_FOLLOWS));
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
  if (set.delete(author)) return false;
  set.add(author);
  return true;
}

/** Followers kept on this server. */
export function followerCount(db: Db, author: number): number {
  let n = 0;
  for (const set of store(db).values()) if (set.has(author)) n++;
  return n;
}
