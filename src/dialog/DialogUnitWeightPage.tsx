import { UserModel } from '../model/UserModel';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { DialogUnitPage } from './DialogUnitPage';

/** The weight unit sheet: kg or 斤; pops the unit at the wheel's centre. */
export function DialogUnitWeightPage() {
  return (
    <DialogUnitPage
      title="体重单位"
      rows={UnitWeightOption.all}
      labels={UnitWeightOption.all.map((u) => (u.index === 0 ? 'kg' : '斤'))}
      current={UserModel.instance.unitWeight}
    />
  );
}
