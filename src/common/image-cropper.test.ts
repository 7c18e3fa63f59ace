/*
 * Checks the cropper's placement arithmetic as plain numbers, without a picture or the cropping
 * library.
 */
import { describe, expect, it } from 'vitest';
import { centredCut, coverCanvas, maxZoomRatio } from './image-cropper';

const CUT = { x: 45, y: 100, width: 300, height: 300 };

describe('placing the picture under the cut box', () => {
  it.each([
    ['a wide picture fills the height and overhangs both sides', { width: 4000, height: 2000 }, { x: -105, y: 100, width: 600, height: 300 }],
    ['a tall picture fills the width and overhangs top and bottom', { width: 1000, height: 3000 }, { x: 45, y: -200, width: 300, height: 900 }],
    ['a square picture fits the box exactly', { width: 120, height: 120 }, CUT],
  ])('%s', (_name, natural, place) => {
    // For the wide picture the larger ratio wins: 300 / 2000 = 0.15 gives 600 × 300, and x = 45 +
    // (300 − 600) / 2 = −105.
    expect(coverCanvas(natural, CUT)).toEqual(place);
  });

  it('a box taller than wide is covered too', () => {
    const cut = { x: 0, y: 0, width: 200, height: 300 };
    expect(coverCanvas({ width: 400, height: 400 }, cut)).toEqual({ x: -50, y: 0, width: 300, height: 300 });
  });

  it('the largest zoom is the cover size times the enlargement, never below the cover size', () => {
    // 0.15 × 2.5 = 0.375, compared loosely because of floating-point rounding.
    expect(maxZoomRatio({ width: 4000, height: 2000 }, CUT, 2.5)).toBeCloseTo(0.375);
    // The cover ratio is 300 / 120 = 2.5; an enlargement of 0.5 is raised to 1 and changes
    // nothing.
    expect(maxZoomRatio({ width: 120, height: 120 }, CUT, 0.5)).toBe(2.5);
  });

  it('centres a box in the area', () => {
    expect(centredCut(375, 600, 250, 250)).toEqual({ x: 62.5, y: 175, width: 250, height: 250 });
  });
});
