/*
 * Checks the rules behind the custom exercise form as plain calls, without rendering the page:
 * when the form counts as complete, what is sent for given minutes and energy, and which typed
 * text the number pattern lets through.
 */
import { describe, expect, it } from 'vitest';
import { UIAllowInputFilter } from '../ui_sub/UINumKeyboardController';
import { CUSTOM_SPORT_NUMBER_PATTERN } from './CalorieSportsAddPage';
import { customSportComplete, customSportPayload } from './CalorieSportsAddRules';

const PHOTO = new Uint8Array([1, 2, 3]);

describe('enabling "完成"', () => {
  // Each failing row spoils one condition of the first, so a failure points at the rule that
  // broke.
  it.each([
    ['everything given', { title: '跳舞机', fengzhong: '30', heat: '150' }, PHOTO, true],
    ['a name of spaces', { title: '   ', fengzhong: '30', heat: '150' }, PHOTO, false],
    ['no minutes', { title: '跳舞机', heat: '150' }, PHOTO, false],
    ['minutes of 0', { title: '跳舞机', fengzhong: '0.00', heat: '150' }, PHOTO, false],
    ['minutes of a bare point', { title: '跳舞机', fengzhong: '.', heat: '150' }, PHOTO, false],
    ['an energy of 0', { title: '跳舞机', fengzhong: '30', heat: '0' }, PHOTO, false],
    ['no photo', { title: '跳舞机', fengzhong: '30', heat: '150' }, null, false],
  ])('%s: %s', (_name, input, photo, enabled) => {
    expect(customSportComplete(input, photo)).toBe(enabled);
  });
});

describe('the custom exercise sent', () => {
  // The last column is kilocalories per 60 minutes: 450 in 90 minutes gives 450 × 60 ÷ 90 = 300,
  // and 418.585182085 kJ is 100 kcal, which over 45 minutes gives about 133.33.
  it.each([
    ['30 min, 150 kcal', '30', '150', false, 300],
    ['90 min, 450 kcal', '90', '450', false, 300],
    ['60 min, 100 kcal', '60', '100', false, 100],
    ['60 min, 100 kJ', '60', '100', true, 100 / 4.18585182085],
    ['45 min, 418.585182085 kJ', '45', '418.585182085', true, (100 * 60) / 45],
  ])('%s is stored per 60 minutes', (_name, minutes, energy, kj, heat) => {
    const payload = customSportPayload(
      { title: '  跳舞机 ', fengzhong: minutes, heat: energy },
      'http://x/u.jpg',
      kj,
    );
    // The energy is compared to 9 decimals because the conversion divides floating-point numbers.
    expect(payload).toEqual({
      title: '跳舞机',
      photourl: 'http://x/u.jpg',
      heat: expect.closeTo(heat, 9),
      fengzhong: 60,
    });
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(payload)).toEqual(['title', 'photourl', 'heat', 'fengzhong']);
  });
});

describe('the number fields', () => {
  const filter = new UIAllowInputFilter(CUSTOM_SPORT_NUMBER_PATTERN);
  it.each([
    ['1234567', '123456'],
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['.5', '.5'],
    ['1a2', '1'],
  ])('%s keeps %s', (typed, kept) => {
    // Formats the whole text as one change from an empty field, like a paste, with the caret at
    // the end.
    expect(
      filter.format(
        { text: '', base: 0, extent: 0 },
        { text: typed, base: typed.length, extent: typed.length },
      ).text,
    ).toBe(kept);
  });
});
