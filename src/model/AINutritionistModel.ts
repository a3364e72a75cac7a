// The AI nutritionist's shared state: the running request, its progress and the last result.
import { BehaviorSubject } from 'rxjs';
import type { Completer } from '../commonal/Completer';
import { jsonGet, jsonNum, parseJson, type Json } from '../commonal/Json';
import type { RealmUserAiNutritionistResult } from '../realm/RealmUserAiNutritionistResult';

export class AINutritionistModel {
  private static _instance: AINutritionistModel | null = null;

  static get instance(): AINutritionistModel {
    AINutritionistModel._instance ??= new AINutritionistModel();
    return AINutritionistModel._instance;
  }

  static resetForTests(): void {
    AINutritionistModel._instance = null;
  }

  /** Open while a request runs; null before the first one. */
  requestCompleter: Completer<Json> | null = null;
  /** The progress of the running request, 0 to 1. */
  readonly progressBS = new BehaviorSubject<number>(0);
  /** The result of the last successful request, or of a stored result. */
  result: Json = null;

  /** The persona, 0 to 2. */
  figure = 0;
  /** 1 boy, 0 girl. */
  gender = 0;
  age = 0;
  /** cm. */
  height = 0;
  /** kg. */
  weight = 0;
  /** kg. */
  targetWeight = 0;

  private constructor() {}

  /** Restores a stored result: the persona and body values from "infoValue", the result from "resultValue". */
  fromRealm(stored: RealmUserAiNutritionistResult): void {
    const info = parseJson(stored.infoValue);
    const n = (key: string): number => jsonNum(jsonGet(info, key));
    this.figure = Math.trunc(n('figure'));
    this.gender = Math.trunc(n('gender'));
    this.age = n('age');
    this.height = n('height');
    this.weight = n('weight');
    this.targetWeight = n('targetWeight');
    this.result = parseJson(stored.resultValue);
  }

  /** The body values a request is made from, in this order. */
  toJson(): {
    figure: number;
    gender: number;
    age: number;
    height: number;
    weight: number;
    targetWeight: number;
  } {
    return {
      figure: this.figure,
      gender: this.gender,
      age: Math.trunc(this.age),
      height: this.height,
      weight: this.weight,
      targetWeight: this.targetWeight,
    };
  }
}
