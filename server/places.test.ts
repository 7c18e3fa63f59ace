// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from './test-client';
import { placesKey } from './places';

const t = useTestServer();
// 石家庄's centre as the phone reports it
const around = (q: Record<string, string>) =>
  fetch(`${t.srv.url}v3/place/around?${new URLSearchParams(q)}`).then((r) => r.json());

describe('nearby places', () => {
  it('answers the places nearest first within the radius, and refuses a wrong key', async () => {
    const base = { key: placesKey(), location: '114.520780,38.040790', radius: '1000', offset: '20', page: '1', extensions: 'base' };
    const res = await around(base);
    expect(res.status).toBe('1');
    expect(res.pois.length).toBeGreaterThan(5);
    // Distances arrive as strings, and as text "95" would sort after "120", so they are turned
    // into numbers before the order is checked.
    const d = res.pois.map((p: { distance: string }) => Number(p.distance));
    // The sort runs on a copy: sorting `d` itself would reorder it in place, and the comparison
    // would pass for any order.
    expect(d).toEqual([...d].sort((a, b) => a - b));
    expect(Math.max(...d)).toBeLessThanOrEqual(1000);
    expect(res.pois[0]).toEqual({ name: expect.any(String), location: expect.stringMatching(/^\d+\.\d+,\d+\.\d+$/), distance: expect.any(String) });
    // Only the key differs from the accepted request, so the refusal can come from nothing else.
    expect(await around({ ...base, key: 'f'.repeat(32) })).toMatchObject({ status: '0', info: 'INVALID_USER_KEY', pois: [] });
  });
});
