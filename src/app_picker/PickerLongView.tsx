import type { UIWheelController } from '../ui_sub/UIWheelController';
import { UINum } from '../ui_sub/UINum';
import { PickerWeightViewRuler } from './PickerWeightViewRuler';

/** Tenths of a cm as shown: cm with at most two decimals. */
export function pickerLongText(tenths: number): string {
  return UINum.f2max(tenths * 0.1);
}

export interface PickerLongViewProps {
  /** Tenths of a cm read while the ruler is not laid out yet. */
  value: number;
  controller: UIWheelController;
  /** The rows, in practice 2000 down to 0 tenths. */
  longs: readonly number[];
  onChanged?: (tenths: number) => void;
}

/** The girth ruler, in tenths of a centimetre, labelled and read in cm. */
export function PickerLongView({ value, controller, longs, onChanged }: PickerLongViewProps) {
  return (
    <PickerWeightViewRuler
      value={value}
      controller={controller}
      rows={longs}
      format={pickerLongText}
      unit="cm"
      onChanged={onChanged}
      aria-label="围度"
    />
  );
}
