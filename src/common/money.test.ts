/*
 * Checks the conversions between yuan texts and integer cents, and multiplying cents by a decimal
 * factor.
 */
import { describe, expect, it } from 'vitest';
import { plainYuan, timesFactor, toCents, yuanText } from './money';

describe('money', () => {
  // Extra decimals are cut, not rounded: 1.999 gives 199, and 0.1 + 0.2, whose text is
  // 0.30000000000000004, gives 30.
  it.each([
    ['6.50', 650],
    ['0.15', 15],
    ['19.99', 1999],
    ['12.5', 1250],
    ['.5', 50],
    ['7.', 700],
    [' 399.00 ', 39900],
    ['1.999', 199],
    ['-3.20', -320],
    [9.9, 990],
    [0.1 + 0.2, 30],
    [356.8, 35680],
    ['', null],
    ['.', null],
    ['abc', null],
    ['1e3', null],
    ['1,000', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('toCents(%j) = %j', (v, cents) => {
    expect(toCents(v)).toBe(cents);
  });

  it.each([
    [650, '6.50', '6.5'],
    [1200, '12.00', '12'],
    [5, '0.05', '0.05'],
    [0, '0.00', '0'],
    [-320, '-3.20', '-3.2'],
    [1995, '19.95', '19.95'],
  ])('%d cents → %s / %s', (cents, text, plain) => {
    expect(yuanText(cents)).toBe(text);
    expect(plainYuan(cents)).toBe(plain);
  });

  // 3 × 1999 + 10 + 20 = 6027 cents.
  it('sums in cents where floats drift', () => {
    const sum = ['19.99', '19.99', '19.99', '0.10', '0.20'].reduce((s, v) => s + (toCents(v) ?? 0), 0);
    expect(yuanText(sum)).toBe('60.27');
  });
});

describe('timesFactor', () => {
  // Worked on integers: 1 × '0.5' is (5 × 2 + 10) / 20 = 1, while 3 × '0.15' is (45 × 2 + 100) /
  // 200, which truncates to 0.
  it.each([
    [10000, 0.85, 8500],
    [300, '0.7', 210],
    [19900, 0.88, 17512],
    // 0.5 cent rounds up
    [1, '0.5', 1],
    [3, '0.15', 0],
    [12345, '1', 12345],
    [100, 'abc', null],
    [100, undefined, null],
    [100, '', null],
  ])('%s × %s → %s', (cents, factor, out) => {
    expect(timesFactor(cents, factor)).toBe(out);
  });
});
