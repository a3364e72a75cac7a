// The input page: a persona from the carousel and the five body values, then the request.
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { jsonGet, jsonNum } from '../commonal/Json';
import {
  DialogBodyPickerOption,
  DialogBodyPickerPage,
  type DialogBodyPickerResult,
} from '../app_picker/DialogBodyPickerPage';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { AINutritionistModel } from '../model/AINutritionistModel';
import { UserModel } from '../model/UserModel';
import { UserModelInfo } from '../model/UserModelInfo';
import { AINutritionistFigureOption } from '../option/AINutritionistFigureOption';
import { BodyOption } from '../option/BodyOption';
import { GenderOption } from '../option/GenderOption';
import { runReported } from '../platform/crashReport';
import { palette } from '../platform/theme/palette';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIImage } from '../ui_sub/UIImage';
import { UINum } from '../ui_sub/UINum';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { UIWeightText } from '../ui_sub/UIWeightText';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { AiNutritionistWaitingPage } from './AiNutritionistWaitingPage';
import s from './AiNutritionistInfoPage.module.css';

/**
 * One list feeds the slides, the dots and the submit, so an index means the same persona in all
 * three.
 */
const PERSONAS = AINutritionistFigureOption.all;

/**
 * One line of the list: option selects the value to read, mode is passed to the picker, and label
 * is the text shown and read aloud.
 */
interface Row {
  option: BodyOption;
  mode: DialogBodyPickerOption;
  label: string;
}

const ROWS: readonly Row[] = [
  { option: BodyOption.gender, mode: DialogBodyPickerOption.gender, label: BodyOption.gender.label },
  { option: BodyOption.age, mode: DialogBodyPickerOption.age, label: BodyOption.age.label },
  { option: BodyOption.height, mode: DialogBodyPickerOption.height, label: BodyOption.height.label },
  { option: BodyOption.weight, mode: DialogBodyPickerOption.weight, label: '当前体重' },
  {
    option: BodyOption.targetWeight,
    mode: DialogBodyPickerOption.targetWeight,
    label: BodyOption.targetWeight.label,
  },
];

/** A user-info value as a number; 0 when missing, not a number, or nobody's info is loaded. */
function userValue(key: string): number {
  return jsonNum(jsonGet(UserModel.instance.userBS.getValue(), key));
}

/**
 * The page's draft. The subjects are filled once when the state is built, editRow changes them one
 * at a time, and submit copies them into the model. Leaving without a submit therefore leaves the
 * model as it was, and user info that changes later does not reach a page already open.
 */
export class _AiNutritionistInfoPageState {
  /** The persona the dots show and the submit reads. */
  readonly _pageController = new BehaviorSubject<number>(0);
  readonly _genderBS = new BehaviorSubject<GenderOption>(UserModelInfo.gender);
  readonly _ageBS = new BehaviorSubject<number>(UserModelInfo.age);
  readonly _heightBS = new BehaviorSubject<number>(userValue('height'));
  readonly _weightBS = new BehaviorSubject<number>(userValue('weight'));
  /**
   * This key is all lower case, unlike the model's targetWeight. The lookup goes by the exact
   * text, and a key that is not found reads as 0.
   */
  readonly _targetWeightBS = new BehaviorSubject<number>(userValue('targetweight'));
  /**
   * A plain field and not a subject, because nothing on the page is drawn from it.
   */
  private submitting = false;

  /**
   * Completes every subject, so their subscribers are released and hear of no further values. A
   * subject added to this class has to be completed here too.
   */
  dispose(): void {
    this._pageController.complete();
    this._genderBS.complete();
    this._ageBS.complete();
    this._heightBS.complete();
    this._weightBS.complete();
    this._targetWeightBS.complete();
  }

  /**
   * Gives the picker its starting value as a number, so the gender goes out as its wire value. The
   * target weight is the fall-through: a new option without a branch of its own would show the
   * target weight.
   */
  private valueOf(option: BodyOption): number {
    if (option === BodyOption.gender) return this._genderBS.getValue().wire;
    if (option === BodyOption.age) return this._ageBS.getValue();
    if (option === BodyOption.height) return this._heightBS.getValue();
    if (option === BodyOption.weight) return this._weightBS.getValue();
    return this._targetWeightBS.getValue();
  }

  /**
   * Opens the picker on the row's current value and waits for the answer, then writes it to the
   * matching subject. The rows subscribe to the subjects, so the new value appears without any
   * further call. Nothing is stored in the model or the user info here.
   */
  async editRow(ctx: UiBuildContext, row: Row): Promise<void> {
    const picked = await ctx.modal<DialogBodyPickerResult>(
      <DialogContainerPage style={DialogContainerStyleOption.styleModal}>
        <DialogBodyPickerPage
          value={this.valueOf(row.option)}
          option={row.option}
          recordOption={row.option}
          mode={row.mode}
        />
      </DialogContainerPage>,
    );
    if (!picked || this._genderBS.closed) return;
    // The subject is chosen by the option in the answer, not by the row that was tapped. For
    // gender, 1 means boy and any other number girl. An age loses its fraction (31.7 becomes 31),
    // while height and the weights keep theirs.
    const o = picked.option;
    if (o === BodyOption.gender)
      this._genderBS.next(picked.value === 1 ? GenderOption.boy : GenderOption.girl);
    else if (o === BodyOption.age) this._ageBS.next(Math.trunc(picked.value));
    else if (o === BodyOption.height) this._heightBS.next(picked.value);
    else if (o === BodyOption.weight) this._weightBS.next(picked.value);
    else if (o === BodyOption.targetWeight) this._targetWeightBS.next(picked.value);
  }

  /** The values go into the model only here; one waiting page however fast the taps. */
  async submit(ctx: UiBuildContext): Promise<void> {
    if (this.submitting) return;
    // Set before anything is awaited, so a second tap finds it already true. The finally block
    // clears it even when opening the page fails; otherwise the button would stay dead for as long
    // as this page lives.
    this.submitting = true;
    try {
      const model = AINutritionistModel.instance;
      // An index outside the list finds no persona, and the first one is taken instead.
      model.figure = PERSONAS[Math.trunc(this._pageController.getValue())] ?? PERSONAS[0];
      model.gender = this._genderBS.getValue();
      model.age = this._ageBS.getValue();
      model.height = this._heightBS.getValue();
      model.weight = this._weightBS.getValue();
      model.targetWeight = this._targetWeightBS.getValue();
      // The waiting page is handed no values as arguments, so the model has to be filled before
      // this call. The await lasts as long as the waiting page's promise is open, and taps are
      // ignored for all that time.
      await AiNutritionistWaitingPage.start(ctx);
    } finally {
      this.submitting = false;
    }
  }
}

/**
 * One slide, using the same picture twice: large and uncropped behind, and as a small round head
 * beside the name. The chips use their text as the key, so the labels of one persona have to be
 * distinct.
 */
function PersonaView({ figure }: { figure: AINutritionistFigureOption }) {
  return (
    <div className={s.slide} role="group" aria-roledescription="slide" aria-label={figure.displayName}>
      <UIImage.asset path={figure.image} className={s.slidePicture} fit="contain" />
      <div className={s.slideInfo}>
        <div className={s.slideHead}>
          <UIImage.asset path={figure.image} width={46} height={46} className={s.round} />
          <span className={s.slideName}>{figure.displayName}</span>
          {figure.labels.map((l) => (
            <span key={l} className={s.chip}>
              {l}
            </span>
          ))}
        </div>
        <div className={s.description}>{figure.description}</div>
      </div>
    </div>
  );
}

/**
 * The value at the right of a row. All five subjects are read before the option is looked at,
 * because hooks must run in the same order on every render; moving them into the branches would
 * break that rule. The price is that each row redraws when any of the values changes.
 */
function ValueText({
  state,
  option,
}: {
  state: _AiNutritionistInfoPageState;
  option: BodyOption;
}): ReactNode {
  const gender = useValue(state._genderBS);
  const age = useValue(state._ageBS);
  const height = useValue(state._heightBS);
  const weight = useValue(state._weightBS);
  const target = useValue(state._targetWeightBS);
  if (option === BodyOption.gender) return gender?.label ?? '';
  if (option === BodyOption.age) return `${age ?? 0}岁`;
  if (option === BodyOption.height) return `${UINum.f2max(height ?? 0)}cm`;
  // Serves both weights: the current one for its own option, the target for whatever is left.
  return <UIWeightText value={(option === BodyOption.weight ? weight : target) ?? 0} />;
}

export function AiNutritionistInfoPage() {
  const ctx = useUiBuildContext();
  const state = usePageState(() => new _AiNutritionistInfoPageState());
  const index = useValue(state._pageController) ?? 0;
  const [viewport, embla] = useEmblaCarousel({ loop: true, skipSnaps: false });
  // The carousel API is missing on the first render and arrives once the viewport element is
  // attached, hence the early return. Settle fires when the slide has come to rest, so the dots
  // and the submit keep the former persona while a swipe is still moving. The cleanup removes the
  // same function object that was registered, which is why it has a name.
  useEffect(() => {
    if (!embla) return;
    const onSettle = () => {
      if (!state._pageController.closed) state._pageController.next(embla.selectedScrollSnap());
    };
    embla.on('settle', onSettle);
    return () => {
      embla.off('settle', onSettle);
    };
  }, [embla, state]);
  return (
    <UIScaffold appBar={<UIAppBar titleText="基础评测信息" />} backgroundColor={palette.white}>
      <div className={s.scroll}>
        <div className={s.carousel} style={{ height: 293 * ctx.scaleWidth }}>
          <div className={s.viewport} ref={viewport} aria-label="营养师" aria-roledescription="carousel">
            <div className={s.track}>
              {PERSONAS.map((f) => (
                <PersonaView key={f.name} figure={f} />
              ))}
            </div>
          </div>
          <div className={s.dots} role="tablist" aria-label="营养师页码">
            {PERSONAS.map((f, i) => (
              <span
                key={f.name}
                role="tab"
                aria-selected={i === index}
                aria-label={f.displayName}
                className={`${s.dot} ${i === index ? s.dotOn : ''}`}
              />
            ))}
          </div>
        </div>
        <div className={s.list}>
          {ROWS.map((row) => (
            <UICupertinoButton
              key={row.option.name}
              className={s.row}
              onPressed={() => runReported(state.editRow(ctx, row))}
              aria-label={row.label}
            >
              <span className={s.rowLabel}>{row.label}</span>
              <span className={s.rowValue}>
                <ValueText state={state} option={row.option} />
              </span>
              <span className={s.arrow} aria-hidden="true">
                ›
              </span>
            </UICupertinoButton>
          ))}
        </div>
        <UICupertinoButton className={s.submit} onPressed={() => runReported(state.submit(ctx))}>
          直接定制
        </UICupertinoButton>
        <p className={s.note}>{'修改基础信息即进行健康减重方案地址定制\nAPP内数据也会同步更新哦'}</p>
      </div>
    </UIScaffold>
  );
}
