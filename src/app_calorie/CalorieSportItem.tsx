import { useEffect, useRef, useState } from 'react';
import { jsonGet, jsonNum, jsonStr, type Json } from '../commonal/Json';
import { reportError } from '../platform/crashReport';
import { HeatJson } from '../ui_sub/HeatJson';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIHeatText } from '../ui_sub/UIHeatText';
import { UIImage } from '../ui_sub/UIImage';
import { UINum } from '../ui_sub/UINum';
import s from './CalorieItem.module.css';

export interface CalorieSportItemProps {
  /** An exercise, or a logged exercise record when `isRecord`. */
  json: Json;
  isRecord: boolean;
  onTap?: (json: Json) => void;
  onAdd?: (json: Json) => Promise<unknown>;
}

/** The minutes a row shows: a record's own minutes, else the exercise's base minutes. */
export function sportItemMinutes(json: Json, isRecord: boolean): number {
  return isRecord ? HeatJson.duration(json) : HeatJson.fengzhong(json);
}

/** The check box of an exercise row: ticked while its action runs (the duration dialog is open). */
function AddButton({ onTap }: { onTap: () => Promise<unknown> }) {
  const [ticked, setTicked] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const press = async () => {
    // A second tap while the dialog is still open would open another one.
    if (running.current) return;
    running.current = true;
    setTicked(true);
    try {
      await onTap();
    } catch (e) {
      reportError(e);
    } finally {
      running.current = false;
      if (mounted.current) setTicked(false);
    }
  };
  return (
    <UICupertinoButton
      className={s.iconButton}
      onPressed={() => void press()}
      aria-label="添加"
      data-testid={ticked ? 'add-box-ticked' : 'add-box'}
    >
      <UIImage.asset
        path={ticked ? 'assets/images/check_box_true.png' : 'assets/images/check_box_false.png'}
        width={22}
        height={22}
      />
    </UICupertinoButton>
  );
}

/** An exercise of a list or a logged exercise record: picture, title, energy and minutes. */
export function CalorieSportItem({ json, isRecord, onTap, onAdd }: CalorieSportItemProps) {
  const content = (
    <div className={s.row} data-roomy={!isRecord} data-testid="calorie-sport-item">
      <UIImage.network
        url={jsonStr(jsonGet(json, 'photourl'))}
        width={44}
        height={44}
        shape="circle"
        className={s.picture}
      />
      <div className={s.texts}>
        <span className={s.name}>{jsonStr(jsonGet(json, 'title'))}</span>
        <span className={s.detail}>
          <span>
            <UIHeatText value={jsonNum(jsonGet(json, 'heat'))} />
            {' / '}
            {UINum.f2max(sportItemMinutes(json, isRecord))}分钟
          </span>
        </span>
      </div>
      {onAdd && (
        <span className={s.buttons} onClick={(e) => e.stopPropagation()}>
          <AddButton onTap={() => onAdd(json)} />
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

/** The check box under the name the rest of the calorie log knows it by. */
export { AddButton as _AddButton };
