/*
 * Pins the comma-joined wire format of a room's text message in both directions, and which command
 * id carries the audience count. Reading gives each field back as text, so the user id written as
 * the number 1024 is expected as '1024'.
 */
import { describe, expect, it } from 'vitest';
import { buildRoomText, isCountCmd, parseRoomText } from './room-messages';

describe('room messages', () => {
  it('joins the four fields with commas, an empty avatar leaving the last comma', () => {
    expect(buildRoomText({ message: '你好', userId: 1024, nickName: '车友', avatarUrl: '' })).toBe('你好,1024,车友,');
  });

  it.each([
    ['你好,1024,车友,', { message: '你好', userId: '1024', nickName: '车友', avatarUrl: '' }],
    [
      '来了,7,阿杰,https://a.example/h.png',
      { message: '来了', userId: '7', nickName: '阿杰', avatarUrl: 'https://a.example/h.png' },
    ],
    ['没有逗号', { message: '没有逗号', userId: '', nickName: '', avatarUrl: '' }],
    ['a,1', { message: 'a', userId: '1', nickName: '', avatarUrl: '' }],
    // commas in the text: the identity is read from the end
    ['一,二,三,1024,车友,', { message: '一,二,三', userId: '1024', nickName: '车友', avatarUrl: '' }],
    ['', { message: '', userId: '', nickName: '', avatarUrl: '' }],
  ])('reads %j', (raw, want) => {
    expect(parseRoomText(raw)).toEqual(want);
  });

  // Ids are compared as text, which is why 2 and '2' both match; undefined turns into '' and so
  // equals no command.
  it.each([
    [1, false],
    ['1', false],
    [2, true],
    ['2', true],
    [3, false],
    [undefined, false],
  ])('command %j is the count: %s', (id, want) => {
    expect(isCountCmd(id)).toBe(want);
  });
});
