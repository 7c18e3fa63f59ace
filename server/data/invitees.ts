// Who registered with whose invitation code, per server. The demo member starts with 23 direct
// invitees (some never set a nickname, a phone or an avatar) and 41 indirect ones; a member who
// registers with a code heads the inviter's list from then on.
import type { Db, Member } from '../db';
import { DEMO_PHONE } from './members';
import { dbSlot } from '../state';

export interface Invitee {
  headimg: string;
  nickname: string;
  phone: string;
  create_at: string;
}

interface Store {
  /** Direct invitees by inviter's user id, newest first. */
  direct: Map<number, Invitee[]>;
  /** Inviter's user id by invitee's user id. */
  inviterOf: Map<number, number>;
  /** Indirect invitees that came before this server (no records of their own). */
  seededLower: Map<number, number>;
}

/** The demo member's inviter, by user id. */
export const DEMO_INVITER = 10091;
export const DEMO_LOWER_TOTAL = 41;

const SURNAMES = ['张', '李', '王', '赵', '陈', '刘', '杨', '黄', '周', '吴', '徐', '孙'];
const TAILS = ['师傅', '先生', '女士', '小哥', '老板'];
// no nickname, no phone and no avatar, by position in the list
const NO_NAME = new Set([4, 17]);
const NO_PHONE = new Set([2, 11, 21]);
const NO_AVATAR = new Set([7, 15]);

function demoInvitees(): Invitee[] {
  return Array.from({ length: 23 }, (_, i) => {
    const day = 28 - i;
    return {
      headimg: NO_AVATAR.has(i) ? '' : `/static/authors/a0${(i % 5) + 1}.png`,
      nickname: NO_NAME.has(i) ? '' : `${SURNAMES[i % SURNAMES.length]}${TAILS[i % TAILS.length]}`,
      phone: NO_PHONE.has(i) ? '' : `137${String(10000000 + i * 7919).slice(-8, -4)}${String(1000 + i * 37).slice(-4)}`,
      create_at: `2026-12-${String(Math.max(day, 1)).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
    };
  });
}

const stores = dbSlot<Store>('invitees.stores');

function store(db: Db): Store {
  let s = stores.get(db);
  if (!s) {
    s = { direct: new Map(), inviterOf: new Map(), seededLower: new Map() };
    const demo = db.members.find((m) => m.record.phone === DEMO_PHONE);
    if (demo) {
      const me = Number(demo.record.userid);
      s.direct.set(me, demoInvitees());
      s.seededLower.set(me, DEMO_LOWER_TOTAL);
      s.inviterOf.set(me, DEMO_INVITER);
    }
    stores.set(db, s);
  }
  return s;
}

const pad = (n: number) => String(n).padStart(2, '0');
function clockText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function inviteesOf(db: Db, userid: number): readonly Invitee[] {
  return store(db).direct.get(userid) ?? [];
}

/** Indirect invitees: the seeded ones and those who registered with a direct invitee's code. */
export function lowerTotalOf(db: Db, userid: number): number {
  const s = store(db);
  let n = s.seededLower.get(userid) ?? 0;
  for (const inviter of s.inviterOf.values()) if (s.inviterOf.get(inviter) === userid) n++;
  return n;
}

export function inviterOf(db: Db, userid: number): Member | null {
  const id = store(db).inviterOf.get(userid);
  return id === undefined ? null : (db.members.find((m) => Number(m.record.userid) === id) ?? null);
}

/** A new member registered with `inviter`'s code. */
export function recordInvitation(db: Db, inviter: Member, member: Member, now = new Date()): void {
  const s = store(db);
  const from = Number(inviter.record.userid);
  const me = Number(member.record.userid);
  s.inviterOf.set(me, from);
  const list = s.direct.get(from) ?? [];
  s.direct.set(from, [
    {
      headimg: member.record.headimg,
      nickname: member.record.nickname,
      phone: member.record.phone,
      create_at: clockText(now),
    },
    ...list,
  ]);
}
