// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer } from '../test-client';

const { post } = useTestServer();

describe('car/carbrand', () => {
  it('groups the brands by letter, letters in order, each logo served', async () => {
    const res = await post('car/carbrand');
    expect(res.code).toBe(200);
    const letters = Object.keys(res.data);
    // The route fills its groups in catalogue order without sorting, so this really requires the
    // catalogue to list its brands by letter.
    expect(letters).toEqual([...letters].sort());
    const brands = letters.flatMap((l) => res.data[l]);
    expect(brands.length).toBeGreaterThanOrEqual(10);
    for (const b of brands) {
      // toEqual compares the whole object, so an extra field on a brand would fail as well.
      expect(b).toEqual({ brandName: expect.any(String), bid: expect.any(Number), ologo: expect.stringMatching(/\/static\/car\/\w+\.svg$/) });
      // The logo is fetched and not just matched by pattern, which catches a catalogue entry
      // naming a file that is not served.
      const logo = await fetch(b.ologo);
      expect(logo.status).toBe(200);
      expect(logo.headers.get('content-type')).toBe('image/svg+xml');
    }
    // Lookups by bid stop at the first match, so a duplicate would hide the later brand.
    expect(new Set(brands.map((b) => b.bid)).size).toBe(brands.length);
  });
});

describe('series, years and models of a brand', () => {
  let bid: string;
  let seriesid: string;
  // The ids come from the routes' own answers: the first brand under A and its first series. They
  // are turned into text because the routes compare them with form fields as strings.
  beforeAll(async () => {
    const brands = await post('car/carbrand');
    bid = String(brands.data.A[0].bid);
    const groups = (await post('car/chexi', { bid })).data;
    seriesid = String(groups[0].seriesList[0].seriesid);
  });

  it('car/chexi gives groups of series', async () => {
    const res = await post('car/chexi', { bid });
    expect(res.data.length).toBeGreaterThan(1);
    for (const g of res.data) {
      expect(g.cname).toEqual(expect.any(String));
      // The sorted key list must match exactly, so nothing beyond the name and id may leak from
      // the catalogue entry.
      for (const s of g.seriesList) expect(Object.keys(s).sort()).toEqual(['seriesName', 'seriesid']);
    }
  });

  it('car/chexingyear offers "全部" then the years, newest first', async () => {
    // The years are fixed here, so the first series of that brand must have models of exactly
    // these two.
    expect((await post('car/chexingyear', { bid, seriesid })).data).toEqual(['全部', '2023款', '2021款']);
  });

  // A missing year, the picker's title "年款" and "全部" all mean no filter; anything else has to
  // equal a model's year exactly.
  it.each([
    ['no year', {}, ['2023款', '2021款']],
    ['"年款"', { year: '年款' }, ['2023款', '2021款']],
    ['"全部"', { year: '全部' }, ['2023款', '2021款']],
    ['"2021款"', { year: '2021款' }, ['2021款']],
    ['a year the series lacks', { year: '1999款' }, []],
  ])('car/chexing with %s', async (_n, year, years) => {
    const res = await post('car/chexing', { bid, seriesid, ...year });
    // Model names start with the year as five characters, such as "2023款". A Set keeps the order
    // of first appearance, so this also checks that newer models come before older ones.
    const seen = new Set(res.data.map((m: { mname: string }) => m.mname.slice(0, 5)));
    expect([...seen]).toEqual(years);
    for (const m of res.data) {
      expect(Object.keys(m).sort()).toEqual(['id', 'mid', 'mname']);
      // The two ids have to differ, otherwise code that mixed them up would go unnoticed. The
      // publish forms send the id, not the mid.
      expect(m.id).not.toBe(m.mid);
    }
  });

  it('a series of another brand is not found under this one', async () => {
    // Takes a series from the brand with the next bid, so that brand must exist and have at least
    // one series.
    const other = (await post('car/chexi', { bid: String(Number(bid) + 1) })).data[0].seriesList[0].seriesid;
    expect((await post('car/chexing', { bid, seriesid: String(other) })).data).toEqual([]);
  });
});

// The rows cover an unknown brand, a missing field, and a real brand with an unknown series, since
// each breaks off the lookup at a different step.
describe('unknown ids answer 200 with the empty list', () => {
  it.each([
    ['car/chexi', { bid: '999999' }],
    ['car/chexi', {}],
    ['car/chexing', { bid: '999999', seriesid: '1' }],
    ['car/chexingyear', { bid: '101', seriesid: '999999' }],
    ['chache/brandidgetchexi', { brandid: 'nope' }],
    ['chache/getchexinglist', { brandid: '3001', seriesid: 'nope' }],
  ])('%s %j', async (route, fields) => {
    expect(await post(route, fields)).toMatchObject({ code: 200, data: [] });
  });
});

describe('the partner catalogue', () => {
  it('lists a partner brand\'s series and the models of one', async () => {
    const series = (await post('chache/brandidgetchexi', { brandid: '3001' })).data;
    expect(series.length).toBeGreaterThan(0);
    // The partner's key is spelled seriesId, unlike seriesid in the picker's own routes, so the
    // two answers are not interchangeable.
    for (const s of series) expect(Object.keys(s).sort()).toEqual(['seriesId', 'seriesName']);
    const models = (await post('chache/getchexinglist', { brandid: '3001', seriesid: series[0].seriesId })).data;
    expect(models.length).toBeGreaterThan(0);
    // Partner model ids are texts, whereas the picker's brand ids are numbers.
    for (const m of models) expect(m).toEqual({ modelName: expect.stringContaining(series[0].seriesName), modelId: expect.any(String) });
  });
});
