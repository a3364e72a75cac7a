// The questionnaire's weight rulers: where they start, how they follow a unit change, and the BMI
// figures of the target step.
import { BMIOption } from '../option/BMIOption';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { UINum } from '../ui_sub/UINum';

const MAX_G = 200000;

/** Grams between two entries of a unit's ruler: 0.1 斤 or 0.1 kg. */
export function weightStep(unit: UnitWeightOption): number {
  return unit === UnitWeightOption.jin ? 50 : 100;
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}

/** The grid point of the unit nearest to `grams` (halves away from zero), kept within 0 … 200 kg. */
export function nearestOnGrid(grams: number, unit: UnitWeightOption): number {
  const s = weightStep(unit);
  return clamp(roundHalfAway(grams / s) * s, 0, MAX_G);
}

/** The index in the unit's list of a grid point of that unit. */
function indexOf(grams: number, unit: UnitWeightOption): number {
  return Math.round(grams / weightStep(unit));
}

/** The ruler's first entry for a stored weight; the weight itself stays as it is. */
export function weightStartIndex(grams: number, unit: UnitWeightOption): number {
  return indexOf(nearestOnGrid(grams, unit), unit);
}

/**
 * After a switch to `unit`: the entry the ruler moves to, from the centre index it had on the other
 * unit's grid (clamped to that grid), to the nearest point of the new grid.
 */
export function unitFollowTarget(
  centreIndex: number,
  unit: UnitWeightOption,
): { index: number; grams: number } {
  const previous = (unit === UnitWeightOption.jin ? UnitWeightOption.kg : UnitWeightOption.jin).weightList;
  const d = previous[clamp(Math.round(centreIndex), 0, previous.length - 1)];
  const grams = nearestOnGrid(d, unit);
  return { index: indexOf(grams, unit), grams };
}

/** The entry a ruler points at: its index clamped to the list. */
export function weightAt(list: readonly number[], index: number): number {
  return list[clamp(Math.round(index), 0, list.length - 1)];
}

/** Kilograms over the square of metres, from grams and millimetres; 0 / 0 is not a number. */
export function infoBmi(grams: number, heightMM: number): number {
  const h = heightMM * 0.001;
  return (grams * 0.001) / (h * h);
}

/** The weights of BMI 18.5 and 24 at the height, in kilograms whatever the unit. */
export function recommendedRangeText(heightMM: number): string {
  const h = heightMM * 0.001;
  return `${UINum.f2max(h * h * 18.5)} - ${UINum.f2max(h * h * 24.0)}`;
}

const TIPS: Record<string, string> = {
  thin: '体重过轻，建议增加营养摄入，结合适量运动，促进肌肉增长与体质提升，让健康与美丽并存。',
  normal: '恭喜您，BMI处于健康范围！保持均衡饮食，并结合规律运动，让健康成为您生活的常态。',
  litterOverWeight: '体重偏重，建议调整饮食结构，减少高热量食物摄入，定期进行有氧运动，合理控制体重。',
  overWeight: '超重会增加健康风险，制定科学合理的饮食方案，适合自己的运动计划，迈向更加健康的自己。',
  severelyOverWeight: '严重超重状态对健康的威胁不容忽视，制定个性化的减重方案，调整饮食结构和增加运动量。',
};

/** The tip for a target BMI's class. */
export function targetBmiTip(bmi: number): string {
  return TIPS[BMIOption.fromBmi(bmi).name];
}
