/*
 * Draws the two kinds of rows in the calorie history from raw server records. Both share one
 * layout and read their numbers through historyNumber, so a missing value shows as 0 instead of
 * breaking the row. They hold no state and handle no taps; the list around them adds the swipe
 * action.
 */
import { jsonGet, jsonStr, type Json } from '../commonal/Json';
import { UIHeatText } from '../ui_sub/UIHeatText';
import { UIImage } from '../ui_sub/UIImage';
import { UINum } from '../ui_sub/UINum';
import { historyMealLabel, historyNumber } from './CalorieHistoryRules';
import s from './CalorieHistoryPage.module.css';

/** A logged food in the history: picture, name, grams and energy, and its meal. */
export function CalorieFoodHistoryItem({ json }: { json: Json }) {
  // The picture address is under 'traffic' here, but under 'photourl' in an exercise record. The
  // pill's label folds the extra meals into one.
  return (
    <div className={s.item}>
      <UIImage.network url={jsonStr(jsonGet(json, 'traffic'))} width={44} height={44} shape="circle" />
      <div className={s.itemText}>
        <div className={s.itemName}>{jsonStr(jsonGet(json, 'name'))}</div>
        <div className={s.itemLine}>
          <span>{UINum.f2max(historyNumber(json, 'poundage'))}克</span>
          <span className={s.gap8} />
          <UIHeatText value={historyNumber(json, 'heat')} />
        </div>
      </div>
      <span className={s.mealPill}>{historyMealLabel(jsonGet(json, 'type'))}</span>
    </div>
  );
}

/** A logged exercise in the history: picture, title, energy and minutes. */
export function CalorieSportHistoryItem({ json }: { json: Json }) {
  // Title and minutes come from 'title' and 'duration', not from the food keys 'name' and
  // 'poundage'.
  return (
    <div className={s.item}>
      <UIImage.network url={jsonStr(jsonGet(json, 'photourl'))} width={44} height={44} shape="circle" />
      <div className={s.itemText}>
        <div className={s.itemName}>{jsonStr(jsonGet(json, 'title'))}</div>
        <div className={s.itemLine}>
          <UIHeatText value={historyNumber(json, 'heat')} />
          <span>{` / ${UINum.f2max(historyNumber(json, 'duration'))}分钟`}</span>
        </div>
      </div>
    </div>
  );
}
