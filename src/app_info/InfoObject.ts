import { UserModel } from '../model/UserModel';
import { GenderOption } from '../option/GenderOption';
import type { InfoHowLongOption, InfoKnowOption, InfoTargetOption } from './InfoChoiceOptions';

/** Grams for a body mass index at a height in millimetres, in the order the plan's formula takes. */
function gramsAtBmi(heightMM: number, bmi: number): number {
  const h = heightMM * 0.001;
  // Positive values only, so Math.round takes halves away from zero.
  return Math.round(h * h * bmi * 0.5 * 1000);
}

/** The default height of a gender in millimetres. */
export function defaultHeightMM(gender: GenderOption): number {
  return gender === GenderOption.boy ? 1750 : 1600;
}

export const defaultWeightG = (heightMM: number): number => gramsAtBmi(heightMM, 54);
export const defaultTargetWeightG = (heightMM: number): number => gramsAtBmi(heightMM, 42.5);

interface Answers {
  gender: GenderOption | null;
  ages: number | null;
  height: number | null;
  weight: number | null;
  targetWeight: number | null;
  target: InfoTargetOption | null;
  know: InfoKnowOption | null;
  howLong: InfoHowLongOption | null;
  menstrualDuration: number;
}

const fresh = (): Answers => ({
  gender: null,
  ages: null,
  height: null,
  weight: null,
  targetWeight: null,
  target: null,
  know: null,
  howLong: null,
  menstrualDuration: 5,
});

let answers = fresh();
/** The account that gave the answers; another account starts again from the defaults. */
let owner = '';

function current(): Answers {
  const uid = UserModel.instance.userId;
  if (uid !== '') {
    if (owner !== '' && owner !== uid) answers = fresh();
    owner = uid;
  }
  return answers;
}

/**
 * The questionnaire's answers, kept for the process. A field with a default takes it at its first
 * read, from the other fields as they are then.
 */
export class InfoObject {
  private constructor() {}

  static get gender(): GenderOption {
    const a = current();
    return (a.gender ??= GenderOption.girl);
  }

  /** Sets the gender and puts the height back to that gender's default, also for the same gender. */
  static set gender(g: GenderOption) {
    const a = current();
    a.gender = g;
    a.height = defaultHeightMM(g);
  }

  /** Whole years. */
  static get ages(): number {
    return (current().ages ??= 22);
  }
  static set ages(v: number) {
    current().ages = v;
  }

  /** Whole millimetres. */
  static get height(): number {
    const a = current();
    return (a.height ??= defaultHeightMM(InfoObject.gender));
  }

  /** A picked height; the weight and the target follow it at once. */
  static set height(mm: number) {
    const a = current();
    a.height = mm;
    a.weight = defaultWeightG(mm);
    a.targetWeight = defaultTargetWeightG(mm);
  }

  /** Whole grams. */
  static get weight(): number {
    const a = current();
    return (a.weight ??= defaultWeightG(InfoObject.height));
  }
  static set weight(g: number) {
    current().weight = g;
  }

  /** Whole grams. */
  static get targetWeight(): number {
    const a = current();
    return (a.targetWeight ??= defaultTargetWeightG(InfoObject.height));
  }
  static set targetWeight(g: number) {
    current().targetWeight = g;
  }

  static get target(): InfoTargetOption | null {
    return current().target;
  }
  static set target(v: InfoTargetOption | null) {
    current().target = v;
  }

  static get know(): InfoKnowOption | null {
    return current().know;
  }
  static set know(v: InfoKnowOption | null) {
    current().know = v;
  }

  static get howLong(): InfoHowLongOption | null {
    return current().howLong;
  }
  static set howLong(v: InfoHowLongOption | null) {
    current().howLong = v;
  }

  /** Whole days. */
  static get menstrualDuration(): number {
    return current().menstrualDuration;
  }
  static set menstrualDuration(v: number) {
    current().menstrualDuration = v;
  }

  /** Tests only: forget every answer and their account. */
  static resetForTest(): void {
    answers = fresh();
    owner = '';
  }
}
