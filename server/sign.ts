// Checks the signature every signed call carries. The app digests its signing identifiers, a
// fresh 8-character safety string and its device id; we rebuild the same text and compare.
import type { IncomingHttpHeaders } from 'node:http';
import { timingSafeEqual } from 'node:crypto';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export interface SigningKeys {
  appId: string;
  appKey: string;
}

const SAFETY = /^[0-9a-z]{8}$/;
const DIGEST = /^[0-9a-f]{32}$/;
// Milliseconds since the epoch; the length cap only keeps silly values out.
const TIMESTAMP = /^[0-9]{1,16}$/;

export function signingText(keys: SigningKeys, safety: string, uuid: string): string {
  return `appid=${keys.appId}&appkey=${keys.appKey}&safety=${safety}&uuid=${uuid}`;
}

export function expectedAuthorization(keys: SigningKeys, safety: string, uuid: string): string {
  return bytesToHex(md5(utf8ToBytes(signingText(keys, safety, uuid))));
}

function one(headers: IncomingHttpHeaders, name: string): string | undefined {
  const v = headers[name];
  return Array.isArray(v) ? undefined : v;
}

/** True only when all four signing headers are present, well formed, and the digest matches. */
export function verifySignature(headers: IncomingHttpHeaders, keys: SigningKeys): boolean {
  const authorization = one(headers, 'authorization');
  const safety = one(headers, 'safetytoken');
  const timestamp = one(headers, 'timestamp');
  // Present but empty on a phone's first start, before it has stored a device id.
  const uuid = one(headers, 'appuuid');
  if (authorization === undefined || safety === undefined || timestamp === undefined || uuid === undefined)
    return false;
  if (!DIGEST.test(authorization) || !SAFETY.test(safety) || !TIMESTAMP.test(timestamp)) return false;
  const expected = Buffer.from(expectedAuthorization(keys, safety, uuid), 'latin1');
  return timingSafeEqual(expected, Buffer.from(authorization, 'latin1'));
}
