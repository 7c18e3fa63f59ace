/*
 * Tests the comment sheet that slides over the video player. The sheet is mounted inside a real
 * page stack; opening it takes a video id in storage, a visible sub-window and then the pllist-pop
 * event, in that order. It loads comments page by page, lets a tap choose whom to answer, and
 * posts through duanshipin/addpinglun. Held answers are used to place a second action while a
 * request is still on its way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, provide } from 'vue';
import { List } from 'vant';
import { router } from '@/platform/router';
import { PAGE_KEY, SUBWINDOW_KEY } from '@/platform/router/lifecycle';
import { events } from '@/platform/events';
import { storage } from '@/platform/storage';
import Drawer from './drawer.vue';
import { fakeServer, envelope, held, type Answer, type FakeServer } from '../../../../test/fake-server';
import { uiDouble, type UiDouble } from '../../../../test/doubles';
import { DEMO_MEMBER, freshSession } from '../../../../test/mount';

/**
 * The same shape serves for comments and for the replies nested under zishuju, so replies are
 * built with this helper too.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  nickname: '车友' + id,
  headimg: 'https://img.example.com/' + id + '.png',
  msg: '第' + id + '条',
  addtime: '1小时前',
  zishuju: [],
  ...extra,
});
const page = (from: number, n: number) => Array.from({ length: n }, (_, k) => entry(from + k));

let server: FakeServer;
let ui: UiDouble;
beforeEach(() => {
  ui = uiDouble();
  // By default each page request gets a full page of 10, so the paging does not end by itself
  // unless a test changes the answer.
  server = fakeServer()
    .on('duanshipin/videopllist', envelope(page(1, 10)))
    .on('duanshipin/addpinglun', envelope(null, 200, '评论成功'));
});

/** The list page with its `pinglun` sheet mounted; `open` shows it as the player does. */
function sheet(signedIn = true) {
  const { pinia } = freshSession(signedIn);
  // Builds the stack by navigation so that the sub-window belongs to a real list page. The empty
  // catch keeps a rejected navigation from surfacing as an unhandled error in an unrelated test.
  void router.reLaunch({ url: '/pages/duanshipin/index' }).catch(() => {});
  void router.navigateTo({ url: '/pages/duanshipin/list?type=2' }).catch(() => {});
  const host = router.current()!;
  const sw = host.subWindows.find((s) => s.id === 'pinglun')!;
  // The sheet finds its page and its sub-window by injection, and Vue gives injected values only
  // to descendants. A wrapping component therefore has to provide them.
  const Layer = defineComponent({
    setup() {
      provide(PAGE_KEY, sw.page);
      provide(SUBWINDOW_KEY, sw);
      return () => h(Drawer);
    },
  });
  const wrapper = mount(Layer, { global: { plugins: [pinia] } });
  // The order matters: the id must be stored before the event, because the sheet reads it on
  // opening, and the sub-window must be visible, because a hidden sheet ignores the event.
  const open = async (videoid: number | string = 7, city = '石家庄市') => {
    storage.set('plvideoid', videoid);
    router.getSubWindow('pinglun', host)!.show('slide-in-bottom', 200);
    events.emit('pllist-pop', { city });
    await flushPromises();
  };
  const close = async () => {
    await wrapper.find('[data-test=sheet-mask]').trigger('click');
    await flushPromises();
  };
  // Emits the list's own load event, so reaching the end does not depend on real scrolling or
  // element sizes.
  const scrollEnd = async () => {
    wrapper.findComponent(List).vm.$emit('load');
    await flushPromises();
  };
  const type = (text: string) => wrapper.find('textarea').setValue(text);
  const send = async () => {
    await wrapper.find('[data-test=sheet-send]').trigger('click');
    await flushPromises();
  };
  // The child selectors keep to top-level comments; replies sit deeper and would otherwise be
  // counted as well.
  const texts = () => wrapper.findAll('[data-test=comment] > .pl-item__body > [data-test=comment-text] .pl-item__msg').map((w) => w.text());
  // Null means that no footer is drawn at all, which is the state of a video without comments.
  const footer = () => (wrapper.find('[data-test=sheet-footer]').exists() ? wrapper.find('[data-test=sheet-footer]').text() : null);
  const placeholder = () => wrapper.find('textarea').attributes('placeholder');
  const pages = () => server.callsTo('duanshipin/videopllist').map((c) => c.fields.page);
  return { wrapper, sw, host, open, close, scrollEnd, type, send, texts, footer, placeholder, pages };
}

describe('the comment sheet: loading', () => {
  it('opened twice without a close loads once; it shows the entries, the author badge and reply markers', async () => {
    // Of the two replies, the one with touid 0 gets no marker and the one with touid 5 names 老顾.
    // The avatars run in page order: comment 1, its replies 11 and 12, then comment 2, which is
    // why the bad address is looked for at index 3.
    server.on(
      'duanshipin/videopllist',
      envelope([
        entry(1, { sort: '9999', zishuju: [entry(11, { touid: 0 }), entry(12, { touid: 5, tonickname: '老顾' })] }),
        entry(2, { headimg: 'javascript:alert(1)' }),
      ]),
    );
    const s = sheet();
    await s.open();
    // A repeated opening event without a close in between must not add a second request.
    await s.open();
    expect(server.callsTo('duanshipin/videopllist').map((c) => c.fields)).toEqual([{ page: '1', limit: '10', videoid: '7' }]);
    expect(s.texts()).toEqual(['第1条', '第2条']);
    expect(s.wrapper.findAll('[data-test=author-badge]')).toHaveLength(1);
    const replies = s.wrapper.findAll('[data-test=reply]');
    expect(replies.map((r) => r.find('[data-test=reply-to]').exists())).toEqual([false, true]);
    expect(replies[1].text()).toContain('老顾');
    // an unsafe avatar address falls back to the app's picture
    expect(s.wrapper.findAll('.pl-item__avatar')[3].attributes('src')).toBe('/static/img/logo.png');
    expect(s.footer()).toBe('加载完成');
  });

  it('no comments: no footer; a short page, then an empty one ends "没有更多了" and asks no more', async () => {
    server.on('duanshipin/videopllist', envelope([]));
    const s = sheet();
    await s.open();
    expect([s.texts(), s.footer()]).toEqual([[], null]);
    // Four entries are fewer than the limit of 10, yet that alone does not end the paging; the
    // empty page 2 does.
    server.on('duanshipin/videopllist', (c) => envelope(c.fields.page === '1' ? page(1, 4) : []));
    // Closing first is what allows the next opening to load again.
    await s.close();
    await s.open();
    expect(s.texts()).toHaveLength(4);
    await s.scrollEnd();
    expect(s.footer()).toBe('没有更多了');
    await s.scrollEnd();
    // The two openings asked for page 1, the first scroll for page 2, and the second scroll for
    // nothing.
    expect(s.pages()).toEqual(['1', '1', '2']);
  });

  // The two kinds of failure are treated differently. A lost connection leaves the page number and
  // the footer as they were, so page 2 is requested twice; a refusal is taken as the end, so the
  // last scroll sends nothing.
  it('a refused page ends the paging; a transport failure changes nothing and the same page is asked again', async () => {
    const s = sheet();
    await s.open();
    server.on('duanshipin/videopllist', { bad: 'transport' });
    await s.scrollEnd();
    expect(s.footer()).toBe('加载完成');
    server.on('duanshipin/videopllist', envelope(null, 500, '出错'));
    await s.scrollEnd();
    expect(s.footer()).toBe('没有更多了');
    await s.scrollEnd();
    expect(s.pages()).toEqual(['1', '2', '2']);
  });

  it('"qiehuanpl" empties the list; a page on its way when it came is dropped', async () => {
    const s = sheet();
    await s.open();
    const slow = held(envelope(page(11, 10)));
    server.on('duanshipin/videopllist', slow.answer);
    // Not awaited, so the request is still open when the event arrives. The late answer holds ten
    // comments of the old list, and none may appear in the emptied one.
    void s.scrollEnd();
    events.emit('qiehuanpl', { qiehuan: 1 });
    slow.release();
    await flushPromises();
    expect(s.texts()).toEqual([]);
  });

  it('one page request at a time: a scroll while a page is on its way asks nothing', async () => {
    const s = sheet();
    await s.open();
    const slow = held(envelope(page(11, 10)));
    server.on('duanshipin/videopllist', slow.answer);
    // Both scrolls start before the held answer is released. Only one request for page 2 goes out,
    // and the list grows once, from 10 to 20.
    void s.scrollEnd();
    void s.scrollEnd();
    slow.release();
    await flushPromises();
    expect(s.pages()).toEqual(['1', '2']);
    expect(s.texts()).toHaveLength(20);
  });

  it('a hidden instance ignores an opening: another page\'s sheet stays unloaded', async () => {
    const s = sheet();
    storage.set('plvideoid', 7);
    // The event is shared by all mounted sheets, and this one has not been shown yet. Without the
    // visibility check it would load comments for a page the user is not looking at.
    events.emit('pllist-pop', { city: '' });
    await flushPromises();
    expect(server.calls).toEqual([]);
    // The earlier event must leave no trace: a proper opening still loads, and with the new id 8
    // instead of the stored 7.
    await s.open(8);
    expect(server.last('duanshipin/videopllist')!.fields.videoid).toBe('8');
  });
});

describe('the comment sheet: answering', () => {
  it('a tap on a comment or a reply answers it; closing clears the target and `plitem`; typed text survives', async () => {
    server.on('duanshipin/videopllist', envelope([entry(1, { zishuju: [entry(11)] })]));
    const s = sheet();
    await s.open();
    expect(s.placeholder()).toBe('你想说些什么...');
    await s.wrapper.find('[data-test=comment-text]').trigger('click');
    expect(s.placeholder()).toBe('回复 车友1');
    await s.wrapper.find('[data-test=reply-text]').trigger('click');
    expect(s.placeholder()).toBe('回复 车友11');
    await s.type('没写完');
    // Stored just before closing, to show that the sheet clears this key itself. Were it left
    // behind, the next opening would answer that comment again.
    storage.set('plitem', { id: 1, nickname: '车友1' });
    await s.close();
    expect([s.sw.visible, s.placeholder(), storage.get('plitem')]).toEqual([false, '你想说些什么...', '']);
    await s.open();
    expect((s.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('没写完');
    await s.send();
    // A huifuid of 0 means a plain comment. The surviving text is sent without the target that was
    // chosen before the close.
    expect(server.last('duanshipin/addpinglun')!.fields.huifuid).toBe('0');
  });

  it('opened with a notice under `plitem` it answers that comment', async () => {
    const s = sheet();
    // Has to be stored before the opening, which is when the sheet picks up its target.
    storage.set('plitem', { id: 42, nickname: '川西追光者' });
    await s.open();
    expect(s.placeholder()).toBe('回复 川西追光者');
    await s.type('谢谢');
    await s.send();
    expect(server.last('duanshipin/addpinglun')!.fields.huifuid).toBe('42');
  });
});

describe('the comment sheet: posting', () => {
  it('empty: "字数太少啦", nothing sent; blanks are sent unchanged with the opening city', async () => {
    const s = sheet();
    await s.open(7, '');
    await s.send();
    expect(ui.lastToast()).toBe('字数太少啦');
    expect(server.callsTo('duanshipin/addpinglun')).toEqual([]);
    // Blanks count as text: they pass the length check and arrive untrimmed.
    await s.type('  ');
    await s.send();
    expect(server.last('duanshipin/addpinglun')!.fields).toEqual({ id: '7', uid: DEMO_MEMBER.token, msg: '  ', city: '', huifuid: '0' });
  });

  it('signed out: the sign-in page and nothing sent', async () => {
    const s = sheet(false);
    // Comments can be read while signed out; the member is needed only for posting.
    await s.open();
    await s.type('好车！');
    await s.send();
    expect(router.current()?.route).toBe('pages/member/ucenter/signIn');
    expect(server.callsTo('duanshipin/addpinglun')).toEqual([]);
  });

  it('a 200 clears the text, reloads from page 1, shows "评论成功" and announces `plnumjia`; the target stays', async () => {
    const s = sheet();
    const counts: unknown[] = [];
    // Subscribed before the post, so that the announcement, which lets others raise their comment
    // count, is caught.
    events.on('plnumjia', (p) => counts.push(p));
    await s.open();
    // Moves the paging to page 2 first; otherwise a reload from page 1 could not be told from one
    // that simply carries on.
    await s.scrollEnd();
    await s.wrapper.find('[data-test=comment-text]').trigger('click');
    await s.type('好车！');
    await s.send();
    expect(server.last('duanshipin/addpinglun')!.fields).toMatchObject({ msg: '好车！', city: '石家庄市', huifuid: '1' });
    expect((s.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('');
    expect(s.pages()).toEqual(['1', '2', '1']);
    // The list held more than one page before. Ten entries show that the reload replaces the old
    // ones instead of adding to them.
    expect(s.texts()).toHaveLength(10);
    expect([ui.lastToast(), counts, s.placeholder()]).toEqual(['评论成功', [{ jia: 1 }], '回复 车友1']);
  });

  // In each failing case the user must be able to press send again without retyping. The single
  // page request at the end shows that nothing was reloaded either.
  it.each<[string, Answer, string]>([
    ['a refusal', envelope(null, 400, '请输入评论内容'), '请输入评论内容'],
    ['a refusal without a message', envelope(null, 500, ''), '评论失败'],
    ['a transport failure', { bad: 'transport' }, '评论失败'],
  ])('%s toasts %s and keeps the text, the list and the target', async (_name, answer, toast) => {
    server.on('duanshipin/addpinglun', answer);
    const s = sheet();
    await s.open();
    await s.wrapper.find('[data-test=comment-text]').trigger('click');
    await s.type('还在');
    await s.send();
    expect(ui.lastToast()).toBe(toast);
    expect((s.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('还在');
    expect([s.texts().length, s.placeholder(), s.pages()]).toEqual([10, '回复 车友1', ['1']]);
  });

  it('a double tap on "评论" posts once', async () => {
    // Held so that the second click falls while the first post is still open; the sheet has to
    // block it by itself until the answer comes.
    const reply = held(envelope(null, 200, ''));
    server.on('duanshipin/addpinglun', reply.answer);
    const s = sheet();
    await s.open();
    await s.type('一次');
    const button = s.wrapper.find('[data-test=sheet-send]');
    await button.trigger('click');
    await button.trigger('click');
    reply.release();
    await flushPromises();
    expect(server.callsTo('duanshipin/addpinglun')).toHaveLength(1);
  });
});


