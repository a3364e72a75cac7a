import { UserModel } from '../model/UserModel';
import { useValue } from '../platform/useValue';
import { UINum } from './UINum';
import { UnitValueText, type UIValueTextProps } from './UIWeightText';

/** Kilojoules per kilocalorie, as the app has always converted them. */
const KJ_PER_KCAL = 4.18585182085;

/** An energy in kilocalories, shown in the user's unit (千卡, or 千焦). */
export function UIHeatText({ value, style, unitStyle, numberOnly = false, className }: UIValueTextProps) {
  const model = UserModel.instance;
  useValue(model.unitHeatBS);
  const kj = model.unitHeat.index > 0;
  const number = UINum.f2max(value * (kj ? KJ_PER_KCAL : 1));
  if (numberOnly) {
    return (
      <span className={className} style={style}>
        {number}
      </span>
    );
  }
  return (
    <UnitValueText
      className={className}
      text={number + (kj ? '千焦' : '千卡')}
      style={style}
      unitStyle={unitStyle}
    />
  );
}
