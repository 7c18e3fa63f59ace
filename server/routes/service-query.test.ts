// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-client';
import { AGENTS_VIN, DIRECT_VIN, NO_AGENTS_VIN } from '../data/service-vins';

const { post } = useTestServer();

describe('chache/chajiage', () => {
  it.each([
    ['no VIN', undefined],
    ['16 characters', 'LFV2A21K6G401234'],
    ['18 characters', 'LFV2A21K6G40123456'],
  ])('%s: refused with 400 and a message', async (_name, vin) => {
    const res = await post('chache/chajiage', vin === undefined ? { uid: '' } : { vin, uid: '' });
    expect(res.code).toBe(400);
    expect(res.msg).toBe('请输入17位VIN码');
  });

  it.each([
    ['the direct seed', DIRECT_VIN, { type: 0 }],
    ['any other VIN', 'WDDGF8AB9EA123456', { type: 0 }],
    ['the seed without agents', NO_AGENTS_VIN, { type: 2, middleAgentList: [] }],
  ])('%s answers %j', async (_name, vin, data) => {
    const res = await post('chache/chajiage', { vin, uid: '' });
    expect(res).toMatchObject({ code: 200, data });
    expect(Object.keys(res.data).sort()).toEqual(Object.keys(data).sort());
  });

  it('the agents seed answers three agents with a price, an id and a name, typed in either case', async () => {
    for (const vin of [AGENTS_VIN, AGENTS_VIN.toLowerCase()]) {
      const res = await post('chache/chajiage', { vin, uid: '' });
      expect(res.code).toBe(200);
      expect(res.data.type).not.toBe(0);
      expect(res.data.middleAgentList).toHaveLength(3);
      for (const a of res.data.middleAgentList)
        expect(a).toEqual({
          middleAgentUserId: expect.any(Number),
          name: expect.any(String),
          price: expect.stringMatching(/^\d+\.\d{2}$/),
        });
    }
  });
});

describe('car/baidutoken', () => {
  it('answers an opaque token, a new one each time', async () => {
    const [a, b] = [await post('car/baidutoken'), await post('car/baidutoken')];
    expect(a.code).toBe(200);
    expect(a.data).toMatch(/^[0-9a-f]{32,}$/);
    expect(b.data).not.toBe(a.data);
  });
});
