let ages: readonly number[] | null = null;

/** The ages the age wheels offer. */
export class AgeOption {
  private constructor() {}

  /** 0, 1 … 120 years, ascending; built once. */
  static get ageList(): readonly number[] {
    return (ages ??= Object.freeze(Array.from({ length: 121 }, (_, i) => i)));
  }
}
