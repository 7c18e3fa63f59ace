// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedHeaders, testKeys } from '../test-client';
import { startServer, type RunningServer } from '../app';
import { demoSession } from '../db';
import { TICKET_LIFE_S } from '../vod';

const keys = testKeys();
let srv: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must use srv.url. The server gets the
  // same keys that signedHeaders signs with; otherwise the signed calls would not match.
  srv = await startServer({ port: 0, ...keys, demoPassword: 'kit-pass', quiet: true });
});
afterAll(async () => {
  // If startup failed, srv is still undefined, and the optional call keeps that first error from
  // being joined by a second one here.
  await srv?.close();
});

/**
 * The default headers are built anew on each call, so no two posts share one signed set.
 */
const post = (route: string, fields: Record<string, string> = {}, headers = signedHeaders(keys)) =>
  fetch(`${srv.url}app?r=${route}`, { method: 'POST', headers, body: new URLSearchParams(fields).toString() }).then(
    (r) => r.json(),
  );

describe('the video kit routes', () => {
  it('config gives the member an empty music address (no music is served) and refuses a visitor', async () => {
    expect(await post('duanshipin/config', { uid: demoSession(srv.db).token })).toMatchObject({
      code: 200,
      data: { musicAddress: '' },
    });
    expect((await post('duanshipin/config', { uid: '' })).code).toBe(401);
  });

  it('signature gives a fresh ticket every time: a MAC with its expiry and a generated name', async () => {
    const before = Math.floor(Date.now() / 1000);
    const [a, b] = [await post('duanshipin/signature'), await post('duanshipin/signature')];
    expect(a.code).toBe(200);
    expect(a.data).toEqual({
      signature: expect.stringMatching(/^\d+\.[0-9a-f]{64}$/),
      expiry: expect.any(Number),
      name: expect.stringMatching(/^vod-[0-9a-f]{18}$/),
    });
    expect(a.data.signature.startsWith(`${a.data.expiry}.`)).toBe(true);
    expect(a.data.expiry - before).toBeGreaterThanOrEqual(TICKET_LIFE_S);
    // before is rounded down and taken ahead of the request, so the difference can't fall below
    // the lifetime; the two extra seconds allow for a slow call.
    expect(a.data.expiry - before).toBeLessThanOrEqual(TICKET_LIFE_S + 2);
    expect(b.data.name).not.toBe(a.data.name);
    // Both tickets may fall in the same second and share an expiry, so the signature has to vary
    // with more than that.
    expect(b.data.signature).not.toBe(a.data.signature);
  });

  it('signature is refused to a call the app did not sign', async () => {
    // Only authorization is replaced, so the refusal comes from that value and not from a missing
    // header.
    const forged = { ...signedHeaders(keys), authorization: '0'.repeat(32) };
    expect(await post('duanshipin/signature', {}, forged)).toMatchObject({ code: 401, data: null });
  });
});
