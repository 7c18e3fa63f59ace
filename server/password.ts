// Passwords reach us already digested by the phone (MD5 hex of what was typed). We keep only
// a salted scrypt of that digest, so a leaked table gives neither the password nor the digest.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export interface PasswordHash {
  salt: string;
  hash: string;
}

const KEYLEN = 32;

/** What the phone sends for a typed password. */
export function passwordDigest(typed: string): string {
  return bytesToHex(md5(utf8ToBytes(typed)));
}

export function hashPassword(digest: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), hash: scryptSync(digest, salt, KEYLEN).toString('hex') };
}

export function verifyPassword(stored: PasswordHash | null, digest: string): boolean {
  if (!stored || !digest) return false;
  const actual = scryptSync(digest, Buffer.from(stored.salt, 'hex'), KEYLEN);
  return timingSafeEqual(actual, Buffer.from(stored.hash, 'hex'));
}
