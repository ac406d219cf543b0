/*
 * Checks the gauge's pure geometry with fixed numbers, without rendering anything. The cases go
 * from the frame through angles and points to arc paths and ticks, each using hand-worked values.
 */
import { describe, expect, it } from 'vitest';
import { arcPath, axisTicks, gaugeFrame, pointAt, valueToAngle } from './score-gauge';

describe('the gauge geometry', () => {
  it('centres the gauge with 95 % of the half smaller side as radius', () => {
    expect(gaugeFrame(390, 295)).toEqual({ centre: { x: 195, y: 147.5 }, radius: 140.125 });
    expect(gaugeFrame(200, 400).radius).toBe(95);
  });

  it.each([
    [0, 130],
    [50, 270],
    [100, 410],
    // Beyond the axis the needle stays at its ends.
    [-5, 130],
    [140, 410],
  ])('puts the value %d at %d degrees', (value, angle) => {
    expect(valueToAngle(value)).toBe(angle);
  });

  it.each([
    ['three o\'clock', 0, { x: 110, y: 100 }],
    ['straight below the centre', 90, { x: 100, y: 110 }],
    ['straight above the centre', 270, { x: 100, y: 90 }],
  ])('counts angles clockwise from three o\'clock: %s', (_case, angle, point) => {
    // Exact equality works because `pointAt` rounds to two decimals; the raw cosine of 90 degrees
    // is a tiny non-zero number.
    expect(pointAt({ centre: { x: 100, y: 100 }, radius: 50 }, angle, 10)).toEqual(point);
  });

  it.each([
    ['the whole axis, longer than half a turn', 0, 100, 1],
    ['a band of a third', 0, 33.9, 0],
    ['a band given back to front', 66.9, 33.9, 0],
  ])('draws %s clockwise', (_case, from, to, large) => {
    const path = arcPath({ centre: { x: 100, y: 100 }, radius: 95 }, from, to, 95);
    // The large-arc flag follows the angle: the whole axis spans 280 degrees and gives 1, a band
    // of 33.9 values about 95 degrees and gives 0.
    expect(path).toMatch(new RegExp(`^M [\\d.-]+ [\\d.-]+ A 95 95 0 ${large} 1 [\\d.-]+ [\\d.-]+$`));
    const [, sx, sy] = /^M ([\d.-]+) ([\d.-]+)/.exec(path)!;
    // For the reversed band, 66.9 to 33.9, the path must still start at 33.9.
    const start = pointAt({ centre: { x: 100, y: 100 }, radius: 95 }, valueToAngle(Math.min(from, to)), 95);
    expect([Number(sx), Number(sy)]).toEqual([start.x, start.y]);
  });

  it('labels every tenth value with one minor tick between', () => {
    const { majors, minors } = axisTicks();
    expect(majors).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    expect(minors).toEqual([5, 15, 25, 35, 45, 55, 65, 75, 85, 95]);
  });
});
