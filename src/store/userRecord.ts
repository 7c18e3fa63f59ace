// The signed-in member's record as the cache holds it; its shape sits with the request client's.
import type { UserRecord } from '@/platform/request-client';

export type { UserRecord } from '@/platform/request-client';

/** A stored value counts as a member record only when it is a plain record. */
export function asUserRecord(value: unknown): UserRecord | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as UserRecord) : null;
}
