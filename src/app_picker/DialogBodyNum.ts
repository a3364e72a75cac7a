// Unit conversions of the body value picker: heights travel in cm and sit on the ruler in mm,
// weights travel in kg and sit on the ruler in grams, in steps of 0.1 of the user's unit.
import { UnitWeightOption } from '../option/UnitWeightOption';

export const WEIGHT_MAX_G = 200000;
export const HEIGHT_MAX_MM = 3000;

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export const DialogBodyNum = {
  /** cm → mm to the nearest whole number. */
  heightCmToPickerMm(cm: number): number {
    return roundHalfAway(cm * 10);
  },

  /** mm → cm, the keypad's start value for a height. */
  heightMmToKeyboardCm(mm: number): number {
    return mm * 0.1;
  },

  /** The ruler row of a height in mm; a height beyond the ruler stops at its nearer end. */
  heightMmToRow(mm: number): number {
    if (!Number.isFinite(mm)) return 0;
    return Math.min(Math.max(mm, 0), HEIGHT_MAX_MM);
  },

  /** kg → grams on the step of the unit (50 g in 斤, 100 g in kg), kept within the ruler. */
  weightKgToPickerG(kg: number, unit: UnitWeightOption): number {
    const step = unit === UnitWeightOption.jin ? 50 : 100;
    if (!Number.isFinite(kg)) return 0;
    const g = roundHalfAway((kg * 1000) / step) * step;
    return Math.min(Math.max(g, 0), WEIGHT_MAX_G);
  },

  /** The row of a gram value in the ascending weight list of the unit. */
  weightGToRow(g: number, unit: UnitWeightOption): number {
    return Math.round(g / (unit === UnitWeightOption.jin ? 50 : 100));
  },
};
