/** The gap the sheet keeps from the window's edges and below the finger. */
export const EDGE = 8;

/**
 * The sheet's top-left corner for a press at (x, y): centred on x and kept inside both sides
 * (the right side wins in a window too narrow for both), its top just below the finger, lifted
 * to stay above the bottom, never above the top gap.
 */
export function placeSheet(x: number, y: number, w: number, h: number, W: number, H: number): { left: number; top: number } {
  return {
    left: Math.min(Math.max(EDGE, x - w / 2), W - w - EDGE),
    top: Math.max(EDGE, Math.min(y + EDGE, H - h - EDGE)),
  };
}
