/*
 * Shows the record in question and passes the user's answer back through `ctx.pop`. The record is
 * only read here; acting on the answer is up to whoever opened the sheet. `isFood` decides both
 * which keys are read and how the line with amount and energy is laid out.
 */
import { jsonGet, jsonNum, jsonStr, type Json } from '../commonal/Json';
import { UIHeatText } from '../ui_sub/UIHeatText';
import { UIImage } from '../ui_sub/UIImage';
import { UINum } from '../ui_sub/UINum';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { DialogCancelButton, DialogConfirmButton } from './DialogButton';
import s from './DialogPages.module.css';

/** Asks before a food or exercise record is deleted: true when confirmed, null otherwise. */
export function DialogCalorieHistoryDeletePage({ record, isFood }: { record: Json; isFood: boolean }) {
  const ctx = useUiBuildContext();
  // The two kinds of record use different keys for the same things, so `isFood` must match the
  // record: a food's picture is under `traffic`, an exercise's under `photourl`.
  const picture = jsonStr(jsonGet(record, isFood ? 'traffic' : 'photourl'));
  const name = jsonStr(jsonGet(record, isFood ? 'name' : 'title'));
  // Grams for a food and minutes for an exercise; the unit is added where the line is drawn.
  const amount = UINum.f2max(jsonNum(jsonGet(record, isFood ? 'poundage' : 'duration')));
  // Both kinds keep their energy under `heat`, so it is built once and placed after the amount for
  // a food, before it for an exercise.
  const energy = <UIHeatText value={jsonNum(jsonGet(record, 'heat'))} />;
  return (
    <div className={s.column}>
      <UIImage.network url={picture} width={44} height={44} borderRadius={4} />
      <div style={{ height: 8 }} />
      <div className={s.recordName}>{name}</div>
      <div style={{ height: 8 }} />
      <div className={s.recordLine}>
        {isFood ? (
          <>
            <span>{amount}克</span>
            <span style={{ width: 8 }} />
            {energy}
          </>
        ) : (
          <>
            {energy}
            <span>{` / ${amount}分钟`}</span>
          </>
        )}
      </div>
      <div style={{ height: 20 }} />
      <div className={s.deleteTitle}>确定删除记录？</div>
      <div style={{ height: 8 }} />
      <div className={s.deleteText}>删除后无法恢复哦！</div>
      <div style={{ height: 24 }} />
      <div className={s.row} style={{ gap: 34 }}>
        <DialogConfirmButton bold onPressed={() => ctx.pop(true)}>
          确定
        </DialogConfirmButton>
        <DialogCancelButton bold bordered onPressed={() => ctx.pop()}>
          取消
        </DialogCancelButton>
      </div>
    </div>
  );
}
