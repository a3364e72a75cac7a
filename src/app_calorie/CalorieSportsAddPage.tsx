/*
 * Collects a custom exercise in a form and sends it to the server. The state object holds the
 * typed texts, the photo bytes and the energy unit in three subjects; the page component reads
 * them with `useValue`, and the controls write back through the setters. A tap on the submit
 * button goes to `_submit`, which uploads the photo first because the stored record carries its
 * address, then posts the payload and pops the page. The same completeness check enables the
 * button and guards `_submit`.
 */
import { BehaviorSubject } from 'rxjs';
import { Http } from '../http/Http';
import { HttpJson } from '../http/HttpJson';
import { HttpPath } from '../http/HttpPath';
import { UserModel } from '../model/UserModel';
import { UnitHeatOption } from '../option/UnitHeatOption';
import { reportError } from '../platform/crashReport';
import { Overlay } from '../platform/overlay/Overlay';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIAllowInputFilter } from '../ui_sub/UINumKeyboardController';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { CalorieAddForm } from './CalorieAddForm';
import { customSportComplete, customSportPayload, type CustomSportInput } from './CalorieSportsAddRules';
import { chooseCaloriePhoto } from './chooseCaloriePhoto';
import { PHOTO_UPLOAD_FAILED, uploadCaloriePhoto } from './uploadCaloriePhoto';
import s from './CalorieSportsAddPage.module.css';

export const CUSTOM_SPORT_PHOTO_NOTICE = '用于自定义运动时选择照片。';
/** At most six digits, optionally a point and at most two decimals. */
export const CUSTOM_SPORT_NUMBER_PATTERN = '^[0-9]{0,6}([.][0-9]{0,2})?';

/** The rows of the form, in their order. */
export class _HeatSportAddOption {
  static readonly name = new _HeatSportAddOption('name', '运动名称');
  static readonly duration = new _HeatSportAddOption('duration', '时长');
  static readonly heat = new _HeatSportAddOption('heat', '热量');
  static readonly image = new _HeatSportAddOption('image', '照片');
  /**
   * The form renders its rows from this list, so the order here is the order on screen. It must
   * stay below the four constants, since static fields are initialised from top to bottom.
   */
  static readonly all: readonly _HeatSportAddOption[] = [
    _HeatSportAddOption.name,
    _HeatSportAddOption.duration,
    _HeatSportAddOption.heat,
    _HeatSportAddOption.image,
  ];

  /**
   * Private, so the constants above are the only instances and the page can tell rows apart by
   * identity in its `switch`.
   */
  private constructor(
    readonly key: string,
    readonly label: string,
  ) {}
}

/**
 * The payload-side names, which differ from the row keys: the row `name` edits `title` and the row
 * `duration` edits `fengzhong`.
 */
type InputKey = keyof CustomSportInput;

export class _CalorieSportsAddPageState {
  /**
   * Raw texts as typed; a key is absent until its field is first edited. Parsing is left to the
   * rules module.
   */
  readonly _submitInputBS = new BehaviorSubject<CustomSportInput>({});
  readonly _submitImageBS = new BehaviorSubject<Uint8Array | null>(null);
  /** The unit the energy is typed in; it starts at the user's and never changes the setting. */
  readonly _heatUnitBS = new BehaviorSubject<UnitHeatOption>(
    UserModel.instance.unitHeatBS.getValue() ?? UnitHeatOption.kCalorie,
  );
  readonly _filter = new UIAllowInputFilter(CUSTOM_SPORT_NUMBER_PATTERN);
  /**
   * Stops a second submit while one is running. A plain field is enough because nothing is drawn
   * from it.
   */
  private saving = false;

  /**
   * Replaces the unit the field started with, which was the last published one or kilocalories, by
   * the loaded setting.
   */
  init(): void {
    // The getter loads the setting and publishes it, so it is read here rather than during a render.
    this.setUnit(UserModel.instance.unitHeat);
  }

  /**
   * Ends delivery to subscribers. A photo choice or a save already under way is not cancelled by
   * this.
   */
  dispose(): void {
    this._submitInputBS.complete();
    this._submitImageBS.complete();
    this._heatUnitBS.complete();
  }

  /**
   * Publishes a copy instead of changing the current object: `{ title: 'a' }` with `heat` set to
   * `'150'` becomes `{ title: 'a', heat: '150' }`.
   */
  setText(key: InputKey, text: string): void {
    if (this._submitInputBS.closed) return;
    this._submitInputBS.next({ ...this._submitInputBS.getValue(), [key]: text });
  }

  setPhoto(bytes: Uint8Array | null): void {
    if (!this._submitImageBS.closed) this._submitImageBS.next(bytes);
  }

  /**
   * Changes the unit only and leaves the typed number alone: 100 entered as 千卡 and then switched
   * to 千焦 is sent as about 23.89 for 60 minutes.
   */
  setUnit(unit: UnitHeatOption): void {
    if (!this._heatUnitBS.closed) this._heatUnitBS.next(unit);
  }

  async _choosePhoto(ctx: UiBuildContext): Promise<void> {
    const bytes = await chooseCaloriePhoto(ctx, CUSTOM_SPORT_PHOTO_NOTICE);
    // Null means no new photo came back, so one chosen earlier stays.
    if (bytes !== null) this.setPhoto(bytes);
  }

  /** Uploads the photo, then stores the exercise per 60 minutes; pops true once stored. */
  async _submit(ctx: UiBuildContext): Promise<void> {
    const photo = this._submitImageBS.getValue();
    const input = this._submitInputBS.getValue();
    // Completeness guarantees minutes above 0, which `customSportPayload` divides by. The separate
    // null test is for the compiler, which can't narrow `photo` from a plain boolean result.
    if (this.saving || !customSportComplete(input, photo) || photo === null) return;
    // Set before the first `await`, so another tap during the upload finds it true and returns.
    this.saving = true;
    Overlay.showLoading();
    try {
      // A fresh upload on every try: the address of a refused save is not kept.
      const address = await uploadCaloriePhoto(photo);
      // Without an address nothing is stored; the page stays open with its texts and photo for
      // another try.
      if (address === null) {
        Overlay.dismissLoading();
        Overlay.showToast(PHOTO_UPLOAD_FAILED);
        return;
      }
      const kj = this._heatUnitBS.getValue() === UnitHeatOption.kJoule;
      const reply = await Http.instance.request(HttpPath.eatingYdzdyadd, {
        params: { ...customSportPayload(input, address, kj) },
      });
      Overlay.dismissLoading();
      // A refused save also leaves the page open with its input; only code 0 goes on to the pop.
      if (HttpJson.code(reply) !== 0) return;
      const msg = HttpJson.msg(reply);
      if (msg !== '') Overlay.showToast(msg);
      ctx.popSelf(true);
    } finally {
      // Covers a throw from the upload or the request, which skips the dismiss calls above. The
      // error itself travels on to the caller's `catch`.
      Overlay.dismissLoading();
      this.saving = false;
    }
  }
}

/** The sliding two-way switch of the energy row: "千卡" or "千焦". */
function HeatUnitSwitch({ unit, onChange }: { unit: UnitHeatOption; onChange: (u: UnitHeatOption) => void }) {
  // Holds no state of its own: the side shown follows `unit`, and a click just reports the unit of
  // that side.
  return (
    <span className={s.switch} role="radiogroup" aria-label="热量单位" data-keep-focus="">
      <span className={s.thumb} data-side={unit.index} aria-hidden="true" />
      {UnitHeatOption.all.map((u) => (
        <button
          key={u.name}
          type="button"
          role="radio"
          aria-checked={u === unit}
          className={`${s.side} ${u === unit ? s.sideOn : ''}`}
          onClick={() => onChange(u)}
        >
          {u.label}
        </button>
      ))}
    </span>
  );
}

/** "添加自定义运动": an exercise of the user's own with its photo; pops true once it is stored. */
export function CalorieSportsAddPage() {
  const state = usePageState(() => new _CalorieSportsAddPageState());
  const ctx = useUiBuildContext();
  const input = useValue(state._submitInputBS);
  const photo = useValue(state._submitImageBS);
  const unit = useValue(state._heatUnitBS);
  // Builds the text field for one input key. Numeric fields share one filter; the name is left
  // unfiltered.
  const field = (key: InputKey, label: string, placeholder: string, numeric: boolean) => (
    <CalorieAddForm.Field
      label={label}
      placeholder={placeholder}
      value={input[key] ?? ''}
      onChange={(t) => state.setText(key, t)}
      filter={numeric ? state._filter : undefined}
    />
  );
  const row = (option: _HeatSportAddOption) => {
    switch (option) {
      case _HeatSportAddOption.name:
        return (
          <CalorieAddForm.Row key={option.key} label={option.label}>
            {field('title', option.label, '如: grass、伦巴', false)}
          </CalorieAddForm.Row>
        );
      case _HeatSportAddOption.duration:
        return (
          <CalorieAddForm.Row key={option.key} label={option.label} unit="分钟">
            {field('fengzhong', option.label, '0', true)}
          </CalorieAddForm.Row>
        );
      // Here the label is the unit switch itself, so the plain label serves as the field's own
      // label and placeholder.
      case _HeatSportAddOption.heat:
        return (
          <CalorieAddForm.Row
            key={option.key}
            label={<HeatUnitSwitch unit={unit} onChange={(u) => state.setUnit(u)} />}
            unit={unit.label}
          >
            {field('heat', option.label, '0', true)}
          </CalorieAddForm.Row>
        );
      // Handles the photo row, and would also catch a new option added to `all` without a case of
      // its own.
      default:
        return (
          <CalorieAddForm.Row
            key={option.key}
            label={option.label}
            testId="sport-photo"
            onTap={() => void state._choosePhoto(ctx).catch(reportError)}
          >
            <CalorieAddForm.Photo photo={photo} onRemove={() => state.setPhoto(null)} />
          </CalorieAddForm.Row>
        );
    }
  };
  // The submit handler is null until the form is complete, so minutes of `0.00` or a missing photo
  // keep it null.
  return (
    <UIScaffold appBar={<UIAppBar titleText="添加自定义运动" />}>
      <CalorieAddForm.Body>
        <CalorieAddForm.Card>{_HeatSportAddOption.all.map(row)}</CalorieAddForm.Card>
        <CalorieAddForm.Note>为了避免数据错乱，自定义运动创建后不可更改</CalorieAddForm.Note>
        <CalorieAddForm.Submit
          onPressed={
            customSportComplete(input, photo) ? () => void state._submit(ctx).catch(reportError) : null
          }
        />
      </CalorieAddForm.Body>
    </UIScaffold>
  );
}
