/*
 * Runs the dated weight, girth and weight edit sheets from opening to their popped result. The
 * cases rely on two pieces of shared state: the date list in RXSubject, emptied before each case,
 * and the user model, reset after it. Yesterday's weight is seeded where the large-change warning
 * matters, either to provoke it or to prove that the check was skipped. Results are compared with
 * entries of the date list itself, so the sheets must return those very objects.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { RXSubject } from '../commonal/RXSubject';
import { UserModel } from '../model/UserModel';
import { BodyOption } from '../option/BodyOption';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { Tuple2 } from '../ui_sub/Tuple2';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { DialogDateLongPage } from './DialogDateLongPage';
import { DialogDateWeightPage, type DialogDateWeightResult } from './DialogDateWeightPage';
import { DialogWeightPage } from './DialogWeightPage';
import { openSheet } from './openSheet';

// The check and then its warning load with the first weight entered; on a busy machine that takes a while.
const LOAD_WAIT_MS = 15_000;

// Loaded ahead, so that what the cases wait for is the sheet, not the first load of the check's code.
beforeAll(async () => {
  await Promise.all([import('../commonal/RXSubjectCheckWeight'), import('./UserRecordDialogs')]);
});

/** A weight of 50 kg yesterday, so that 60 kg today is a change worth a warning. */
function lastWeightYesterday() {
  // The day is written as yyyy-MM-dd text, the form this record carries in its moment field.
  const y = UIDateTime.format(UIDateTime.yesterday(new Date()), 'yyyy-MM-dd');
  UserModel.instance.bodyDataBS.next({ tilist: [{ id: 1, moment: y, price: 50 }] });
}

beforeEach(() => {
  // Setting the length empties the shared array in place, so code holding a reference to it sees
  // the change too.
  RXSubject.iDateTimes.length = 0;
});

afterEach(async () => {
  await UserModel.resetForTests();
});

describe('the dated weight sheet', () => {
  // The default of 60040 g is floored to a step of the ruler, 60000 g. At 500 g to the 斤 that
  // reads 120, and the popped grams are the floored value, not the one passed in.
  it('in 斤 starts on 60000 g read as 120 and returns the first date and the grams', async () => {
    UserModel.instance.unitWeightBS.next(UnitWeightOption.jin);
    const p = openSheet<DialogDateWeightResult>(<DialogDateWeightPage defaultWeight={60040} />);
    expect(await screen.findByTestId('ruler-reading')).toHaveTextContent('120');
    expect(screen.getByText('斤')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent('今天');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const r = (await p)!;
    expect(r.weightG).toBe(60000);
    // toBe compares identity, so an equal but newly made Date would fail.
    expect(r.dateTime).toBe(RXSubject.iDateTimes[0]);
  });

  it('shows 400 dates and returns the tapped one', async () => {
    const p = openSheet<DialogDateWeightResult>(<DialogDateWeightPage defaultWeight={60000} />);
    const strip = await screen.findByTestId('date-strip');
    const dates = strip.querySelectorAll('button');
    expect(dates).toHaveLength(400);
    // Index 5 is the sixth button; the same index must lead to the returned date, so the strip and
    // the list have to keep one order.
    fireEvent.click(dates[5]);
    expect(dates[5]).toHaveAttribute('aria-pressed', 'true');
    expect(dates[0]).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect((await p)!.dateTime).toBe(RXSubject.iDateTimes[5]);
  });

  // Two sheets and a warning, each drawn anew: slow on a busy machine, hence its own time limit.
  it('stays open when the warning about a large change is answered with "返回检查"', async () => {
    // Seeds 50 kg, which makes the 60 kg confirmed below a change of 10 kg.
    lastWeightYesterday();
    const p = openSheet<DialogDateWeightResult>(<DialogDateWeightPage defaultWeight={60000} />);
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    fireEvent.click(await screen.findByRole('button', { name: '返回检查' }, { timeout: LOAD_WAIT_MS }));
    // The warning has to be gone first, so that the dialog found next is the sheet itself and the
    // later search cannot match the old warning.
    await waitFor(() => expect(screen.queryByText('温馨提示')).toBeNull());
    expect(screen.getByTestId('date-weight-dialog')).toBeInTheDocument();
    // A second confirm must run the check again and bring up a new warning, so the refusal may not
    // leave the button blocked.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // "确定" on the warning saves anyway.
    const warning = (await screen.findByText('温馨提示', {}, { timeout: LOAD_WAIT_MS })).closest(
      '[data-style]',
    ) as HTMLElement;
    // Both the sheet and the warning have a "确定" button, so the search is limited to the warning's
    // frame.
    fireEvent.click(within(warning).getByRole('button', { name: '确定' }));
    expect((await p)!.weightG).toBe(60000);
  }, 60_000);
});

describe('the girth and the weight edit sheets', () => {
  it('the girth sheet pops the tapped day and the tenths as a pair', async () => {
    const p = openSheet<Tuple2<Date, number>>(
      <DialogDateLongPage option={BodyOption.hip} defaultLong={950} />,
    );
    expect(await screen.findByText('臀围')).toBeInTheDocument();
    // The girth is held in tenths of a centimetre, so 950 reads as 95.
    expect(screen.getByTestId('ruler-reading')).toHaveTextContent('95');
    fireEvent.click(screen.getByTestId('date-strip').querySelectorAll('button')[3]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const r = (await p)!;
    expect(r).toBeInstanceOf(Tuple2);
    expect(r.item1).toBe(RXSubject.iDateTimes[3]);
    // The ruler was not moved, so the second item is still the raw 950 and not the 95 on display.
    expect(r.item2).toBe(950);
  });

  it('the weight edit pops the grams without a check when it has no day', async () => {
    // With this record a check of 60 kg would raise the warning, so a plain pop shows that no
    // check ran.
    lastWeightYesterday();
    const p = openSheet<number>(<DialogWeightPage weight={60040} />);
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    // The 60040 g passed in was floored to the ruler's step when the sheet opened.
    expect(await p).toBe(60000);
  });

  it('the weight edit with a day is checked', async () => {
    lastWeightYesterday();
    // The warning is left unanswered, so the sheet does not pop and its promise is not awaited.
    void openSheet<number>(<DialogWeightPage weight={60000} dateTime={new Date()} />);
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByText('温馨提示', {}, { timeout: LOAD_WAIT_MS })).toBeInTheDocument();
  });
});
