// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { wgs84ToGcj02 } from '../../src/platform/coords';
import { findHandler } from './index';
import type { Ctx } from './types';

/**
 * Exercises the two location routes by calling their handlers directly, without a server or signed
 * requests. The first group covers the nearest-city lookup and its refusals, the second the place
 * list around a point or for a keyword. GCJ-02 inputs are made with the same wgs84ToGcj02 the
 * handlers use, so a position and the seeded city centres are shifted alike.
 */
const regeo = findHandler('location/regeo')!;
/**
 * The cast hides that the context holds nothing but fields. A handler that began to read ctx.db or
 * ctx.origin would find undefined here.
 */
const ask = (fields: Record<string, string>) => regeo({ fields } as unknown as Ctx);

describe('location/regeo', () => {
  const sjz = wgs84ToGcj02(38.0428, 114.5149);
  it.each([
    ['石家庄 in WGS-84', { lat: '38.0428', lng: '114.5149', type: 'wgs84' }, '石家庄市'],
    ['石家庄 in GCJ-02', { lat: String(sjz.latitude), lng: String(sjz.longitude), type: 'gcj02' }, '石家庄市'],
    ['a suburb of 广州', { lat: '23.05', lng: '113.40', type: 'gcj02' }, '广州市'],
    // 北京 and 天津 are 110 km apart: the nearer one wins
    ['武清, between 北京 and 天津', { lat: '39.38', lng: '117.04', type: 'wgs84' }, '天津市'],
  ])('%s → %s', async (_n, fields, city) => {
    expect(await ask(fields)).toMatchObject({ code: 200, data: { city } });
  });

  // An empty text must be caught before Number(), which turns '' into 0, a valid coordinate. The
  // last row is well formed, so it passes the 400 checks and fails on the 200 km limit instead.
  it.each([
    ['no type', { lat: '38.04', lng: '114.51' }, 400],
    ['an unknown type', { lat: '38.04', lng: '114.51', type: 'bd09' }, 400],
    ['latitude out of range', { lat: '98', lng: '114.51', type: 'wgs84' }, 400],
    ['not a number', { lat: 'north', lng: '114.51', type: 'wgs84' }, 400],
    ['empty', { lat: '', lng: '', type: 'wgs84' }, 400],
    ['far from every known city (乌鲁木齐)', { lat: '43.83', lng: '87.62', type: 'wgs84' }, 404],
  ])('%s: refused with %i', async (_n, fields, code) => {
    expect(await ask(fields)).toMatchObject({ code, data: null });
  });
});

describe('location/around', () => {
  const around = findHandler('location/around')!;
  const list = async (fields: Record<string, string>) =>
    ((await around({ fields } as unknown as Ctx)) as { data: { name: string; address: string }[] }).data;
  const sjz = wgs84ToGcj02(38.0428, 114.5149);
  const at = { lat: String(sjz.latitude), lng: String(sjz.longitude) };

  it('the point first, with its province and city, then 20 places nearest first', async () => {
    const rows = await list(at);
    expect(rows[0]).toMatchObject({ name: '地图位置', address: '河北省石家庄市', latitude: sjz.latitude });
    // One row for the point itself plus AROUND_COUNT = 20 places.
    expect(rows).toHaveLength(21);
    // Sorted by name, so this pins which four places are nearest but not their order among
    // themselves.
    expect(rows.slice(1, 5).map((r) => r.name).sort()).toEqual(['世纪公园', '北国商城', '石家庄站', '裕华万达广场']);
    expect(rows[1].address).toMatch(/^河北省石家庄市/);
  });

  it('a keyword searches every city by name and address; bad coordinates search only', async () => {
    // The first has the keyword in its name (rank 0), the second only in its address (rank 1).
    // Rank is compared before distance, and a keyword search adds no row for the point.
    expect((await list({ ...at, keyword: '西湖' })).map((r) => r.name)).toEqual(['西湖文化广场', '杭州西溪银泰城']);
    // Without a usable point every distance counts as 0, and both places match by address alone,
    // so the stable sort leaves them in seeded order.
    expect((await list({ lat: 'x', lng: '', keyword: '裕华区' })).map((r) => r.name)).toEqual(['裕华万达广场', '世纪公园']);
    // 95 exceeds the latitude limit of 90 and there is no keyword, so neither branch adds a row.
    expect(await list({ lat: '95', lng: '114' })).toEqual([]);
    // 乌鲁木齐 is no seeded city: the point keeps its coordinates as its address
    expect((await list({ lat: '43.83', lng: '87.62' }))[0]).toMatchObject({ address: '北纬43.83000° 东经87.62000°' });
  });
});
