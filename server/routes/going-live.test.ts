// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startServer, type RunningServer } from '../app';
import { DEMO_PHONE } from '../data/members';
import { findMemberByPhone } from '../db';
import { issueLiveTicket, liveSettings } from '../live-ticket';
import { signedHeaders, testKeys } from '../test-client';
import { MAX_PICTURE } from './upload';

const keys = testKeys();
let srv: RunningServer;
let uploadsDir: string;
beforeAll(async () => {
  uploadsDir = mkdtempSync(join(tmpdir(), 'marovik-live-'));
  // Port 0 lets the system pick a free port, so the requests below build their addresses from
  // srv.url.
  srv = await startServer({ port: 0, ...keys, demoPassword: '', uploadsDir, quiet: true });
});
afterAll(async () => {
  // If the server failed to start, srv is undefined; the optional call lets the directory still be
  // removed.
  await srv?.close();
  rmSync(uploadsDir, { recursive: true, force: true });
});

/**
 * Resolves to the parsed body, so the `code` checked in the tests is the body's field, not the
 * HTTP status.
 */
const post = (route: string, fields: Record<string, string> = {}) =>
  fetch(`${srv.url}app?r=${route}`, { method: 'POST', headers: signedHeaders(keys), body: new URLSearchParams(fields).toString() }).then(
    (r) => r.json(),
  );

function cover(uid: string, bytes: Uint8Array<ArrayBuffer>) {
  const form = new FormData();
  form.append('uid', uid);
  form.append('file', new Blob([bytes], { type: 'image/png' }), 'cover.png');
  // The signed headers carry a content type that doesn't fit a form. Without it, fetch writes the
  // multipart type itself, including the boundary the server needs to split the body.
  const { 'content-type': _type, ...headers } = signedHeaders(keys);
  void _type;
  return fetch(`${srv.url}app?r=upload/zhibocover`, { method: 'POST', headers, body: form }).then((r) => r.json());
}

/**
 * Sixteen bytes are enough for zhibocover to accept the upload; there is no image data behind
 * them.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
/**
 * Functions rather than constants, because srv is unset until beforeAll has run.
 */
const demo = () => findMemberByPhone(srv.db, DEMO_PHONE)!.record;
/**
 * A second member with a token, needed to own a cover that the demo member may not use.
 */
const other = () => srv.db.members.find((m) => m.record.phone !== DEMO_PHONE && m.record.token)!.record;
const recommended = async () => (await post('zhibo/zhibolist', { page: '1', limit: '10', eliteId: '3' })).data;

describe('going live', () => {
  it('zhibocover stores pictures of members only', async () => {
    const res = await cover(demo().token, PNG);
    expect(res).toMatchObject({ code: 200, msg: '上传成功' });
    expect(res.data.fengmian).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]+\.png$/);
    // `cover` labels every upload image/png and names it cover.png, so this refusal comes from the
    // bytes themselves.
    expect((await cover(demo().token, new TextEncoder().encode('<svg/>'))).code).toBe(400);
    const big = new Uint8Array(MAX_PICTURE + 1);
    // Starts with the accepted bytes and is one byte over the limit, so the 413 is about size and
    // not about format.
    big.set(PNG);
    expect((await cover(demo().token, big)).code).toBe(413);
    expect((await cover('', PNG)).code).toBe(401);
  });

  it('addzhibo checks member, cover and title, then leads the lists on air; the anchor leaving ends it', async () => {
    const mine = (await cover(demo().token, PNG)).data.fengmian;
    // A genuine upload, but by another member: addzhibo must refuse it with the same message as an
    // address from elsewhere.
    const theirs = (await cover(other().token, PNG)).data.fengmian;
    const add = (fields: Record<string, string>) => post('zhibo/addzhibo', { uid: demo().token, ...fields });
    expect((await post('zhibo/addzhibo', { uid: '', fengmian: mine, title: 'x' })).code).toBe(401);
    expect(await add({ fengmian: theirs, title: '周末试驾新车' })).toMatchObject({ code: 400, msg: '请添加封面' });
    expect(await add({ fengmian: 'http://elsewhere.example/a.png', title: 'x' })).toMatchObject({ msg: '请添加封面' });
    expect(await add({ fengmian: mine, title: '' })).toMatchObject({ code: 400, msg: '请填写直播标题' });
    expect((await add({ fengmian: mine, title: '周末试驾新车' })).code).toBe(200);

    // The room number is the anchor's own userid, so the test knows it without reading it from
    // addzhibo's answer.
    const roomid = Number(demo().userid);
    expect((await recommended())[0]).toMatchObject({ roomid, status: 0, title: '周末试驾新车', cover: mine, nickname: demo().nickname });
    expect((await post('zhibo/zhibolist', { page: '1', limit: '10', eliteId: '1' })).data[0].roomid).toBe(roomid);

    // the anchor joins the relay and leaves: the room is over, with no recording
    const s = liveSettings();
    const ws = new WebSocket(`${srv.url.replace('http', 'ws')}live/room`);
    await new Promise((r) => ws.on('open', r));
    const got: unknown[] = [];
    // Attached before the join is sent, so the relay's answer to it can't be missed.
    ws.on('message', (d) => got.push(JSON.parse(String(d))));
    ws.send(JSON.stringify({ op: 'join', appId: s.appId, ticket: issueLiveTicket(s, roomid), userId: String(roomid), roomId: String(roomid), role: 20 }));
    const end = Date.now() + 2000;
    // Polls for up to two seconds. If nothing arrives, the loop just ends and the check of got[0]
    // fails on undefined.
    while (!got.length && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
    expect(got[0]).toMatchObject({ type: 'onEnterRoom' });
    // Joining leaves the status at 0, so the change to 2 below is down to the anchor leaving.
    expect((await recommended())[0].status).toBe(0);
    ws.close();
    await new Promise((r) => ws.on('close', r));
    // The client's close event doesn't tell whether the server has finished handling the
    // departure; the short pause gives it time to end the room.
    await new Promise((r) => setTimeout(r, 50));
    // The ended room still leads the list; its status changes and its videourl is empty.
    expect((await recommended())[0]).toMatchObject({ roomid, status: 2, videourl: '' });
  });
});
