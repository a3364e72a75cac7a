/*
 * Drives the calendar through its controller, taps, swipes and a changed focusedDay, then checks
 * the month shown and the days reported. A turn finishes in a timer, so fake timers let a test
 * jump to its end. The usual order is to act, call settle, then read the shown month, since the
 * old month stays the accessible one until the turn has finished.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { format } from 'date-fns';
import { UIMonthCalendar, type UIMonthCalendarProps } from './UIMonthCalendar';
import type { UIMonthCalendarController } from './UIMonthCalendarController';
import { weekdayHeaderText } from './weekdayHeaderText';

// The clock stands on 2024-05-10 in Shanghai: "today" in the cells is read from it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 10, 9, 0));
});
afterEach(() => vi.useRealTimers());

const fmt = (d: Date) => format(d, 'yyyy-MM-dd');

/**
 * The bounds give pages 0 (January) to 11 (December), with May as page 4. The day builder writes
 * its flags as suffixes: "o" outside the month, "t" today, "s" selected, so "10t" is today's cell.
 * Entries in over replace the defaults because they are spread last.
 */
function setup(over: Partial<UIMonthCalendarProps> = {}) {
  let controller: UIMonthCalendarController | null = null;
  const selected: string[] = [];
  const pages: string[] = [];
  const utils = render(
    <UIMonthCalendar
      firstDay={new Date(2024, 0, 15)}
      lastDay={new Date(2024, 11, 20)}
      focusedDay={new Date(2024, 4, 20)}
      weekdayHeight={24}
      weekdayBuilder={(d) => weekdayHeaderText(d)}
      rowHeight={50}
      dayBuilder={(d, i) =>
        `${d.getDate()}${i.inMonth ? '' : 'o'}${i.today ? 't' : ''}${i.selected ? 's' : ''}`
      }
      selectedDayPredicate={(d) => fmt(d) === '2024-05-20'}
      onCalendarCreated={(c) => (controller = c)}
      onDaySelected={(d) => selected.push(fmt(d))}
      onPageChanged={(d) => pages.push(fmt(d))}
      {...over}
    />,
  );
  // The controller arrives through onCalendarCreated in an effect, which render has flushed by the
  // time a test calls this getter.
  return { ...utils, controller: () => controller!, selected, pages };
}

/**
 * Neighbouring months are mounted too but carry aria-hidden; the centre one does not.
 */
const shownMonth = () => screen.getAllByRole('grid').find((g) => !g.hasAttribute('aria-hidden'))!;
const day = (label: string) => screen.getByRole('gridcell', { name: label });
/**
 * 400 ms is the length of one turn. The timer starts in a layout effect, so the action that begins
 * the turn must be committed before this runs.
 */
const settle = () =>
  act(() => {
    vi.advanceTimersByTime(400);
  });

describe('UIMonthCalendar', () => {
  it('shows the focused month from Monday, with the rows it needs and its neighbours laid out', () => {
    setup();
    expect(screen.getAllByText(/^周/).map((e) => e.textContent)).toEqual([
      '周一',
      '周二',
      '周三',
      '周四',
      '周五',
      '周六',
      '周日',
    ]);
    expect(shownMonth()).toHaveAccessibleName('2024年5月');
    expect(screen.getAllByRole('grid', { hidden: true }).map((g) => g.getAttribute('aria-label'))).toEqual([
      '2024年4月',
      '2024年5月',
      '2024年6月',
    ]);
    const cells = shownMonth().querySelectorAll('[role=gridcell]');
    // 1 May 2024 is a Wednesday, so two April days lead: 2 + 31 = 33 cells, rounded up to five
    // rows of seven, ending on 2 June.
    expect(cells).toHaveLength(35);
    expect([cells[0].textContent, cells[2].textContent, cells[34].textContent]).toEqual(['29o', '1', '2o']);
    expect(day('2024年5月10日')).toHaveTextContent('10t');
    expect(day('2024年5月20日')).toHaveTextContent('20s');
  });

  it('turns by its controller and reports the new month with its focused day', async () => {
    const { controller, pages } = setup();
    expect(controller().initialPage).toBe(4);
    act(() => {
      controller().nextPage();
    });
    settle();
    expect(shownMonth()).toHaveAccessibleName('2024年6月');
    // The day of the month carries over to the new page: 20 May becomes 20 June.
    expect(pages).toEqual(['2024-06-20']);
    act(() => {
      controller().animateToPage(0);
    });
    settle();
    // The first month begins on the 15th: the focused day is kept inside the bounds.
    expect(shownMonth()).toHaveAccessibleName('2024年1月');
    expect(pages).toEqual(['2024-06-20', '2024-01-20']);
    act(() => {
      controller().previousPage();
    });
    settle();
    expect(shownMonth()).toHaveAccessibleName('2024年1月');
    // Page 0 has nothing before it, so no further page is reported.
    expect(pages).toHaveLength(2);
  });

  it("selects a tapped day and turns to a neighbouring month's day", () => {
    const { selected, pages } = setup();
    fireEvent.click(within(shownMonth(), '2024年5月3日'));
    expect(selected).toEqual(['2024-05-03']);
    expect(shownMonth()).toHaveAccessibleName('2024年5月');
    fireEvent.click(within(shownMonth(), '2024年6月2日'));
    settle();
    expect(selected).toEqual(['2024-05-03', '2024-06-02']);
    expect(shownMonth()).toHaveAccessibleName('2024年6月');
    // Tapping an outside day makes it the focused day before the turn, so 2 June is reported
    // rather than 20 June.
    expect(pages).toEqual(['2024-06-02']);
  });

  it('keeps days outside the bounds from being tapped', () => {
    const { selected, controller } = setup();
    act(() => {
      controller().animateToPage(0);
    });
    settle();
    // 14 January belongs to the shown month but lies one day before firstDay; the 15th, the bound
    // itself, can be tapped.
    const early = within(shownMonth(), '2024年1月14日');
    expect(early).toBeDisabled();
    fireEvent.click(early);
    expect(selected).toEqual([]);
    expect(within(shownMonth(), '2024年1月15日')).toBeEnabled();
  });

  it('turns when the focused day given changes to another month', () => {
    const { rerender, pages } = setup();
    rerender(
      <UIMonthCalendar
        firstDay={new Date(2024, 0, 15)}
        lastDay={new Date(2024, 11, 20)}
        focusedDay={new Date(2024, 8, 3)}
        weekdayHeight={24}
        weekdayBuilder={(d) => weekdayHeaderText(d)}
        rowHeight={50}
        dayBuilder={(d) => String(d.getDate())}
        onPageChanged={(d) => pages.push(fmt(d))}
      />,
    );
    settle();
    expect(shownMonth()).toHaveAccessibleName('2024年9月');
    // May to September is a single turn, not four, so there is one report, and it carries the day
    // that was given.
    expect(pages).toEqual(['2024-09-03']);
  });

  it('turns with a horizontal swipe and not with a vertical one', () => {
    setup();
    // The pointer handlers sit on the viewport, two levels above the grid: grid, track, viewport.
    const viewport = shownMonth().parentElement!.parentElement!;
    // jsdom does no layout, so the width falls back to 50 * 7 = 350 px and a turn needs more than
    // 70 px; 150 is enough. The first move already passes the 8 px slop and fixes the axis.
    const swipe = (dx: number, dy: number) => {
      fireEvent.pointerDown(viewport, { pointerId: 1, button: 0, clientX: 200, clientY: 100 });
      fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 200 + dx / 2, clientY: 100 + dy / 2 });
      fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 200 + dx, clientY: 100 + dy });
      fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 200 + dx, clientY: 100 + dy });
      // A press during a turn is ignored, so each swipe must settle before the next one.
      settle();
    };
    swipe(0, -200);
    expect(shownMonth()).toHaveAccessibleName('2024年5月');
    swipe(-150, 10);
    expect(shownMonth()).toHaveAccessibleName('2024年6月');
    swipe(150, 0);
    swipe(150, 0);
    expect(shownMonth()).toHaveAccessibleName('2024年4月');
  });

  it("hides the neighbours' days when asked, and gives every month six rows when asked", () => {
    setup({ outsideDaysVisible: false, sixWeekMonths: true });
    const cells = shownMonth().querySelectorAll('[role=gridcell]');
    expect(cells).toHaveLength(42);
    expect(cells[0].textContent).toBe('');
    // Hidden outside days are still grid cells, but empty ones without a button, which leaves the
    // 31 days of May.
    expect(shownMonth().querySelectorAll('button')).toHaveLength(31);
  });
});

/**
 * Looks inside one month's grid, because a day such as 2 June appears in both the May and the June
 * panel.
 */
function within(grid: HTMLElement, label: string): HTMLElement {
  return grid.querySelector(`[aria-label="${label}"]`)!;
}
