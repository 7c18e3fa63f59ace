// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { amountField, choiceField, listField, pageField, textField, wholeField } from './fields';

const TABLE: Record<string, number> = { jd: 3 };

describe('field readers', () => {
  // Each row holds the text, then the results as whole number, page and cents. "2.5" is no whole
  // number, but its page is cut to 2 and its cents are 250. "0x1f" fails both digit patterns,
  // while the page reader goes through Number and gets 31.
  it.each([
    ['7', 7, 7, 700],
    [' 12 ', 12, 12, 1200],
    ['2.5', null, 2, 250],
    ['0.01', null, 1, 1],
    ['', null, 1, null],
    ['0', 0, 1, null],
    ['-3', -3, 1, null],
    ['1e309', null, 1, null],
    ['NaN', null, 1, null],
    ['9007199254740993', null, 1, null],
    ['12.345', null, 12, null],
    ['0x1f', null, 31, null],
  ])('%j: whole %j, page %j, cents %j', (v, whole, page, cents) => {
    // The same text sits under `page` too, the name `pageField` reads by default.
    const f = { v, page: v };
    expect([wholeField(f, 'v'), pageField(f), amountField(f, 'v')]).toEqual([whole, page, cents]);
  });

  it('takes no name from the prototype, for a field or a table entry', () => {
    const f = { a: 'jd', b: '__proto__', c: 'constructor', d: 'toString' };
    expect(textField(f, 'constructor')).toBe('');
    expect(wholeField(f, 'valueOf')).toBeNull();
    expect(['a', 'b', 'c', 'd'].map((n) => choiceField(f, n, TABLE))).toEqual([3, null, null, null]);
  });

  // Items in a JSON array become text, so 2 turns into "2"; an array cut short gives null, unlike
  // an empty field, which gives [].
  it.each([
    ['', []],
    ['a, b,c', ['a', 'b', 'c']],
    ['["a",2]', ['a', '2']],
    ['[1,', null],
  ])('list %j', (v, list) => {
    expect(listField({ v }, 'v')).toEqual(list);
  });
});
