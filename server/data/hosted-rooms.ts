// Rooms the members open themselves, per server: the covers each member uploaded, and each
// member's own room as it stands (on air until its anchor leaves the relay).
import type { Db } from '../db';
import { dbSlot } from '../state';

export interface HostedRoom {
  roomid: number;
  title: string;
  cover: string;
  nickname: string;
  headimg: string;
  city: string;
  status: number;
  videourl: string;
}

interface Store {
  covers: Map<number, Set<string>>;
  /** Newest first. */
  rooms: HostedRoom[];
}

const stores = dbSlot<Store>('hosted-rooms.stores');

function storeOf(db: Db): Store {
  let s = stores.get(db);
  if (!s) stores.set(db, (s = { covers: new Map(), rooms: [] }));
  return s;
}

export function rememberCover(db: Db, userid: number, url: string): void {
  const s = storeOf(db);
  let set = s.covers.get(userid);
  if (!set) s.covers.set(userid, (set = new Set()));
  set.add(url);
}

export const isCoverOf = (db: Db, userid: number, url: string) => !!storeOf(db).covers.get(userid)?.has(url);

/** The member's room goes on air at the head of the lists. */
export function openRoom(db: Db, room: HostedRoom): void {
  const s = storeOf(db);
  s.rooms = [room, ...s.rooms.filter((r) => r.roomid !== room.roomid)];
}

/** The anchor left: the broadcast is over, and no recording is kept. */
export function endRoom(db: Db, roomid: number): void {
  for (const r of storeOf(db).rooms) {
    if (r.roomid === roomid && r.status === 0) {
      r.status = 2;
      r.videourl = '';
    }
  }
}

export const hostedRooms = (db: Db): readonly HostedRoom[] => storeOf(db).rooms;
