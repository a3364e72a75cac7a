/*
 * Checks the rules for drawing a day, the answer switch, the page state, and the cutting of notes.
 * The cases share the UserModel singleton, which is filled before each test and emptied after it.
 * Cell and answer cases pass in their own today, while page state cases freeze the clock and
 * replace the HTTP call with a spy, so that writes can be read back from its calls.
 */
import { format } from 'date-fns';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { MenstrualOption } from '../option/MenstrualOption';
import { RealmUserMenstrual } from '../realm/RealmUserMenstrual';
import { _MenstrualPageState, currentDeal, menstrualAnswer, menstrualCell } from './MenstrualPageState';
import { limitNote, noteLength } from './menstrualNoteText';

// Local days in Asia/Shanghai, where the tests run; "today" is passed in or fixed on the clock.
const d = (s: string): Date => {
  // Months count from zero in the Date constructor. Building from parts gives local midnight,
  // whereas parsing the bare date string would give midnight in UTC, 08:00 in Shanghai.
  const [y, m, day] = s.split('-').map(Number);
  return new Date(y, m - 1, day);
};
const um = () => UserModel.instance;
/**
 * Each call emits a new array, which also makes currentDeal drop its cached deal, since that cache
 * compares the records by identity.
 */
const records = (...list: [string, number, string?][]) =>
  um().userMenstrualResults.next(
    list.map(([id, type, feel]) => RealmUserMenstrual(id, type, feel ?? '', '')),
  );

beforeEach(() => {
  // With a period starting on 1 May, five days cover 1 to 5 May, and the 28-day cycle puts the
  // next start on 29 May. The expected dates below follow from this.
  um().userBS.next({ id: 7, following: 28, sustain: 5 });
  records(['2024-05-01', 1]);
});
afterEach(() => {
  um().userBS.next(null);
  um().userMenstrualResults.next([]);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the day cell rules', () => {
  // With today on 2 May, the running period is cut from 1-5 May to 1-2 May, which is why 3 May
  // carries no mark in the table.
  const today = d('2024-05-02');
  it.each([
    // day, of the month, selected → rule, mark, first, last
    ['2024-05-01', true, false, 'marked', 'menstruation', true, false],
    // A running period ends today: today carries the end picture.
    ['2024-05-02', true, false, 'marked', 'menstruation', false, true],
    ['2024-05-03', true, true, 'selected'],
    ['2024-05-03', false, false, 'outside'],
    ['2024-05-04', true, false, 'plain'],
    ['2024-05-15', true, true, 'marked', 'ovulationDate', false, false],
    ['2024-05-29', false, false, 'marked', 'predictedMenstruation', false, false],
  ])('%s (in month %s, selected %s) is %s', (day, inMonth, selected, rule, mark?, first?, last?) => {
    const cell = menstrualCell(d(day), inMonth, selected, currentDeal(), today);
    expect(cell.rule).toBe(rule);
    // The flags exist only on the marked variant, so rows with another rule leave these columns
    // out.
    if (cell.rule === 'marked') expect([cell.mark.name, cell.first, cell.last]).toEqual([mark, first, last]);
  });

  it('puts the end picture, not the start picture, on a one-day period', () => {
    // The 0 record on 2 May ends the period on the day before, leaving 1 May as both its start and
    // its end.
    records(['2024-05-01', 1], ['2024-05-02', 0]);
    const cell = menstrualCell(d('2024-05-01'), true, false, currentDeal(), d('2024-05-10'));
    expect(cell).toEqual({ rule: 'marked', mark: MenstrualOption.menstruation, first: false, last: true });
  });
});

describe('the answer switch', () => {
  // The edges of the period are covered on both sides: 5 May is still in, 6 May and 30 April are
  // out. 29 May is a predicted day, and a prediction does not turn the answer on.
  it.each([
    ['2024-05-01', '2024-05-10', 1],
    ['2024-05-05', '2024-05-10', 1],
    ['2024-05-06', '2024-05-10', 0],
    ['2024-04-30', '2024-05-10', 0],
    // The range still runs past today: only the days up to today are in it.
    ['2024-05-02', '2024-05-02', 1],
    ['2024-05-29', '2024-05-30', 0],
  ])('on %s with today %s is %i', (day, today, want) => {
    expect(menstrualAnswer(d(day), currentDeal(), d(today))).toBe(want);
  });
});

describe('_MenstrualPageState', () => {
  function open() {
    // Only Date is faked, so real timers keep running. The clock must be set before the state is
    // built, because the constructor takes the current time as the selected day.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 10, 9, 30));
    const add = vi.spyOn(UserModelExtensionHttp, 'httpAddMenstrual').mockResolvedValue();
    const state = new _MenstrualPageState();
    state.init();
    return { state, add };
  }

  it('recomputes the marks on a change of the user info or of the records', () => {
    const { state } = open();
    // BehaviorSubject delivers synchronously, so each new deal can be read right after the change
    // without waiting.
    expect(state._dealBS.getValue().rangeList).toHaveLength(1);
    um().userBS.next({ id: 7, following: 35, sustain: 6 });
    expect(state._dealBS.getValue().loop).toEqual({ duration: 6, margin: 35 });
    records(['2024-05-01', 1], ['2024-06-01', 1]);
    expect(state._dealBS.getValue().rangeList.map((r) => format(r.start, 'MM-dd'))).toEqual([
      '05-01',
      '06-01',
    ]);
    state.dispose();
  });

  it('refills the note only when another day is chosen', () => {
    records(['2024-05-01', 1, '腰酸'], ['2024-05-03', -1, '还好']);
    const { state } = open();
    // The page opens on 10 May, which has no record, so the note starts empty.
    expect(state._textEditingController.getValue()).toBe('');
    state.onDaySelected(d('2024-05-01'));
    expect(state._textEditingController.getValue()).toBe('腰酸');
    state.setNote('腰酸，喝了红糖水');
    // The same day again, or a change of the records, leaves the typed text alone.
    state.onDaySelected(new Date(2024, 4, 1, 15, 0));
    records(['2024-05-01', 1, '别处改的'], ['2024-05-03', -1, '还好']);
    expect(state._textEditingController.getValue()).toBe('腰酸，喝了红糖水');
    state.onDaySelected(d('2024-05-03'));
    expect(state._textEditingController.getValue()).toBe('还好');
    state.onDaySelected(d('2024-05-04'));
    expect(state._textEditingController.getValue()).toBe('');
    state.dispose();
  });

  it('writes the answer and the note for the selected day, the note only when sent', () => {
    const { state, add } = open();
    state.onDaySelected(d('2024-05-03'));
    state.answer(0);
    state.setNote('头疼');
    // Setting the note after the answer adds no call, which shows that typing alone sends nothing.
    expect(add.mock.calls).toEqual([['2024-05-03', 0]]);
    state.sendNote();
    // The note goes out with null as its type, so it carries no answer.
    expect(add.mock.calls).toEqual([
      ['2024-05-03', 0],
      ['2024-05-03', null, '头疼'],
    ]);
    state.dispose();
  });

  it('"今天" does nothing before the calendar handed over its controller, then goes back and selects today', () => {
    const { state } = open();
    state.onDaySelected(d('2024-04-20'));
    // Without a controller goToday returns before it touches the selection, so 20 April stays
    // selected.
    state.goToday();
    expect(format(state._dateTimeBS.getValue(), 'yyyy-MM-dd')).toBe('2024-04-20');
    const animateToPage = vi.fn();
    // The stub has just the two members goToday uses, hence the cast.
    state.onCalendarCreated({ initialPage: 1200, animateToPage } as never);
    state.goToday();
    expect(animateToPage).toHaveBeenCalledWith(1200);
    // The clock stands at 09:30, yet the selection is expected at midnight, since goToday cuts it
    // to the start of the day.
    expect(state._dateTimeBS.getValue()).toEqual(d('2024-05-10'));
    state.dispose();
  });
});

describe('the note length', () => {
  // The second row repeats an emoji joined from several code points, so a cut by string length
  // would fail it.
  it.each([
    ['好'.repeat(120), 100],
    ['👩‍👩‍👧'.repeat(101), 100],
    ['abc', 3],
  ])('cuts %s to %i characters as seen', (text, want) => {
    expect(noteLength(limitNote(text))).toBe(want);
  });

  it('counts a family emoji as one character', () => {
    expect(noteLength('👩‍👩‍👧好')).toBe(2);
    expect(limitNote('👩‍👩‍👧好', 1)).toBe('👩‍👩‍👧');
  });
});
