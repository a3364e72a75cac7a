import { skip, type Subscription } from 'rxjs';
import { UserModel } from '../model/UserModel';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { UIWheelController, UIWheelCurves } from '../ui_sub/UIWheelController';
import { InfoObject } from './InfoObject';
import { unitFollowTarget, weightAt, weightStartIndex } from './InfoWeightRuler';

export type InfoWeightField = 'weight' | 'targetWeight';

/** What the weight step and the target weight step share: their ruler and its unit follow-up. */
export class _InfoWeightStepState {
  /** The unit the ruler's entries were laid out for. */
  private laidOut: UnitWeightOption;
  readonly _fixedExtentScrollController: UIWheelController;
  private subscription: Subscription | null = null;

  constructor(readonly field: InfoWeightField) {
    this.laidOut = UserModel.instance.unitWeightBS.getValue() ?? UnitWeightOption.kg;
    this._fixedExtentScrollController = new UIWheelController(weightStartIndex(this.stored, this.laidOut));
  }

  private get stored(): number {
    return this.field === 'weight' ? InfoObject.weight : InfoObject.targetWeight;
  }

  get _unitWeightOption(): UnitWeightOption {
    return UserModel.instance.unitWeight;
  }

  get _weightList(): readonly number[] {
    return this._unitWeightOption.weightList;
  }

  init(): void {
    // Only the units set from now on: the one current at the start is what the ruler shows.
    this.subscription = UserModel.instance.unitWeightBS.pipe(skip(1)).subscribe((unit) => {
      if (unit) this.followUnit(unit);
    });
  }

  /** Moves the ruler to the new grid's point nearest the weight it showed, also while covered. */
  followUnit(unit: UnitWeightOption): void {
    if (unit === this.laidOut) return;
    this.laidOut = unit;
    const c = this._fixedExtentScrollController;
    if (!c.hasClients) return;
    const { index } = unitFollowTarget(c.position, unit);
    void c.animateToItem(index, { duration: 400, curve: UIWheelCurves.easeInOut });
  }

  /** A new centre entry, by a drag or by the follow-up: stored at once. */
  onRow(index: number): void {
    const grams = weightAt(this._weightList, index);
    if (this.field === 'weight') InfoObject.weight = grams;
    else InfoObject.targetWeight = grams;
  }

  /** The grams the ruler points at in `unit`'s list; before layout, at its start entry. */
  chosen(unit: UnitWeightOption): number {
    const c = this._fixedExtentScrollController;
    return weightAt(unit.weightList, c.hasClients ? c.position : c.initialItem);
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this._fixedExtentScrollController.dispose();
  }
}
