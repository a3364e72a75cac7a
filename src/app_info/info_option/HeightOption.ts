let heights: readonly number[] | null = null;
let heightsMM: readonly number[] | null = null;

/** The heights the height wheels offer. */
export class HeightOption {
  private constructor() {}

  /** 300, 299 … 0 cm, descending: the questionnaire's wheel; built once. */
  static get heightList(): readonly number[] {
    return (heights ??= Object.freeze(Array.from({ length: 301 }, (_, i) => 300 - i)));
  }

  /** 0, 1 … 3000 mm, ascending: the body value picker's wheel; built once. */
  static get heightMMList(): readonly number[] {
    return (heightsMM ??= Object.freeze(Array.from({ length: 3001 }, (_, i) => i)));
  }
}
