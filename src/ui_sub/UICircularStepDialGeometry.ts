// Geometry of the circular step dial: steps clockwise from 12 o'clock, screen y down.
import { roundHalfAway } from './UIHourCircularSliderGeometry';

export const STEP_DIAL_MIN = 3;
export const STEP_DIAL_MAX = 15;
export const STEP_DIAL_TOTAL = STEP_DIAL_MAX - STEP_DIAL_MIN + 1;
export const STEP_DIAL_RING = 24;

/** Centre of the box of step i. */
export function countOffset(
  i: number,
  total: number,
  cx: number,
  cy: number,
  radius: number,
): { x: number; y: number } {
  const angle = (((i * 360) / total + 270) * Math.PI) / 180;
  return { x: cx + radius * Math.cos(angle), y: cy + radius * Math.sin(angle) };
}

/** Clockwise degrees from 12 o'clock of a point local to a w × h box, 0 ≤ a < 360. */
export function angleCounter(width: number, height: number, p: { x: number; y: number }): number {
  let a = (Math.atan2(p.y - height / 2, p.x - width / 2) * 180) / Math.PI + 90;
  if (a < 0) a += 360;
  return a;
}

/** Step nearest an angle; the last half step before 12 o'clock wraps to step 0. */
export function stepAtAngle(a: number, total = STEP_DIAL_TOTAL): number {
  const step = roundHalfAway((a / 360) * total);
  return step >= total ? 0 : step;
}

/** Only the outer ring reacts: the centre disc and the corners do not. */
export function isOnRing(size: number, p: { x: number; y: number }): boolean {
  const d = Math.hypot(p.x - size / 2, p.y - size / 2);
  return d <= size / 2 && d >= size / 2 - STEP_DIAL_RING;
}

/** The band's clockwise length; step 0 keeps a sliver so its round cap shows as a dot. */
export function bandSweep(position: number, total = STEP_DIAL_TOTAL): number {
  const sweep = (position * 2 * Math.PI) / total;
  return sweep === 0 ? 0.0001 : sweep;
}
