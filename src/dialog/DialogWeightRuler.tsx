import { UserModel } from '../model/UserModel';
import { BodyOption } from '../option/BodyOption';
import { floorToWeightStep, pickerWeightRows, PickerWeightView } from '../app_picker/PickerWeightView';
import { rulerReading, rulerStartRow } from '../app_picker/PickerWeightViewRuler';
import { reportError } from '../platform/crashReport';
import { UIWheelController } from '../ui_sub/UIWheelController';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { DialogRulerFrame, manualRulerEntry } from './DialogRulerFrame';

/** A weight ruler's rows in the user's unit at the start, the weight it starts at, and its scrolling. */
export class DialogWeightRulerState {
  readonly _unitWeight = UserModel.instance.unitWeight;
  readonly _rows = pickerWeightRows(this._unitWeight);
  readonly _defaultWeight: number;
  readonly _scrollController: UIWheelController;

  /** `weight` in grams, floored to a step of the ruler. */
  constructor(weight: number) {
    this._defaultWeight = floorToWeightStep(weight, this._unitWeight);
    this._scrollController = new UIWheelController(rulerStartRow(this._rows, this._defaultWeight));
  }

  /** Grams at the pointer. */
  get grams(): number {
    return rulerReading(this._scrollController, this._rows, this._defaultWeight);
  }

  dispose(): void {
    this._scrollController.dispose();
  }
}

/** The weight ruler in its frame, with the typed entry behind "手动输入". */
export function DialogWeightRuler({ ruler }: { ruler: DialogWeightRulerState }) {
  const ctx = useUiBuildContext();
  return (
    <DialogRulerFrame
      onManual={() =>
        void manualRulerEntry(ctx, BodyOption.weight, ruler._scrollController, ruler._rows).catch(reportError)
      }
    >
      <PickerWeightView
        value={ruler._defaultWeight}
        controller={ruler._scrollController}
        unitWeight={ruler._unitWeight}
      />
    </DialogRulerFrame>
  );
}
