/*
 * Lets the user pick a target weight on a ruler and shows what it means as a BMI. The exported
 * page wraps its body in InfoWeightGate, so the ruler and the page state come into being only once
 * the weight unit is known. The current BMI and the recommended range are fixed when that state is
 * built, while the gauge and the tip are worked out again from the grams chosen on the ruler. The
 * ruler and the BMI part share one state object and get the same unit.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { UserModel } from '../model/UserModel';
import { GenderOption } from '../option/GenderOption';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { assetUrl } from '../ui_sub/assetUrl';
import { UICustomPaint } from '../ui_sub/UICustomPaint';
import { UINum } from '../ui_sub/UINum';
import { UISlideIn } from '../ui_sub/UISlideIn';
import { UITargetWeightPainter } from '../ui_sub/UITargetWeightPainter';
import { InfoObject } from './InfoObject';
import { InfoPrivacyHint, InfoStepFrame } from './InfoStepFrame';
import { InfoStepOption } from './InfoStepOption';
import { InfoUnitSwitch } from './InfoUnitSwitch';
import { InfoWeightGate } from './InfoWeightGate';
import { infoBmi, recommendedRangeText, targetBmiTip } from './InfoWeightRuler';
import { InfoWeightRulerView, useChosenGrams } from './InfoWeightRulerView';
import { _InfoWeightStepState } from './InfoWeightStepState';
import s from './InfoTargetWeightPage.module.css';

/**
 * Shares its base with the current weight's step; the name given to the base constructor tells the
 * two apart.
 */
export class _InfoTargetWeightPageState extends _InfoWeightStepState {
  /** Both worked out when the page is built; they do not follow the ruler. */
  readonly currentBmiText = UINum.f2max(infoBmi(InfoObject.weight, InfoObject.height));
  readonly rangeText = recommendedRangeText(InfoObject.height);

  constructor() {
    super('targetWeight');
  }
}

/**
 * Gives a ref to attach and the element's inner width, which is 0 until the first measurement. The
 * painter needs a width in numbers, so callers must skip drawing while it is 0.
 */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    // Measured at once in the layout effect, so the width is set before the browser paints and
    // does not depend on an observer.
    measure();
    // Without ResizeObserver the first measurement stays in use and later size changes are not
    // followed.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // `as const` keeps this a pair; a plain array would give both entries the union of the two
  // types.
  return [ref, width] as const;
}

/**
 * Reads the chosen grams in a component of its own, so a change reported by this hook renders the
 * gauge and the tip again without rendering the whole page body. The height comes from InfoObject,
 * so that answer must be in place by now.
 */
function TargetBmi({ state, unit }: { state: _InfoTargetWeightPageState; unit: UnitWeightOption }) {
  const grams = useChosenGrams(state, unit);
  const bmi = infoBmi(grams, InfoObject.height);
  const [gaugeRef, width] = useWidth();
  return (
    <>
      <UISlideIn order={3} className={s.gaugeRow}>
        <span className={s.gaugeLabel}>目标BMI</span>
        <div className={s.gauge} ref={gaugeRef} data-testid="target-bmi" data-bmi={UINum.f2max(bmi)}>
          {width > 0 && (
            <UICustomPaint painter={new UITargetWeightPainter(bmi)} width={width} height={6} overflow={48} />
          )}
        </div>
      </UISlideIn>
      <UISlideIn order={4} className={s.tips}>
        <span className={s.tipsHead}>tips：</span>
        <span data-testid="target-tip">{targetBmiTip(bmi)}</span>
      </UISlideIn>
    </>
  );
}

function InfoTargetWeightPageBody() {
  const state = usePageState(() => new _InfoTargetWeightPageState());
  const unit = useValue(UserModel.instance.unitWeightBS) ?? UnitWeightOption.kg;
  // Only `boy` gets the male picture; a gender that is not set yet falls to the female one.
  const figure =
    InfoObject.gender === GenderOption.boy ? 'assets/images/gender_m_5.png' : 'assets/images/gender_f_5.png';
  return (
    <InfoStepFrame step={InfoStepOption.targetWeight} active bodyClassName={s.body}>
      <UISlideIn order={0} className={s.area}>
        <img className={s.figure} src={assetUrl(figure)} alt="" draggable={false} />
        <div className={`${s.infoBox} ${s.bmiBox}`}>
          <span className={s.infoHead}>当前BMI</span>
          <span className={s.infoValue} data-testid="current-bmi">
            {state.currentBmiText}
          </span>
        </div>
        <div className={`${s.infoBox} ${s.rangeBox}`}>
          <span className={s.infoHead}>推荐体重范围</span>
          <span className={s.infoValue} data-testid="recommended-range">
            {state.rangeText}
          </span>
        </div>
      </UISlideIn>
      <UISlideIn order={1}>
        <InfoWeightRulerView state={state} unit={unit} />
      </UISlideIn>
      <UISlideIn order={2}>
        <InfoUnitSwitch />
      </UISlideIn>
      <TargetBmi state={state} unit={unit} />
      <InfoPrivacyHint />
    </InfoStepFrame>
  );
}

/** The target weight, with the current BMI, the recommended range and the target's BMI class. */
export function InfoTargetWeightPage() {
  // The body is passed as a function, so the gate decides when it is made. Until then no state
  // exists and neither fixed text is computed.
  return (
    <InfoWeightGate step={InfoStepOption.targetWeight}>{() => <InfoTargetWeightPageBody />}</InfoWeightGate>
  );
}
