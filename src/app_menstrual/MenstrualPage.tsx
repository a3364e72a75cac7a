/*
 * Draws the period calendar with its month header, legend, and a panel for the selected day. The
 * page subscribes to the subjects of its state object and passes the deal, a snapshot of lengths
 * and periods, down to the day cells and the panel. Taps and page turns go back into the state,
 * whose subjects then redraw the parts that depend on them. The month title and the selection are
 * separate values, so paging through months leaves the selected day alone. The arrows need the
 * controller that the calendar hands over once created.
 */
import { isAfter, isSameDay, startOfDay } from 'date-fns';
import { useCallback, useState, type ReactNode } from 'react';
import { MenstrualOption } from '../option/MenstrualOption';
import { reportError } from '../platform/crashReport';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { UIImage } from '../ui_sub/UIImage';
import { assetUrl } from '../ui_sub/assetUrl';
import { UIMonthCalendar, type UIMonthCalendarCellInfo } from '../ui_sub/UIMonthCalendar';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useMediaQueryData, useUiBuildContext } from '../ui_sub/UiBuildContext';
import { weekdayHeaderText } from '../ui_sub/weekdayHeaderText';
import { MenstrualEditPage } from './MenstrualEditPage';
import { MenstrualNoteField } from './MenstrualNoteField';
import {
  _MenstrualPageState,
  menstrualAnswer,
  menstrualCell,
  type MenstrualDeal,
} from './MenstrualPageState';
import s from './MenstrualPage.module.css';

/** A hundred years of 365 days either side of now. */
const BOUND_MS = 3153600000 * 1000;

/**
 * Shared by the day cells and the legend, so both show the same picture for the ovulation day.
 */
const STAR = 'assets/images/menstrual_star.svg';

function Arrow({ back }: { back: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
      <path
        d={back ? 'M12.5 4 6.5 10l6 6' : 'M7.5 4l6 6-6 6'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Draws one calendar day by the rule that menstrualCell picks. The rules exclude each other, and a
 * mark comes before selection, so a marked day that is also selected keeps its colour and gets the
 * selected class on top.
 */
function DayCell({
  day,
  info,
  deal,
  today,
}: {
  day: Date;
  info: UIMonthCalendarCellInfo;
  deal: MenstrualDeal;
  today: Date;
}) {
  const cell = menstrualCell(day, info.inMonth, info.selected, deal, today);
  const isToday = isSameDay(day, today);
  // Today shows this character in place of its date under every rule, even as a day outside the
  // month.
  const number = isToday ? '今' : String(day.getDate());
  if (cell.rule === 'marked') {
    const m = cell.mark;
    // The end picture is tested first, though menstrualCell never sets both flags. Both are false
    // for marks other than menstruation, so the ovulation day falls through to the star and the
    // remaining marked days get no badge.
    const icon = cell.last
      ? 'assets/images/menstrual_end_icon.svg'
      : cell.first
        ? 'assets/images/menstrual_start_icon.svg'
        : m === MenstrualOption.ovulationDate
          ? STAR
          : null;
    return (
      <span
        className={`${s.box} ${s[m.name]} ${isToday ? s.today : ''} ${info.selected ? s.selected : ''}`}
        style={{ background: m.dayDecoration.backgroundColor, borderRadius: m.dayDecoration.borderRadius }}
        data-mark={m.name}
      >
        {icon && <img className={s.badge} src={assetUrl(icon)} alt="" draggable={false} />}
        <span className={s.number}>{number}</span>
      </span>
    );
  }
  // From here on the day has no mark. Selection comes before the outside style, so a selected day
  // of a neighbouring month still looks selected.
  if (cell.rule === 'selected')
    return (
      <span className={`${s.box} ${s.selected} ${s.selectedText}`}>
        <span className={s.number}>{number}</span>
      </span>
    );
  if (cell.rule === 'outside')
    return (
      <span className={`${s.box} ${s.outside}`}>
        <span className={s.number}>{number}</span>
      </span>
    );
  return (
    <span className={`${s.box} ${isToday ? s.todayPlain : s.plain}`}>
      <span className={s.number}>{number}</span>
    </span>
  );
}

/**
 * Kept at module level so that its identity stays the same across renders of the page.
 */
const weekdayBuilder = (d: Date) => <span className={s.weekday}>{weekdayHeaderText(d, 'zh_CN')}</span>;

/**
 * Takes the label decoration of each option, not the day decoration the cells use. Ovulation is
 * the exception and appears as the star image.
 */
function Legend() {
  return (
    <div className={s.legend}>
      {MenstrualOption.all.map((m) => (
        <span key={m.name} className={s.legendItem}>
          {m === MenstrualOption.ovulationDate ? (
            <img src={assetUrl(STAR)} width={16} height={16} alt="" draggable={false} />
          ) : (
            <span
              className={s.legendMark}
              style={{
                background: m.labelDecoration.backgroundColor,
                borderRadius: m.labelDecoration.borderRadius,
              }}
            />
          )}
          <span>{m.label}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * Holds no state of its own: a tap only reports the answer, and the thumb moves once the value
 * passed in changes. That value comes from the deal, so the switch follows the records and not the
 * tap.
 */
function AnswerSwitch({ value, onChanged }: { value: 0 | 1; onChanged: (v: 0 | 1) => void }) {
  const segment = (v: 0 | 1, label: string) => (
    <button
      type="button"
      role="radio"
      aria-checked={value === v}
      className={`${s.segment} ${value === v ? s.segmentOn : ''}`}
      onClick={() => {
        // Tapping the segment that is already on would otherwise write the same answer again.
        if (value !== v) onChanged(v);
      }}
    >
      {label}
    </button>
  );
  return (
    <div className={s.switch} role="radiogroup" aria-label="大姨妈来了">
      <span className={`${s.thumb} ${value === 0 ? s.thumbRight : ''}`} aria-hidden />
      {segment(1, '是')}
      {segment(0, '否')}
    </div>
  );
}

function DayPanel({ state, deal, today }: { state: _MenstrualPageState; deal: MenstrualDeal; today: Date }) {
  const selected = useValue(state._dateTimeBS);
  // A future day gets an empty panel, with neither answer nor note. The selection may carry a time
  // of day while today is a midnight, so it is cut to its day first: 15:00 today becomes 00:00
  // today, which is not after today, and the panel stays.
  if (isAfter(startOfDay(selected), today)) return <div className={s.panel} data-testid="menstrual-panel" />;
  return (
    <div className={s.panel} data-testid="menstrual-panel">
      <div className={s.answerRow}>
        <UIImage.asset path="assets/images/menstrual_water.svg" width={28} height={28} />
        <span className={s.answerText}>大姨妈来了</span>
        <span className={s.grow} />
        <AnswerSwitch value={menstrualAnswer(selected, deal, today)} onChanged={state.answer} />
      </div>
      <MenstrualNoteField state={state} />
    </div>
  );
}

/** The menstrual calendar: the periods, the predicted ones and the fertile days, with the answer and note of a day. */
export function MenstrualPage() {
  const state = usePageState(() => new _MenstrualPageState());
  const ctx = useUiBuildContext();
  const media = useMediaQueryData();
  const deal = useValue(state._dealBS);
  // The selection feeds the calendar's focused day and the panel, while pageDay below feeds only
  // the month title.
  const selected = useValue(state._dateTimeBS);
  const pageDay = useValue(state._pageChangedBS);
  const hasController = useValue(state._calendarControllerBS) !== null;
  // The initializer runs once, so the calendar keeps the same two Date objects as its limits for
  // as long as the page is mounted.
  const [bounds] = useState(() => {
    const now = Date.now();
    return { first: new Date(now - BOUND_MS), last: new Date(now + BOUND_MS) };
  });
  // Read at each rebuild, so a page left open over midnight moves "today" on.
  const todayKey = startOfDay(new Date()).getTime();
  const today = new Date(todayKey);
  // Days are held as millisecond numbers because hook dependencies are compared by identity for
  // objects. A new Date on each render would count as a change each time and rebuild the
  // callbacks.
  const selectedKey = startOfDay(selected).getTime();
  // Stable builders, so that a change of the title alone does not draw the months again.
  const dayBuilder = useCallback(
    (d: Date, info: UIMonthCalendarCellInfo) => (
      <DayCell day={d} info={info} deal={deal} today={new Date(todayKey)} />
    ),
    [deal, todayKey],
  );
  // Both sides are cut to the start of the day, so a selection made at 09:30 still matches its
  // cell.
  const selectedDayPredicate = useCallback(
    (d: Date) => startOfDay(d).getTime() === selectedKey,
    [selectedKey],
  );
  // A seventh of the screen width less 20 pixels: at a width of 375 a row is 355 / 7, about 50.7
  // pixels high.
  const rowHeight = (media.size.width - 20) / 7;

  // The dialog's result is not used here. New lengths reach the calendar when userBS emits and the
  // state works out a new deal.
  const openEdit = () => {
    void ctx
      .dialog<boolean>(
        <DialogContainerPage style={DialogContainerStyleOption.styleDialog} hideClose>
          <MenstrualEditPage />
        </DialogContainerPage>,
      )
      .catch(reportError);
  };

  const edit: ReactNode = (
    <UICupertinoButton className={s.edit} onPressed={openEdit} aria-label="修改">
      <img src={assetUrl('assets/images/menstrual_edit.svg')} width={20} alt="" draggable={false} />
      <span>修改</span>
    </UICupertinoButton>
  );

  return (
    <UIScaffold appBar={<UIAppBar titleText="经期记录" actions={edit} />}>
      <div className={s.scroll} data-testid="menstrual-page">
        <div className={s.header}>
          <UICupertinoButton
            className={s.arrow}
            onPressed={hasController ? state.previousMonth : null}
            aria-label="上个月"
          >
            <Arrow back />
          </UICupertinoButton>
          <span className={s.month}>{UIDateTime.format(pageDay, 'yyyy年M月')}</span>
          <UICupertinoButton
            className={s.arrow}
            onPressed={hasController ? state.nextMonth : null}
            aria-label="下个月"
          >
            <Arrow back={false} />
          </UICupertinoButton>
          <span className={s.grow} />
          <UICupertinoButton className={s.todayButton} onPressed={state.goToday}>
            今天
          </UICupertinoButton>
        </div>
        <div className={s.calendar}>
          <UIMonthCalendar
            firstDay={bounds.first}
            lastDay={bounds.last}
            focusedDay={selected}
            startingDayOfWeek={1}
            weekdayHeight={24}
            weekdayBuilder={weekdayBuilder}
            rowHeight={rowHeight}
            dayBuilder={dayBuilder}
            selectedDayPredicate={selectedDayPredicate}
            onCalendarCreated={state.onCalendarCreated}
            onDaySelected={state.onDaySelected}
            onPageChanged={state.onPageChanged}
            data-testid="menstrual-calendar"
          />
        </div>
        <Legend />
        <DayPanel state={state} deal={deal} today={today} />
        <div className={s.bottomInset} />
      </div>
    </UIScaffold>
  );
}
