/*
 * Draws the horizontal ruler for either weight step, with the chosen weight over it. The wheel and
 * the figure share the state's scroll controller: a new centre row is reported to the state, which
 * stores it, while the figure listens to the controller's position by itself. Entries stay in
 * grams and are converted only for display.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { palette } from '../platform/theme/palette';
import { assetUrl } from '../ui_sub/assetUrl';
import { UINum } from '../ui_sub/UINum';
import { UIWeightText } from '../ui_sub/UIWeightText';
import { UIWheelView } from '../ui_sub/UIWheelView';
import type { _InfoWeightStepState } from './InfoWeightStepState';
import s from './InfoWeightRulerView.module.css';

const ENTRY_PX = 9;

/** The grams the ruler points at, re-read on every move of it. */
export function useChosenGrams(state: _InfoWeightStepState, unit: UnitWeightOption): number {
  const c = state._fixedExtentScrollController;
  // The function must stay the same while the controller does, or useSyncExternalStore would
  // unsubscribe and subscribe again on each render.
  const subscribe = useCallback((fn: () => void) => c.addPositionListener(fn), [c]);
  // The snapshot is a plain number, so moves that stay nearest to the same entry cause no new
  // render.
  return useSyncExternalStore(subscribe, () => state.chosen(unit));
}

/** The red weight over the ruler; alone in following the ruler's moves, so a fling redraws only it. */
function RulerValue({ state, unit }: { state: _InfoWeightStepState; unit: UnitWeightOption }) {
  const grams = useChosenGrams(state, unit);
  return (
    <span className={s.value} data-testid="weight-value">
      <UIWeightText
        value={grams * 0.001}
        style={{ color: palette.red }}
        unitStyle={{ color: palette.textDark }}
      />
    </span>
  );
}

/** The horizontal weight ruler of the questionnaire, on the grid of the user's unit. */
export function InfoWeightRulerView({
  state,
  unit,
}: {
  state: _InfoWeightStepState;
  unit: UnitWeightOption;
}) {
  const list = unit.weightList;
  const jin = unit === UnitWeightOption.jin;
  // Grams in one 斤 or one kg, so every tenth entry gets the long mark and a label. An entry of
  // 54500 g is labelled 109 in 斤 but has no label in kg, as 54500 % 1000 is 500.
  const whole = jin ? 500 : 1000;
  const rowClassName = useCallback(
    (i: number) => (list[i] % whole === 0 ? `${s.entry} ${s.long}` : s.entry),
    [list, whole],
  );
  const renderItem = useCallback(
    (i: number) =>
      list[i] % whole === 0 ? <span className={s.label}>{UINum.f2max(list[i] / whole)}</span> : null,
    [list, whole],
  );
  const onRow = useCallback((i: number) => state.onRow(i), [state]);
  return (
    <div className={s.box}>
      <UIWheelView
        controller={state._fixedExtentScrollController}
        itemCount={list.length}
        itemExtent={ENTRY_PX}
        axis="horizontal"
        look="flat"
        perspective={1e-12}
        diameterRatio={2}
        className={s.ruler}
        rowClassName={rowClassName}
        renderItem={renderItem}
        onSelectedItemChanged={onRow}
        aria-label={state.field === 'weight' ? '体重' : '目标体重'}
        data-testid="weight-ruler"
      />
      <img className={s.marker} src={assetUrl('assets/images/arrow_down.png')} alt="" draggable={false} />
      <RulerValue state={state} unit={unit} />
    </div>
  );
}
