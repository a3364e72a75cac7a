/*
 * Checks the geometry behind the goal ring with plain numbers, without rendering: angle to point,
 * share to angle, and the flags of the arc path.
 */
import { describe, expect, it } from 'vitest';
import { gaugeArc, gaugePoint, ringValueAngle } from './DataGoalRing';

describe('the goal ring', () => {
  it.each([
    [0, -90, 0],
    [90, 0, -90],
    [180, 90, 0],
    [-30, -77.942, 45],
    [210, 77.942, 45],
  ])('puts gauge angle %d° at (%d, %d) from the centre', (deg, x, y) => {
    const p = gaugePoint(0, 0, 90, deg);
    expect(p.x).toBeCloseTo(x, 2);
    expect(p.y).toBeCloseTo(y, 2);
  });

  it.each([
    [0, -30],
    [0.5, 90],
    [1, 210],
    [1.4, 210],
    [-0.2, -30],
  ])('ends the value bar of %d at %d°', (p, deg) => {
    expect(ringValueAngle(p)).toBe(deg);
  });

  it('draws the 240° track as one large arc and nothing for an empty bar', () => {
    // The pattern matches rotation, large-arc and sweep flags: 240° exceeds 180° and gives 1,
    // while the next line's 120° gives 0.
    expect(gaugeArc(90, 90, 83, -30, 210)).toMatch(/ 0 1 1 /);
    expect(gaugeArc(90, 90, 83, -30, 90)).toMatch(/ 0 0 1 /);
    expect(gaugeArc(90, 90, 83, -30, -30)).toBe('');
  });
});
