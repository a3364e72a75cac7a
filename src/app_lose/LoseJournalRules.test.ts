/*
 * Pins down the journal's rules without rendering anything: row texts and changes, the guide
 * schedule, the free-height meter, the bubble outlines, and the values going in and out of the
 * editor. Most cases are tables of input and expected output, many of them at a limit or with text
 * that does not parse. The two stateful classes are driven by hand, with ticks and measurements in
 * a fixed order, so no real clock or layout is involved.
 */
import type { Json } from '../commonal/Json';
import { GenderOption } from '../option/GenderOption';
import { UnitWeightOption } from '../option/UnitWeightOption';
import {
  JOURNAL_GUIDE_TEXTS,
  JOURNAL_SAMPLES,
  JournalFreeHeight,
  JournalGuideSchedule,
  journalChange,
  journalDayText,
  journalEditResult,
  journalEditStart,
  journalEntries,
  journalGuideBubblePath,
  journalHintBubblePath,
  journalLatestWeight,
  journalRulerStart,
  journalWeightText,
} from './LoseJournalRules';

const { kg, jin } = UnitWeightOption;
/**
 * The price may be any Json value, so the cases can pass numbers, numeric text, null and text that
 * is no number.
 */
const entry = (price: Json, moment = '2026-06-01', content = ''): Json => ({
  type: 0,
  moment,
  price,
  content,
});

describe('the journal rows', () => {
  it('lists the records, or the thirteen samples newest first while there are none', () => {
    const records = [entry(60)];
    // Identity matters here, not just equal content: the page compares the returned array with the
    // records by reference to decide whether it is showing samples.
    expect(journalEntries(records)).toBe(records);
    expect(journalEntries([])).toBe(JOURNAL_SAMPLES);
    expect(journalEntries(null)).toBe(JOURNAL_SAMPLES);
    expect(JOURNAL_SAMPLES).toHaveLength(13);
    const days = JOURNAL_SAMPLES.map((e) => (e as { moment: string }).moment);
    // Days written as yyyy-MM-dd sort as text in date order. The spread copies first, because sort
    // and reverse work in place.
    expect(days).toEqual([...days].sort().reverse());
  });

  // Row 5 over row 6 is 107.80 − 107.30 = 0.5 kg, doubled to 1 for jin. Only the plus sign is
  // added by the code; a minus comes with the number.
  it.each([
    // sample rows 0/1, 1/2 and 5/6
    [0, kg, { text: '0', gain: false }],
    [1, kg, { text: '-0.2', gain: false }],
    [5, kg, { text: '+0.5', gain: true }],
    [0, jin, { text: '0', gain: false }],
    [1, jin, { text: '-0.4', gain: false }],
    [5, jin, { text: '+1', gain: true }],
  ])('sample row %i against the one below in %s reads %j', (i, unit, change) => {
    expect(journalChange(JOURNAL_SAMPLES[i], JOURNAL_SAMPLES[i + 1], unit)).toEqual(change);
  });

  // In the last case 0.1 + 0.2 is slightly more than 0.3, so the difference is a tiny negative
  // number. It rounds to "-0", which is turned into "0", and it is no gain.
  it.each([
    ['a larger weight', entry(61.25), entry(60), kg, { text: '+1.25', gain: true }],
    ['a loss', entry('59.5'), entry(60), kg, { text: '-0.5', gain: false }],
    ['a loss in 斤', entry('59.5'), entry(60), jin, { text: '-1', gain: false }],
    ['a price that does not parse counts 0', entry('abc'), entry(2), kg, { text: '-2', gain: false }],
    ['against one that does not parse', entry(2), entry(null), kg, { text: '+2', gain: true }],
    ['a tiny float remainder is no change', entry(0.3), entry(0.1 + 0.2), kg, { text: '0', gain: false }],
  ])('%s', (_name, row, below, unit, change) => {
    expect(journalChange(row, below, unit)).toEqual(change);
  });

  it('the last row has no change line', () => {
    expect(journalChange(JOURNAL_SAMPLES[12], undefined, kg)).toBeNull();
  });

  // The doubling for jin comes before the rounding: 60.375 gives exactly 120.75, whereas rounding
  // to two places first would shift the result.
  it.each([
    [53, kg, '53kg'],
    [53, jin, '106斤'],
    [106.1, kg, '106.1kg'],
    [60.375, jin, '120.75斤'],
    [0, kg, '0kg'],
  ])('%s kg in %s is %s', (value, unit, text) => {
    expect(journalWeightText(value, unit)).toBe(text);
  });

  describe('on a fixed day', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // Months count from 0, so this is 1 June 2026. The fixed clock makes 2026 "this year" in the
      // cases below, whenever the tests run.
      vi.setSystemTime(new Date(2026, 5, 1, 12));
    });
    afterEach(() => vi.useRealTimers());

    // 30 February has to be rejected as a day, not rolled over into March.
    it.each([
      ['2026-01-05', '1月5日'],
      ['2026-12-31', '12月31日'],
      ['2025-12-31', '2025年12月31日'],
      ['2024-08-06', '2024年8月6日'],
      ['', '-'],
      ['2026-02-30', '-'],
      ['昨天', '-'],
    ])('the day %j reads %j', (moment, text) => {
      expect(journalDayText(moment)).toBe(text);
    });
  });
});

describe('the guide schedule', () => {
  const shownAt = (ticks: number) => {
    const guide = new JournalGuideSchedule();
    const seen: (string | null)[] = [];
    for (let i = 0; i < ticks; i++) {
      guide.tick();
      seen.push(guide.textBS.getValue());
    }
    return seen;
  };

  it('pauses two ticks, then shows each text for four, counted from the opening', () => {
    const seen = shownAt(92);
    // Ticks count from 1 and the array from 0, hence the shift.
    const at = (tick: number) => seen[tick - 1];
    expect(at(1)).toBeNull();
    for (const t of [2, 3, 4, 5]) expect(at(t)).toBe(JOURNAL_GUIDE_TEXTS[0]);
    expect([at(6), at(7)]).toEqual([null, null]);
    for (const t of [8, 9, 10, 11]) expect(at(t)).toBe(JOURNAL_GUIDE_TEXTS[1]);
    // 89 = 14 × 6 + 5, so the last text is still up. At 92 = 15 × 6 + 2 the index 15 wraps round
    // to 0 and the texts start over.
    expect(at(89)).toBe(JOURNAL_GUIDE_TEXTS[14]);
    expect([at(90), at(91)]).toEqual([null, null]);
    expect(at(92)).toBe(JOURNAL_GUIDE_TEXTS[0]);
    expect(new Set(seen.filter((t) => t !== null))).toEqual(new Set(JOURNAL_GUIDE_TEXTS));
  });

  it('publishes only when the text changes, and nothing once disposed', () => {
    const guide = new JournalGuideSchedule();
    const published: (string | null)[] = [];
    guide.textBS.subscribe((t) => published.push(t));
    for (let i = 0; i < 11; i++) guide.tick();
    // The first null is the subject's current value, delivered on subscribing. Ticks 2, 6 and 8
    // then bring the three changes; the other ticks leave the value as it was.
    expect(published).toEqual([null, JOURNAL_GUIDE_TEXTS[0], null, JOURNAL_GUIDE_TEXTS[1]]);
    guide.dispose();
    // Tick 12 would end the second text with a null, so this is a tick that would publish if the
    // subject were still live.
    expect(() => guide.tick()).not.toThrow();
    expect(published).toHaveLength(4);
  });
});

describe('the free height below the rows', () => {
  it('is published only while the list rests and the refresh header is in', () => {
    const free = new JournalFreeHeight();
    let height = 320;
    // Reads the variable at call time, so changing height between the calls stands for a layout
    // change.
    const read = () => height;
    free.measure(read);
    expect(free.freeBS.getValue()).toBe(320);
    free.scrollStarted();
    height = 40;
    free.measure(read);
    expect(free.freeBS.getValue()).toBe(320);
    // Ending the scroll measures by itself, which picks up the 40 that was held back.
    free.scrollEnded(read);
    expect(free.freeBS.getValue()).toBe(40);
    // The flag is set before this call measures, so moving the header out publishes nothing even
    // though a reader is passed.
    free.headerMoved(true, read);
    height = 500;
    free.measure(read);
    expect(free.freeBS.getValue()).toBe(40);
    free.headerMoved(false, read);
    expect(free.freeBS.getValue()).toBe(500);
  });

  it('never goes below 0 for rows taller than the list', () => {
    const free = new JournalFreeHeight();
    free.measure(() => -250);
    expect(free.freeBS.getValue()).toBe(0);
  });
});

describe('the bubble outlines', () => {
  it('the hint bubble: body down to h − 13, its tail down to (48, h) on the left', () => {
    // The body ends at 80 − 13 = 67, so its lower corners start at 67 − 12 = 55.
    expect(journalHintBubblePath(200, 80)).toBe(
      'M0 12 A12 12 0 0 1 12 0 L188 0 A12 12 0 0 1 200 12 L200 55 A12 12 0 0 1 188 67 ' +
        'L60 67 L48 80 L42 67 L12 67 A12 12 0 0 1 0 55 Z',
    );
  });

  it('the guide bubble: body from x = 12, its tail out to (0, 0.45 h)', () => {
    // The tail's points follow the height: 0.6, 0.45 and 0.4 of 50 give 30, 22.5 and 20.
    expect(journalGuideBubblePath(180, 50)).toBe(
      'M12 12 A12 12 0 0 1 24 0 L168 0 A12 12 0 0 1 180 12 L180 38 A12 12 0 0 1 168 50 ' +
        'L24 50 A12 12 0 0 1 12 38 L12 30 L0 22.5 L12 20 Z',
    );
  });
});

describe('the entry editor', () => {
  const now = new Date(2026, 5, 1, 9, 30);

  // Only a row with a day that parses replaces now, and it starts at local midnight. A price that
  // does not parse gives 0 grams, not the default weight for the gender.
  it.each([
    ['a girl without entries', null, GenderOption.girl, { day: now, grams: 53000, note: '' }],
    ['a boy without entries', null, GenderOption.boy, { day: now, grams: 68000, note: '' }],
    ['the latest weight', { weightKg: 60.37 }, GenderOption.boy, { day: now, grams: 60370, note: '' }],
    [
      'a row',
      { entry: entry('106.10', '2024-08-06', '今天没吃饭～') },
      GenderOption.girl,
      { day: new Date(2024, 7, 6), grams: 106100, note: '今天没吃饭～' },
    ],
    [
      'a row whose day and price do not parse',
      { entry: entry('重', '某天') },
      GenderOption.girl,
      { day: now, grams: 0, note: '' },
    ],
  ])('starts from %s', (_name, arg, gender, start) => {
    expect(journalEditStart(arg, gender, now)).toEqual(start);
  });

  // The same 60370 g floors to 60300 in kg but to 60350 in jin, so the step depends on the unit.
  // The cap at 200000 is applied before the flooring.
  it.each([
    [60370, kg, 60300],
    [60370, jin, 60350],
    [53000, kg, 53000],
    [250000, kg, 200000],
    [200049, jin, 200000],
  ])('the ruler for %i g in %s starts at %i g', (grams, unit, start) => {
    expect(journalRulerStart(grams, unit)).toBe(start);
  });

  it('pops the type, the day, the kg as a number and the note, in that order', () => {
    const result = journalEditResult(new Date(2026, 4, 30, 18), 60370, '晚饭少吃了');
    expect(result).toEqual({ type: 0, moment: '2026-05-30', price: 60.37, content: '晚饭少吃了' });
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(result as object)).toEqual(['type', 'moment', 'price', 'content']);
  });

  // Unlike in the rows, a price that does not parse gives null here and not 0, which lets the
  // editor fall back to its default start.
  it.each([
    [[entry('60.37')], 60.37],
    [[entry(61), entry(70)], 61],
    [[entry('--')], null],
    [[], null],
  ])('"添加日志" starts from the latest record %j: %s', (records, kgValue) => {
    expect(journalLatestWeight(records)).toBe(kgValue);
  });
});
