/*
 * Pins velocityOf on steady, rested, uneven and single-sample drags; the lift time is passed apart
 * from the samples, so a pause after the last move can be tested.
 */
import { velocityOf, type Sample } from './velocity';

// A finger moving 10 px right every 16 ms, from t = 0 to t = 160.
const moving: Sample[] = Array.from({ length: 11 }, (_, i) => ({ t: i * 16, x: i * 10, y: 0 }));

describe('the speed a lifted finger throws with', () => {
  it.each([
    ['lifted while moving', 160, 625],
    ['lifted 40 ms after the last move', 200, 625],
    ['rested 41 ms before lifting', 201, 0],
    ['rested 200 ms before lifting', 360, 0],
  ])('%s', (_, liftedAt, want) => {
    // For the lift at 160 the window opens at t = 64, x = 40: 60 px in 96 ms is 625 px/s.
    expect(velocityOf(moving, 'x', liftedAt)).toBeCloseTo(want, 6);
    expect(velocityOf(moving, 'y', liftedAt)).toBe(0);
  });

  it('counts only the last 100 ms of the moves', () => {
    const slowThenFast: Sample[] = [
      { t: 0, x: 0, y: 0 },
      { t: 400, x: 10, y: 0 },
      { t: 450, x: 60, y: 0 },
      { t: 500, x: 110, y: 0 },
    ];
    // Counting from t = 400 gives 100 px in 100 ms; counting from t = 0 would give 220.
    expect(velocityOf(slowThenFast, 'x', 500)).toBeCloseTo(1000, 6);
  });

  it('is 0 with fewer than two samples', () => {
    expect(velocityOf([{ t: 0, x: 5, y: 5 }], 'x', 0)).toBe(0);
  });
});
