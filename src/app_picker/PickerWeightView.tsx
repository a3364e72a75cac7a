import { useCallback } from 'react';
import { InfoWeightOption } from '../app_info/info_option/InfoWeightOption';
import type { UnitWeightOption } from '../option/UnitWeightOption';
import type { UIWheelController } from '../ui_sub/UIWheelController';
import { UINum } from '../ui_sub/UINum';
import { PickerWeightViewRuler } from './PickerWeightViewRuler';

/** The ruler rows of a weight unit: 0.1 斤 (50 g) or 0.1 kg (100 g) steps, 200 kg down to 0. */
export function pickerWeightRows(unitWeight: UnitWeightOption): readonly number[] {
  return unitWeight.index > 0 ? InfoWeightOption.weights : InfoWeightOption.kgWeights;
}

/** The step of those rows in grams. */
export function pickerWeightStep(unitWeight: UnitWeightOption): number {
  return unitWeight.index > 0 ? 50 : 100;
}

/** Grams floored onto the rows' step (the remainder taken non-negative, so −30 g goes to −100 g in kg). */
export function floorToWeightStep(grams: number, unitWeight: UnitWeightOption): number {
  const step = pickerWeightStep(unitWeight);
  return grams - (((grams % step) + step) % step);
}

/** Grams as the user's unit shows them: kg, or 斤 at twice the number. */
export function pickerWeightText(grams: number, unitWeight: UnitWeightOption): string {
  return UINum.f2max(grams * (unitWeight.index > 0 ? 0.002 : 0.001));
}

export interface PickerWeightViewProps {
  /** Grams read while the ruler is not laid out yet. */
  value: number;
  /** Created by the caller with the start row in the same rows. */
  controller: UIWheelController;
  unitWeight: UnitWeightOption;
  onChanged?: (grams: number) => void;
}

/** The weight ruler, labelled and read in the user's unit. */
export function PickerWeightView({ value, controller, unitWeight, onChanged }: PickerWeightViewProps) {
  const format = useCallback((g: number) => pickerWeightText(g, unitWeight), [unitWeight]);
  return (
    <PickerWeightViewRuler
      value={value}
      controller={controller}
      rows={pickerWeightRows(unitWeight)}
      format={format}
      unit={unitWeight.index > 0 ? '斤' : 'kg'}
      onChanged={onChanged}
      aria-label="体重"
    />
  );
}
