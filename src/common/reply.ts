// Every answer of the application server.
import type { Reply } from '@/platform/request-client';

export type { Reply, ReplyEnvelope } from '@/platform/request-client';

/** `code` compared loosely with 200. */
export function isOk(res: unknown): boolean {
  return !!res && typeof res === 'object' && String((res as Reply).code) === '200';
}

/** The reply's message, or the caller's own text when there is none. */
export function replyMsg(res: unknown, fallback = ''): string {
  const msg = res && typeof res === 'object' ? (res as Reply).msg : undefined;
  return typeof msg === 'string' && msg ? msg : fallback;
}

/** A list payload, or the empty list for anything else. */
export function listOf<T = any>(res: unknown): T[] {
  const data = res && typeof res === 'object' ? (res as Reply).data : undefined;
  return Array.isArray(data) ? (data as T[]) : [];
}

/** A list of records: entries that are not plain records (a text, a number, null) are dropped. */
export function recordsOf<T extends object = Record<string, any>>(res: unknown): T[] {
  return listOf(res).filter((e): e is T => !!e && typeof e === 'object' && !Array.isArray(e));
}

/** A record payload, or null for anything that is not a plain record. */
export function recordOf<T extends object = Record<string, any>>(res: unknown): T | null {
  const data = res && typeof res === 'object' ? (res as Reply).data : undefined;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as T) : null;
}

/** Flags travel as 0/1 or digit texts. */
export function isOn(flag: unknown): boolean {
  return flag === 1 || flag === '1' || flag === true;
}
