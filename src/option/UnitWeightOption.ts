import { jsonInt, type Json } from '../commonal/Json';

function gramSteps(step: number): readonly number[] {
  const list: number[] = [];
  for (let g = 0; g <= 200000; g += step) list.push(g);
  return Object.freeze(list);
}

let kgWeightList: readonly number[] | null = null;
let jinWeightList: readonly number[] | null = null;

/** The weight unit shown to the user. Weights are always kept and sent in kilograms. */
export class UnitWeightOption {
  static readonly kg = new UnitWeightOption(0, 'kg', 'kg', 1, 1);
  static readonly jin = new UnitWeightOption(1, 'jin', '斤', 2, 2);

  static readonly all: readonly UnitWeightOption[] = [UnitWeightOption.kg, UnitWeightOption.jin];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The unit as shown: "kg" or "斤". */
    readonly label: string,
    /** The value of "unitWeight" in the settings JSON: 1 kg, 2 斤. */
    readonly wire: number,
    /** Shown value = kilograms × factor. */
    readonly factor: number,
  ) {}

  /** "unitWeight" 2 is 斤; any other value, a text or no key is kg. */
  static fromWire(value: Json): UnitWeightOption {
    return jsonInt(value) === 2 ? UnitWeightOption.jin : UnitWeightOption.kg;
  }

  /** The weights in grams that weight wheels offer in this unit, ascending: steps of 0.1 kg or 0.1 斤. */
  get weightList(): readonly number[] {
    if (this === UnitWeightOption.kg) return (kgWeightList ??= gramSteps(100));
    return (jinWeightList ??= gramSteps(50));
  }

  toString(): string {
    return `UnitWeightOption.${this.name}`;
  }
}
