/*
 * Drives the real request client against a fake server and inspects what arrives there: address,
 * headers, signature and encoded fields. The later groups look at the way back, meaning which
 * answers resolve, which reject, and when the time-out strikes. The time-out test replaces fetch
 * itself, because it needs a call that stays unanswered.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { createRequest, random_char, addressOf } from './httpRequest';
import { cache } from '@/platform/cache';
import { fakeServer, envelope } from '../../test/fake-server';
import { fakeClock } from '../../test/clock';

/**
 * Node's own hash, independent of the digest helper the client uses, so both must agree on the
 * UTF-8 text.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const env = import.meta.env;

describe('addresses', () => {
  it.each([
    ['config/getinfo', '/app?r=config/getinfo'],
    ['https://suggest.example.com/sug?q=1', 'https://suggest.example.com/sug?q=1'],
    ['goods/http_proxy', 'goods/http_proxy'], // contains "http": taken as a full address, unchanged
  ])('%s → %s', (route, url) => {
    // The expected prefix '/app?r=' comes from the APIHOST setting and is put before the route
    // without any separator.
    expect(addressOf(route)).toBe(url);
  });
});

describe('signing and headers', () => {
  it.each([
    ['post', true],
    ['get', false],
    ['upload', true],
  ] as const)('%s signs with APPUUID=%s', async (verb, withUuid) => {
    // Stored before createRequest runs, since a client reads the id only while it is being made.
    cache.put('plus_device_uuid', 'dev-42');
    const server = fakeServer().otherwise(envelope({}));
    const client = createRequest();
    if (verb === 'upload') await client.upload('upload/carimg', new Blob(['x']), { uid: 't' });
    else await client[verb]('config/getinfo', { uid: 't' });
    const h = server.calls[0].headers;
    expect(h.safetyToken).toMatch(/^[0-9a-z]{8}$/);
    // Thirteen digits means milliseconds; a time in seconds would have ten.
    expect(h.timestamp).toMatch(/^\d{13}$/);
    const text = `appid=${env.VITE_APP_ID}&appkey=${env.VITE_APP_KEY}&safety=${h.safetyToken}&uuid=dev-42`;
    expect(h.authorization).toBe(md5(text));
    // A GET leaves out the APPUUID header, yet the id is still part of the text that was signed
    // above.
    expect('APPUUID' in h).toBe(withUuid);
    if (withUuid) expect(h.APPUUID).toBe('dev-42');
    // upload passes null as its content type, so no such header is set by the client.
    expect(h['content-type']).toBe(verb === 'upload' ? undefined : 'application/x-www-form-urlencoded');
  });

  it('sends only the content type to a full outside address', async () => {
    const server = fakeServer().otherwise({ body: { ok: 1 } });
    await createRequest().get('https://suggest.example.com/sug', { q: '车' });
    expect(server.calls[0].headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    // The query is percent-encoded as UTF-8: the one character becomes three bytes, E8 BD A6.
    expect(server.calls[0].url).toBe('https://suggest.example.com/sug?q=%E8%BD%A6');
  });

  it('the signing text is the four parts in order, unencoded', () => {
    cache.put('plus_device_uuid', 'a&b=c');
    expect(createRequest().authorization('s1')).toBe(
      `appid=${env.VITE_APP_ID}&appkey=${env.VITE_APP_KEY}&safety=s1&uuid=a&b=c`,
    );
  });

  it('reads the device id once, when made: empty on the first start, stored one after', async () => {
    const server = fakeServer().otherwise(envelope({}));
    const first = createRequest();
    cache.put('plus_device_uuid', 'stored-id');
    const later = createRequest();
    await first.post('config/getinfo');
    await later.post('config/getinfo');
    // The id was stored after this client was made, so its signing text still ends with nothing
    // behind "uuid=".
    expect(first.authorization('x').endsWith('&uuid=')).toBe(true);
    expect(server.calls.map((c) => c.headers.APPUUID)).toEqual(['', 'stored-id']);
  });

  it('writes a field without value as the empty text', async () => {
    const server = fakeServer().otherwise(envelope({}));
    await createRequest().post('a/b', { uid: null, x: undefined, n: 0, list: [1, 2] });
    // Only null and undefined turn into the empty text; 0 stays "0", and a list travels as JSON.
    expect(server.calls[0].fields).toEqual({ uid: '', x: '', n: '0', list: '[1,2]' });
  });
});

describe('random_char', () => {
  it('gives the empty text for 0 and only 0-9a-z otherwise, every character drawn', () => {
    expect(random_char(0)).toBe('');
    const seen = new Map<string, number>();
    for (let i = 0; i < 2000; i++) for (const c of random_char(8)) seen.set(c, (seen.get(c) ?? 0) + 1);
    // A Map keeps its keys in order of first appearance, hence the sort. Comparing the joined text
    // proves both that no character is left out and that no foreign one appears.
    expect([...seen.keys()].sort().join('')).toBe('0123456789abcdefghijklmnopqrstuvwxyz');
    // 16000 draws: each of the 36 about 444 times; a biased draw would leave some far off
    for (const n of seen.values()) expect(n).toBeGreaterThan(300);
  });
});

describe('answers', () => {
  it('resolves with the body for HTTP 500 and with the text of a non-JSON body', async () => {
    const server = fakeServer().on('a/err', { bad: 'http500' }).on('a/html', { bad: 'notJson' });
    const c = createRequest();
    // The HTTP status does not decide the outcome: post hands back the body, and callers judge by
    // its code.
    await expect(c.post('a/err')).resolves.toMatchObject({ code: 500, msg: '服务器开小差了' });
    await expect(c.post('a/html')).resolves.toContain('502');
    expect(server.calls).toHaveLength(2);
  });

  it('upload rejects on a body that is not JSON', async () => {
    fakeServer().on('upload/carimg', { bad: 'notJson' });
    // upload parses the answer's text itself, so the parser's SyntaxError reaches the caller,
    // unlike post, which resolves with the raw text.
    await expect(createRequest().upload('upload/carimg', new Blob(['x']))).rejects.toBeInstanceOf(SyntaxError);
  });

  it('rejects on transport failure and calls the completion callback once', async () => {
    fakeServer().on('a/b', { bad: 'transport' });
    const done: unknown[] = [];
    await expect(createRequest().post('a/b', {}, undefined, (r) => done.push(r))).rejects.toHaveProperty('errMsg');
    expect(done).toHaveLength(1);
  });
});

describe('time-out', () => {
  it('a call unanswered after 7000 ms rejects, not before', async () => {
    const clock = fakeClock();
    // the real transport with a fetch that never answers
    const never = (_u: unknown, init: RequestInit) =>
      new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    const orig = globalThis.fetch;
    globalThis.fetch = never as typeof fetch;
    try {
      // Both handlers write to this variable, so the state can be read between ticks and the late
      // rejection counts as handled.
      let settled: unknown = 'pending';
      createRequest()
        .post('a/slow')
        .then(
          () => (settled = 'resolved'),
          (e) => (settled = e),
        );
      // One millisecond short of the limit; the single tick after it reaches 7000 exactly.
      await clock.tick(6999);
      expect(settled).toBe('pending');
      await clock.tick(1);
      // The caller sees the transport's time-out record, not the plain "aborted" error the fake
      // fetch rejects with.
      expect(settled).toMatchObject({ timeout: true });
    } finally {
      // Restored even when an expectation fails, or later tests would inherit a fetch that never
      // answers.
      globalThis.fetch = orig;
    }
  });
});
