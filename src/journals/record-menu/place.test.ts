/*
 * Checks the arithmetic that puts the sheet's corner near a press, with no DOM involved. A table
 * row gives the press point, the sheet size, the window size and the corner expected.
 */
import { describe, expect, it } from 'vitest';
import { placeSheet } from './place';

// A 180 x 150 sheet in a 360 x 640 window unless the row says otherwise.
describe('placeSheet', () => {
  // In the last row, centring would give left 335 and top 933; the limits 430 - 180 - 8 and 932 -
  // 150 - 8 pull them back to 242 and 774.
  it.each([
    ['centred below the finger', 180, 200, 180, 150, 360, 640, { left: 90, top: 208 }],
    ['near the left edge: 8 px inside', 20, 200, 180, 150, 360, 640, { left: 8, top: 208 }],
    ['near the right edge: 8 px inside', 350, 200, 180, 150, 360, 640, { left: 172, top: 208 }],
    ['near the bottom: lifted to stay 8 px above it', 180, 600, 180, 150, 360, 640, { left: 90, top: 482 }],
    ['at the very top: never closer than 8 px', 180, -40, 180, 150, 360, 640, { left: 90, top: 8 }],
    ['a window narrower than the sheet: the right side wins', 100, 200, 180, 150, 190, 640, { left: 2, top: 208 }],
    ['a window lower than the sheet: the top gap wins', 100, 50, 180, 150, 360, 100, { left: 10, top: 8 }],
    ['bottom-right corner of a 430 x 932 window', 425, 925, 180, 150, 430, 932, { left: 242, top: 774 }],
  ])('%s', (_name, x, y, w, h, W, H, want) => {
    expect(placeSheet(x, y, w, h, W, H)).toEqual(want);
  });
});
