// For server tests: signing keys of their own and the signature worked out independently of the
// app's request client, so a fault in either shows; and a server of each test file's own.
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, expect } from 'vitest';
import { startServer, type RunningServer, type StartOptions } from './app';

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

export interface TestServer {
  /** The running server: reach it only from tests and hooks. */
  readonly srv: RunningServer;
  /**
   * A signed form POST to an app route, answered over HTTP 200; resolves to the reply's envelope.
   * `device`: the phone's device id (none by default, as on a first start).
   */
  post(route: string, fields?: Record<string, string>, device?: string): Promise<any>;
  /** The same POST, its answer as it came. */
  send(route: string, fields?: Record<string, string>, device?: string): Promise<Response>;
}

/**
 * A sample server of this test file's own, on a free port with its own keys: started before the
 * file's tests and closed after them. Seeded members have no password unless the options give one.
 */
export function useTestServer(options: StartOptions = {}): TestServer {
  const keys = testKeys();
  let running: RunningServer | undefined;
  beforeAll(async () => {
    running = await startServer({ port: 0, ...keys, demoPassword: '', quiet: true, ...options });
  });
  afterAll(async () => {
    await running?.close();
  });
  const server = {
    get srv(): RunningServer {
      if (!running) throw new Error('the test server is not started yet');
      return running;
    },
    send(route: string, fields: Record<string, string> = {}, device = '') {
      return fetch(`${server.srv.url}app?r=${route}`, {
        method: 'POST',
        headers: signedHeaders(keys, device),
        body: new URLSearchParams(fields).toString(),
      });
    },
    async post(route: string, fields: Record<string, string> = {}, device = '') {
      const res = await server.send(route, fields, device);
      expect(res.status).toBe(200);
      return res.json();
    },
  };
  return server;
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
