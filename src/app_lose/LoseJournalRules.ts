import { BehaviorSubject } from 'rxjs';
import { jsonGet, jsonStr, type Json } from '../commonal/Json';
import { GenderOption } from '../option/GenderOption';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { floorToWeightStep } from '../app_picker/PickerWeightView';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { UINum } from '../ui_sub/UINum';

/** Shown under the fade while the user has no weight records yet, newest first. */
export const JOURNAL_SAMPLES: readonly Json[] = (
  [
    ['2024-08-06', '106.10', '今天吃了泡面，太罪恶了，明天继续加油啊'],
    ['2024-08-05', '106.10', '今天没吃饭～'],
    ['2024-08-04', '106.30', '好想吃大餐！'],
    ['2024-08-03', '106.80', '坚持不住了！！！'],
    ['2024-08-02', '106.80', '瘦了一公斤，耶！'],
    ['2024-08-01', '107.80', '吃了小面～～'],
    ['2024-07-31', '107.30', ''],
    ['2024-07-30', '107.10', '真的太累了～～'],
    ['2024-07-29', '107.50', ''],
    ['2024-07-28', '110.00', '运动减肥真的瘦的快～'],
    ['2024-07-27', '111.00', '真的太累了～～'],
    ['2024-07-26', '111.80', '今天吃了大餐～～'],
    ['2024-07-25', '112.40', ''],
  ] as const
).map(([moment, price, content]) => ({ type: '0', moment, price, content }));

export const JOURNAL_GUIDE_TEXTS: readonly string[] = [
  '观察体重变化，调整饮食和锻炼计划，减肥事半功倍。',
  '体重，不只是数字，更是健康的秘密侦探！',
  '每天记录，就像打卡，让肥肉无处可藏！',
  '坚持记体重，就像写成长日记。看到自己的努力成果时，成就满满~',
  '研究表明，记录体重能增强身体认同感，每次记录，都有助于提升自信哦~',
  '焦虑或喜悦，通过文字释放。记录本就是一种情绪释放的方式。',
  '看看初心和目标，回顾过往记录，坚持的人才是最酷的！',
  '每次坚持，都是自我挑战，我会变得更强大。',
  '减肥非一日之功，而是每日坚持。',
  '为了更好的自己，我们决不放弃！',
  '每次拒绝诱惑，都是自我肯定，坚定走向成功吧！',
  '别怕减肥艰辛，每一步都离成功更近了。',
  '减肥是与自己的和平谈判，我用坚持换自信和美丽。',
  '每次坚持，都是自我承诺，我会变得更好~',
  '为了更好的自己，一起努力吧！',
];

/** The list the journal shows: the records, or the samples while there are none. */
export function journalEntries(records: readonly Json[] | null | undefined): readonly Json[] {
  return records && records.length > 0 ? records : JOURNAL_SAMPLES;
}

/** An entry's "price" in kg, or null when it does not parse. */
export function journalPriceOrNull(entry: Json): number | null {
  const text = jsonStr(jsonGet(entry, 'price')).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** An entry's weight in kg; 0 when "price" does not parse. */
export function journalPrice(entry: Json): number {
  return journalPriceOrNull(entry) ?? 0;
}

const jin = (unit: UnitWeightOption) => unit === UnitWeightOption.jin;

/** "#0.##" without a minus sign on a zero that rounding left. */
function f2max(n: number): string {
  const text = UINum.f2max(n);
  return text === '-0' ? '0' : text;
}

/** "M月d日" this year, "yyyy年M月d日" otherwise, "-" when the day does not parse. */
export function journalDayText(moment: string): string {
  const day = UIDateTime.parse(moment);
  if (!day) return '-';
  return UIDateTime.format(day, UIDateTime.isThisYear(day) ? 'M月d日' : 'yyyy年M月d日');
}

/** A weight of kg in the user's unit with the unit's name. */
export function journalWeightText(kg: number, unit: UnitWeightOption): string {
  return f2max(kg * (jin(unit) ? 2 : 1)) + (jin(unit) ? '斤' : 'kg');
}

export interface JournalChange {
  text: string;
  /** Red: only a greater weight than the row below. */
  gain: boolean;
}

/** The change of a row against the row below it; none for the last row. */
export function journalChange(
  entry: Json,
  below: Json | undefined,
  unit: UnitWeightOption,
): JournalChange | null {
  if (below === undefined) return null;
  const kg = journalPrice(entry);
  const belowKg = journalPrice(below);
  const gain = kg > belowKg;
  return { text: (gain ? '+' : '') + f2max((kg - belowKg) * (jin(unit) ? 2 : 1)), gain };
}

const GUIDE_PERIOD = 6;

/**
 * The guide bubble's schedule on the one-second clock: a pause of two ticks (the typing dots),
 * then one text for four, the fifteen texts in turn.
 */
export class JournalGuideSchedule {
  /** Ticks since the page opened. */
  n = 0;
  readonly textBS = new BehaviorSubject<string | null>(null);

  tick(): void {
    if (this.textBS.closed) return;
    this.n += 1;
    const r = this.n % GUIDE_PERIOD;
    const next =
      r < 2 ? null : JOURNAL_GUIDE_TEXTS[Math.floor(this.n / GUIDE_PERIOD) % JOURNAL_GUIDE_TEXTS.length];
    if (next !== this.textBS.getValue()) this.textBS.next(next);
  }

  dispose(): void {
    this.textBS.complete();
  }
}

/** The guide row shows only while this much stays free below the rows. */
export const GUIDE_ROW_MIN_FREE = 100;

/**
 * The free height below the journal's rows, published only while the list rests: not while the user
 * scrolls it nor while the refresh header is out, so the guide row does not flicker under the finger.
 */
export class JournalFreeHeight {
  readonly freeBS = new BehaviorSubject<number>(0);
  private scrolling = false;
  private headerOut = false;

  /** `read` gives the height below the rows now; it is asked only when the list rests. */
  measure(read: () => number): void {
    if (this.scrolling || this.headerOut || this.freeBS.closed) return;
    const free = Math.max(0, read());
    if (free !== this.freeBS.getValue()) this.freeBS.next(free);
  }

  scrollStarted(): void {
    this.scrolling = true;
  }

  scrollEnded(read: () => number): void {
    this.scrolling = false;
    this.measure(read);
  }

  headerMoved(out: boolean, read: () => number): void {
    this.headerOut = out;
    this.measure(read);
  }

  dispose(): void {
    this.freeBS.complete();
  }
}

export const JOURNAL_NOTE_MAX = 50;

/** What the editor is opened with: a row's entry, the latest weight in kg, or nothing. */
export type JournalEditStartArg = { entry: Json } | { weightKg: number } | null;

export interface JournalEditStart {
  day: Date;
  /** Whole grams. */
  grams: number;
  note: string;
}

export function journalEditStart(
  arg: JournalEditStartArg,
  gender: GenderOption,
  now: Date,
): JournalEditStart {
  if (arg && 'entry' in arg) {
    return {
      day: UIDateTime.parse(jsonStr(jsonGet(arg.entry, 'moment'))) ?? now,
      grams: Math.round(journalPrice(arg.entry) * 1000),
      note: jsonStr(jsonGet(arg.entry, 'content')),
    };
  }
  if (arg) return { day: now, grams: Math.round(arg.weightKg * 1000), note: '' };
  return { day: now, grams: (gender === GenderOption.boy ? 68 : 53) * 1000, note: '' };
}

/** The record the editor hands back, in this key order. */
export function journalEditResult(day: Date, grams: number, note: string): Json {
  return { type: 0, moment: UIDateTime.format(day, 'yyyy-MM-dd'), price: grams / 1000, content: note };
}

/** The weight ruler's start: the grams floored to its step, and 200 kg for anything above its top. */
export function journalRulerStart(grams: number, unit: UnitWeightOption): number {
  return floorToWeightStep(Math.min(Math.max(grams, 0), 200_000), unit);
}

/** The weight an entry added by "添加日志" starts from: the latest record's, when it parses. */
export function journalLatestWeight(records: readonly Json[] | null | undefined): number | null {
  const first = records?.[0];
  return first === undefined ? null : journalPriceOrNull(first);
}

const R = 12;
const n = (v: number) => String(Math.round(v * 100) / 100);

/** The hint bubble's outline over a w × h box: the body down to h − 13, its tail down on the left. */
export function journalHintBubblePath(w: number, h: number): string {
  const e = h - 13;
  return [
    `M0 ${R}`,
    `A${R} ${R} 0 0 1 ${R} 0`,
    `L${n(w - R)} 0`,
    `A${R} ${R} 0 0 1 ${n(w)} ${R}`,
    `L${n(w)} ${n(e - R)}`,
    `A${R} ${R} 0 0 1 ${n(w - R)} ${n(e)}`,
    `L60 ${n(e)}`,
    `L48 ${n(h)}`,
    `L42 ${n(e)}`,
    `L${R} ${n(e)}`,
    `A${R} ${R} 0 0 1 0 ${n(e - R)}`,
    'Z',
  ].join(' ');
}

/** The guide bubble's outline over a w × h box: the body from x = 12, its tail to the left. */
export function journalGuideBubblePath(w: number, h: number): string {
  return [
    `M${R} ${R}`,
    `A${R} ${R} 0 0 1 ${2 * R} 0`,
    `L${n(w - R)} 0`,
    `A${R} ${R} 0 0 1 ${n(w)} ${R}`,
    `L${n(w)} ${n(h - R)}`,
    `A${R} ${R} 0 0 1 ${n(w - R)} ${n(h)}`,
    `L${2 * R} ${n(h)}`,
    `A${R} ${R} 0 0 1 ${R} ${n(h - R)}`,
    `L${R} ${n(0.6 * h)}`,
    `L0 ${n(0.45 * h)}`,
    `L${R} ${n(0.4 * h)}`,
    'Z',
  ].join(' ');
}
