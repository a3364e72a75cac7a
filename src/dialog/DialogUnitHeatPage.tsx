import { UserModel } from '../model/UserModel';
import { UnitHeatOption } from '../option/UnitHeatOption';
import { DialogUnitPage } from './DialogUnitPage';

/** The energy unit sheet: 千卡 or 千焦; pops the unit at the wheel's centre. */
export function DialogUnitHeatPage() {
  return (
    <DialogUnitPage
      title="热量单位"
      rows={UnitHeatOption.all}
      labels={UnitHeatOption.all.map((u) => (u.index === 0 ? '千卡' : '千焦'))}
      current={UserModel.instance.unitHeat}
    />
  );
}
