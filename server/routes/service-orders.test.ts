// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { findMemberByPhone } from '../db';
import { DEALER_PHONE, DEMO_PHONE, PLAIN_PHONE } from '../data/members';
import { signedHeaders, testKeys } from '../test-client';
import { EXPIRED_MSG } from '../member-gate';

/**
 * Server and client share this one set of keys: startServer takes it on start and signedHeaders
 * signs requests with it. A second testKeys() call for either side could leave the signatures not
 * matching.
 */
const keys = testKeys();
let srv: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so srv.url is known after this call and the helpers
  // below must read it lazily, inside a test.
  srv = await startServer({ port: 0, ...keys, demoPassword: 'orders-pass', quiet: true });
});
afterAll(async () => {
  // The optional call covers a start that failed: srv is then still undefined, and a plain call
  // would bury the real error under a second one.
  await srv?.close();
});

/**
 * Resolves to the parsed JSON envelope and drops the HTTP status, so `code` in the assertions
 * below is the envelope's field.
 */
const post = (route: string, fields: Record<string, string> = {}) =>
  fetch(`${srv.url}app?r=${route}`, {
    method: 'POST',
    headers: signedHeaders(keys),
    body: new URLSearchParams(fields).toString(),
  }).then((r) => r.json());

/**
 * Reads the token straight from the running server's database; a phone without a member makes this
 * throw rather than send an empty uid.
 */
const tokenOf = (phone: string) => findMemberByPhone(srv.db, phone)!.record.token;
const orders = (phone: string, page = '1', limit = '6', state = '0') =>
  post('chache/getOrderList', { state, uid: tokenOf(phone), page, limit });

describe('chache/getOrderList', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-token'],
  ])('refuses %s', async (_name, uid) => {
    expect(await post('chache/getOrderList', { state: '0', uid, page: '1', limit: '6' })).toEqual({
      code: 401,
      msg: EXPIRED_MSG,
      data: null,
    });
  });

  it('answers only the member’s own orders, all three lists whatever the state', async () => {
    const demo = await orders(DEMO_PHONE);
    const dealer = await orders(DEALER_PHONE, '1', '6', '2');
    expect(demo.code).toBe(200);
    // The dealer asks with state 2 and still gets the maintenance list, because getOrderList does
    // not read `state`.
    expect(dealer.data.weibaolist.map((o: { orderid: string }) => o.orderid)).toEqual(['04371254760945979771']);
    expect(dealer.data.jiancelist).toEqual([]);
    const mine = new Set(demo.data.weibaolist.map((o: { orderid: string }) => o.orderid));
    expect(mine.has('04371254760945979771')).toBe(false);
    expect(demo.data.yanbaolist.map((o: { cbs_order_no: string }) => o.cbs_order_no)).not.toContain('CBS-YB-16740875692856944284');
    expect((await orders(PLAIN_PHONE)).data).toEqual({ weibaolist: [], jiancelist: [], yanbaolist: [] });
  });

  it('pages each list by page and limit', async () => {
    const first = (await orders(DEMO_PHONE)).data;
    const second = (await orders(DEMO_PHONE, '2')).data;
    // Paging cuts the three lists separately: seven maintenance orders split 6 and 1, six
    // inspections leave page 2 empty, five warranties fit on page 1.
    expect([first.weibaolist.length, first.jiancelist.length, first.yanbaolist.length]).toEqual([6, 6, 5]);
    expect(second.weibaolist.map((o: { orderid: string }) => o.orderid)).toEqual(['04495089588228153324']);
    expect(second.jiancelist).toEqual([]);
    // Page 2 of 2 skips two of the five warranties 1508, 1509, 1511, 1401, 1600 and takes the
    // third and fourth.
    expect(
      (await orders(DEMO_PHONE, '2', '2')).data.yanbaolist.map((o: { cbs_status: unknown }) => String(o.cbs_status)),
    ).toEqual(['1511', '1401']);
  });

  it('covers every status the panel shows, and one it does not know', async () => {
    const { weibaolist, jiancelist, yanbaolist } = (await orders(DEMO_PHONE, '1', '50')).data;
    expect(new Set(weibaolist.map((o: { status: unknown }) => String(o.status)))).toEqual(
      new Set(['0', '1', '2', '7']),
    );
    // `??` names a missing result 'none' but keeps a result of 0 as '0', so "no result yet" and
    // "result 0" stay apart.
    const inspections = jiancelist.map((o: Record<string, unknown>) => `${o.callback_result ?? 'none'}/${o.isyou}`);
    expect(inspections).toEqual(expect.arrayContaining(['1/1', '1/0', '0/0', '2/0', 'none/0', 'none/1']));
    expect(yanbaolist.map((o: { cbs_status: unknown }) => String(o.cbs_status))).toEqual([
      '1508',
      '1509',
      '1511',
      '1401',
      '1600',
    ]);
  });

  it('the warranty to sign links to this server’s signing page, whose address has a query of its own', async () => {
    const [toSign] = (await orders(DEMO_PHONE)).data.yanbaolist;
    // The order number comes after two other parameters on purpose of the check: a client that
    // cuts the address at its first "&" keeps just a=1, the first refused case below.
    expect(toSign.cbs_warrantySignUrl).toBe(`${srv.url}html5/warranty-sign?a=1&b=2&order_no=CBS-YB-02519669175995761961`);
    const page = await fetch(toSign.cbs_warrantySignUrl);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await page.text()).toContain('订单号：CBS-YB-02519669175995761961');
  });

  it.each([
    ['the order cut off', 'html5/warranty-sign?a=1'],
    ['an order not waiting for a signature', 'html5/warranty-sign?a=1&b=2&order_no=CBS-YB-00508264894900131932'],
    ['markup in the query', 'html5/warranty-sign?order_no=%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
  ])('the signing page for %s says there is nothing to sign', async (_name, path) => {
    const page = await fetch(srv.url + path);
    const html = await page.text();
    expect(page.status).toBe(404);
    expect(html).toContain('未找到待签字的延保订单');
    // The 404 body is fixed text, so the decoded markup has no way into it.
    expect(html).not.toContain('<script');
  });
});
