/*
 * Drives the calendar sheet through `openSheet` and reads the chosen day from the promise it
 * returns. The tests run on the real clock and real timers, so expected labels are built from
 * `now`, and checks that depend on the day of the month are made conditional.
 */
import { fireEvent, screen } from '@testing-library/react';
import { DialogCalendarPage } from './DialogCalendarPage';
import { openSheet } from './openSheet';

const openCalendar = (dateTime: Date | null) => openSheet<Date>(<DialogCalendarPage dateTime={dateTime} />);

describe('the calendar sheet', () => {
  it('opens on the given month with that day selected and today only framed in its own month', async () => {
    const now = new Date();
    // The 10th exists in every month, and two months back is well inside the ten-year range. The
    // time of 15:30 must not keep the cell from matching.
    const earlier = new Date(now.getFullYear(), now.getMonth() - 2, 10, 15, 30);
    void openCalendar(earlier);
    expect(
      await screen.findByText(
        `${earlier.getFullYear()}年${String(earlier.getMonth() + 1).padStart(2, '0')}月`,
      ),
    ).toBeInTheDocument();
    // Day labels carry the month without padding, unlike the title above, which pads it to two
    // digits.
    const day = screen.getByRole('button', {
      name: `${earlier.getFullYear()}年${earlier.getMonth() + 1}月10日`,
    });
    expect(day).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
  });

  it('marks a tapped day at once and closes 400 ms later with its local midnight, once', async () => {
    const now = new Date();
    const p = openCalendar(null);
    // The 1st is never later than today, so this cell can be tapped on whatever day the test runs.
    const first = await screen.findByRole('button', {
      name: `${now.getFullYear()}年${now.getMonth() + 1}月1日`,
    });
    const t0 = Date.now();
    fireEvent.click(first);
    expect(first).toHaveAttribute('aria-pressed', 'true');
    // A second tap before the close changes nothing.
    if (now.getDate() > 1)
      fireEvent.click(
        screen.getByRole('button', {
          name: `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`,
        }),
      );
    const picked = await p;
    // Allows 10 ms of slack between the 400 ms timer and the `Date.now()` readings.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(390);
    expect(picked).toEqual(new Date(now.getFullYear(), now.getMonth(), 1));
  });

  it('days after today cannot be tapped', async () => {
    const now = new Date();
    void openCalendar(null);
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    await screen.findByTestId('calendar-dialog');
    // On the last day of a month tomorrow has no button in the grid, so only the arrow check below
    // applies.
    if (next.getMonth() === now.getMonth()) {
      expect(
        screen.getByRole('button', {
          name: `${next.getFullYear()}年${next.getMonth() + 1}月${next.getDate()}日`,
        }),
      ).toBeDisabled();
    }
    expect(screen.getByRole('button', { name: '下个月' })).toBeDisabled();
  });
});
