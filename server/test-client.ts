// For server tests: signing keys of their own and the signature worked out independently of the
// app's request client, so a fault in either shows.
import { createHash, randomBytes } from 'node:crypto';

export interface TestKeys {
  appId: string;
  appKey: string;
}

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** A fresh id (16 hex) and key (35 lowercase letters and digits). */
export function testKeys(): TestKeys {
  return { appId: randomBytes(8).toString('hex'), appKey: 'k' + randomBytes(17).toString('hex') };
}

/** Headers of a form POST signed as a phone signs it, on its first start (empty device id). */
export function signedHeaders(keys: TestKeys, uuid = ''): Record<string, string> {
  const safety = randomBytes(4).toString('hex');
  return {
    authorization: md5(`appid=${keys.appId}&appkey=${keys.appKey}&safety=${safety}&uuid=${uuid}`),
    safetyToken: safety,
    timestamp: String(Date.now()),
    APPUUID: uuid,
    'content-type': 'application/x-www-form-urlencoded',
  };
}

/** Every field of the member record the app reads. */
export const MEMBER_FIELDS = [
  'token',
  'userid',
  'nickname',
  'headimg',
  'phone',
  'weixin',
  'gender',
  'provider',
  'yqcode',
  'user_type',
  'groupTitle',
  'isBindTaoBao',
  'isWeixin',
  'isAlipay',
  'alipay',
  'full_name',
  'amount',
  'minCashAmount',
  'isBindPhone',
] as const;
