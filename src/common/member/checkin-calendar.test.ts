/*
 * Checks the month grid's shape at its extremes, from a February that fills four rows exactly to
 * months that need six, then the marks for today and for signed days. `monthGrid` counts months
 * from 1, `Date` from 0.
 */
import { describe, expect, it } from 'vitest';
import { markSigned, monthGrid } from './checkin-calendar';

const blanks = (cells: { date?: string }[]) => cells.filter((c) => !c.date).length;

describe('check-in calendar', () => {
  it.each([
    ['February 2026', 2026, 2, 4, 0, 0],
    ['August 2026', 2026, 8, 6, 6, 5],
    ['November 2025', 2025, 11, 6, 6, 6],
  ])('%s: %i rows, %i blank before, %i after', (_n, year, month, rows, before, after) => {
    const grid = monthGrid(year, month, new Date(2026, 0, 15));
    expect(grid).toHaveLength(rows);
    expect(grid.every((r) => r.length === 7)).toBe(true);
    const flat = grid.flat();
    expect(blanks(flat.slice(0, 7))).toBe(before);
    // Counting from the length matters when `after` is 0: `slice(-0)` would return the whole grid
    // instead of nothing.
    expect(flat.slice(flat.length - after).every((c) => !c.date && c.month === month + 1)).toBe(true);
    expect(blanks(flat)).toBe(before + after);
  });

  it("marks today only in today's month, and signed days by number", () => {
    const grid = monthGrid(2026, 8, new Date(2026, 7, 3));
    expect(grid.flat().filter((c) => c.currentDate).map((c) => c.date)).toEqual(['3']);
    expect(monthGrid(2026, 9, new Date(2026, 7, 3)).flat().some((c) => c.currentDate)).toBe(false);
    // 'x' is dropped as no number, while 40 passes the filter but matches no cell.
    markSigned(grid, ['01', 3, 'x', 40]);
    markSigned(grid, []);
    expect(grid.flat().filter((c) => c.signIn).map((c) => c.date)).toEqual(['1', '3']);
  });
});
