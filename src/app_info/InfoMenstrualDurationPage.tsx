/*
 * Lets the user set the length of a period on a circular dial. The page state starts from the
 * stored length and keeps it in a subject, from which the dial takes its value and the dots their
 * lit state. A change on the dial goes back through the state, which updates the shared answers
 * and the subject together. The step is active from the start, since the length has a default.
 */
import { BehaviorSubject } from 'rxjs';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { assetUrl } from '../ui_sub/assetUrl';
import { UICircularStepDial } from '../ui_sub/UICircularStepDial';
import { UISlideIn } from '../ui_sub/UISlideIn';
import { InfoObject } from './InfoObject';
import { InfoStepFrame } from './InfoStepFrame';
import { InfoStepOption } from './InfoStepOption';
import s from './InfoMenstrualDurationPage.module.css';

export class _InfoMenstrualDurationPageState {
  /**
   * Seeded once with the stored length, which is 5 days in a fresh set of answers. Later changes
   * to the shared answer made elsewhere do not reach this subject.
   */
  readonly _sliderValueBS = new BehaviorSubject<number>(InfoObject.menstrualDuration);

  /** The dial reports a count only when its step changes. */
  onDial(days: number): void {
    // Stored before it is published, so a subscriber that reads the shared answers while handling
    // the new value already finds it there.
    InfoObject.menstrualDuration = days;
    this._sliderValueBS.next(days);
  }

  /**
   * Completing the subject releases its subscribers, and a count that arrives afterwards is no
   * longer passed on.
   */
  dispose(): void {
    this._sliderValueBS.complete();
  }
}

/** How many days a period lasts, 3 … 15, on the step dial. */
export function InfoMenstrualDurationPage() {
  const state = usePageState(() => new _InfoMenstrualDurationPageState());
  // Dot k lights from k + 3 days on, as the dial's lowest count is 3: at 5 days the dots with k up
  // to 2 are lit, and at 3 days only k = 0 passes.
  const days = useValue(state._sliderValueBS);
  return (
    <InfoStepFrame step={InfoStepOption.menstrualDuration} active bodyClassName={s.body}>
      <UISlideIn order={0} className={s.pictureRow}>
        <img className={s.picture} src={assetUrl('assets/images/float_21.svg')} alt="" draggable={false} />
      </UISlideIn>
      <UISlideIn order={1} className={s.dialArea}>
        <div className={s.dialBox}>
          <UICircularStepDial
            value={state._sliderValueBS.getValue()}
            onChange={(n) => state.onDial(n)}
            centerBuilder={(n) => (
              <div className={s.disc}>
                <span className={s.count} data-testid="dial-days">
                  {n}天
                </span>
                <span className={s.drag}>拖动圆环设置天数</span>
              </div>
            )}
            dotBuilder={(k) => <span className={days >= k + 3 ? `${s.dot} ${s.dotOn}` : s.dot} />}
            handleBuilder={() => <span className={s.handle} />}
          />
        </div>
      </UISlideIn>
      <UISlideIn order={2}>
        <h2 className={s.heading}>经期天数</h2>
      </UISlideIn>
      <UISlideIn order={3}>
        <p className={s.explain}>
          经期的天数可以因人而异，但通常持续约为<em>3至7天</em>
          。这个周期会在女性的生殖系统中重复，一般每<em>28天</em>
          左右发生一次，但有时也可能更短或更长。
        </p>
      </UISlideIn>
    </InfoStepFrame>
  );
}
