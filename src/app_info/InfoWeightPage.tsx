/*
 * Asks for the current weight on a ruler, with a figure that depends on the gender chosen earlier.
 * InfoWeightGate holds the body back until the weight unit is known; then the body builds its
 * state and hands it to the ruler along with the unit. The unit switch has no direct link to the
 * ruler: it changes UserModel, and the new unit reaches the ruler through `useValue`.
 */
import { UserModel } from '../model/UserModel';
import { GenderOption } from '../option/GenderOption';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { assetUrl } from '../ui_sub/assetUrl';
import { UISlideIn } from '../ui_sub/UISlideIn';
import { InfoObject } from './InfoObject';
import { InfoPrivacyHint, InfoStepFrame } from './InfoStepFrame';
import { InfoStepOption } from './InfoStepOption';
import { InfoUnitSwitch } from './InfoUnitSwitch';
import { InfoWeightGate } from './InfoWeightGate';
import { InfoWeightRulerView } from './InfoWeightRulerView';
import { _InfoWeightStepState } from './InfoWeightStepState';
import s from './InfoWeightPage.module.css';

function InfoWeightPageBody() {
  const state = usePageState(() => new _InfoWeightStepState('weight'));
  const unit = useValue(UserModel.instance.unitWeightBS) ?? UnitWeightOption.kg;
  // A gender other than `boy`, or none yet, gets the female figure.
  const figure =
    InfoObject.gender === GenderOption.boy ? 'assets/images/gender_m_6.svg' : 'assets/images/gender_f_6.svg';
  return (
    <InfoStepFrame step={InfoStepOption.weight} active bodyClassName={s.body}>
      <UISlideIn order={0} className={s.figureBox}>
        <img className={s.figure} src={assetUrl(figure)} alt="" draggable={false} />
      </UISlideIn>
      <UISlideIn order={1}>
        <InfoWeightRulerView state={state} unit={unit} />
      </UISlideIn>
      <UISlideIn order={2}>
        <InfoUnitSwitch />
      </UISlideIn>
      <InfoPrivacyHint />
    </InfoStepFrame>
  );
}

/** The current weight on the ruler of the user's unit. */
export function InfoWeightPage() {
  return <InfoWeightGate step={InfoStepOption.weight}>{() => <InfoWeightPageBody />}</InfoWeightGate>;
}
