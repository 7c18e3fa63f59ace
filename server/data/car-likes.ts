// Members' favourite cars and the cars they looked at, by member id, newest first. Entries hold
// listing ids only: the listing itself stays in the market, so a withdrawn car stays a favourite.
import type { Db } from '../db';
import { dbSlot } from '../state';

export const MAX_VIEWS = 100;

export interface CarMark {
  /** The listing's id. */
  id: number;
  kind: 'used' | 'new';
  at: number;
}

export interface MemberCars {
  likes: CarMark[];
  views: CarMark[];
}

export interface CarLikes {
  /** The member's lists (made empty on first use); callers read them, change them through the calls below. */
  of(userid: number): MemberCars;
  isLiked(userid: number, id: number): boolean;
  /** Adds the car, or takes it off when it is there; true when it is a favourite now. */
  toggle(userid: number, id: number, kind: CarMark['kind']): boolean;
  /** The car moves to the head of the member's history. */
  view(userid: number, id: number, kind: CarMark['kind']): void;
}

// 车友小马: six used favourites (a withdrawn one, a fixed-price one; not 1001), three new ones
// (one self-operated) and fourteen cars looked at, newest first
const SEED_MEMBER = 10086;
const SEED_LIKES: [number, CarMark['kind']][] = [
  [1002, 'used'],
  [5301, 'new'],
  [1008, 'used'],
  [1004, 'used'],
  [5009, 'new'],
  [1013, 'used'],
  [1025, 'used'],
  [5001, 'new'],
  [1039, 'used'],
];
const SEED_VIEWS: [number, CarMark['kind']][] = [
  [1008, 'used'],
  [5201, 'new'],
  [1002, 'used'],
  [1014, 'used'],
  [5001, 'new'],
  [1026, 'used'],
  [5302, 'new'],
  [1040, 'used'],
  [5010, 'new'],
  [1006, 'used'],
  [1015, 'used'],
  [5401, 'new'],
  [1027, 'used'],
  [5203, 'new'],
];
// a fixed clock, as the market's seed has
const SEED_AT = Date.UTC(2026, 11, 28);

function seed(): Map<number, MemberCars> {
  const at = (i: number) => SEED_AT - i * 3600_000;
  const m = new Map<number, MemberCars>();
  m.set(SEED_MEMBER, {
    likes: SEED_LIKES.map(([id, kind], i) => ({ id, kind, at: at(i) })),
    views: SEED_VIEWS.map(([id, kind], i) => ({ id, kind, at: at(i) })),
  });
  return m;
}

const stores = dbSlot<CarLikes>('car-likes.stores');

/** The server's favourite cars and history, seeded on first use. */
export function carLikesOf(db: Db): CarLikes {
  let s = stores.get(db);
  if (s) return s;
  const members = seed();
  const of = (userid: number): MemberCars => {
    let e = members.get(userid);
    if (!e) members.set(userid, (e = { likes: [], views: [] }));
    return e;
  };
  s = {
    of,
    isLiked: (userid, id) => of(userid).likes.some((l) => l.id === id),
    toggle(userid, id, kind) {
      const e = of(userid);
      const at = e.likes.findIndex((l) => l.id === id);
      if (at >= 0) {
        e.likes.splice(at, 1);
        return false;
      }
      e.likes.unshift({ id, kind, at: Date.now() });
      return true;
    },
    view(userid, id, kind) {
      const e = of(userid);
      e.views = [{ id, kind, at: Date.now() }, ...e.views.filter((v) => v.id !== id)].slice(0, MAX_VIEWS);
    },
  };
  stores.set(db, s);
  return s;
}
