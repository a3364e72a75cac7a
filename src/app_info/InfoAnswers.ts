import type { Json } from '../commonal/Json';
import { GenderOption } from '../option/GenderOption';
import { InfoObject } from './InfoObject';

/** Decimals of the body values on the wire: whole grams and millimetres, without float noise. */
const round = (v: number, places: number): number => {
  const k = 10 ** places;
  return Math.round(v * k) / k;
};

/**
 * The questionnaire's answers document, its ten keys in order. An unset choice is null, which the
 * post leaves out; "day" is always null, so it is never sent.
 */
export function infoAnswers(now: Date): Record<string, Json> {
  return {
    target: InfoObject.target?.wire ?? null,
    understand: InfoObject.know?.wire ?? null,
    sex: InfoObject.gender === GenderOption.boy ? 1 : 0,
    birthday: now.getFullYear() - InfoObject.ages,
    height: round(InfoObject.height * 0.1, 1),
    weight: round(InfoObject.weight * 0.001, 3),
    targetweight: round(InfoObject.targetWeight * 0.001, 3),
    targetweek: InfoObject.howLong?.weeks ?? null,
    sustain: InfoObject.menstrualDuration,
    day: null,
  };
}
