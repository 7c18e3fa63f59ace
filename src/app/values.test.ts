/*
 * Checks the status bar conversion to layout units and the text of the line written for an
 * uncaught error.
 */
import { describe, expect, it } from 'vitest';
import { statusBarUnits } from './values';
import { errorLine } from './index';

describe('app-wide values', () => {
  // A screen width of 0 returns 0 before the division, which would otherwise give Infinity.
  it.each([
    [25, 375, 50],
    [24, 390, 46], // 46.15
    [20, 400, 38], // 37.5 rounds half up
    [0, 390, 0],
    [25, 0, 0],
  ])('a status bar of %d px on a %d px screen is %d units', (h, w, units) => {
    expect(statusBarUnits(h, w)).toBe(units);
  });

  it('writes an uncaught error as one line with the device', () => {
    // Device fields may be empty; labels, their order and the error text are fixed, and `.`
    // matches no line break.
    expect(errorLine(new TypeError('x is undefined'))).toMatch(
      /^发生错误：手机品牌：.*；手机型号：.*；操作系统版本：.*；客户端平台：.*；错误描述：TypeError: x is undefined$/,
    );
  });
});
