/*
 * Drives the journal editor through its real sheets: start values, note limit, weight check and
 * the entry popped at the end. Most cases set up UserModel, open the editor with a start argument,
 * press the confirm button and await the promise of openSheet, which gives the popped entry. The
 * weight cases put a nearby record into the body data so that the check has something to compare
 * with. The last group opens the weight sheet alone and reads where its ruler starts.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Json } from '../commonal/Json';
import { openSheet } from '../dialog/openSheet';
import { UserModel } from '../model/UserModel';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { LoseJournalEditPage, LoseJournalEditWeightPage } from './LoseJournalEditPage';
import type { JournalEditStartArg } from './LoseJournalRules';

// The check and its warning load with the first weight confirmed; loaded ahead so the cases wait for the dialog only.
beforeAll(async () => {
  await Promise.all([import('../commonal/RXSubjectCheckWeight'), import('../dialog/UserRecordDialogs')]);
});

afterEach(async () => {
  // User, weight unit and body records are set on the shared UserModel, so they must not reach the
  // next case.
  await UserModel.resetForTests();
});

const today = () => UIDateTime.format(new Date(), 'yyyy-MM-dd');
const open = (start: JournalEditStartArg) => openSheet<Json>(<LoseJournalEditPage start={start} />);
/**
 * Looks inside the editor only, because the weight warning has a 确定 button of its own.
 */
const confirm = () =>
  fireEvent.click(within(screen.getByTestId('journal-edit')).getByRole('button', { name: '确定' }));

describe('the journal entry editor', () => {
  // Columns are the user, the unit, the text shown and the kg popped. One kg is two jin, so 53 kg
  // shows as 106斤, yet the entry still carries 53.
  it.each([
    [{ sex: 2 }, UnitWeightOption.kg, '53kg', 53],
    [{ sex: 2 }, UnitWeightOption.jin, '106斤', 53],
    [{ sex: 1 }, UnitWeightOption.jin, '136斤', 68],
  ])('a user %j without entries in %s starts today at %s and pops it', async (user, unit, text, kg) => {
    // User and unit are set before opening, since the editor works out its start weight from the
    // gender while its state is built.
    UserModel.instance.userBS.next(user);
    UserModel.instance.unitWeightBS.next(unit);
    const result = open(null);
    const dialog = await screen.findByTestId('journal-edit');
    expect(within(dialog).getByRole('button', { name: /当前体重/ })).toHaveTextContent(text);
    expect(within(dialog).getByRole('button', { name: /日期/ })).toHaveTextContent(
      UIDateTime.format(new Date(), 'M月d日'),
    );
    confirm();
    expect(await result).toEqual({ type: 0, moment: today(), price: kg, content: '' });
  });

  // The price arrives as a string and leaves as the number 60.37. The ruler is not opened here, so
  // the weight is not floored to a ruler step.
  it("keeps a row's unrounded weight, its day and its note", async () => {
    const result = open({ entry: { moment: '2024-08-06', price: '60.37', content: '今天没吃饭～' } });
    const dialog = await screen.findByTestId('journal-edit');
    expect(within(dialog).getByRole('button', { name: /日期/ })).toHaveTextContent('2024年8月6日');
    expect(within(dialog).getByRole('button', { name: /当前体重/ })).toHaveTextContent('60.37kg');
    expect(within(dialog).getByRole('textbox')).toHaveValue('今天没吃饭～');
    confirm();
    expect(await result).toEqual({ type: 0, moment: '2024-08-06', price: 60.37, content: '今天没吃饭～' });
  });

  it('holds at most 50 characters as the user sees them', async () => {
    void open(null);
    const field = within(await screen.findByTestId('journal-edit')).getByRole('textbox');
    // This emoji with its skin tone is four UTF-16 units but one visible character, so 60 of them
    // are cut to 50 whole ones, not in the middle of one.
    fireEvent.change(field, { target: { value: '👍🏽'.repeat(60) } });
    expect(field).toHaveValue('👍🏽'.repeat(50));
    expect(screen.getByText('50/50')).toBeInTheDocument();
  });

  describe('against a record of 60 kg two days before today', () => {
    beforeEach(() => {
      const before = UIDateTime.format(UIDateTime.addDays(new Date(), -2), 'yyyy-MM-dd');
      UserModel.instance.bodyDataBS.next({ tilist: [{ id: 1, moment: before, price: 60 }] });
    });

    // Together with the next case this brackets the limit: 2 kg above the record passes, 2.5 kg
    // above it asks.
    it('62 kg passes without a question', async () => {
      const result = open({ weightKg: 62 });
      await screen.findByTestId('journal-edit');
      confirm();
      expect(await result).toMatchObject({ price: 62 });
      expect(screen.queryByText('温馨提示')).toBeNull();
    });

    it('62.5 kg asks; "返回检查" keeps the dialog, "确定" then pops', async () => {
      const result = open({ weightKg: 62.5 });
      await screen.findByTestId('journal-edit');
      confirm();
      fireEvent.click(await screen.findByRole('button', { name: '返回检查' }));
      // The first warning leaves through its fade; the second must not be confused with it.
      await waitFor(() => expect(screen.queryByText('温馨提示')).toBeNull());
      expect(screen.getByTestId('journal-edit')).toBeInTheDocument();
      // The flag shows whether the sheet has popped without awaiting it, as that would hang here;
      // the microtask gives an already settled result time to set it.
      let popped = false;
      void result.then(() => (popped = true));
      await Promise.resolve();
      expect(popped).toBe(false);
      confirm();
      await screen.findByText('温馨提示');
      // Narrows the search to the warning. Should no dialog role be found, the whole body is
      // searched, where the editor's button matches too, so the last match is taken.
      const warning = screen.getByText('温馨提示').closest('[role="dialog"]') ?? document.body;
      fireEvent.click(
        within(warning as HTMLElement)
          .getAllByRole('button', { name: '确定' })
          .at(-1)!,
      );
      expect(await result).toMatchObject({ type: 0, moment: today(), price: 62.5 });
    });
  });
});

describe('the weight sheet of the editor', () => {
  // 60.37 kg is floored to 60.3, and its 120.74 jin to 120.7. 250 kg lies beyond the ruler and
  // starts at 200.
  it.each([
    [UnitWeightOption.kg, 60370, '60.3'],
    [UnitWeightOption.jin, 60370, '120.7'],
    [UnitWeightOption.kg, 250000, '200'],
  ])('in %s starts %i g at %s', async (unit, grams, reading) => {
    UserModel.instance.unitWeightBS.next(unit);
    void openSheet(<LoseJournalEditWeightPage weight={grams} onChanged={() => undefined} />);
    expect(await screen.findByTestId('ruler-reading')).toHaveTextContent(reading);
  });
});
