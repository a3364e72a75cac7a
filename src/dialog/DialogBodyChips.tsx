import { BodyOption } from '../option/BodyOption';
import styles from './DialogBodyChips.module.css';

/** The chips of the body option, in the order shown. */
const BODY_CHIPS: readonly BodyOption[] = [
  BodyOption.weight,
  BodyOption.chest,
  BodyOption.thigh,
  BodyOption.waist,
  BodyOption.hip,
];

export interface DialogBodyChipsProps {
  chosen: BodyOption | null;
  onChoose: (option: BodyOption) => void;
  /** The row's place on the sheet. */
  className?: string;
}

/** The row of weight and girth chips on the body sheets; a tap on another chip chooses it. */
export function DialogBodyChips({ chosen, onChoose, className }: DialogBodyChipsProps) {
  return (
    <div className={className ? `${styles.chips} ${className}` : styles.chips}>
      {BODY_CHIPS.map((c) => (
        <button
          key={c.name}
          type="button"
          className={c === chosen ? styles.chipOn : styles.chip}
          onClick={() => c !== chosen && onChoose(c)}
        >
          {c.label}
        </button>
      ))}
    </div>
  );
}
