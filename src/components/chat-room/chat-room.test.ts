/*
 * Drives a mounted chat room from two sides: text typed into its input, and relay traffic emitted
 * on the app-wide event bus. A typed line must be drawn and go out as `sendmessage`, while
 * `chatuserinfo`, `tzmessage` and `comehere` change what the room shows. A received message is one
 * comma-joined string whose tail names the sender, and the cases pin how that tail is cut off and
 * checked. The identity has to be emitted before typing if the line is to carry the member's name.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { CHAT_CAP } from '@/common/live/room-messages';
import { events } from '@/platform/events';
import ChatRoom from './chat-room.vue';

/**
 * The listeners are registered before the mount, so nothing the room emits while mounting is
 * missed.
 */
function chat(show = true) {
  const sent: unknown[] = [];
  const blurs: unknown[] = [];
  events.on('sendmessage', (e) => sent.push(e));
  events.on('onblur', (e) => blurs.push(e));
  const wrapper = mount(ChatRoom, { props: { show }, attachTo: document.body });
  return { wrapper, sent, blurs };
}

const lines = (w: VueWrapper) => w.findAll('[data-test="chat-line"]');
/**
 * Length of the whole log as the list reports it; `lines` finds only the drawn elements, which can
 * be fewer.
 */
const count = (w: VueWrapper) => Number(w.find('.chat-room__list').attributes('data-count'));
async function type(w: VueWrapper, text: string) {
  const input = w.find('[data-test="chat-input"]');
  await input.setValue(text);
  await input.trigger('keydown', { key: 'Enter' });
  await flushPromises();
}
const ME = { userId: '1024', nickName: '车友', avatarUrl: '' };

describe('chat room', () => {
  // Only a line whose very first character is a brace becomes an info line, and then every brace
  // goes: `{a}b{c}` gives `abc`. One leading space makes ` {a}` an ordinary line that keeps its
  // braces.
  it.each([
    ['{你好}', '你好', true],
    ['{a}b{c}', 'abc', true],
    [' {a}', ' {a}', false],
    ['你好', '你好', false],
  ])('%j shows %j (info line: %s) and sends it', async (typed, shown, info) => {
    const { wrapper, sent } = chat();
    events.emit('chatuserinfo', ME);
    await type(wrapper, typed);
    const line = lines(wrapper)[0]!;
    expect(line.classes('chat-room__line--info')).toBe(info);
    // `text()` trims what it reads, so the expected text is trimmed too; the sent message below
    // must still hold the leading space.
    expect(info ? line.text() : line.find('.chat-room__text').text()).toBe(shown.trim());
    if (!info) expect(line.find('.chat-room__name').text()).toBe('车友');
    expect(sent).toEqual([{ ...ME, message: shown }]);
    expect((wrapper.find('[data-test="chat-input"]').element as HTMLInputElement).value).toBe('');
  });

  it.each(['', '   '])('sends nothing for %j', async (typed) => {
    const { wrapper, sent } = chat();
    await type(wrapper, typed);
    expect(lines(wrapper)).toHaveLength(0);
    expect(sent).toEqual([]);
  });

  it('a line typed before the identity carries "我的大名"; losing the focus says who', async () => {
    const { wrapper, sent, blurs } = chat();
    await type(wrapper, '早');
    expect(lines(wrapper)[0]!.find('.chat-room__name').text()).toBe('我的大名');
    expect(sent).toMatchObject([{ nickName: '我的大名' }]);
    await wrapper.find('[data-test="chat-input"]').trigger('blur');
    expect(blurs).toHaveLength(1);
  });

  it('a line shows only under the sender the relay vouches for', async () => {
    const { wrapper } = chat(false);
    // The id inside the text must equal the `userId` beside it. The first claims 7001 but came
    // from 9, the second has no sender tail and the third has no `userId`, so only the last is
    // drawn.
    for (const [message, userId] of [
      ['我是房主,7001,房主,', '9'],
      ['没有逗号', '9'],
      ['无人担保,9,甲,', undefined],
      ['真的是我,9,甲,', '9'],
    ])
      events.emit('tzmessage', { message, cmdId: 1, userId });
    await flushPromises();
    expect(lines(wrapper).map((l) => [l.find('.chat-room__name').text(), l.find('.chat-room__text').text()])).toEqual([['甲', '真的是我']]);
  });

  it('received lines: split, capped at 201 by received lines, and a join notice rides above', async () => {
    const { wrapper } = chat(false);
    events.emit('chatuserinfo', ME);
    // The sender fields are taken from the end, so the comma inside the text survives; the name
    // field is empty here and stays empty.
    events.emit('tzmessage', { message: '逗号,也算,9,,', cmdId: 1, userId: '9' });
    await flushPromises();
    expect(lines(wrapper)[0]!.find('.chat-room__name').text()).toBe('');
    expect(lines(wrapper)[0]!.text()).toBe('逗号,也算');
    for (let i = 0; i < CHAT_CAP + 5; i++) events.emit('tzmessage', { message: `第${i}句,9,甲,`, userId: '9' });
    await flushPromises();
    expect(count(wrapper)).toBe(201);
    events.emit('comehere', { message: '来了' });
    await flushPromises();
    expect(count(wrapper)).toBe(202);
    expect(lines(wrapper).at(-1)!.find('.chat-room__name').text()).toBe('车友');
    expect(lines(wrapper).at(-1)!.find('.chat-room__text').text()).toBe('来了');
    // With 201 received lines and one notice the log holds 202. A further received line pushes out
    // an old one, so the total stays 202; the notice does not use up the cap.
    events.emit('tzmessage', { message: '再来,9,甲,', userId: '9' });
    await flushPromises();
    expect(count(wrapper)).toBe(202);
    // the oldest lines stay in the log but only the newest are drawn
    expect(lines(wrapper).length).toBeLessThan(202);
    expect(lines(wrapper).at(-1)!.find('.chat-room__text').text()).toBe('再来');
  });

  it('markup in a line stays text', async () => {
    const { wrapper } = chat(false);
    events.emit('tzmessage', { message: '<img src=x onerror=alert(1)>,9,<b>甲</b>,', userId: '9' });
    await flushPromises();
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('b').exists()).toBe(false);
    expect(lines(wrapper)[0]!.text()).toContain('<img src=x onerror=alert(1)>');
  });
});
