// What the home card, the fasting page and their buttons show for a fasting state: pure rules,
// so that the screens only draw them.
import { jsonGet, jsonList, jsonNum, jsonStr, type Json } from '../commonal/Json';
import type { FastObject } from '../model/FastObject';
import { FastOption } from '../option/FastOption';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { UIInt } from '../ui_sub/UIInt';

/** The two phase colours: fasting orange, eating (and no plan) green. */
export type PhaseTint = 'orange' | 'green';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

function isRunning(phase: FastOption | null | undefined): phase is FastOption {
  return phase === FastOption.onFast || phase === FastOption.inDiet;
}

export const FastingRules = {
  isRunning,

  /** The home card: first line, time box and last line of a state (none: no plan). */
  homeCard(fast: FastObject | null): {
    firstLine: string;
    firstTint: PhaseTint | null;
    prefix: string;
    time: string;
    tint: PhaseTint;
    lastLine: string;
  } {
    const phase = fast?.option ?? null;
    if (fast === null || !isRunning(phase)) {
      return {
        firstLine: '选择计划开始执行哦！',
        firstTint: null,
        prefix: '',
        time: '00:00:00',
        tint: 'green',
        lastLine: '00:00:00',
      };
    }
    const onFast = phase === FastOption.onFast;
    const left = UIInt.seconds2DateTimeText(Math.abs(fast.remainingSeconds));
    return {
      firstLine: onFast ? '断食中' : '可饮食',
      firstTint: onFast ? 'orange' : 'green',
      prefix: onFast ? '已经断食' : '已经饮食',
      time: UIInt.seconds2DateTimeText(fast.useSeconds),
      tint: onFast ? 'orange' : 'green',
      lastLine:
        fast.remainingSeconds > 0 ? `剩余${left}${onFast ? '后可饮食' : '后可断食'}` : `已超出${left}`,
    };
  },

  /** The main fasting button of both pages. */
  mainButton(phase: FastOption | null, plan: Json | null): { text: string; tint: PhaseTint } {
    const weekday = Math.trunc(jsonNum(jsonGet(plan, 'eventype'))) === 1;
    if (phase === FastOption.inDiet) return { text: weekday ? '开始计划' : '开始断食', tint: 'green' };
    if (phase === FastOption.onFast) return { text: weekday ? '终止计划' : '结束断食', tint: 'orange' };
    return { text: '选择断食计划', tint: 'green' };
  },

  /** Whole days from "fristpantime" (local time) to now; 0 when it is missing or does not parse. */
  persistDays(fristpantime: Json, now: Date): number {
    const start = UIDateTime.parse(jsonStr(fristpantime));
    if (start === null) return 0;
    return Math.max(0, Math.trunc((now.getTime() - start.getTime()) / DAY_MS));
  },

  /** The fasting page's timer: phase label and the remaining (or exceeded) line. */
  timer(fast: FastObject | null): {
    label: string;
    labelTint: PhaseTint | null;
    elapsed: string;
    lineLabel: string;
    lineTime: string;
    over: boolean;
  } {
    const phase = fast?.option ?? null;
    const total = fast?.totalSeconds ?? 0;
    const used = fast?.useSeconds ?? 0;
    const left = total - used;
    return {
      label: phase === FastOption.inDiet ? '可饮食' : phase === FastOption.onFast ? '断食中' : '未选择',
      labelTint: phase === FastOption.inDiet ? 'green' : phase === FastOption.onFast ? 'orange' : null,
      elapsed: UIInt.seconds2DateTimeText(used),
      lineLabel: left < 0 ? '超出时间' : '剩余时间',
      lineTime: UIInt.seconds2DateTimeText(Math.abs(left)),
      over: left < 0,
    };
  },

  /**
   * The start and end of the row. A running phase shows its own start and end, so the row agrees
   * with the timer (a phase set by hand, a weekday plan's multi-day eating); before the clock's
   * first state, the plan's schedule around today's start time T.
   */
  startEnd(
    phase: FastOption | null,
    plan: Json | null,
    fast: FastObject | null,
    now: Date,
  ): { start: Date; end: Date } {
    if (fast !== null && isRunning(fast.option) && fast.startTime !== null) {
      return { start: fast.startTime, end: new Date(fast.startTime.getTime() + fast.totalSeconds * 1000) };
    }
    const t = FastingRules.planStartToday(plan, now);
    const d = FastingRules.duration(plan);
    return phase === FastOption.onFast
      ? { start: t, end: new Date(t.getTime() + d * HOUR_MS) }
      : { start: new Date(t.getTime() - (24 - d) * HOUR_MS), end: t };
  },

  /** Today at the plan's "startime": hour the first part, minute the last, 0 where one does not parse. */
  planStartToday(plan: Json | null, now: Date): Date {
    const parts = jsonStr(jsonGet(plan, 'startime')).split(':');
    const read = (p: string | undefined): number => {
      const n = Number.parseInt(p ?? '', 10);
      return Number.isFinite(n) ? n : 0;
    };
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), read(parts[0]), read(parts.at(-1)), 0);
  },

  duration(plan: Json | null): number {
    return Math.trunc(jsonNum(jsonGet(plan, 'duration')));
  },

  /** The "startime" the edit sends: the pick while fasting, else the pick + (24 − d) hours. */
  editedStartime(phase: FastOption | null, plan: Json | null, picked: Date): string {
    const shift = phase === FastOption.onFast ? 0 : (24 - FastingRules.duration(plan)) * HOUR_MS;
    return UIDateTime.format(new Date(picked.getTime() + shift), 'HH:mm');
  },

  /** Today's recipe as the three meal rows, by "type" read as text; other types are left out. */
  mealRows(list: Json): { fenlei: number; label: string; foods: Json[] }[] {
    const foods = jsonList(list);
    return ['早餐', '午餐', '晚餐'].map((label, fenlei) => ({
      fenlei,
      label,
      foods: foods.filter((f) => jsonStr(jsonGet(f, 'type')) === String(fenlei)),
    }));
  },
} as const;
