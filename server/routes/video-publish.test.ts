// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { STATIC_DIR } from '../app';
import { findMemberByPhone } from '../db';
import { DEMO_PHONE } from '../data/members';
import { videosOf } from '../data/short-videos';
import { useTestServer } from '../test-client';

const t = useTestServer();
/**
 * A function, so the token is read when a test asks for it and not while the module loads.
 */
const uid = () => findMemberByPhone(t.srv.db, DEMO_PHONE)!.record.token;

/**
 * Does the upload that has to come before publishing: it asks for a ticket, posts a clip and a
 * cover under the ticket's signature and name, and returns the two addresses the store answered.
 */
async function stored(): Promise<{ playUrl: string; coverUrl: string }> {
  const ticket = (await t.post('duanshipin/signature')).data;
  const form = new FormData();
  form.append('signature', ticket.signature);
  form.append('fileName', ticket.name);
  form.append('userid', 'test');
  form.append('video', new Blob([new Uint8Array(readFileSync(join(STATIC_DIR, 'video/drive-1.webm')))]), 'v');
  form.append('cover', new Blob([new Uint8Array(readFileSync(join(STATIC_DIR, 'video/drive-1.png')))]), 'c');
  return (await fetch(`${t.srv.url}vod/upload`, { method: 'POST', body: form })).json();
}

describe('duanshipin/fabu', () => {
  it('config answers the member id', async () => {
    expect((await t.post('duanshipin/config', { uid: uid() })).data).toMatchObject({ userid: 10086 });
  });

  it('takes only addresses the video store issued, and a title', async () => {
    const { playUrl, coverUrl } = await stored();
    const base = { uid: uid(), videoid: 'x', videoPath: playUrl, coverPath: coverUrl, title: '周末试驾', itemid: '0', goods_type: '0' };
    expect((await t.post('duanshipin/fabu', { ...base, uid: '' })).code).toBe(401);
    // Has this server's own origin and an uploads path, but no upload here returned it, so a check
    // of origin and folder alone would let it pass.
    const foreign = `${t.srv.url}uploads/${'0'.repeat(24)}.webm`;
    expect(await t.post('duanshipin/fabu', { ...base, videoPath: foreign })).toMatchObject({ code: 400, msg: '视频地址无效' });
    // what the publish form refuses, with its messages
    expect(await t.post('duanshipin/fabu', { ...base, title: '', videoPath: '' })).toMatchObject({
      code: 400,
      msg: '您要写个标题哦',
    });
    // The case above lacks both title and path and gets the title message, so the title is checked
    // first. Here only the path is missing.
    expect(await t.post('duanshipin/fabu', { ...base, videoPath: '' })).toMatchObject({
      code: 400,
      msg: '请先录制或选择视频',
    });
    // A single space is accepted where the empty title was refused.
    expect((await t.post('duanshipin/fabu', { ...base, title: ' ' })).code).toBe(200);
    const res = await t.post('duanshipin/fabu', base);
    expect(res.code).toBe(200);
    // Looked up by the returned id, because the publish just above left a video with the same
    // address.
    const made = videosOf(t.srv.db).find((v) => v.id === res.data.id)!;
    expect(made).toMatchObject({ uid: 10086, status: 0, title: '周末试驾', itemid: 0 });
    expect(made.video).toMatch(/^\/uploads\//);
  });
});
