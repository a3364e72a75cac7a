/*
 * Renders the period-length and last-period pages inside a navigator and checks them through what
 * a user can see and press. The flow module is imported only for its side effects. Answers needed
 * by a page are set before it renders, since the page states take their starting values when they
 * are built. For the calendar the date is fixed, so months, cells and limits can be named exactly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import './InfoFlow';
import { InfoMenstrualDurationPage } from './InfoMenstrualDurationPage';
import { InfoMenstrualLeastPage } from './InfoMenstrualLeastPage';
import { InfoObject } from './InfoObject';

// The answers are static and outlive a rendered page, so without this reset one test would see the
// values of another.
beforeEach(() => InfoObject.resetForTest());

describe('the period-length step', () => {
  it('starts the dial at the stored length, its button on', () => {
    InfoObject.menstrualDuration = 7;
    render(<RootNavigator firstPage={<InfoMenstrualDurationPage />} />);
    expect(screen.getByTestId('step-dial')).toHaveAttribute('data-value', '7');
    expect(screen.getByTestId('dial-days')).toHaveTextContent('7天');
    expect(screen.getByRole('button', { name: '下一步' })).toHaveAttribute('aria-disabled', 'false');
  });
});

describe('the last-period step', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, which the polling in the last test needs.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month index 11 is December. This has to happen before the render, because the page fixes its
    // today when its state is built.
    vi.setSystemTime(new Date(2026, 11, 27, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Finds a cell by its full date and not by its text, which two cells of one grid may share.
  const cell = (label: string) => screen.getByRole('gridcell', { name: label });

  it('keeps 下一步 off until a day is picked, then marks the period from it', () => {
    InfoObject.menstrualDuration = 3;
    render(<RootNavigator firstPage={<InfoMenstrualLeastPage />} />);
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('2026年12月');
    const next = screen.getByRole('button', { name: '下一步' });
    expect(next).toHaveAttribute('aria-disabled', 'true');
    expect(document.querySelectorAll('[data-marked]')).toHaveLength(0);

    fireEvent.click(cell('2026年12月20日'));
    expect(next).toHaveAttribute('aria-disabled', 'false');
    // Reads each marked cell as its text and kind, in document order. A length of 3 gives the
    // picked 20th and two following days.
    const marked = [...document.querySelectorAll('[data-marked]')].map((e) => [
      e.textContent,
      e.getAttribute('data-marked'),
    ]);
    expect(marked).toEqual([
      ['20', 'picked'],
      ['21', 'period'],
      ['22', 'period'],
    ]);
  });

  it('shows today as 今 and refuses the days after it', () => {
    render(<RootNavigator firstPage={<InfoMenstrualLeastPage />} />);
    // The label still carries the full date although the cell's text is replaced.
    expect(cell('2026年12月27日')).toHaveTextContent('今');
    expect(cell('2026年12月28日')).toBeDisabled();
    expect(cell('2026年12月26日')).toBeEnabled();
  });

  it('a picked day of the previous month in the grid turns the calendar to that month', async () => {
    render(<RootNavigator firstPage={<InfoMenstrualLeastPage />} />);
    // December 2026 starts on a Tuesday: its first row begins with 30 November, framed.
    fireEvent.click(cell('2026年11月30日'));
    // The page turn finishes some time after the click, so the title is polled instead of read
    // once.
    await expect
      .poll(() => screen.getByTestId('calendar-month').textContent, { timeout: 3000 })
      .toBe('2026年11月');
  });
});
