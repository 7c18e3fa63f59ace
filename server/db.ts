// The server's data, all in memory and fresh at every start.
import { randomBytes } from 'node:crypto';
import { seedServerConfig } from './data/config';
import { DEMO_PHONE, seedMembers, type Member, type MemberRecord } from './data/members';
import { hashPassword, verifyPassword } from './password';

export type { Member, MemberRecord };
export { DEMO_PHONE };

export interface Db {
  members: Member[];
  /** `config/getinfo`'s record; tests and roads may change flags in place. */
  serverConfig: Record<string, unknown>;
  /**
   * The highest user id of a removed member: ids are never handed out twice, so nothing kept by
   * user id anywhere can reach a newcomer.
   */
  retiredUserId: number;
  /** Every other record the routes keep, by module (see state.ts). */
  state: Record<string, unknown>;
}

export interface DbOptions {
  /** The demo member's password as typed; empty leaves the member without one. */
  demoPassword?: string;
}

export function newToken(): string {
  return randomBytes(16).toString('hex');
}

export function createDb(options: DbOptions = {}): Db {
  return {
    members: seedMembers(options.demoPassword ?? '', newToken),
    serverConfig: seedServerConfig(),
    retiredUserId: 0,
    state: {},
  };
}

export function findMemberByToken(db: Db, token: unknown): Member | null {
  if (typeof token !== 'string' || !token) return null;
  return db.members.find((m) => m.record.token === token) ?? null;
}

export function findMemberByPhone(db: Db, phone: unknown): Member | null {
  if (typeof phone !== 'string' || !phone) return null;
  return db.members.find((m) => m.record.phone === phone) ?? null;
}

/** Signs the member in afresh: the old token stops working. */
export function issueToken(member: Member): string {
  member.record.token = newToken();
  return member.record.token;
}

export function nextUserId(db: Db): number {
  const floor = Math.max(10000, db.retiredUserId);
  return db.members.reduce((max, m) => Math.max(max, Number(m.record.userid) || 0), floor) + 1;
}

/** Takes the member out of the server: the record, and with it the session token, are gone. */
export function dropMember(db: Db, member: Member): void {
  const at = db.members.indexOf(member);
  if (at >= 0) db.members.splice(at, 1);
  db.retiredUserId = Math.max(db.retiredUserId, Number(member.record.userid) || 0);
  member.record.token = '';
  member.password = null;
}

/** `digest` is what the phone sends: the MD5 hex of the password as typed. */
export function checkPassword(member: Member, digest: unknown): boolean {
  return typeof digest === 'string' && verifyPassword(member.password, digest);
}

export function setPassword(member: Member, digest: string): void {
  member.password = hashPassword(digest);
}

const absolute = (origin: string, v: unknown) => (typeof v === 'string' && v.startsWith('/') ? origin + v : v);

/** The record as a reply carries it: a copy, with this server's paths made full addresses. */
export function memberReply(member: Member, origin: string): MemberRecord {
  return { ...member.record, headimg: absolute(origin, member.record.headimg) as string };
}

/** For in-process callers (end-to-end roads, tests): the demo member, signed in. */
export function demoSession(db: Db): { token: string; member: Member; record: MemberRecord } {
  const member = findMemberByPhone(db, DEMO_PHONE);
  if (!member) throw new Error('the demo member is missing from the seed');
  return { token: member.record.token, member, record: { ...member.record } };
}
