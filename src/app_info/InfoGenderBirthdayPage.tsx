/*
 * Asks for gender and age on one page and writes both straight to InfoObject, without waiting for
 * the next button. The page state holds a subject for the marked card and a controller for the
 * wheel, both started from the stored answers, so a return to the page shows them again. A tap
 * stores the gender and then emits it, which redraws the cards and turns the next button on. The
 * wheel stores an age although its rows show birth years.
 */
import { BehaviorSubject } from 'rxjs';
import { GenderOption } from '../option/GenderOption';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { assetUrl } from '../ui_sub/assetUrl';
import { UISlideIn } from '../ui_sub/UISlideIn';
import { UIWheelController } from '../ui_sub/UIWheelController';
import { UIWheelView } from '../ui_sub/UIWheelView';
import { AgeOption } from './info_option/AgeOption';
import { InfoObject } from './InfoObject';
import { InfoPrivacyHint, InfoStepFrame } from './InfoStepFrame';
import { InfoStepOption } from './InfoStepOption';
import s from './InfoGenderBirthdayPage.module.css';

/**
 * Looked up by the gender's name. The string key type accepts any name, so a gender added to the
 * cards without an entry here compiles but throws when its picture is read.
 */
const CARD: Record<string, { picture: string; caption: string }> = {
  boy: { picture: 'assets/images/gender_m_3.svg', caption: '我是男生' },
  girl: { picture: 'assets/images/gender_f_3.svg', caption: '我是女生' },
};

export class _InfoGenderBirthdayPageState {
  /** Boy on the left, girl on the right. */
  readonly cards = [GenderOption.boy, GenderOption.girl] as const;
  /**
   * Null until a gender is chosen, and the next button stays off for that long.
   */
  readonly _valueBS = new BehaviorSubject<GenderOption | null>(InfoObject.gender);
  /**
   * An age that is not in the list gives −1 from indexOf, which the lower limit turns into the
   * first row.
   */
  readonly _fixedExtentScrollController = new UIWheelController(
    Math.max(0, AgeOption.ageList.indexOf(InfoObject.ages)),
  );

  /** Every tap puts the height back to the gender's default, also on the chosen card. */
  tapGender(g: GenderOption): void {
    // This assignment must stay outside the comparison below, because setting the gender is what
    // resets the height, even when the same one is tapped again.
    InfoObject.gender = g;
    // An unchanged gender is not emitted, so tapping the chosen card causes no redraw.
    if (this._valueBS.getValue() !== g) this._valueBS.next(g);
  }

  onAgeRow(index: number): void {
    // The index refers to the same list the wheel draws its rows from, so the stored age belongs
    // to the year on show.
    InfoObject.ages = AgeOption.ageList[index];
  }

  dispose(): void {
    // Completing the subject ends its subscriptions; a later tap would emit nothing.
    this._valueBS.complete();
    this._fixedExtentScrollController.dispose();
  }
}

/** The birth year of a wheel row: this year minus the row's age, read when the row is drawn. */
export function birthYearOfAge(age: number, now = new Date()): number {
  // Only the years are subtracted, in local time: age 30 during 2027 gives 1997, whatever the
  // month.
  return now.getFullYear() - age;
}

export function InfoGenderBirthdayPage() {
  const state = usePageState(() => new _InfoGenderBirthdayPageState());
  const gender = useValue(state._valueBS);
  const ages = AgeOption.ageList;
  // Only the gender decides whether the next button is on, since the wheel rests on some row from
  // the start. The slide-in order runs on from the cards, 0 and 1, to the heading at 2 and the
  // wheel at 3.
  return (
    <InfoStepFrame step={InfoStepOption.genderAge} active={gender !== null} bodyClassName={s.body}>
      <div className={s.cards} role="radiogroup" aria-label="性别">
        {state.cards.map((g, i) => (
          <UISlideIn key={g.name} order={i}>
            <button
              type="button"
              role="radio"
              aria-checked={g === gender}
              className={g === gender ? `${s.card} ${s.chosen}` : s.card}
              onClick={() => state.tapGender(g)}
            >
              <img className={s.picture} src={assetUrl(CARD[g.name].picture)} alt="" draggable={false} />
              <span className={s.caption}>{CARD[g.name].caption}</span>
            </button>
          </UISlideIn>
        ))}
      </div>
      <UISlideIn order={2}>
        <h2 className={s.heading}>你的出生年份</h2>
      </UISlideIn>
      <UISlideIn order={3} className={s.wheelArea}>
        <UIWheelView
          controller={state._fixedExtentScrollController}
          itemCount={ages.length}
          itemExtent={44}
          look="cylinder"
          diameterRatio={2}
          className={s.wheel}
          aria-label="出生年份"
          data-testid="birth-year-wheel"
          renderItem={(i) => <span className={s.year}>{birthYearOfAge(ages[i])}</span>}
          onSelectedItemChanged={(i) => state.onAgeRow(i)}
        />
        <img
          className={`${s.arrow} ${s.arrowBefore}`}
          src={assetUrl('assets/images/arrow_right.png')}
          alt=""
          draggable={false}
        />
        <img
          className={`${s.arrow} ${s.arrowAfter}`}
          src={assetUrl('assets/images/arrow_left.svg')}
          alt=""
          draggable={false}
        />
      </UISlideIn>
      <InfoPrivacyHint />
    </InfoStepFrame>
  );
}
