// @vitest-environment node
// The API's one door: whatever route a call names, only a signed POST reaches it.
import { describe, expect, it } from 'vitest';
import { demoSession, type Db } from './db';
import { registry } from './routes';
import { REPORT_ROUTES } from './routes/service-orders';
import { useTestServer } from './test-client';

const t = useTestServer();

const ROUTES = Object.entries(registry).flatMap(([area, actions]) => Object.keys(actions).map((a) => `${area}/${a}`));

/** Everything the server remembers, members' own records included. */
const snapshot = (db: Db) => structuredClone(db);

// fields that would make the calls found in the field do their harm: the member's token, a
// balance payment, a withdrawal, a listing, a nickname
function harmful(token: string): URLSearchParams {
  return new URLSearchParams({
    uid: token,
    token,
    id: '8',
    payType: '3',
    type: 'amount',
    amount: '10',
    money: '10',
    moldtype: '1',
    nickname: '改过的昵称',
    page: '1',
    limit: '10',
  });
}

describe('the door', () => {
  it('lists the routes the server registers', () => {
    expect(ROUTES.length).toBeGreaterThan(100);
    for (const r of ['shop/pay', 'ucenter/pushCash', 'ucenter/sign', 'recharge/addorder', 'ucenter/login'])
      expect(ROUTES).toContain(r);
  });

  it.each(ROUTES)('%s: a GET and an unsigned POST are refused and change nothing', async (route) => {
    const db = t.srv.db;
    const query = harmful(demoSession(db).token);
    const before = snapshot(db);
    const url = `${t.srv.url}app?r=${route}&${query}`;

    const get = await fetch(url);
    if (REPORT_ROUTES.has(route)) {
      // the report pages are pages the web frame shows, read-only
      expect(get.headers.get('content-type')).toMatch(/text\/html/);
    } else {
      expect(get.status).toBe(200);
      expect(await get.json()).toEqual({ code: 405, msg: '请求方式不支持', data: null });
    }

    const unsigned = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: query.toString(),
    });
    expect(await unsigned.json()).toEqual({ code: 401, msg: '签名校验失败', data: null });

    expect(snapshot(db)).toEqual(before);
  });

  it('the snapshot sees a change a signed call makes', async () => {
    const db = t.srv.db;
    const { token } = demoSession(db);
    const before = snapshot(db);
    expect((await t.post('ucenter/updateInfo', { uid: token, nickname: '新昵称' })).code).toBe(200);
    expect(snapshot(db)).not.toEqual(before);
  });
});
