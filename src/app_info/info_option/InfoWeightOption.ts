let jinWeights: readonly number[] | null = null;
let kgWeightList: readonly number[] | null = null;

function descendingGrams(step: number): readonly number[] {
  return Object.freeze(Array.from({ length: 200000 / step + 1 }, (_, i) => 200000 - step * i));
}

/** The weights in grams that weight rulers and wheels offer. */
export class InfoWeightOption {
  private constructor() {}

  /** 200000, 199950 … 0 g, descending in steps of 0.1 斤: used when the weight unit is 斤; built once. */
  static get weights(): readonly number[] {
    return (jinWeights ??= descendingGrams(50));
  }

  /** 200000, 199900 … 0 g, descending in steps of 0.1 kg: used when the weight unit is kg; built once. */
  static get kgWeights(): readonly number[] {
    return (kgWeightList ??= descendingGrams(100));
  }
}
