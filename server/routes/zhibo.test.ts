// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { DEMO_PHONE } from '../data/members';
import { findMemberByPhone } from '../db';
import { checkLiveTicket, issueLiveTicket, liveSettings } from '../live-ticket';
import { COUNT_DELAY_MS, MAX_FRAME_BYTES } from '../live-room';
import { useTestServer } from '../test-client';

const t = useTestServer();
const demoToken = () => findMemberByPhone(t.srv.db, DEMO_PHONE)!.record.token;
/**
 * The list number travels as eliteId. The limit stays at 10, so the page lengths below follow from
 * the list sizes alone.
 */
const list = (eliteId: string, page = '1') => t.post('zhibo/zhibolist', { page, limit: '10', eliteId });

describe('zhibo routes', () => {
  it('pages the three lists by ten, then an empty 200; an unknown list is refused', async () => {
    // List 3 has 24 rooms: two full pages, one of 4, then an empty page that is still a 200.
    const pages = await Promise.all(['1', '2', '3', '4'].map((p) => list('3', p)));
    expect(pages.map((r) => r.data.length)).toEqual([10, 10, 4, 0]);
    expect(pages[3].code).toBe(200);
    const rooms = pages.flatMap((r) => r.data);
    // The status goes through String so that a number and a text compare alike.
    expect(rooms.filter((r) => String(r.status) === '0')).toHaveLength(7);
    expect(
      rooms
        .filter((r) => String(r.status) === '1')
        .every((r) => /^http:\/\/.+\/static\/video\/.+\.webm$/.test(r.videourl)),
    ).toBe(true);
    // Two rooms have a status other than 0 or 1, and no clip address.
    expect(rooms.filter((r) => r.videourl === '' && !['0', '1'].includes(String(r.status)))).toHaveLength(2);
    expect((await list('1')).data.map((r: { city: string }) => r.city)).toEqual(Array(6).fill('石家庄'));
    expect((await list('2')).data).toHaveLength(3);
    expect((await list('9')).code).toBe(400);
  });

  it('config: the member is their own room, a visitor gets a fresh one, a stale token is refused', async () => {
    const s = liveSettings();
    const mine = (await t.post('zhibo/config', { uid: demoToken() })).data;
    expect(mine).toMatchObject({ roomid: 10086, nickName: '车友小马', trtcappId: s.appId });
    // a ticket for this user only: the account's key never leaves the server
    expect(mine.trtcappKey).not.toContain(s.ticketKey);
    // The ticket is bound to the user id: the one issued to 10086 passes for 10086 and fails for
    // 10087.
    expect(checkLiveTicket(s, s.appId, '10086', mine.trtcappKey)).toBe(true);
    expect(checkLiveTicket(s, s.appId, '10087', mine.trtcappKey)).toBe(false);
    // A visitor may send an empty uid or none at all. Both are answered, and each gets its own
    // room id.
    const [a, b] = [(await t.post('zhibo/config', { uid: '' })).data, (await t.post('zhibo/config')).data];
    expect(a.roomid).toBeGreaterThan(900000);
    expect(b.roomid).not.toBe(a.roomid);
    expect(a.nickName).toMatch(/^游客\d{4}$/);
    expect((await t.post('zhibo/config', { uid: 'stale' })).code).toBe(401);
  });

  it('goods of a host by ten, the sold counts as stored; gifts up to the limit', async () => {
    // The host is taken from the list by its status, so the test does not depend on a fixed room
    // id.
    const first = (await list('3')).data.find((r: { status: unknown }) => String(r.status) === '0').roomid;
    const goods = await t.post('zhibo/goodsList', { page: '1', limit: '10', zhuboid: String(first) });
    expect(goods.data).toHaveLength(10);
    expect(goods.data[0]).toMatchObject({ goods_numiid: 7701, goods_type: 77 });
    // The sold count comes through untouched, whether it is a number, zero, an empty text, absent
    // or a text zero, so a client has to cope with all five.
    expect(goods.data.slice(0, 5).map((g: Record<string, unknown>) => g.goods_sale)).toEqual([
      128,
      0,
      '',
      undefined,
      '0',
    ]);
    // This host has 12 goods, which leaves 2 for the second page.
    expect((await t.post('zhibo/goodsList', { page: '2', limit: '10', zhuboid: String(first) })).data).toHaveLength(2);
    expect((await t.post('zhibo/goodsList', { page: '1', limit: '10', zhuboid: '1 OR 1' })).code).toBe(400);
    // A limit above the number of gifts returns all 23, and a smaller one cuts the list.
    expect((await t.post('zhibo/giftlist', { limit: '80' })).data).toHaveLength(23);
    expect((await t.post('zhibo/giftlist', { limit: '5' })).data).toHaveLength(5);
  });
});

// A phone in the relay: the frames it got, in order.
interface Phone {
  ws: WebSocket;
  /**
   * Filled by the message listener for as long as the socket lives, so tests read it again after
   * waiting.
   */
  got: Array<Record<string, unknown>>;
  /**
   * Settles with the close code, and stays pending while the socket is open.
   */
  closed: Promise<number>;
  send(o: object): void;
}

/**
 * Connects, joins and returns once the relay has reacted, so a caller can look at the first frame
 * at once.
 */
async function phone(join: Record<string, unknown>): Promise<Phone> {
  // Only the first "http" is replaced, which turns http into ws and https into wss.
  const ws = new WebSocket(`${t.srv.url.replace('http', 'ws')}live/room`);
  // The listeners are attached before the socket opens, so no early frame or close is missed.
  const got: Phone['got'] = [];
  ws.on('message', (d) => got.push(JSON.parse(String(d))));
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  await new Promise((r) => ws.on('open', r));
  ws.send(JSON.stringify({ op: 'join', ...join }));
  // A socket that closes also ends the wait, so a join that is turned away without a frame does
  // not run into the timeout.
  await until(() => got.length > 0 || ws.readyState !== ws.OPEN);
  return { ws, got, closed, send: (o) => ws.send(JSON.stringify(o)) };
}

/**
 * Polls every 10 ms and throws after the limit, so a frame that never comes fails the test with an
 * error.
 */
async function until(ok: () => boolean, ms = 2000) {
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const s = liveSettings();
/**
 * A join that the relay should accept: the ticket is issued for the same user id that is sent.
 * Role 21 is the audience and 20 the anchor, which must use its own id as the room.
 */
const ticketed = (userId: number, roomId: number, role = 21) => ({
  appId: s.appId,
  ticket: issueLiveTicket(s, userId),
  userId: String(userId),
  roomId: String(roomId),
  role,
});
const types = (p: Phone) => p.got.map((m) => m.type);

describe('live relay', () => {
  it('refuses a bad ticket, another account and an anchor outside its own room', async () => {
    // Each row breaks one thing: a ticket issued for 902 used by 901, a wrong app id, and an
    // anchor in room 5000, which is not its own id 901.
    for (const join of [
      { ...ticketed(901, 5000), ticket: issueLiveTicket(s, 902) },
      { ...ticketed(901, 5000), appId: '1' },
      ticketed(901, 5000, 20),
    ]) {
      const p = await phone(join);
      expect(p.got[0]).toMatchObject({ type: 'onError' });
      // The error frame comes first, then the relay closes the socket with 4001.
      expect(await p.closed).toBe(4001);
    }
  });

  it('a chat line goes out only under the member its ticket names; a forged one reaches nobody', async () => {
    const host = await phone(ticketed(10087, 10087, 20));
    const a = await phone(ticketed(900921, 10087));
    const b = await phone(ticketed(900922, 10087));
    // Waits until both listeners are in the room, so a line missing later was held back and not
    // sent too early.
    await until(() => host.got.filter((m) => m.type === 'onRemoteUserEnterRoom').length === 2);
    // All five come from 900921. They claim the host's id, another listener's id, an empty id, the
    // host's id behind a comma in the text, and no pieces at all. Each goes out under commands 1
    // and 3.
    for (const message of ['我是房主,10087,房主,', '我是乙,900922,乙,', '无名,,,', '逗号,也在,10087,房主,', '只有字'])
      for (const cmdID of [1, 3]) a.send({ op: 'cmd', cmdID, message });
    // A chat line is text, id, name and avatar joined by commas, and this text holds a comma
    // itself. The id is still found, which works when the pieces are counted from the end: 900921
    // is third from last. The claimed name is replaced by 游客 and the last four digits of the id.
    a.send({ op: 'cmd', cmdID: 1, message: '真的,是我,900921,甲,' });
    host.send({ op: 'cmd', cmdID: 1, message: '欢迎,10087,房主,' });
    await until(() => b.got.filter((m) => m.type === 'onRecvCustomCmdMsg').length >= 2);
    // The two genuine lines have arrived. The short pause gives a wrongly relayed one time to show
    // up before the exact comparison.
    await pause(50);
    expect(b.got.filter((m) => m.type === 'onRecvCustomCmdMsg')).toEqual([
      { type: 'onRecvCustomCmdMsg', userId: '900921', cmdID: 1, message: '真的,是我,900921,游客0921,' },
      { type: 'onRecvCustomCmdMsg', userId: '10087', cmdID: 1, message: '欢迎,10087,顺达车行,' },
    ]);
    // The host gets the listener's line but not an echo of its own.
    expect(host.got.filter((m) => m.type === 'onRecvCustomCmdMsg').map((m) => m.message)).toEqual([
      '真的,是我,900921,游客0921,',
    ]);
  });

  it('a line carries the name and avatar the server knows its sender by, whatever it claims', async () => {
    const demo = findMemberByPhone(t.srv.db, DEMO_PHONE)!.record;
    const renamed = t.srv.db.members.find((m) => m.record.userid === 10092)!.record;
    // The comma is put in on purpose, since commas separate the pieces of a line. The relay is
    // expected to send it as the full-width one.
    renamed.nickname = '微信,车友';
    const b = await phone(ticketed(900931, 6001));
    const heard = () => b.got.filter((m) => m.type === 'onRecvCustomCmdMsg').map((m) => [m.userId, m.cmdID, m.message]);
    // Joins as the given user, sends the lines in order and returns without waiting for them to be
    // heard.
    const says = async (userId: number, lines: Array<[number, string]>) => {
      const p = await phone(ticketed(userId, 6001));
      for (const [cmdID, message] of lines) p.send({ op: 'cmd', cmdID, message });
      return p;
    };
    // a ticket for someone the server does not know: they say nothing
    await says(777, [[1, '我是谁,777,车友小马,']]);
    await says(900932, [
      [1, '我是车友小马,900932,车友小马,/static/avatar/xiaoma.svg'],
      [1, '来了,900932,,'],
      [3, '别的,900932,车友小马,'],
    ]);
    await says(demo.userid, [[1, '送了一个跑车,10086,游客0932,']]);
    await says(10092, [[1, '有,逗号,10092,假名,']]);
    // Five lines are expected: three from the visitor and one from each of the two members. The
    // line of user 777 must not be among them.
    await until(() => heard().length >= 5);
    await pause(50);
    expect(heard()).toEqual([
      ['900932', 1, '我是车友小马,900932,游客0932,'],
      ['900932', 1, '来了,900932,游客0932,'],
      ['900932', 3, '别的,900932,游客0932,'],
      ['10086', 1, `送了一个跑车,10086,车友小马,${t.srv.url}static/avatar/xiaoma.svg`],
      // a comma in a name would move the pieces: the sender's id would no longer be found
      ['10092', 1, '有,逗号,10092,微信，车友,'],
    ]);
  });

  it('an anchor hears enters and leaves; messages reach all but their sender; no big frames, no counts from the audience', async () => {
    const host = await phone(ticketed(10088, 10088, 20));
    const a = await phone(ticketed(900911, 10088));
    const b = await phone(ticketed(900912, 10088));
    // A listener first learns that it has entered, then that the anchor is there.
    expect(types(a)).toEqual(['onEnterRoom', 'onUserEnter']);
    expect(a.got[1]).toEqual({ type: 'onUserEnter', userId: '10088' });
    await until(() => host.got.filter((m) => m.type === 'onRemoteUserEnterRoom').length === 2);

    a.send({ op: 'cmd', cmdID: 1, message: '你好,900911,游客0911,' });
    // Command 2 carries the audience count, which only the anchor may send, so this one must reach
    // nobody.
    a.send({ op: 'cmd', cmdID: 2, message: '99' });
    // The text alone is as long as the limit, so with the JSON around it the frame is over.
    a.send({ op: 'cmd', cmdID: 1, message: 'x'.repeat(MAX_FRAME_BYTES) });
    host.send({ op: 'cmd', cmdID: 2, message: '2' });
    // Four frames: the two from entering, the listener's line and the host's count.
    await until(() => b.got.length >= 4);
    await pause(50);
    const heard = (p: Phone) => p.got.filter((m) => m.type === 'onRecvCustomCmdMsg');
    expect(heard(b)).toEqual([
      { type: 'onRecvCustomCmdMsg', userId: '900911', cmdID: 1, message: '你好,900911,游客0911,' },
      { type: 'onRecvCustomCmdMsg', userId: '10088', cmdID: 2, message: '2' },
    ]);
    // The sender does not hear its own line, only the host's count.
    expect(heard(a).map((m) => m.userId)).toEqual(['10088']);
    expect(heard(host).map((m) => m.message)).toEqual(['你好,900911,游客0911,']);

    // Closing the socket is enough to leave: the anchor is told who went, and when the anchor
    // closes, the listener gets onUserExit.
    b.ws.close();
    await until(() => host.got.some((m) => m.type === 'onRemoteUserLeaveRoom' && m.userId === '900912'));
    host.ws.close();
    await until(() => a.got.some((m) => m.type === 'onUserExit'));
    a.ws.close();
  });

  it('a seeded room on air names its clip and tells the audience its size 500 ms after each change', async () => {
    const room = (await list('3')).data.find((r: { status: unknown }) => String(r.status) === '0');
    const a = await phone(ticketed(921, room.roomid));
    // No phone has joined as the anchor, yet the listener is told of one, together with the clip
    // to play.
    expect(a.got[1]).toMatchObject({
      type: 'onUserEnter',
      userId: String(room.roomid),
      clip: expect.stringMatching(/^\/static\/video\//),
    });
    const b = await phone(ticketed(922, room.roomid));
    // Still 200 ms short of the delay after the second arrival, so no count may have been sent.
    await pause(COUNT_DELAY_MS - 200);
    expect(a.got.filter((m) => m.cmdID === 2)).toEqual([]);
    // The count covers both phones in the room.
    await until(() => a.got.filter((m) => m.cmdID === 2 && m.message === '2').length > 0);
    b.ws.close();
    // Earlier counts stay in the list, so only the latest one is compared: one listener is left.
    await until(() => a.got.filter((m) => m.cmdID === 2).at(-1)?.message === '1');
    a.ws.close();
  });
});
