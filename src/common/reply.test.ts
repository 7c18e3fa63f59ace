/*
 * Pins how server replies are read when their shape is not the expected one, from a text code to
 * an HTML page or null.
 */
import { describe, expect, it } from 'vitest';
import { isOk, listOf, recordOf, recordsOf, replyMsg } from './reply';

describe('reading replies', () => {
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 201 }, false],
    ['<html>', false],
    [null, false],
  ])('isOk(%j) is %s', (res, ok) => expect(isOk(res)).toBe(ok));

  it('takes payloads only in the shape asked for', () => {
    const list = { code: 200, data: [{ id: 1 }, 'x', null, [2], { id: 3 }] };
    expect(listOf(list)).toHaveLength(5);
    // An array is an object to typeof, so [2] is dropped only by the Array.isArray check.
    expect(recordsOf(list)).toEqual([{ id: 1 }, { id: 3 }]);
    expect(recordsOf({ code: 200, data: { id: 1 } })).toEqual([]);
    expect(recordOf({ code: 200, data: [1] })).toBeNull();
    expect(replyMsg({ msg: '' }, '网络繁忙')).toBe('网络繁忙');
  });
});
