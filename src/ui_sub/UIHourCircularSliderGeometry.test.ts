/*
 * Checks the dial's arithmetic without rendering: angle to minute and back, the sweep of a window,
 * and what a press or drag does to it. Two angle conventions meet here. Test positions are degrees
 * clockwise from 12 o'clock, while the mathematical angles start at 3 o'clock and grow
 * counterclockwise. A full turn is 1440 minutes, so one degree is four minutes.
 */
import { describe, expect, it } from 'vitest';
import {
  coordinatesToRadians,
  dialLayout,
  isAngleInsideRadiansSelection,
  minuteToAngle,
  panDial,
  percentageToValue,
  pressDial,
  radiansToCoordinates,
  radiansToPercentage,
  sweepAngle,
  valueAt,
} from './UIHourCircularSliderGeometry';

const W = 195;
const C = { x: W / 2, y: W / 2 };
const R = W / 2 - 3.5;
/** A point on the arc circle at a clockwise angle (degrees) from 12 o'clock. */
function onArc(deg: number, radius = R) {
  // Screen angles grow clockwise from 3 o'clock, hence the quarter turn.
  return radiansToCoordinates(C, (deg * Math.PI) / 180 - Math.PI / 2, radius);
}

describe('angle ↔ minute', () => {
  it.each([
    [0, 0],
    [90, 360],
    [180, 720],
    [270, 1080],
    [120, 480],
    [300, 1200],
  ])('%i° clockwise from 12 is minute %i', (deg, minute) => {
    expect(valueAt(C, onArc(deg))).toBe(minute);
    expect(minuteToAngle(minute)).toBeCloseTo((deg * Math.PI) / 180);
  });

  it('gives 1440 just left of 12 o\u2019clock', () => {
    // 359.9° is minute 1439.6, which rounds up to 1440; valueAt does not wrap it, panDial does.
    expect(valueAt(C, onArc(359.9))).toBe(1440);
  });

  it.each([
    [0, 25],
    [Math.PI / 2, 0],
    [-Math.PI / 2, 50],
    [Math.PI, 75],
  ])('mathematical angle %f is %f %% clockwise from 12', (a, pct) => {
    expect(radiansToPercentage(a)).toBeCloseTo(pct);
  });

  // A percentage is a share of 1440: 0.03125 gives 0.45 and rounds to 0, 0.03473 gives just over
  // 0.5 and rounds to 1.
  it.each([
    [0.03125, 0],
    [0.03473, 1],
    [99.99, 1440],
  ])('percentage %f rounds halves away from zero to %i', (pct, v) => {
    expect(percentageToValue(pct)).toBe(v);
  });

  it('measures screen points against a y-down screen', () => {
    // A smaller y is higher on the screen, so this point must read as straight up.
    expect(coordinatesToRadians(C, { x: C.x, y: C.y - 10 })).toBeCloseTo(Math.PI / 2);
  });
});

describe('sweep', () => {
  // 1200 to 240 crosses midnight: 240 minutes before it and 240 after make 120°. Equal ends mean
  // the whole day, not an empty window.
  it.each([
    [480, 1200, 180],
    [1200, 240, 120],
    [600, 600, 360],
    [0, 0, 360],
  ])('window %i .. %i covers %i°', (s, e, deg) => {
    expect((sweepAngle(s, e) * 180) / Math.PI).toBeCloseTo(deg);
  });

  it.each([
    // clockwise start 120°, sweep 180°: inside between 120° and 300°
    [150, true],
    [290, true],
    [100, false],
    [330, false],
  ])('angle %i° inside the window 08:00 .. 20:00: %s', (deg, inside) => {
    // Turns clockwise degrees from 12 into the mathematical angle: 150° becomes -60°.
    const math = Math.PI / 2 - (deg * Math.PI) / 180;
    expect(isAngleInsideRadiansSelection(math, minuteToAngle(480), sweepAngle(480, 1200))).toBe(inside);
  });

  it('a window over midnight contains 12 o\u2019clock', () => {
    // The angle lies just right of 12 o'clock, inside a window that runs from 300° through 0° to
    // 60°.
    expect(
      isAngleInsideRadiansSelection(Math.PI / 2 - 0.01, minuteToAngle(1200), sweepAngle(1200, 240)),
    ).toBe(true);
  });
});

describe('press and drag', () => {
  const layout = dialLayout(W, W, 480, 1200);

  it('start handle then 3 o\u2019clock moves the window to 06:00 .. 18:00', () => {
    const press = pressDial(layout, onArc(120), 480, 1200);
    expect(press?.grip).toBe('start');
    // 90° is minute 360; the end follows 720 minutes later at 1080.
    expect(panDial('start', valueAt(C, onArc(90)), 480, 1200, 0)).toEqual([360, 1080]);
  });

  it('end handle then 12 o\u2019clock gives (720, 0)', () => {
    expect(pressDial(layout, onArc(300), 480, 1200)?.grip).toBe('end');
    expect(panDial('end', valueAt(C, onArc(0)), 480, 1200, 0)).toEqual([720, 0]);
  });

  it('the start handle wins where both overlap', () => {
    // The handles sit at 120° and 122.5°, so a press at 121° falls on both.
    const l = dialLayout(W, W, 480, 490);
    expect(pressDial(l, onArc(121), 480, 490)?.grip).toBe('start');
  });

  it('arc drag keeps the finger 30° behind the start', () => {
    const press = pressDial(layout, onArc(150), 480, 1200);
    expect(press?.grip).toBe('arc');
    // The press is at minute 600, 120 past the start. At minute 800 the start becomes 800 - 120 =
    // 680.
    expect(press?.offset).toBe(120);
    expect(panDial('arc', valueAt(C, onArc(200)), 480, 1200, press!.offset)).toEqual([680, 1400]);
  });

  it('an arc drag that lands on the same start reports nothing', () => {
    // 600 - 120 is 480, the start it already has.
    expect(panDial('arc', 600, 480, 1200, 120)).toBeNull();
  });

  it.each([
    ['outside the window on the ring', onArc(60)],
    ['more than 10 px inside the arc', onArc(200, R - 11)],
    ['the centre', C],
  ])('refuses a press %s', (_name, p) => {
    expect(pressDial(layout, p, 480, 1200)).toBeNull();
  });

  it('a handle moved to 1440 wraps to 0', () => {
    expect(panDial('start', 1440, 480, 1200, 0)).toEqual([0, 720]);
  });

  it('handle drags report even without a change', () => {
    // Unlike an arc drag, a handle drag returns the window even when it is unchanged.
    expect(panDial('end', 1200, 480, 1200, 0)).toEqual([480, 1200]);
  });
});
