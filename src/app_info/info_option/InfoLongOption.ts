let longList: readonly number[] | null = null;

/** The girths the girth wheels offer. */
export class InfoLongOption {
  private constructor() {}

  /** 2000, 1999 … 0 tenths of a centimetre (2000 is 200.0 cm), descending; built once. */
  static get longs(): readonly number[] {
    return (longList ??= Object.freeze(Array.from({ length: 2001 }, (_, i) => 2000 - i)));
  }
}
