// Geometry and hit rules of the 24-hour window dial. Angles named "radians" are mathematical
// (counter-clockwise from 3 o'clock, y up); percentages run clockwise from 12 o'clock.

export interface Point {
  x: number;
  y: number;
}

export const DIVISIONS = 1440;
const TAU = Math.PI * 2;

/** Rounds halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Non-negative remainder. */
export function mod(x: number, m: number): number {
  return ((x % m) + m) % m;
}

export function coordinatesToRadians(centre: Point, point: Point): number {
  return Math.atan2(centre.y - point.y, point.x - centre.x);
}

export function radiansToPercentage(angle: number): number {
  const n = angle < 0 ? -angle : TAU - angle;
  return mod((100 * n) / TAU + 25, 100);
}

/** Can give 1440 just before 12 o'clock; callers wrap it. */
export function percentageToValue(percent: number, divisions = DIVISIONS): number {
  return roundHalfAway((percent * divisions) / 100);
}

/** Screen position (y down) at `angle` on a circle; the painter passes the clockwise angle − π/2. */
export function radiansToCoordinates(centre: Point, angle: number, radius: number): Point {
  return { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
}

/** The handles react on a square 38.4 px wide, not a circle. */
export function isPointInsideCircle(point: Point, handle: Point): boolean {
  return Math.abs(point.x - handle.x) < 19.2 && Math.abs(point.y - handle.y) < 19.2;
}

export function isPointAlongCircle(point: Point, centre: Point, radius: number): boolean {
  return Math.abs(Math.hypot(point.x - centre.x, point.y - centre.y) - radius) < 10;
}

/** Whether a mathematical angle lies inside the clockwise arc from `start` (clockwise from 12) over `sweep`. */
export function isAngleInsideRadiansSelection(angle: number, start: number, sweep: number): boolean {
  const d = angle > Math.PI / 2 ? (5 * Math.PI) / 2 - angle : Math.PI / 2 - angle;
  const end = mod(start + sweep, TAU);
  return end > start ? start < d && d < end : d > start || d < end;
}

/** Clockwise angle from 12 o'clock of a minute of the day. */
export function minuteToAngle(minute: number, divisions = DIVISIONS): number {
  return ((minute / divisions) * 100 * TAU) / 100;
}

/** The arc's length in radians; start = end is the full circle. */
export function sweepAngle(start: number, end: number, divisions = DIVISIONS): number {
  const s = (start / divisions) * 100;
  const e = (end / divisions) * 100;
  const pct = e > s ? e - s : Math.abs(100 - s + e);
  return (pct * TAU) / 100;
}

/** Minute of the day under a point, 0 .. 1440. */
export function valueAt(centre: Point, point: Point, divisions = DIVISIONS): number {
  return percentageToValue(radiansToPercentage(coordinatesToRadians(centre, point)), divisions);
}

export type DialGrip = 'start' | 'end' | 'arc';

export interface DialLayout {
  centre: Point;
  radius: number;
  startHandle: Point;
  endHandle: Point;
}

/** Layout of the window on a w × h canvas. */
export function dialLayout(w: number, h: number, start: number, end: number): DialLayout {
  const centre = { x: w / 2, y: h / 2 };
  const radius = Math.min(w / 2, h / 2) - 3.5;
  return {
    centre,
    radius,
    startHandle: radiansToCoordinates(centre, minuteToAngle(start) - Math.PI / 2, radius),
    endHandle: radiansToCoordinates(centre, minuteToAngle(end) - Math.PI / 2, radius),
  };
}

/** What a press grips, with the arc drag's offset; null lets the press through to the page. */
export function pressDial(
  layout: DialLayout,
  point: Point,
  start: number,
  end: number,
): { grip: DialGrip; offset: number } | null {
  if (isPointInsideCircle(point, layout.startHandle)) return { grip: 'start', offset: 0 };
  if (isPointInsideCircle(point, layout.endHandle)) return { grip: 'end', offset: 0 };
  const angle = coordinatesToRadians(layout.centre, point);
  if (
    isPointAlongCircle(point, layout.centre, layout.radius) &&
    isAngleInsideRadiansSelection(angle, minuteToAngle(start), sweepAngle(start, end))
  ) {
    return { grip: 'arc', offset: percentageToValue(radiansToPercentage(angle)) - start };
  }
  return null;
}

/** The new window for a drag to the minute `v`, keeping its length; null when an arc drag does not move it. */
export function panDial(
  grip: DialGrip,
  v: number,
  start: number,
  end: number,
  offset: number,
): [number, number] | null {
  if (grip === 'arc') {
    const s = mod(v - offset, DIVISIONS);
    if (s === start) return null;
    return [s, mod(s + end - start, DIVISIONS)];
  }
  if (grip === 'start') {
    const s = mod(v, DIVISIONS);
    return [s, mod(s + end - start, DIVISIONS)];
  }
  const e = mod(v, DIVISIONS);
  return [mod(e + start - end, DIVISIONS), e];
}
