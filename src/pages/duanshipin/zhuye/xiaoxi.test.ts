/*
 * Covers the message overview: five entries with summary lines from information/getxitongcount,
 * and the pages they lead to. open() mounts the page and waits, and show() replays a hide and a
 * show to trigger another request, so a test swaps the registered answer between the two to
 * compare old and new lines. The last table calls messagePageOf directly, without mounting a page,
 * to check how a type name becomes an address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fire, router } from '@/platform/router';
import { messagePageOf } from '@/common/short-video/messages';
import Xiaoxi from './xiaoxi.vue';
import { mountPage } from '../../../../test/page';
import { envelope, fakeServer, held, type Answer, type FakeServer } from '../../../../test/fake-server';
import { DEMO_MEMBER } from '../../../../test/mount';

const ROUTE = 'pages/duanshipin/zhuye/xiaoxi';
/**
 * The tag ends up in the text lines, so an assertion can tell which answer a line came from: '通知2'
 * can only stem from summary('2').
 */
const summary = (tag: string) => ({
  helpmsg: `通知${tag}`,
  fensimsg: `粉丝${tag}`,
  hudongmsg: `互动${tag}`,
  fatiemsg: `评论${tag}`,
  systemsg: `审核${tag}`,
  tzcount: 3,
});

let server: FakeServer;
beforeEach(() => {
  server = fakeServer();
});

async function open(query = '', signedIn = true) {
  const m = mountPage(Xiaoxi, `/${ROUTE}${query}`, { signedIn });
  await flushPromises();
  const lines = () => m.wrapper.findAll('[data-test=summary]').map((e) => e.text());
  const titles = () => m.wrapper.findAll('.xiaoxi__title').map((e) => e.text());
  const show = async () => {
    // hide comes before show, as when a member leaves the page and returns to it.
    fire(m.page, 'hide');
    fire(m.page, 'show');
    await flushPromises();
  };
  return { ...m, lines, titles, show };
}

describe('the summaries', () => {
  it('show titles with empty lines until the first answer, then the answer; each show asks again', async () => {
    const first = held(envelope(summary('1')));
    server.on('information/getxitongcount', first.answer);
    const m = await open();
    expect(m.titles()).toEqual(['系统通知', '粉丝', '互动消息', '帖子评论', '审核通知']);
    // The answer is still held here, so the titles cannot depend on it; the five lines exist but
    // stay empty.
    expect(m.lines()).toEqual(['', '', '', '', '']);
    first.release();
    await flushPromises();
    expect(m.lines()).toEqual(['通知1', '粉丝1', '互动1', '评论1', '审核1']);
    expect(server.last('information/getxitongcount')!.fields).toEqual({ uid: DEMO_MEMBER.token });

    server.on('information/getxitongcount', envelope(summary('2')));
    await m.show();
    expect(m.lines()[0]).toBe('通知2');
    // Two calls, one from mounting and one from the show, so the first display does not ask twice.
    expect(server.callsTo('information/getxitongcount')).toHaveLength(2);
  });

  it('signed out, asks with an empty uid', async () => {
    server.on('information/getxitongcount', envelope(summary('v')));
    const m = await open('', false);
    expect(server.last('information/getxitongcount')!.fields).toEqual({ uid: '' });
    expect(m.lines()[1]).toBe('粉丝v');
  });

  // The first two replies carry full data tagged 'x' but lack a success code. A page that took the
  // data without checking the code would show '通知x' and fail; the third brings no data.
  it.each([
    ['a refusal', envelope(summary('x'), 500, '失败')],
    ['a reply without code', { body: { data: summary('x') } } as Answer],
    ['a lost answer', { bad: 'transport' } as Answer],
  ])('%s after a good answer keeps it', async (_n, bad) => {
    server.on('information/getxitongcount', envelope(summary('1')));
    const m = await open();
    server.on('information/getxitongcount', bad);
    await m.show();
    expect(m.lines()).toEqual(['通知1', '粉丝1', '互动1', '评论1', '审核1']);
  });

  it('two shows answered out of order: the later show wins', async () => {
    server.on('information/getxitongcount', envelope(summary('0')));
    const m = await open();
    // The initial load uses summary '0'; then two shows wait side by side. The later one is
    // answered first and the earlier one last, so a page that simply kept the last arrival would
    // end on '通知early'.
    const slow = held(envelope(summary('early')));
    const fast = held(envelope(summary('late')));
    server.on('information/getxitongcount', slow.answer);
    await m.show();
    server.on('information/getxitongcount', fast.answer);
    await m.show();
    fast.release();
    await flushPromises();
    slow.release();
    await flushPromises();
    expect(m.lines()[0]).toBe('通知late');
  });
});

describe('the entries', () => {
  // The index follows the order of the titles checked above, so moving an entry on the page breaks
  // its row here.
  it.each([
    [0, 'pages/duanshipin/zhuye/xitongtz'],
    [1, 'pages/duanshipin/zhuye/fensi'],
    [2, 'pages/duanshipin/zhuye/hudong'],
    [3, 'pages/duanshipin/zhuye/tzpinglun'],
    [4, 'pages/duanshipin/zhuye/tongzhi'],
  ])('entry %i opens %s without query', async (i, route) => {
    server.on('information/getxitongcount', envelope(summary('1')));
    const m = await open();
    await m.wrapper.findAll('.xiaoxi__entry')[i].trigger('click');
    await flushPromises();
    expect([router.current()?.route, router.current()?.rawQuery]).toEqual([route, '']);
  });

  it.each([
    ['tongzhi', '/pages/duanshipin/zhuye/tongzhi'],
    ['fensi', '/pages/duanshipin/zhuye/fensi'],
    ['../x', null],
    ['tongzhi?x=1', null],
    ['nosuchpage', null],
    ['', null],
    [undefined, null],
  ])('the query type %s opens %s', (type, url) => {
    // A known bare name gives an address. A path, a name with a query attached, an unknown name,
    // an empty text or undefined gives null, so query input cannot steer the page elsewhere.
    expect(messagePageOf(type)).toBe(url);
  });
});
