// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-client';
import { demoSession } from '../db';
import { UNKNOWN_TYPE_MSG } from './service-packages';

const server = useTestServer();
const post = (fields: Record<string, string>) => server.post('chache/getdatalist', fields);

describe('chache/getdatalist', () => {
  it.each(['jiance', 'yanbao'])('%s: three packages with id, title, text and price, the same for visitors and members', async (type) => {
    const visitor = await post({ type, uid: '' });
    expect(visitor.code).toBe(200);
    expect(visitor.data).toHaveLength(3);
    // toEqual also fails on an additional field with a value, so a new package field has to be
    // added here.
    for (const p of visitor.data)
      expect(p).toEqual({ id: expect.any(Number), title: expect.any(String), text: expect.any(String), price: expect.any(Number) });
    // addJianceOrder and zhichibaoxui take the first package whose id matches; with a duplicate id
    // the later package could not be ordered.
    expect(new Set(visitor.data.map((p: { id: number }) => p.id)).size).toBe(3);
    const member = await post({ type, uid: demoSession(server.srv.db).record.token });
    expect(member.data).toEqual(visitor.data);
  });

  it('the two kinds are different packages, and one inspection title carries an "&"', async () => {
    const [jiance, yanbao] = await Promise.all([post({ type: 'jiance', uid: '' }), post({ type: 'yanbao', uid: '' })]);
    const ids = new Set(jiance.data.map((p: { id: number }) => p.id));
    expect(yanbao.data.some((p: { id: number }) => ids.has(p.id))).toBe(false);
    expect(jiance.data.some((p: { title: string }) => p.title.includes('&'))).toBe(true);
  });

  // 'constructor' is a name plain objects inherit, so a bare `in` test on the package table would
  // let it through. 'JIANCE' pins that case matters: the route trims the type but does not lower
  // it.
  it.each([['weibao'], [''], ['constructor'], ['JIANCE']])('type %j is refused with a message', async (type) => {
    const res = await post({ type, uid: '' });
    // The refusal carries an empty list as data, not null.
    expect(res).toEqual({ code: 400, msg: UNKNOWN_TYPE_MSG, data: [] });
  });
});
