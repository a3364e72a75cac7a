// A made-up but plausible body history for the browser flows and the bench: a daily weight slowly
// falling with day-to-day noise, girths shrinking along with it, and a fast of 13 to 18 hours ending
// about noon most days. The same span always gives the same history.
import { addDays, format, parse } from 'date-fns';

export interface SeedBodyRecord {
  type: number;
  moment: string;
  /** kg for a weight, tenths of a cm for a girth. */
  price: number;
}

export interface SeedFast {
  moment: string;
  strattime: string;
  endtime: string;
  duration: number;
}

export interface BodyHistory {
  records: SeedBodyRecord[];
  fasts: SeedFast[];
}

const DAY = 'yyyy-MM-dd';
const MOMENT = 'yyyy-MM-dd HH:mm:ss';
/** Chest, waist, hip and thigh at the start, tenths of a cm, and how much each loses per kg. */
const GIRTHS: readonly [type: number, start: number, perKg: number][] = [
  [1, 920, 6],
  [2, 845, 9],
  [3, 1005, 7],
  [4, 575, 4],
];

/** A small deterministic generator (mulberry32), so every run seeds the same history. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round = (v: number, step: number) => Math.round(v / step) * step;

/** `days` days of history ending on `endDay` ("yyyy-MM-dd"), from a start weight in kg. */
export function bodyHistory(endDay: string, days: number, startKg = 72): BodyHistory {
  const rnd = random(days * 7919 + Math.round(startKg * 10));
  const end = parse(endDay, DAY, new Date(0));
  const records: SeedBodyRecord[] = [];
  const fasts: SeedFast[] = [];
  // About 2.5 kg a month at first, easing off as the weight nears a plateau.
  const plateau = startKg * 0.85;
  for (let i = 0; i < days; i++) {
    const day = addDays(end, i - days + 1);
    const moment = format(day, DAY);
    const trend = plateau + (startKg - plateau) * Math.exp(-i / 150);
    const kg = Number((trend + (rnd() - 0.5) * 0.6).toFixed(2));
    records.push({ type: 0, moment, price: kg });
    const lost = startKg - trend;
    for (const [type, start, perKg] of GIRTHS) {
      records.push({ type, moment, price: round(start - lost * perKg + (rnd() - 0.5) * 6, 1) });
    }
    // One day in six goes without a fast.
    if (rnd() < 1 / 6) continue;
    const hours = 13 + Math.floor(rnd() * 11) / 2;
    const endAt = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 11, Math.floor(rnd() * 4) * 15);
    const startAt = new Date(endAt.getTime() - hours * 3600_000);
    fasts.push({
      moment,
      strattime: format(startAt, MOMENT),
      endtime: format(endAt, MOMENT),
      duration: hours * 3600,
    });
  }
  return { records, fasts };
}
