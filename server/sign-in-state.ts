// What sign-in keeps between calls, per database: SMS codes, the WeChat answers we handed out and
// the binding tokens of WeChat members without a phone. All in memory, gone at restart.
import { randomInt } from 'node:crypto';
import { newToken, type Db, type Member } from './db';
import { dbSlot } from './state';

export type SmsAction =
  | 'register'
  | 'smslogin'
  | 'bindphone'
  | 'bindalipay'
  // the signed-in member's account pages
  | 'editpwd'
  | 'oldphone'
  | 'newphone'
  | 'logout';

export const MOBILE = /^1[3-9][0-9]{9}$/;

export const PHONE_TAKEN_MSG = '该手机号已绑定其他账号';
export const SAME_PHONE_MSG = '新手机号不能与原手机号相同';

const CODE_TTL_MS = 5 * 60_000;
export const RESEND_MS = 60_000;
// Four digits are few: a code dies after this many wrong tries.
const MAX_TRIES = 5;
const WECHAT_TTL_MS = 5 * 60_000;
// Passwords can be guessed too: this many wrong ones for a phone within the window lock it out.
const LOGIN_FAILS = 5;
const LOGIN_WINDOW_MS = 15 * 60_000;
export const LOGIN_LOCK_MS = 15 * 60_000;
const BINDING_TTL_MS = 30 * 60_000;

interface SentCode {
  code: string;
  expires: number;
  tries: number;
}

interface SignInState {
  /** By "action phone". */
  codes: Map<string, SentCode>;
  /** When a phone was last sent a code, whatever for. */
  lastSent: Map<string, number>;
  /** The id a phone will send to `oauthlogin` (unionid, else openid) → the member it stands for. */
  wechat: Map<string, { userid: number; expires: number }>;
  /** Binding token → the member it may bind. */
  binding: Map<string, { userid: number; expires: number }>;
  /** By phone: when its recent wrong passwords came, and until when it is locked. */
  loginFails: Map<string, { at: number[]; lockedUntil: number }>;
}

const states = dbSlot<SignInState>('sign-in-state.states');

function stateOf(db: Db): SignInState {
  let s = states.get(db);
  if (!s) {
    s = { codes: new Map(), lastSent: new Map(), wechat: new Map(), binding: new Map(), loginFails: new Map() };
    states.set(db, s);
  }
  return s;
}

/** Seconds until the phone may be sent another code; 0 when it may now. */
export function resendWait(db: Db, phone: string): number {
  const last = stateOf(db).lastSent.get(phone);
  const left = last === undefined ? 0 : last + RESEND_MS - Date.now();
  return left > 0 ? Math.ceil(left / 1000) : 0;
}

/** A fresh code for the phone and action; an older one of the same kind stops working. */
export function newSmsCode(db: Db, phone: string, action: SmsAction): string {
  const s = stateOf(db);
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  s.codes.set(`${action} ${phone}`, { code, expires: Date.now() + CODE_TTL_MS, tries: 0 });
  s.lastSent.set(phone, Date.now());
  return code;
}

/** True once for the right code, within its time; a wrong try counts against the code. */
export function takeSmsCode(db: Db, phone: string, action: SmsAction, code: unknown): boolean {
  const s = stateOf(db);
  const key = `${action} ${phone}`;
  const sent = s.codes.get(key);
  if (!sent) return false;
  if (sent.expires <= Date.now()) {
    s.codes.delete(key);
    return false;
  }
  if (code === sent.code) {
    s.codes.delete(key);
    return true;
  }
  sent.tries += 1;
  if (sent.tries >= MAX_TRIES) s.codes.delete(key);
  return false;
}

/** Remembers a WeChat answer we gave, so that only it can sign in. */
export function rememberWechat(db: Db, id: string, userid: number): void {
  stateOf(db).wechat.set(id, { userid, expires: Date.now() + WECHAT_TTL_MS });
}

/** The member behind a WeChat id we answered recently; each answer signs in once. */
export function takeWechat(db: Db, id: unknown): number | null {
  if (typeof id !== 'string' || !id) return null;
  const s = stateOf(db);
  const hit = s.wechat.get(id);
  if (!hit) return null;
  s.wechat.delete(id);
  return hit.expires > Date.now() ? hit.userid : null;
}

/** A token that can do nothing but bind a phone to this member. */
export function newBindingToken(db: Db, member: Member): string {
  const token = newToken();
  stateOf(db).binding.set(token, { userid: member.record.userid, expires: Date.now() + BINDING_TTL_MS });
  return token;
}

export function bindingMember(db: Db, token: unknown): Member | null {
  if (typeof token !== 'string' || !token) return null;
  const hit = stateOf(db).binding.get(token);
  if (!hit || hit.expires <= Date.now()) return null;
  return db.members.find((m) => m.record.userid === hit.userid) ?? null;
}

export function dropBindingToken(db: Db, token: string): void {
  stateOf(db).binding.delete(token);
}

/** Whole minutes the phone is still locked out of password sign-in; 0 when it is not. */
export function loginLockMinutes(db: Db, phone: string, now = Date.now()): number {
  const f = stateOf(db).loginFails.get(phone);
  const left = f ? f.lockedUntil - now : 0;
  return left > 0 ? Math.ceil(left / 60_000) : 0;
}

/** Counts a wrong password for the phone; the fifth within the window locks it. */
export function noteWrongPassword(db: Db, phone: string, now = Date.now()): void {
  const fails = stateOf(db).loginFails;
  const f = fails.get(phone) ?? { at: [], lockedUntil: 0 };
  f.at = [...f.at.filter((t) => now - t < LOGIN_WINDOW_MS), now];
  if (f.at.length >= LOGIN_FAILS) {
    f.lockedUntil = now + LOGIN_LOCK_MS;
    f.at = [];
  }
  fails.set(phone, f);
}

/** A right password wipes the phone's wrong ones. */
export function clearWrongPasswords(db: Db, phone: string): void {
  stateOf(db).loginFails.delete(phone);
}

/** Forgets what sign-in kept for a phone (codes, the resend wait) once its member is gone. */
export function forgetPhone(db: Db, phone: string): void {
  const s = stateOf(db);
  for (const key of [...s.codes.keys()]) if (key.endsWith(' ' + phone)) s.codes.delete(key);
  s.lastSent.delete(phone);
}
