/*
 * Pins the layout of the results image without a real canvas. A recording context stores each text
 * and filled rectangle with the style in force at that moment, and the tests then look calls up by
 * their coordinates or text. The expected numbers are absolute positions for a first plan block at
 * 94 and a second at 420, so moving a row in the drawing code means changing them here too.
 */
import { describe, expect, it } from 'vitest';
import { drawResultsImage, type ImageContext } from './results-image';
import { emptyPoleScores as emptyScores } from './state';
import type { PoleScores } from './types';

interface TextCall { text: string; x: number; y: number; font: string; color: string; align: string }
interface RectCall { x: number; y: number; w: number; h: number; color: string }

/** A 2D context that records what is drawn, with the style in force at each call. */
function recordingContext() {
  const texts: TextCall[] = [];
  const rects: RectCall[] = [];
  const strokes: string[] = [];
  const fills: string[] = [];
  const ctx = {
    fillStyle: '' as unknown, strokeStyle: '' as unknown, lineWidth: 1, font: '', textAlign: 'start',
    // The style is read through `this` at the time of the call, so a later change of font or
    // colour does not alter what was recorded.
    fillText(text: string, x: number, y: number) {
      texts.push({ text, x, y, font: this.font, color: String(this.fillStyle), align: this.textAlign });
    },
    fillRect(x: number, y: number, w: number, h: number) {
      // The page background is filled with a gradient object, which has no colour text to compare,
      // so it gets a fixed word.
      rects.push({ x, y, w, h, color: typeof this.fillStyle === 'string' ? this.fillStyle : 'gradient' });
    },
    strokeRect() {}, beginPath() {}, moveTo() {}, lineTo() {}, quadraticCurveTo() {}, closePath() {}, save() {}, restore() {},
    fill() { fills.push(String(this.fillStyle)); },
    stroke() { strokes.push(String(this.strokeStyle)); },
    createLinearGradient: () => ({ addColorStop() {} }),
  };
  return { ctx: ctx as unknown as ImageContext, texts, rects, fills, strokes };
}

const scores = (over: Partial<PoleScores>): PoleScores => ({ ...emptyScores(), ...over });
const FOOTER = 'Метод портретных выборов Л. Сонди • Приложение Szondi Test';

describe('results image layout', () => {
  it.each([
    ['plan I only', false, 428, 1],
    ['both plans', true, 748, 2],
  ])('%s: footer baseline %i, %i plan blocks', (_n, withSecond, footerY, blocks) => {
    const r = recordingContext();
    drawResultsImage(r.ctx, scores({}), scores({}), withSecond, '1 января', '');
    const footer = r.texts.find((t) => t.text === FOOTER);
    // The footer sits 12 above the bottom edge: 440 - 12 = 428 for one plan, 760 - 12 = 748 for
    // two.
    expect(footer).toMatchObject({ x: 470, y: footerY, align: 'center' });
    // The chart caption lies 192 below the top of its block: 94 + 192 = 286 and 420 + 192 = 612.
    expect(r.texts.filter((t) => t.text === 'Графический профиль:').map((t) => t.y)).toEqual(
      [286, 612].slice(0, blocks),
    );
  });

  it('plan II present but not included: one block only', () => {
    const r = recordingContext();
    drawResultsImage(r.ctx, scores({}), scores({ 'h+': 3 }), false, 'd', '');
    // The crystal ball opens only the title of the second block, so its absence shows that the
    // block was not drawn.
    expect(r.texts.some((t) => t.text.startsWith('🔮'))).toBe(false);
  });

  it.each([
    ['empty note', '', 'Дата: 5 марта'],
    ['with note', '<img src=x>', 'Дата: 5 марта   |   📝 Заметка: <img src=x>'],
  ])('subtitle with %s', (_n, note, expected) => {
    const r = recordingContext();
    drawResultsImage(r.ctx, scores({}), null, false, '5 марта', note);
    expect(r.texts.find((t) => t.y === 58)).toMatchObject({ text: expected, x: 28, color: '#667267' });
  });

  it('plan I: banner formula joined by four blanks, right-aligned', () => {
    const r = recordingContext();
    drawResultsImage(r.ctx, scores({ 'h+': 2, 'e+': 2, 'e-': 2, 'k-': 4 }), null, false, 'd', '');
    expect(r.texts.find((t) => t.align === 'right')).toMatchObject({
      text: 'S (+ 0)    P (± 0)    Sch (-! 0)    C (0 0)', x: 912, y: 94,
    });
  });

  // Each bar is given as top, height and colour. The zero line is at 94 + 226 = 320 and a pick is
  // 5.5 high, so 4 plus picks start at 298 and are 22 high, while minus bars start at 320 and grow
  // down.
  it.each<[string, Partial<PoleScores>, { plus: string; minus: string; badge: string; badgeColor: string; bars: Array<[number, number, string]> }]>([
    ['no picks', {}, { plus: '0', minus: '0', badge: '0', badgeColor: '#667267', bars: [] }],
    ['4 plus, 1 minus', { 'h+': 4, 'h-': 1 }, {
      plus: '+4', minus: '\u22121', badge: '+!', badgeColor: '#6F927B', bars: [[320 - 22, 22, '#6F927B'], [320, 5.5, '#B5725F']],
    }],
    ['2 and 2', { 'h+': 2, 'h-': 2 }, {
      plus: '+2', minus: '\u22122', badge: '±', badgeColor: '#8C7B68', bars: [[309, 11, '#6F927B'], [320, 11, '#B5725F']],
    }],
    ['a damaged count of 40 stops its bar at six picks', { 'h-': 40 }, {
      plus: '0', minus: '\u221240', badge: '-!', badgeColor: '#C98A78', bars: [[320, 33, '#B5725F']],
    }],
  ])('factor h with %s', (_n, over, want) => {
    const r = recordingContext();
    drawResultsImage(r.ctx, scores(over), null, false, 'd', '');
    // The centre of the first factor column: columns start at 168 and are 93 wide.
    const c = 168 + 46.5;
    const at = (y: number) => r.texts.find((t) => t.x === c && t.y === y);
    // The rows of the first block start at 94 + 72 = 166 for plus, 94 + 104 = 198 for minus and 94
    // + 136 = 230 for the reaction.
    expect(at(166 + 21)?.text).toBe(want.plus);
    expect(at(198 + 21)?.text).toBe(want.minus);
    expect(at(230 + 7 + 16)).toMatchObject({ text: want.badge, color: want.badgeColor });
    if (want.plus === '0') expect(at(166 + 21)?.color).toBe('#7A857B');
    // The column centre and the width of 14 single out the bars from the table's other rectangles.
    // The order matters as well, since the plus bar is drawn before the minus bar.
    const bars = r.rects.filter((b) => b.x === c - 7 && b.w === 14).map((b) => [b.y, b.h, b.color]);
    expect(bars).toEqual(want.bars);
    // under the bars the minus count carries the plain hyphen-minus
    const minusLabel = r.texts.find((t) => t.x === c && t.y > 320 && t.font.startsWith('bold 10px'));
    if (over['h-']) expect(minusLabel?.text).toBe(`-${over['h-']}`);
  });
});
