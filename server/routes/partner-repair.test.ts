// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findMemberByPhone } from '../db';
import { DEMO_PHONE, DEALER_PHONE } from '../data/members';
import { useTestServer } from '../test-client';

/**
 * Checks the partner addresses and the repair shop list over HTTP against a test server. Tokens
 * are read straight from that server's database, and returned addresses are fetched to show that
 * they lead somewhere.
 */
const t = useTestServer();
const { post } = t;
/**
 * A function, so the database is read when a test runs and not while the file loads.
 */
const token = (phone: string) => findMemberByPhone(t.srv.db, phone)!.record.token;

describe('chniu partner addresses', () => {
  it.each(['xiche', 'jianche'])('%s: the stand-in page with a code of its own per member, never the token', async (service) => {
    const a = await post(`chniu/${service}`, { uid: token(DEMO_PHONE) });
    // The same member asks twice and a second member once: the code must stay the same for one
    // member and differ between members.
    const again = await post(`chniu/${service}`, { uid: token(DEMO_PHONE) });
    const other = await post(`chniu/${service}`, { uid: token(DEALER_PHONE) });
    expect(a.code).toBe(200);
    const url = new URL(a.data as string);
    expect(url.pathname).toBe(`/html5/partner/${service}`);
    expect(url.searchParams.get('code')).toMatch(/^[0-9a-f]{24}$/);
    expect(a.data).not.toContain(token(DEMO_PHONE));
    expect(again.data).toBe(a.data);
    expect(other.data).not.toBe(a.data);
    const page = await fetch(a.data as string);
    expect(page.status).toBe(200);
  });

  it('no member: 401', async () => {
    expect((await post('chniu/xiche', { uid: '' })).code).toBe(401);
  });
});

describe('baoxiu/weixiulist', () => {
  const list = (f: Record<string, string>) => post('baoxiu/weixiulist', f);
  type Shop = { id: number; distance: string; logo: string };

  it('nearest first from the position, distance in km with one decimal, pages of limit', async () => {
    const at = { latitude: '38.0428', longitude: '114.5149' };
    const p1 = (await list({ page: '1', limit: '30', ...at })).data as Shop[];
    const p2 = (await list({ page: '2', limit: '30', ...at })).data as Shop[];
    // 30 and 6 make the 36 shops that the id check below expects.
    expect([p1.length, p2.length]).toEqual([30, 6]);
    const km = [...p1, ...p2].map((s) => Number(s.distance));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(p1[0].distance).toMatch(/^\d+\.\d$/);
    expect(p1[0].logo).toMatch(/^http.*\/static\/repair\/logo-\d\.svg$/);
    // 36 distinct ids over both pages mean that no shop is repeated or lost at the page border.
    expect(new Set([...p1, ...p2].map((s) => s.id)).size).toBe(36);
    expect((await fetch(p1[0].logo)).status).toBe(200);
  });

  it('without a position: seed order, no distance; past the end an empty 200', async () => {
    const p1 = (await list({ page: '1', limit: '30', latitude: '', longitude: '' })).data as Shop[];
    expect(p1.map((s) => s.id).slice(0, 3)).toEqual([7001, 7002, 7003]);
    // Without a position the distance is an empty string, not '0.0', which would read as being
    // right there.
    expect(p1.every((s) => s.distance === '')).toBe(true);
    expect(await list({ page: '3', limit: '30' })).toMatchObject({ code: 200, data: [] });
  });
});
