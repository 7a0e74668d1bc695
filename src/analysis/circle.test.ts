/*
 * Pins the geometry that turns pole scores into axes, a point on the circle, a sector and a type,
 * using figures worked out beforehand. Most score cases go through one helper that chains the
 * steps as the module expects, while edge cases feed a hand-made pole vector, direction or sector
 * straight into a single step. The expected numbers depend on the pole geometry, the sector order
 * and the default configuration together, so a change in one of them moves results in several
 * tables.
 */
import { describe, expect, it } from 'vitest';
import { POLES, type PoleKey } from '../data/szondi-analysis';
import { axisDirection, classifyPavlov, computeAxes, computeCircle, getWeightMatrix, nearestSector, secondNearestSector } from './circle';
import { makeConfig, normalizeScores } from './config';
import { SzondiITOPavlov } from './engine';

const { analyze } = SzondiITOPavlov;

/**
 * Runs the three steps in their required order: the circle is built from the pole vector of the
 * axes, and the type from the sector and angle of the circle. Scores are normalised first, so a
 * case may name just the poles it needs.
 */
const place = (effective: Partial<Record<PoleKey, number>>) => {
  const axes = computeAxes(normalizeScores(effective));
  const circle = computeCircle(axes);
  return { axes, circle, pavlov: classifyPavlov(circle) };
};

describe('axes, circle and type from effective scores', () => {
  // With no radius there is no real direction, so 0 is used and the first sector wins. Two
  // neighbours then lie 45 degrees away, and the one earlier in the sector table becomes the
  // second.
  it('puts an all-zero profile at the centre, direction 0', () => {
    const { axes, circle, pavlov } = place({});
    expect(axes.poleVector).toEqual({ x: 0, y: 0 });
    expect(axes.raw).toEqual({ EI: 0, AS: 0, SS: 0, RL: 0 });
    expect(axes.norm).toEqual({ EI: 0, AS: 0, SS: 0, RL: 0 });
    expect(circle).toMatchObject({ rRaw: 0, r: 0, score9: 0, angle: 0 });
    expect(circle.sector).toMatchObject({ name: 'Экстраверсия', distance: 0 });
    expect(circle.second).toMatchObject({ name: 'Спонтанность', distance: 45 });
    expect(pavlov).toMatchObject({ boundaryDistance: 22.5, nearBoundary: false, sector: 'Экстраверсия' });
    expect(pavlov.type.code).toBe('sanguine');
  });

  // The score lies wholly on y, so SS and RL both project to -6/√2 = -4.2426. Their norms still
  // differ because each axis is divided by its own maximum: -4.2426 / 59.1179 * 3 = -0.2153
  // against -4.2426 / 43.275 * 3 = -0.2941.
  it('places "e+" 6 straight up', () => {
    const { axes, circle, pavlov } = place({ 'e+': 6 });
    expect(axes.poleVector).toEqual({ x: 0, y: 6 });
    expect(axes.raw).toEqual({ EI: 0, AS: 6, SS: -4.2426, RL: -4.2426 });
    expect(axes.norm).toEqual({ EI: 0, AS: 0.3791, SS: -0.2153, RL: -0.2941 });
    expect(circle).toMatchObject({ rRaw: 6, r: 0.6351, score9: 5.7, angle: 90 });
    expect(circle.sector).toMatchObject({ name: 'Тревожность', distance: 0 });
    expect(circle.second).toMatchObject({ name: 'Сензитивность', distance: 45 });
    expect(pavlov.type.code).toBe('melancholic');
    expect(pavlov.boundaryDistance).toBe(22.5);
  });

  // The last row sets all sixteen poles to 6. They don't cancel out, because the weights and
  // angles are uneven, and the point lands 4.7 degrees from a type border, which is inside the 12
  // degree limit. In each row the two sector distances add up to 45.
  it.each([
    // [effective scores, x, y, rRaw, r, score9, angle, sector, distance, second, second distance, type, boundary, near]
    [{ 'd+': 3, 'e+': 3 }, 3, 3, 4.2426, 0.4856, 4.4, 45, 'Лабильность', 0, 'Экстраверсия', 45, 'sanguine', 22.5, false],
    [{ 's+': 4 }, 2.8284, -2.8284, 4, 0.4621, 4.2, 315, 'Спонтанность', 0, 'Экстраверсия', 45, 'choleric', 22.5, false],
    [{ 'm+': 4, 'h+': 3, 'k+': 3 }, -0.534, 2.5978, 2.6521, 0.3199, 2.9, 101.6, 'Тревожность', 11.6, 'Сензитивность', 33.4, 'melancholic', 34.1, false],
    [Object.fromEntries(POLES.map((p) => [p, 6])), -15.4071, 7.927, 17.3267, 0.9741, 8.8, 152.8, 'Сензитивность', 17.8, 'Интроверсия', 27.2, 'melancholic', 4.7, true],
  ] as const)('%j', (effective, x, y, rRaw, r, score9, angle, sector, distance, second, secondDistance, type, boundary, near) => {
    const { circle, pavlov } = place(effective);
    expect(circle).toMatchObject({ x, y, rRaw, r, score9, angle });
    expect(circle.sector).toMatchObject({ name: sector, distance });
    expect(circle.second).toMatchObject({ name: second, distance: secondDistance });
    expect(pavlov.type.code).toBe(type);
    expect(pavlov.boundaryDistance).toBe(boundary);
    expect(pavlov.nearBoundary).toBe(near);
  });

  it.each([
    // raw EI against a third of AXIS_MAX.EI (16.5139): below it the axis is under 1, beyond it clamped
    [{ 'd+': 6, 'm+': 6, 's+': 6 }, 14.3996, 0.872],
    [{ 'd+': 6, 'm+': 6, 's+': 6, 'hy+': 6, 'p+': 6 }, 17.0673, 1],
  ])('saturates an axis at a third of its maximum projection: %j', (effective, raw, norm) => {
    const axes = computeAxes(normalizeScores(effective));
    expect(axes.raw.EI).toBe(raw);
    expect(axes.norm.EI).toBe(norm);
    // A null gain falls back to 3 inside computeAxes, so the result must equal the default one.
    expect(computeAxes(normalizeScores(effective), makeConfig({ AXIS_GAIN: null })).norm.EI).toBe(norm);
  });

  // This pole gives x = 2.8284 and y = -2.8284, so the full 4 falls on SS and 4 / 59.1179 * 3 =
  // 0.203, while x and y cancel on RL.
  it('normalises "s+" 4 to SS 0.203 and RL 0', () => {
    expect(place({ 's+': 4 }).axes.norm).toMatchObject({ SS: 0.203, RL: 0 });
  });

  // With an empty second plan, combining by maximum leaves the first plan's scores as they are, so
  // the figures must match the same profile in the table above.
  it('takes "m+" 4, "h+" 3, "k+" 3 through the whole analysis the same way', () => {
    const { circle } = analyze({ 'm+': 4, 'h+': 3, 'k+': 3 }, {}, { COMBINE_MODE: 'max' });
    expect(circle).toMatchObject({ x: -0.534, y: 2.5978, rRaw: 2.6521, r: 0.3199, score9: 2.9, angle: 101.6 });
    expect(circle.sector).toMatchObject({ name: 'Тревожность', distance: 11.6 });
    expect(circle.second).toMatchObject({ name: 'Сензитивность', distance: 33.4 });
  });

  // The direction is wrapped below 360 before it is rounded to one decimal, so 359.96 comes out as
  // 360 and not 0. Code that reads the angle must accept both ends.
  it('reports 359.96 degrees as 360 in Экстраверсия', () => {
    const y = -Math.tan((0.04 * Math.PI) / 180) * 5;
    const circle = computeCircle({ poleVector: { x: 5, y: Number(y.toFixed(4)) } });
    expect(circle.angle).toBe(360);
    expect(circle.sector.name).toBe('Экстраверсия');
  });

  // Here tanh(40 / 8) is about 0.99991. Four decimals keep it at 0.9999, but 9 times that rounds
  // to 9 at one decimal.
  it('keeps r below 1 where score9 reaches 9', () => {
    const circle = computeCircle({ poleVector: { x: 40, y: 0 } });
    expect(circle.r).toBe(0.9999);
    expect(circle.score9).toBe(9);
  });

  // The score is 9 * tanh(raw / 8) to one decimal; for 3.82 that is 9 * 0.4443, which rounds to 4.
  it.each([
    [3.82, 4],
    [8.32, 7],
    [11.78, 8.1],
  ])('a raw radius of %d gives score9 %d', (raw, score9) => {
    expect(computeCircle({ poleVector: { x: raw, y: 0 } }).score9).toBe(score9);
  });

  it('crosses r 0.9 at a raw radius of about 11.78', () => {
    expect(computeCircle({ poleVector: { x: 11.77, y: 0 } }).r).toBeLessThan(0.9);
    expect(computeCircle({ poleVector: { x: 11.78, y: 0 } }).r).toBeGreaterThanOrEqual(0.9);
  });
});

describe('sector search', () => {
  // A border lies 22.5 degrees from two centres. The search replaces its best hit on a strictly
  // smaller distance only, so reordering the sector table would change these names.
  it.each([
    [22.5, 'Экстраверсия'],
    [67.5, 'Тревожность'],
    [112.5, 'Сензитивность'],
    [157.5, 'Интроверсия'],
    [202.5, 'Ригидность'],
    [247.5, 'Стеничность'],
    [292.5, 'Спонтанность'],
    [337.5, 'Экстраверсия'],
  ])('at the border %d the lower index wins: %s', (direction, name) => {
    expect(nearestSector(direction).name).toBe(name);
  });

  // At 0 and 180 both neighbours are equally far and table order picks the second one; elsewhere
  // the side the direction leans to decides.
  it.each([
    [0, 'Экстраверсия', 'Спонтанность'],
    [10, 'Экстраверсия', 'Лабильность'],
    [350, 'Экстраверсия', 'Спонтанность'],
    [180, 'Интроверсия', 'Ригидность'],
    [190, 'Интроверсия', 'Ригидность'],
    [170, 'Интроверсия', 'Сензитивность'],
  ])('at %d: nearest %s, second %s', (direction, first, second) => {
    const hit = nearestSector(direction);
    expect(hit.name).toBe(first);
    const next = secondNearestSector(direction, hit.index);
    expect(next.name).toBe(second);
    expect(next).not.toHaveProperty('description');
    // Neighbouring centres are 45 degrees apart and the direction lies between the two hits, so
    // their distances must add up to 45.
    expect(hit.distance + next.distance).toBeCloseTo(45, 6);
  });
});

describe('classifyPavlov', () => {
  // The rows at 79.5 and 55.5 stand exactly 12 degrees from the border at 67.5 and are not near,
  // since the comparison is strict. The unknown sector name falls back to melancholic, while its
  // boundary distance still comes from the angle alone.
  it.each([
    [60, 'Лабильность', 'sanguine', 7.5, true],
    [45, 'Лабильность', 'sanguine', 22.5, false],
    [79.5, 'Тревожность', 'melancholic', 12, false],
    [55.5, 'Лабильность', 'sanguine', 12, false],
    [55.6, 'Лабильность', 'sanguine', 11.9, true],
    [360, 'Экстраверсия', 'sanguine', 22.5, false],
    [200, 'Нет такого', 'melancholic', 42.5, false],
  ])('a circle at %d in %s is %s, boundary %d, near %s', (angle, sector, type, boundary, near) => {
    const pavlov = classifyPavlov({ angle, sector: { name: sector } });
    expect(pavlov.type.code).toBe(type);
    expect(pavlov.boundaryDistance).toBe(boundary);
    expect(pavlov.nearBoundary).toBe(near);
    expect(pavlov.sector).toBe(sector);
  });

  // Writes into one result at both the nested list and the label, then classifies again: a shared
  // table row would carry the changes into the second result.
  it('hands out copies of the type row', () => {
    const a = classifyPavlov({ angle: 90, sector: { name: 'Тревожность' } });
    a.type.sectors.push('x');
    a.strength.label = 'changed';
    const b = classifyPavlov({ angle: 90, sector: { name: 'Тревожность' } });
    expect(b.type.sectors).toEqual(['Тревожность', 'Сензитивность']);
    expect(b.strength.label).toBe('относительно более слабая, высокочувствительная нервная система');
  });

  // The same point is 22.5 degrees from its border, so it isn't near at the default 12 but is at
  // 30.
  it('follows TYPE_BOUNDARY_DEGREES', () => {
    expect(classifyPavlov({ angle: 45, sector: { name: 'Лабильность' } }, makeConfig({ TYPE_BOUNDARY_DEGREES: 30 })).nearBoundary).toBe(true);
  });
});

// A value of exactly 0.08 already counts as a shift, and 0.0799 doesn't. Unknown axis names use
// the RL phrases, and "constructor" proves that inherited object members aren't taken for an axis.
describe('axisDirection', () => {
  it.each([
    ['EI', 0.08, 'в сторону экстраверсии'],
    ['EI', -0.08, 'в сторону интроверсии'],
    ['EI', 0.0799, 'без выраженного смещения'],
    ['SS', 0.5, 'в сторону спонтанности'],
    ['SS', -0.5, 'в сторону сензитивности'],
    ['AS', 1, 'в сторону тревожности'],
    ['AS', -1, 'в сторону стеничности'],
    ['RL', 0.2, 'в сторону ригидности'],
    ['RL', -0.2, 'в сторону лабильности'],
    ['XX', 0.2, 'в сторону ригидности'],
    ['constructor', -0.2, 'в сторону лабильности'],
    ['AS', -0.0363, 'без выраженного смещения'],
    ['EI', -0.0848, 'в сторону интроверсии'],
  ])('%s %d gives %j', (axis, value, phrase) => {
    expect(axisDirection(axis, value)).toBe(phrase);
  });

  // With a dead zone of 0 the test |0| < 0 fails, and as 0 is not above 0 the second phrase is
  // chosen.
  it('treats zero as the negative side only outside the dead zone', () => {
    expect(axisDirection('EI', 0, makeConfig({ AXIS_DEADZONE: 0 }))).toBe('в сторону интроверсии');
  });
});

describe('getWeightMatrix', () => {
  const matrix = getWeightMatrix();
  // For "s+" the SS entry is the full 1 and RL is 0, because the pole lies along the first axis
  // and at right angles to the second.
  it.each([
    ['s+', 0.7071, -0.7071, 1, 0],
    ['e-', 0, -1, 0.7071, 0.7071],
    ['h+', -0.35, 0.6062, -0.6761, -0.1812],
    ['k+', -0.7518, -0.2736, -0.3381, 0.725],
    ['m-', -0.7518, 0.2736, -0.725, 0.3381],
  ] as const)('row %s', (pole, ei, as, ss, rl) => {
    expect([matrix.EI[pole], matrix.AS[pole], matrix.SS[pole], matrix.RL[pole]]).toEqual([ei, as, ss, rl]);
  });

  it('keys each axis by the poles in order', () => {
    expect(Object.keys(matrix)).toEqual(['EI', 'AS', 'SS', 'RL']);
    expect(Object.keys(matrix.EI)).toEqual([...POLES]);
  });
});
