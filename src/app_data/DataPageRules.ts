// The data tab's rules apart from its components: goal progress, the change column, the add
// button's snap, and the defaults handed to the record sheets.
import { jsonGet, jsonNum, type Json } from '../commonal/Json';

export interface GoalProgress {
  /** Share of the goal reached, 0 … 1. */
  progress: number;
  /** True for "增重" (the current weight above the initial one), false for "减重". */
  gained: boolean;
  /** |current − initial| in kg. */
  change: number;
}

/**
 * F initial, C current and T target weight in kg. With F ≠ T the share is (F − C) / (F − T) clamped
 * to [0, 1], which also serves a target above the initial weight; with F = T it is 1 unless C > F.
 */
export function goalProgress(F: number, C: number, T: number): GoalProgress {
  let progress: number;
  if (F !== T) {
    const p = (F - C) / (F - T);
    progress = Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
  } else {
    progress = C > F ? 0 : 1;
  }
  return { progress, gained: C > F, change: Math.abs(C - F) };
}

export function overviewGoal(overview: Json): GoalProgress {
  const n = (k: string) => jsonNum(jsonGet(overview, k));
  return goalProgress(n('fristweight'), n('dqweight'), n('targetweight'));
}

/** Where the add button stands: offsets from the body's edges, null for an unused side. */
export interface FloatEdgeInsets {
  bottom: number | null;
  left: number | null;
  right: number | null;
  top: number | null;
}

export const FLOAT_SIZE = 52;
const FLOAT_MARGIN = 12;
/** The title bar's height under the top inset. */
const TITLE_BAR = 56;

export interface ScreenBox {
  width: number;
  height: number;
  paddingTop: number;
  paddingBottom: number;
}

/**
 * The add button's place after a drag released with its picture's top-left corner at (x, y) on the
 * screen: clamped into the body, then snapped to the nearer side; the top is measured from the body
 * under the title bar.
 */
export function floatSnap(x: number, y: number, screen: ScreenBox): FloatEdgeInsets {
  const { width: W, height: H, paddingTop: P, paddingBottom: Q } = screen;
  const cx = Math.min(Math.max(x, FLOAT_MARGIN), W - FLOAT_SIZE - FLOAT_MARGIN);
  const topLimit = P + TITLE_BAR;
  const cy = Math.min(Math.max(y, topLimit), H - (Q + FLOAT_MARGIN + FLOAT_SIZE));
  const right = cx > W / 2 - FLOAT_SIZE / 2;
  return {
    bottom: null,
    left: right ? null : FLOAT_MARGIN,
    right: right ? FLOAT_MARGIN : null,
    top: cy - topLimit,
  };
}

/** The weight default of the sheets: C × 1000 rounded to whole grams. */
export function defaultWeightGrams(kg: number): number {
  return Math.round(kg * 1000);
}

/** The grid's girth default: the current value in tenths of a cm with the fraction dropped. */
export function gridGirthDefault(tenths: number): number {
  return Math.trunc(tenths);
}

/** The add button's girth defaults: rounded to whole tenths of a cm. */
export function addButtonGirthDefault(tenths: number): number {
  return Math.round(tenths);
}
