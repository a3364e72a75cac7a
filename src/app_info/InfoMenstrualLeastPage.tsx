/*
 * Asks for the first day of the last period on a month calendar. The page state holds today's
 * date, the month on show and the picked day. A pick redraws the cells, makes the step active and
 * becomes the calendar's focused day, while page turns come back from the calendar and update the
 * month title. The arrows act through a controller that the calendar hands over once it is
 * created.
 */
import { useCallback } from 'react';
import { BehaviorSubject } from 'rxjs';
import { palette } from '../platform/theme/palette';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { assetUrl } from '../ui_sub/assetUrl';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { UIMonthCalendar, type UIMonthCalendarCellInfo } from '../ui_sub/UIMonthCalendar';
import type { UIMonthCalendarController } from '../ui_sub/UIMonthCalendarController';
import { weekdayHeaderText } from '../ui_sub/weekdayHeaderText';
import { InfoObject } from './InfoObject';
import { _calendarItem } from './InfoMenstrualLeast';
import { InfoStepFrame } from './InfoStepFrame';
import { InfoStepOption } from './InfoStepOption';
import s from './InfoMenstrualLeastPage.module.css';

export class _InfoMenstrualLeastPageState {
  /** Today's local date, fixed for the page's life. */
  readonly _today = UIDateTime.startOfDay(new Date());
  /**
   * Uses _today, so it must stay below that field: class fields are initialised from top to
   * bottom.
   */
  readonly firstDay = UIDateTime.addYears(this._today, -20);
  /**
   * Starts at today, which gives the title its text before the calendar has reported a page.
   */
  readonly _monthPageBS = new BehaviorSubject<Date | null>(this._today);
  /**
   * Null until a day is tapped. Until then no cell is marked, the step is inactive and the
   * calendar focuses on today.
   */
  readonly _selectedDayBS = new BehaviorSubject<Date | null>(null);
  /**
   * Set by the calendar's onCalendarCreated callback, and null before that.
   */
  _pageController: UIMonthCalendarController | null = null;

  /**
   * Today itself can be picked; only later days are refused. An arrow function keeps its `this`
   * when it is passed to the calendar as a bare predicate.
   */
  enabled = (day: Date): boolean => !UIDateTime.isAfterDay(day, this._today);

  pick(day: Date): void {
    this._selectedDayBS.next(day);
  }

  /**
   * Does nothing while there is no controller. The title is not touched here: it changes when the
   * calendar reports the new page through onPageChanged.
   */
  previousMonth(): void {
    this._pageController?.previousPage();
  }

  nextMonth(): void {
    this._pageController?.nextPage();
  }

  /**
   * Ends both streams, after which a late page report or pick has no effect on them.
   */
  dispose(): void {
    this._monthPageBS.complete();
    this._selectedDayBS.complete();
  }
}

/**
 * Drawn in currentColor, so the arrow takes the text colour of the button around it.
 */
function Arrow({ back }: { back: boolean }) {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden>
      <path
        d={back ? 'M9 2 4 7l5 5' : 'M5 2l5 5-5 5'}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The first day of the last period, on a month calendar that marks the whole period. */
export function InfoMenstrualLeastPage() {
  const state = usePageState(() => new _InfoMenstrualLeastPageState());
  const month = useValue(state._monthPageBS);
  const picked = useValue(state._selectedDayBS);
  const today = state._today;
  // Read from the shared answers on each render, so the marks use the length currently stored
  // there.
  const duration = InfoObject.menstrualDuration;

  // Gets a new identity when the pick, the length or today changes. The dependencies must list
  // every value the cells are drawn from, or the calendar would go on drawing old marks.
  const dayBuilder = useCallback(
    (day: Date, info: UIMonthCalendarCellInfo) => {
      // With today on 27 December, 30 November in the December grid is framed, while 28 December
      // is disabled and gets no frame. Both are written in the muted colour.
      const neighbour = info.enabled && !info.inMonth;
      const colour = info.enabled && info.inMonth ? palette.textDark : palette.textMuted;
      // The colour passed in is only a base: a marked cell comes back in white, also when it is a
      // disabled day after today that falls within the period.
      const cell = _calendarItem(day, picked, duration, colour, neighbour, today);
      return (
        <span
          className={cell.frame ? `${s.day} ${s.framed}` : s.day}
          style={{ background: cell.fill ?? undefined, color: cell.textColour }}
          data-marked={cell.fill === null ? undefined : cell.fill === palette.pink ? 'picked' : 'period'}
        >
          {cell.text}
        </span>
      );
    },
    [picked, duration, today],
  );

  // The calendar's own selection is switched off by a predicate that is always false, because
  // dayBuilder draws the marks. Passing the picked day as focusedDay is what lets a pick in a
  // neighbouring month turn the page.
  return (
    <InfoStepFrame step={InfoStepOption.menstrualLeastDate} active={picked !== null} bodyClassName={s.body}>
      <div className={s.scroll}>
        <div className={s.content}>
          <div className={s.head}>
            <div className={s.headTexts}>
              <h2 className={s.title}>点击选择最近一次大姨妈开始日</h2>
              <p className={s.subtitle}>您填写的信息仅用户经期记录及预测</p>
            </div>
            <img
              className={s.headPicture}
              src={assetUrl('assets/images/float_bottom_2.svg')}
              alt=""
              draggable={false}
            />
          </div>
          <div className={s.switcher}>
            <button
              type="button"
              className={s.turn}
              aria-label="上个月"
              onClick={() => state.previousMonth()}
            >
              <Arrow back />
            </button>
            <span className={s.month} data-testid="calendar-month">
              {month ? UIDateTime.format(month, 'yyyy年M月') : ''}
            </span>
            <button type="button" className={s.turn} aria-label="下个月" onClick={() => state.nextMonth()}>
              <Arrow back={false} />
            </button>
          </div>
          <div className={s.calendar}>
            <UIMonthCalendar
              firstDay={state.firstDay}
              lastDay={today}
              focusedDay={picked ?? today}
              startingDayOfWeek={1}
              rowHeight={44}
              weekdayHeight={20}
              weekdayBuilder={(d) => <span className={s.weekday}>{weekdayHeaderText(d, 'zh_CN')}</span>}
              dayBuilder={dayBuilder}
              outsideDaysVisible
              enabledDayPredicate={state.enabled}
              selectedDayPredicate={() => false}
              onCalendarCreated={(c) => (state._pageController = c)}
              onDaySelected={(d) => state.pick(d)}
              onPageChanged={(d) => state._monthPageBS.next(d)}
              data-testid="last-period-calendar"
            />
          </div>
          <h3 className={s.tipsTitle}>经期断食tips</h3>
          <p className={s.tip}>
            经期期间，身体可能对营养的需求和代谢有所不同。要留意自己的饥饿感和饱腹感，避免无意识的过度进食或节食。
          </p>
        </div>
      </div>
    </InfoStepFrame>
  );
}
