/*
 * Explains the daily water target beside a figure of the user, with the target and the current
 * weight in boxes around it. Pressing the target box opens the target editor. The page follows the
 * stream of user settings, so a target changed there shows in both the box and the formula text.
 */
import { jsonGet, jsonNum } from '../commonal/Json';
import { UserModel } from '../model/UserModel';
import { UserModelInfo } from '../model/UserModelInfo';
import { GenderOption } from '../option/GenderOption';
import { reportError } from '../platform/crashReport';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIImage } from '../ui_sub/UIImage';
import { UINum } from '../ui_sub/UINum';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { editDrinkTarget } from './editDrinkTarget';
import { drinkTarget } from './drinkRules';
import s from './DrinkDescPage.module.css';

/** How the daily water target is worked out, with the button that sets it. */
export function DrinkDescPage() {
  const ctx = useUiBuildContext();
  const setup = useValue(UserModel.instance.userSetupBS);
  // Read once per render and not subscribed to: a new user value appears with the next render, for
  // instance when the settings change.
  const user = UserModel.instance.userBS.getValue();
  // Formatted once for both places that show it, so the box and the sentence cannot disagree. The
  // format keeps at most two decimals and adds none to a whole number.
  const target = UINum.f2max(drinkTarget(setup, user));
  // Always in kg: the formula below is per kg.
  const weight = UINum.f2max(jsonNum(jsonGet(user, 'weight')));
  // Any gender value other than girl, an unset one included, gets the other picture.
  const female = UserModelInfo.gender === GenderOption.girl;
  return (
    <UIScaffold appBar={<UIAppBar titleText="饮水说明" />}>
      <div className={s.list}>
        <div className={s.picture}>
          <UIImage.asset
            path={female ? 'assets/images/gender_f_5.png' : 'assets/images/gender_m_5.png'}
            width={140}
            height={300}
          />
          <button
            type="button"
            className={s.targetBox}
            onClick={() => void editDrinkTarget(ctx).catch(reportError)}
          >
            <span className={s.boxTitle}>饮水目标</span>
            <span className={s.boxValue}>
              {target}ml
              <UIImage.asset path="assets/images/edit_icon_1.png" width={12} height={12} />
            </span>
          </button>
          <div className={s.weightBox}>
            <span className={s.boxTitle}>当前体重</span>
            <span className={s.boxValue}>{weight}kg</span>
          </div>
        </div>
        <div className={s.formula}>
          根据饮水计算公式体重(kg)*40ml，建议您每天饮水量为<span className={s.green}>{target}</span>ml哦～
        </div>
        <div className={s.note}>此建议为纯净水饮水量</div>
        <div style={{ height: 'env(safe-area-inset-bottom)' }} />
      </div>
    </UIScaffold>
  );
}
