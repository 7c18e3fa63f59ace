// Tickets into the live-room relay: the server vouches for one user id under the room account,
// so a phone never holds the account's key. A ticket is "<expiry>.<hmac>".
import { createHmac, timingSafeEqual } from 'node:crypto';
import { readEnvFiles } from './settings';

export interface LiveSettings {
  /** The room account's app id, sent to the phone as `trtcappId`. */
  appId: string;
  /** Server-only: signs the tickets. */
  ticketKey: string;
}

export const TICKET_TTL_S = 24 * 3600;

let cached: LiveSettings | null = null;

export function liveSettings(env: NodeJS.ProcessEnv = process.env): LiveSettings {
  if (cached && env === process.env) return cached;
  const files = readEnvFiles();
  const pick = (k: string) => env[k] ?? files[k] ?? '';
  const s = { appId: pick('LIVE_APP_ID'), ticketKey: pick('LIVE_TICKET_KEY') };
  if (env === process.env) cached = s;
  return s;
}

const mac = (key: string, appId: string, userId: string, expiry: number) =>
  createHmac('sha256', key).update(`${appId}\n${userId}\n${expiry}`).digest('hex');

export function issueLiveTicket(s: LiveSettings, userId: string | number, now = Date.now()): string {
  const expiry = Math.floor(now / 1000) + TICKET_TTL_S;
  return `${expiry}.${mac(s.ticketKey, s.appId, String(userId), expiry)}`;
}

export function checkLiveTicket(
  s: LiveSettings,
  appId: unknown,
  userId: unknown,
  ticket: unknown,
  now = Date.now(),
): boolean {
  if (!s.ticketKey || typeof ticket !== 'string' || typeof appId !== 'string' || appId !== s.appId) return false;
  if (typeof userId !== 'string' || !/^\d{1,12}$/.test(userId)) return false;
  const m = /^(\d{1,12})\.([0-9a-f]{64})$/.exec(ticket);
  if (!m) return false;
  const expiry = Number(m[1]);
  if (expiry < now / 1000) return false;
  const want = Buffer.from(mac(s.ticketKey, s.appId, userId, expiry), 'hex');
  return timingSafeEqual(want, Buffer.from(m[2], 'hex'));
}
