/*
 * Draws the two editors of a plan's fasting times: a dial for a daily window, and a weekday card
 * with a chart of the week. Neither card keeps a copy of the plan. They work out what they show
 * from the prop with the functions of planTimes and hand onChange a whole new plan, so an edit
 * becomes visible only once the parent passes that plan back in. Typed start times come from
 * pickStart in both cards, and each new start is written by withStartMinutes.
 */
import { type Json } from '../commonal/Json';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { DialogHHmmPage } from '../app_picker/DialogHHmmPage';
import { DialogPlanWeekdayPage } from '../app_picker/DialogPlanWeekdayPage';
import { jsonGet, jsonStr } from '../commonal/Json';
import { reportError } from '../platform/crashReport';
import { palette } from '../platform/theme/palette';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIHourCircularSlider } from '../ui_sub/UIHourCircularSlider';
import { UIImage } from '../ui_sub/UIImage';
import { UIInt } from '../ui_sub/UIInt';
import { UIDateTimeString } from '../ui_sub/UIDateTimeString';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import {
  chosenWeekdayText,
  dayWindow,
  dayWindowEndText,
  drawnSegments,
  isRange,
  planWeekdays,
  rangeLabel,
  weekChart,
  withStartMinutes,
  DAY_MINUTES,
} from './planTimes';
import s from './PlanTimeCards.module.css';

/**
 * The tuple fixes the count at seven, so a shorter or longer list fails at type checking.
 */
export type DialImages = readonly [string, string, string, string, string, string, string];

/**
 * Receives the complete edited plan, not just the changed key. The callers copy the old plan into
 * it, which is what keeps its other keys.
 */
type Edit = (plan: Record<string, Json>) => void;

/**
 * Resolves to the chosen minutes, or to null when the dialog closes with anything that is not a
 * number.
 */
async function pickStart(ctx: UiBuildContext, minutes: number): Promise<number | null> {
  const m = await ctx.modal<number>(
    <DialogContainerPage style={DialogContainerStyleOption.styleModal}>
      <DialogHHmmPage title="开始断食时间" minutes={minutes} />
    </DialogContainerPage>,
  );
  // Midnight is 0 and a valid choice, so the result is tested by its type and the callers compare
  // with null. A test for truthiness would drop that choice.
  return typeof m === 'number' ? m : null;
}

function Arrow() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M6 3.5L10.5 8L6 12.5"
        fill="none"
        stroke={palette.textFaint}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A daily fasting window on a 24-hour dial: drag it, or type its start; its length stays. */
export function PlanDayWindowCard({
  plan,
  images,
  onChange,
}: {
  plan: Record<string, Json>;
  images: DialImages | null;
  onChange: Edit;
}) {
  // This hook has to stay above the early return: React needs the same hooks in each render, also
  // when the images go from null to present.
  const ctx = useUiBuildContext();
  // Until the images are there, an empty section with the same class and label takes the card's
  // place, marked as busy.
  if (images === null) return <section className={s.card} aria-label="断食范围设置" aria-busy="true" />;
  // For "20:00" and 16 hours the start is 1200 and the end is 1200 + 960 - 1440 = 720, shown as
  // "次日 12:00".
  const w = dayWindow(plan);
  const editStart = async () => {
    const m = await pickStart(ctx, w.start);
    if (m !== null) onChange(withStartMinutes(plan, m));
  };
  // Only the start is taken from the slider, and the end follows from the unchanged duration.
  // Dragging a 16-hour fast from 20:00 to 18:00 writes 1080 minutes as "18:00", and the next
  // render puts the end at 600, "次日 10:00".
  return (
    <section className={s.card} aria-label="断食范围设置">
      <h2 className={s.heading}>断食范围设置</h2>
      <div className={s.dialArea}>
        <div className={s.dial}>
          <UIHourCircularSlider
            start={w.start}
            end={w.end}
            images={images}
            onChange={(start) => onChange(withStartMinutes(plan, start))}
          />
        </div>
        <UICupertinoButton
          className={s.dialStart}
          onPressed={() => void editStart().catch(reportError)}
          aria-label="开始时间"
        >
          <span className={s.dialStartInner}>
            <span className={s.dialLabel}>开始时间</span>
            <span className={s.dialValue}>
              {UIInt.mintues2HHmm(w.start)}
              <UIImage.asset path="assets/images/edit_icon_1.png" width={16} height={16} />
            </span>
          </span>
        </UICupertinoButton>
        <div className={s.dialEnd}>
          <span className={s.dialLabel}>预计结束</span>
          <span className={s.dialValue} data-testid="day-window-end">
            {dayWindowEndText(w)}
          </span>
        </div>
      </div>
    </section>
  );
}

/** The chosen weekdays and their start, and the week they make. */
export function PlanWeekdayCard({ plan, onChange }: { plan: Record<string, Json>; onChange: Edit }) {
  const ctx = useUiBuildContext();
  // The fallback is the one weekChart uses, so an empty start reads 00:00 in the row and is drawn
  // from midnight in the chart.
  const startText = jsonStr(jsonGet(plan, 'startime')) || '00:00';
  // Serves the chart's lookups alone, where repeats do not matter. The numbers match the chart's
  // weekday, 1 for Monday to 7 for Sunday.
  const chosen = new Set(planWeekdays(plan));
  const editDays = async () => {
    const days = await ctx.modal<number[]>(
      <DialogContainerPage style={DialogContainerStyleOption.styleModal}>
        <DialogPlanWeekdayPage weekdays={planWeekdays(plan)} />
      </DialogContainerPage>,
    );
    // Closing without an answer leaves the plan alone. An empty array does pass, and it writes an
    // empty "someday", which chooses no day.
    if (!Array.isArray(days)) return;
    // The copy is sorted because sort works in place on the dialog's array. Week order matters for
    // the row's text, which follows "someday": days 3 and 1 become "1,3" and read "周一，周三".
    onChange({ ...plan, someday: [...days].sort((a, b) => a - b).join(',') });
  };
  const editStart = async () => {
    const m = await pickStart(ctx, UIDateTimeString.hhmm2Minutes(startText));
    if (m !== null) onChange(withStartMinutes(plan, m));
  };
  // Segment widths are minutes used as flexGrow. With "1,2", 20:00 and 16 hours, Tuesday's bar
  // shares its room as 720 : 480 : 240. The chosen mark belongs to days on which a fast starts, so
  // Wednesday has a block carried over from Tuesday but no mark.
  return (
    <section className={s.weekdayCard} aria-label="断食日设置">
      <div className={s.box}>
        <UICupertinoButton
          className={s.row}
          onPressed={() => void editDays().catch(reportError)}
          aria-label="你想周几断食呢？"
        >
          <span className={s.rowInner}>
            <span className={s.rowTitle}>你想周几断食呢？</span>
            <span className={s.rowValue}>{chosenWeekdayText(plan)}</span>
            <Arrow />
          </span>
        </UICupertinoButton>
        <UICupertinoButton
          className={s.row}
          onPressed={() => void editStart().catch(reportError)}
          aria-label="断食开始时间"
        >
          <span className={s.rowInner}>
            <span className={s.rowTitle}>断食开始时间</span>
            <span className={s.rowValue}>{startText}</span>
            <Arrow />
          </span>
        </UICupertinoButton>
      </div>
      <div className={s.float}>
        <UIImage.asset path="assets/images/float_12.png" width={109} height={20} />
      </div>
      <div className={s.legend}>
        <span className={s.legendFast} />
        断食时间
        <span className={s.legendEat} />
        饮食时间
      </div>
      <div className={s.chart} role="list" aria-label="一周断食">
        {weekChart(plan).map((day) => (
          <div key={day.weekday} className={s.chartRow} role="listitem" aria-label={day.weekdaytitle}>
            <span className={s.dayTitle} data-chosen={chosen.has(day.weekday)}>
              {day.weekdaytitle}
              {chosen.has(day.weekday) && (
                <UIImage.asset path="assets/images/float_13.png" width={15} height={6} className={s.marker} />
              )}
            </span>
            <div className={s.bar}>
              {drawnSegments(day).map((seg, i) =>
                isRange(seg) ? (
                  <div
                    key={i}
                    className={s.block}
                    style={{ flexGrow: seg.flex }}
                    data-to-end={seg.endmintues === DAY_MINUTES}
                  >
                    <span className={s.blockLabel}>{rangeLabel(seg)}</span>
                  </div>
                ) : (
                  <div key={i} style={{ flexGrow: seg.flex }} className={s.gap} />
                ),
              )}
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
