/*
 * Checks the questionnaire's answers document against the shared InfoObject, which each test fills
 * through its static fields before calling infoAnswers with a fixed date. The cases cover a fully
 * answered form, the values a gender brings with it, unset choices and the rounding of body
 * values.
 */
import { GenderOption } from '../option/GenderOption';
import { InfoHowLongOption, InfoKnowOption, InfoTargetOption } from './InfoChoiceOptions';
import { infoAnswers } from './InfoAnswers';
import { InfoObject } from './InfoObject';

// The birth year is counted from the device's local year.
const NOW = new Date(2026, 11, 21, 10, 0);

// InfoObject is static, so answers would otherwise leak from one test into the next.
beforeEach(() => InfoObject.resetForTest());

describe('the answers document', () => {
  it('of a girl: every key in order, the body values in cm and kg, and no day', () => {
    InfoObject.target = InfoTargetOption.loseWeight;
    InfoObject.know = InfoKnowOption.hearOf;
    InfoObject.howLong = InfoHowLongOption.easy;
    InfoObject.gender = GenderOption.girl;
    InfoObject.ages = 22;
    InfoObject.height = 1600;
    InfoObject.weight = 69120;
    InfoObject.targetWeight = 54400;
    InfoObject.menstrualDuration = 5;
    const answers = infoAnswers(NOW);
    // Compared as entries because toEqual on plain objects ignores key order. The birth year is
    // 2026 − 22 = 2004.
    expect(Object.entries(answers)).toEqual([
      ['target', 1],
      ['understand', 1],
      ['sex', 0],
      ['birthday', 2004],
      ['height', 160],
      ['weight', 69.12],
      ['targetweight', 54.4],
      ['targetweek', 12],
      ['sustain', 5],
      ['day', null],
    ]);
  });

  // No height is set here: the 175 is the boy's default of 1750 mm.
  it('of a boy: "sex" 1 and the period length the answers hold', () => {
    InfoObject.gender = GenderOption.boy;
    InfoObject.menstrualDuration = 7;
    InfoObject.howLong = InfoHowLongOption.hard;
    InfoObject.target = InfoTargetOption.detoxification;
    InfoObject.know = InfoKnowOption.master;
    expect(infoAnswers(NOW)).toMatchObject({
      target: 4,
      understand: 3,
      sex: 1,
      height: 175,
      targetweek: 5,
      sustain: 7,
    });
  });

  it('with the choices unset: null, so the post leaves them out', () => {
    expect(infoAnswers(NOW)).toMatchObject({
      target: null,
      understand: null,
      targetweek: null,
      // The defaults of a girl of 22.
      sex: 0,
      birthday: 2004,
      height: 160,
      sustain: 5,
      day: null,
    });
  });

  // 1234 mm × 0.1 is rounded to one decimal, giving exactly 123.4.
  it.each([
    [1234, 123.4],
    [1755, 175.5],
  ])('sends %i mm as %d cm without float noise', (mm, cm) => {
    InfoObject.height = mm;
    expect(infoAnswers(NOW).height).toBe(cm);
  });
});
