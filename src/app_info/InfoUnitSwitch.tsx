/*
 * Switches the weight unit held by UserModel between two segments. A tap writes to the model, and
 * the component draws what the model's `unitWeightBS` reports back, so it keeps no unit of its
 * own.
 */
import { UserModel } from '../model/UserModel';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { useValue } from '../platform/useValue';
import s from './InfoUnitSwitch.module.css';

/**
 * The order matters: 斤 must stay second, as the thumb takes its `second` class for that unit.
 */
const SEGMENTS = [
  { unit: UnitWeightOption.kg, label: 'kg' },
  { unit: UnitWeightOption.jin, label: '斤' },
] as const;

/** kg or 斤 for the whole app: a white thumb sliding on green. */
export function InfoUnitSwitch() {
  const model = UserModel.instance;
  const unit = useValue(model.unitWeightBS) ?? UnitWeightOption.kg;
  const choose = (u: UnitWeightOption) => {
    // Compared with the model's unit, not the drawn one, which may be just the kg fallback.
    // Tapping the current unit writes nothing.
    if (u !== model.unitWeight) model.unitWeight = u;
  };
  return (
    <div className={s.track} role="radiogroup" aria-label="体重单位">
      <span className={unit === UnitWeightOption.jin ? `${s.thumb} ${s.second}` : s.thumb} aria-hidden />
      {SEGMENTS.map((seg) => (
        <button
          key={seg.label}
          type="button"
          role="radio"
          aria-checked={seg.unit === unit}
          className={seg.unit === unit ? `${s.segment} ${s.on}` : s.segment}
          onClick={() => choose(seg.unit)}
        >
          {seg.label}
        </button>
      ))}
    </div>
  );
}
