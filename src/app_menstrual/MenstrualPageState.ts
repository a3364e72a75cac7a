import { format, isSameDay, startOfDay } from 'date-fns';
import { BehaviorSubject, combineLatest, type Subscription } from 'rxjs';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { UserModelInfo, type MenstrualRange } from '../model/UserModelInfo';
import { menstrualCutRange, menstrualDayMark } from '../model/menstrualDayMark';
import { MenstrualOption } from '../option/MenstrualOption';
import type { UIMonthCalendarController } from '../ui_sub/UIMonthCalendarController';

/** The lengths and the periods the calendar marks from. */
export interface MenstrualDeal {
  readonly loop: { readonly duration: number; readonly margin: number };
  readonly rangeList: readonly MenstrualRange[];
}

let lastDeal: { user: unknown; records: unknown; day: number; deal: MenstrualDeal } | null = null;

/** The snapshot of the current user info and records; worked out again only when one of them (or the day) changed. */
export function currentDeal(): MenstrualDeal {
  const user = UserModel.instance.userBS.getValue();
  const records = UserModel.instance.userMenstrualResults.getValue();
  // A record that is no date counts as today, so the day is part of the key.
  const day = startOfDay(new Date()).getTime();
  if (lastDeal && lastDeal.user === user && lastDeal.records === records && lastDeal.day === day)
    return lastDeal.deal;
  const deal = {
    loop: { duration: UserModelInfo.menstrualDuration, margin: UserModelInfo.menstrualMargin },
    rangeList: UserModelInfo.menstrualRangeList,
  };
  lastDeal = { user, records, day, deal };
  return deal;
}

/** How a day cell is drawn: the first rule that applies. */
export type MenstrualCell =
  | {
      readonly rule: 'marked';
      readonly mark: MenstrualOption;
      readonly first: boolean;
      readonly last: boolean;
    }
  | { readonly rule: 'selected' }
  | { readonly rule: 'outside' }
  | { readonly rule: 'plain' };

export function menstrualCell(
  day: Date,
  inMonth: boolean,
  selected: boolean,
  deal: MenstrualDeal,
  today: Date,
): MenstrualCell {
  const mark = menstrualDayMark(day, deal.rangeList, deal.loop.margin, deal.loop.duration, today);
  if (mark) {
    const range =
      mark === MenstrualOption.menstruation ? menstrualCutRange(day, deal.rangeList, today) : null;
    const last = range !== null && isSameDay(day, range.end);
    // The end picture wins on a one-day period.
    const first = range !== null && !last && isSameDay(day, range.start);
    return { rule: 'marked', mark, first, last };
  }
  if (selected) return { rule: 'selected' };
  if (!inMonth) return { rule: 'outside' };
  return { rule: 'plain' };
}

/** "是" is on when the day, today or earlier, lies in a period; a running period counts up to today. */
export function menstrualAnswer(day: Date, deal: MenstrualDeal, today: Date): 0 | 1 {
  return menstrualCutRange(day, deal.rangeList, today) ? 1 : 0;
}

const dayText = (d: Date) => format(d, 'yyyy-MM-dd');

export class _MenstrualPageState {
  /** A day of the month the calendar shows. */
  readonly _pageChangedBS: BehaviorSubject<Date>;
  /** The selected day. */
  readonly _dateTimeBS: BehaviorSubject<Date>;
  readonly _dealBS: BehaviorSubject<MenstrualDeal>;
  /** The day that answers and notes are written for. */
  readonly _dateTimeVN: BehaviorSubject<Date>;
  /** The text of the note field. */
  readonly _textEditingController = new BehaviorSubject<string>('');
  readonly labelList = MenstrualOption.all;
  readonly _calendarControllerBS = new BehaviorSubject<UIMonthCalendarController | null>(null);
  private noteDay: string | null = null;
  private subscriptions: Subscription[] = [];

  constructor(now: Date = new Date()) {
    this._pageChangedBS = new BehaviorSubject(now);
    this._dateTimeBS = new BehaviorSubject(now);
    this._dateTimeVN = new BehaviorSubject(now);
    this._dealBS = new BehaviorSubject(currentDeal());
  }

  init(): void {
    const um = UserModel.instance;
    this.subscriptions.push(
      combineLatest([um.userBS, um.userMenstrualResults]).subscribe(() => this._dealBS.next(currentDeal())),
      this._dateTimeBS.subscribe((d) => this.onSelected(d)),
    );
  }

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    this._pageChangedBS.complete();
    this._dateTimeBS.complete();
    this._dealBS.complete();
    this._dateTimeVN.complete();
    this._textEditingController.complete();
    this._calendarControllerBS.complete();
  }

  /** The note is refilled from the store only when another day is chosen, so typing is never undone. */
  private onSelected(d: Date): void {
    this._dateTimeVN.next(d);
    const key = dayText(d);
    if (key === this.noteDay) return;
    this.noteDay = key;
    const record = UserModel.instance.userMenstrualResults.getValue().find((r) => r.id === key);
    this._textEditingController.next(record?.feel ?? '');
  }

  onCalendarCreated = (c: UIMonthCalendarController): void => {
    this._calendarControllerBS.next(c);
  };

  onDaySelected = (d: Date): void => {
    this._dateTimeBS.next(d);
  };

  onPageChanged = (focused: Date): void => {
    this._pageChangedBS.next(focused);
  };

  previousMonth = (): void => this._calendarControllerBS.getValue()?.previousPage();

  nextMonth = (): void => this._calendarControllerBS.getValue()?.nextPage();

  /** Back to the month the page opened on, then today selected. */
  goToday = (): void => {
    const c = this._calendarControllerBS.getValue();
    if (!c) return;
    c.animateToPage(c.initialPage);
    this._dateTimeBS.next(startOfDay(new Date()));
  };

  answer = (type: 0 | 1): void => {
    void UserModelExtensionHttp.httpAddMenstrual(dayText(this._dateTimeVN.getValue()), type);
  };

  setNote = (text: string): void => {
    this._textEditingController.next(text);
  };

  sendNote = (): void => {
    void UserModelExtensionHttp.httpAddMenstrual(
      dayText(this._dateTimeVN.getValue()),
      null,
      this._textEditingController.getValue(),
    );
  };
}
