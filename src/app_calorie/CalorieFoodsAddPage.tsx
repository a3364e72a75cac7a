/*
 * Shows a form for a food of the user's own and stores that food on the server. The typed texts
 * and the chosen photo live in two subjects of the page state; the component renders from them and
 * writes edits back through setText and setPhoto. Submitting uploads the photo first, because the
 * save request carries the uploaded photo's address, then sends the values scaled to 100 g. The
 * page pops with true after a reply with code 0, and stays open with its values otherwise.
 */
import { BehaviorSubject } from 'rxjs';
import { Http } from '../http/Http';
import { HttpJson } from '../http/HttpJson';
import { HttpPath } from '../http/HttpPath';
import { UserModel } from '../model/UserModel';
import { reportError } from '../platform/crashReport';
import { Overlay } from '../platform/overlay/Overlay';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UnitHeatOption } from '../option/UnitHeatOption';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIAllowInputFilter } from '../ui_sub/UINumKeyboardController';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { CALORIE_FORM_NUMBER_PATTERN, CalorieAddForm } from './CalorieAddForm';
import { customFoodComplete, customFoodPayload, type CustomFoodInput } from './CalorieFoodsAddRules';
import { chooseCaloriePhoto } from './chooseCaloriePhoto';
import { PHOTO_UPLOAD_FAILED, uploadCaloriePhoto } from './uploadCaloriePhoto';

export const CUSTOM_FOOD_PHOTO_NOTICE = '用于自定义食物时选择照片。';

type InputKey = keyof CustomFoodInput;

export class _CalorieFoodsAddPageState {
  /**
   * Keys appear here once their field is edited, so a missing key means an untouched field, not an
   * error.
   */
  readonly _submitInputBS = new BehaviorSubject<CustomFoodInput>({});
  readonly _submitImageBS = new BehaviorSubject<Uint8Array | null>(null);
  readonly _filter = new UIAllowInputFilter(CALORIE_FORM_NUMBER_PATTERN);
  /**
   * True from the start of a submit until its finally block, so a second tap cannot store the food
   * twice.
   */
  private saving = false;

  init(): void {
    // Loads the user's unit onto its subject, which the energy row's unit text follows.
    void UserModel.instance.unitHeat;
  }

  dispose(): void {
    this._submitInputBS.complete();
    this._submitImageBS.complete();
  }

  /**
   * Publishes a copy instead of changing the current object, so values a render already holds stay
   * as they were. With { name: '粥' } held, setting weight to '100' publishes both keys.
   */
  setText(key: InputKey, text: string): void {
    if (this._submitInputBS.closed) return;
    this._submitInputBS.next({ ...this._submitInputBS.getValue(), [key]: text });
  }

  setPhoto(bytes: Uint8Array | null): void {
    if (!this._submitImageBS.closed) this._submitImageBS.next(bytes);
  }

  async _choosePhoto(ctx: UiBuildContext): Promise<void> {
    const bytes = await chooseCaloriePhoto(ctx, CUSTOM_FOOD_PHOTO_NOTICE);
    // Null means no photo came back, and an earlier choice then stays. Clearing the photo goes
    // through the form's onRemove instead.
    if (bytes !== null) this.setPhoto(bytes);
  }

  get canSubmit(): boolean {
    return customFoodComplete(this._submitInputBS.getValue(), this._submitImageBS.getValue());
  }

  /** Uploads the photo, then stores the food per 100 g; pops true once stored. */
  async _submit(ctx: UiBuildContext): Promise<void> {
    const photo = this._submitImageBS.getValue();
    // The amount has to be above 0 here because the payload divides 100 by it.
    if (this.saving || photo === null || !this.canSubmit) return;
    // Set before the first await, so a second call finds it true even while the upload is still
    // running.
    this.saving = true;
    Overlay.showLoading();
    try {
      // A fresh upload on every try: the address of a refused save is not kept.
      const address = await uploadCaloriePhoto(photo);
      // Without an address there is nothing to save, so no food request is sent and the photo
      // stays chosen for another try.
      if (address === null) {
        Overlay.dismissLoading();
        Overlay.showToast(PHOTO_UPLOAD_FAILED);
        return;
      }
      // The texts carry no unit, so the user's setting decides how the energy is read. With kJ
      // set, 418.585182085 typed for 100 g is sent as 100 kcal.
      const kj = UserModel.instance.unitHeat === UnitHeatOption.kJoule;
      const reply = await Http.instance.request(HttpPath.folderFoodadd, {
        params: { ...customFoodPayload(this._submitInputBS.getValue(), address, kj) },
      });
      Overlay.dismissLoading();
      if (HttpJson.code(reply) !== 0) return;
      const msg = HttpJson.msg(reply);
      if (msg !== '') Overlay.showToast(msg);
      ctx.popSelf(true);
    } finally {
      // Runs after the early returns and after a throw too; otherwise a failed upload would leave
      // saving true and block later submits.
      Overlay.dismissLoading();
      this.saving = false;
    }
  }
}

/** "添加自定义食物": a food of the user's own with its photo; pops true once it is stored. */
export function CalorieFoodsAddPage() {
  const state = usePageState(() => new _CalorieFoodsAddPageState());
  const ctx = useUiBuildContext();
  const input = useValue(state._submitInputBS);
  const photo = useValue(state._submitImageBS);
  // Decides the unit text beside the energy field; the conversion in _submit reads the setting
  // itself.
  const unit = useValue(UserModel.instance.unitHeatBS) ?? UnitHeatOption.kCalorie;
  // A key not typed yet shows as '', which keeps the field's value a string from the first render.
  // The number filter goes to the numeric fields, so the name accepts free text.
  const field = (key: InputKey, label: string, placeholder: string, numeric: boolean) => (
    <CalorieAddForm.Field
      label={label}
      placeholder={placeholder}
      value={input[key] ?? ''}
      onChange={(t) => state.setText(key, t)}
      filter={numeric ? state._filter : undefined}
    />
  );
  // The submit button gets null while the form is incomplete. It runs customFoodComplete on the
  // rendered input and photo, so it follows each change, and _submit repeats the check on the
  // subjects' current values.
  return (
    <UIScaffold appBar={<UIAppBar titleText="添加自定义食物" />}>
      <CalorieAddForm.Body>
        <CalorieAddForm.Card>
          <CalorieAddForm.Row label="食物名称">
            {field('name', '食物名称', '如：番茄炒蛋', false)}
          </CalorieAddForm.Row>
          <CalorieAddForm.Row label="数量" unit="克">
            {field('weight', '数量', '0', true)}
          </CalorieAddForm.Row>
          <CalorieAddForm.Row label="热量" unit={unit.label}>
            {field('heat', '热量', '0', true)}
          </CalorieAddForm.Row>
          <CalorieAddForm.Row
            label="照片"
            testId="food-photo"
            onTap={() => void state._choosePhoto(ctx).catch(reportError)}
          >
            <CalorieAddForm.Photo photo={photo} onRemove={() => state.setPhoto(null)} />
          </CalorieAddForm.Row>
          <CalorieAddForm.Row label="碳水(克)">
            {field('carbohydrate', '碳水(克)', '0', true)}
          </CalorieAddForm.Row>
          <CalorieAddForm.Row label="蛋白质(克)">
            {field('protein', '蛋白质(克)', '0', true)}
          </CalorieAddForm.Row>
          <CalorieAddForm.Row label="脂肪(克)">{field('fat', '脂肪(克)', '0', true)}</CalorieAddForm.Row>
        </CalorieAddForm.Card>
        <CalorieAddForm.Note>为了避免饮食数据错乱，自定义食物创建后不可更改</CalorieAddForm.Note>
        <CalorieAddForm.Submit
          onPressed={
            customFoodComplete(input, photo) ? () => void state._submit(ctx).catch(reportError) : null
          }
        />
      </CalorieAddForm.Body>
    </UIScaffold>
  );
}
