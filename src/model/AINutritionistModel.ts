// The AI nutritionist's shared state: the values of one request, the request under way with its
// progress, and the result last received or restored.
import { BehaviorSubject } from 'rxjs';
import type { Completer } from '../commonal/Completer';
import { jsonGet, jsonNum, parseJson, type Json } from '../commonal/Json';
import { AINutritionistFigureOption } from '../option/AINutritionistFigureOption';
import { BMIOption } from '../option/BMIOption';
import { GenderOption } from '../option/GenderOption';
import type { RealmUserAiNutritionistResult } from '../realm/RealmUserAiNutritionistResult';
import { UserModel } from './UserModel';
import { UserModelInfo } from './UserModelInfo';

export interface AINutritionistRequest {
  figure: number;
  gender: number;
  age: number;
  height: number;
  weight: number;
  targetWeight: number;
}

/** Harris-Benedict, kcal per day. */
export function basalMetabolicRate(
  gender: GenderOption,
  weight: number,
  height: number,
  age: number,
): number {
  return gender === GenderOption.boy
    ? 66.473 + 13.751 * weight + 5.003 * height - 6.755 * age
    : 655.096 + 9.563 * weight + 1.85 * height - 4.676 * age;
}

/** The top of the BMI scale the body values tab draws. */
export const BMI_SCALE_TOP = 44.9;

/** The logged-in user's id, 0 while nobody is logged in. */
function loggedInUid(): number {
  return Math.trunc(jsonNum(jsonGet(UserModel.instance.userBS.getValue(), 'id')));
}

/** The newest of the saved results: the one whose id, read as a whole number, is the greatest. */
export function newestAiNutritionistResult(
  saved: readonly RealmUserAiNutritionistResult[],
): RealmUserAiNutritionistResult | null {
  let best: RealmUserAiNutritionistResult | null = null;
  let bestId = -Infinity;
  for (const r of saved) {
    const id = /^\s*-?\d+\s*$/.test(r.id) ? parseInt(r.id, 10) : 0;
    if (best === null || id > bestId) {
      best = r;
      bestId = id;
    }
  }
  return best;
}

export class AINutritionistModel {
  private static _instance: AINutritionistModel | null = null;

  /**
   * The model lives as long as the app, across a logout; only another user's login starts it
   * afresh, so that account never meets the previous one's values, plan or pending request.
   */
  static get instance(): AINutritionistModel {
    const uid = loggedInUid();
    const current = AINutritionistModel._instance;
    if (current && uid >= 1 && current.uid >= 1 && uid !== current.uid) {
      AINutritionistModel._instance = null;
    }
    AINutritionistModel._instance ??= new AINutritionistModel();
    if (uid >= 1) AINutritionistModel._instance.uid = uid;
    return AINutritionistModel._instance;
  }

  static resetForTests(): void {
    AINutritionistModel._instance = null;
  }

  /** The last user the model was filled for (0 before any login). */
  private uid = 0;

  /** Open while a request runs; null before the first one. */
  requestCompleter: Completer<Json> | null = null;
  /** The progress of the request, 0 to 1. */
  readonly progressBS = new BehaviorSubject<number>(0);
  figure = AINutritionistFigureOption.figure1;
  gender: GenderOption;
  /** Whole years. */
  age: number;
  /** cm. */
  height: number;
  /** kg. */
  weight: number;
  /** kg. */
  targetWeight: number;
  /** The result of the last successful reply, or of a restored record. */
  result: Json = null;

  private constructor() {
    const user = UserModel.instance.userBS.getValue();
    this.gender = UserModelInfo.gender;
    this.age = UserModelInfo.age;
    if (user === null || user === undefined) {
      const boy = this.gender === GenderOption.boy;
      this.height = boy ? 175 : 160;
      this.weight = boy ? 68 : 53;
      this.targetWeight = boy ? 68 : 53;
    } else {
      this.height = jsonNum(jsonGet(user, 'height'));
      this.weight = jsonNum(jsonGet(user, 'weight'));
      this.targetWeight = jsonNum(jsonGet(user, 'targetweight'));
    }
  }

  /** A request is under way. */
  get isPending(): boolean {
    return this.requestCompleter !== null && !this.requestCompleter.isCompleted;
  }

  /** Restores a saved result: the values from "infoValue", the result from "resultValue". */
  fromRealm(stored: RealmUserAiNutritionistResult): void {
    const info = parseJson(stored.infoValue);
    const n = (key: string): number => jsonNum(jsonGet(info, key));
    this.figure = AINutritionistFigureOption.fromIndex(Math.trunc(n('figure')));
    this.gender = Math.trunc(n('gender')) === 1 ? GenderOption.boy : GenderOption.girl;
    this.age = Math.trunc(n('age'));
    this.height = n('height');
    this.weight = n('weight');
    this.targetWeight = n('targetWeight');
    this.result = parseJson(stored.resultValue);
  }

  /** The request values, in this order. */
  toJson(): AINutritionistRequest {
    return {
      figure: this.figure.index,
      gender: this.gender.wire,
      age: Math.trunc(this.age),
      height: this.height,
      weight: this.weight,
      targetWeight: this.targetWeight,
    };
  }

  /** kg at the top of the BMI scale for the model's height. */
  get maxWeight(): number {
    const m = this.height / 100;
    return BMI_SCALE_TOP * m * m;
  }

  /** kcal per day at `maxWeight`. */
  get maxBasalMetabolicRate(): number {
    return basalMetabolicRate(this.gender, this.maxWeight, this.height, this.age);
  }

  get bmiOption(): BMIOption {
    const m = this.height / 100;
    return BMIOption.fromBmi(this.weight / (m * m));
  }
}
