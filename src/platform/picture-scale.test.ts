/*
 * Checks the size a picture is scaled to: shape kept, long side at most 1600.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './picture-scale';

describe('fitWithin', () => {
  // For the strip, k is 1600 / 20000 = 0.08, so 3 * 0.08 = 0.24 rounds to 0 and is lifted to 1.
  it.each<[string, [number, number], [number, number]]>([
    ['small pictures stay as they are', [800, 600], [800, 600]],
    ['a long side of exactly 1600 stays', [1600, 900], [1600, 900]],
    ['landscape comes down to 1600 across', [4032, 3024], [1600, 1200]],
    ['portrait comes down to 1600 high', [3024, 4032], [1200, 1600]],
    ['one pixel over', [1601, 1601], [1600, 1600]],
    ['a thin strip keeps at least a pixel', [20000, 3], [1600, 1]],
  ])('%s', (_name, [w, h], [ew, eh]) => {
    expect(fitWithin(w, h)).toEqual({ width: ew, height: eh });
  });
});
