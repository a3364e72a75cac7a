import type { MouseEvent, ReactNode } from 'react';
import { jsonGet, jsonNum, jsonStr, type Json } from '../commonal/Json';
import { HeatJson } from '../ui_sub/HeatJson';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIHeatText } from '../ui_sub/UIHeatText';
import { UIImage } from '../ui_sub/UIImage';
import { UINum } from '../ui_sub/UINum';
import s from './CalorieItem.module.css';

export interface CalorieFoodItemProps {
  /** A food, or a logged food record when `isRecord`. */
  json: Json;
  isCollected?: boolean;
  isRecord: boolean;
  onTap?: (json: Json) => void;
  onCollect?: (json: Json) => void;
  onAdd?: (json: Json) => void;
  onDelete?: (json: Json) => void;
}

/** Whether a food may show the heart: only plain foods ("source" 0, or none) can be favourites. */
export function isPlainFood(json: Json): boolean {
  return Math.trunc(jsonNum(jsonGet(json, 'source'))) === 0;
}

/** The amount and picture a row shows: a record's own grams and picture, else the food's base. */
export function foodItemValues(json: Json, isRecord: boolean): { grams: number; picture: string } {
  return isRecord
    ? { grams: HeatJson.poundage(json), picture: jsonStr(jsonGet(json, 'traffic')) }
    : { grams: HeatJson.zlnum(json), picture: jsonStr(jsonGet(json, 'photourl')) };
}

// The row may itself be a tap target: a button's tap must not reach it.
const stop = (e: MouseEvent) => e.stopPropagation();

function RowButton({ label, path, onPressed }: { label: string; path: string; onPressed: () => void }) {
  return (
    <UICupertinoButton className={s.iconButton} onPressed={onPressed} aria-label={label}>
      <UIImage.asset path={path} width={24} height={24} />
    </UICupertinoButton>
  );
}

/** A food of a list or a logged food record: picture, name, grams and energy, and the buttons it is given. */
export function CalorieFoodItem({
  json,
  isCollected = false,
  isRecord,
  onTap,
  onCollect,
  onAdd,
  onDelete,
}: CalorieFoodItemProps) {
  const { grams, picture } = foodItemValues(json, isRecord);
  const buttons: ReactNode[] = [];
  if (onCollect && isPlainFood(json)) {
    buttons.push(
      <RowButton
        key="collect"
        label={isCollected ? '取消收藏' : '收藏'}
        path={isCollected ? 'assets/images/collect_true.svg' : 'assets/images/collect_false.svg'}
        onPressed={() => onCollect(json)}
      />,
    );
  }
  if (onAdd) {
    buttons.push(
      <RowButton
        key="add"
        label="添加"
        path="assets/images/calorie_food_add.svg"
        onPressed={() => onAdd(json)}
      />,
    );
  }
  if (onDelete) {
    buttons.push(
      <RowButton
        key="delete"
        label="删除"
        path="assets/images/calorie_food_delete.svg"
        onPressed={() => onDelete(json)}
      />,
    );
  }
  const content = (
    <div className={s.row} data-roomy={!onDelete && !isRecord} data-testid="calorie-food-item">
      <UIImage.network url={picture} width={44} height={44} shape="circle" className={s.picture} />
      <div className={s.texts}>
        <span className={s.name}>{jsonStr(jsonGet(json, 'name'))}</span>
        <span className={s.detail}>
          <span>{UINum.f2max(grams)}克</span>
          <UIHeatText value={jsonNum(jsonGet(json, 'heat'))} />
        </span>
      </div>
      {buttons.length > 0 && (
        <span className={s.buttons} onClick={stop}>
          {buttons}
        </span>
      )}
    </div>
  );
  if (!onTap) return content;
  return (
    <UICupertinoButton className={s.tapTarget} onPressed={() => onTap(json)}>
      {content}
    </UICupertinoButton>
  );
}
