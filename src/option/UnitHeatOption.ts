import { jsonInt, type Json } from '../commonal/Json';

/** Kilojoules per kilocalorie as the app has always shown them (kept for continuity, not the 4.184 of the standard). */
const KJ_PER_KCAL = 4.18585182085;

/** The energy unit shown to the user. Energies are always kept and sent in kilocalories. */
export class UnitHeatOption {
  static readonly kCalorie = new UnitHeatOption(0, 'kCalorie', '千卡', 1, 1);
  static readonly kJoule = new UnitHeatOption(1, 'kJoule', '千焦', 2, KJ_PER_KCAL);

  static readonly all: readonly UnitHeatOption[] = [UnitHeatOption.kCalorie, UnitHeatOption.kJoule];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The unit as shown: "千卡" or "千焦". */
    readonly label: string,
    /** The value of "unitHeat" in the settings JSON: 1 kilocalorie, 2 kilojoule. */
    readonly wire: number,
    /** Shown value = kilocalories × factor. */
    readonly factor: number,
  ) {}

  /** "unitHeat" 2 is kilojoule; any other value, a text or no key is kilocalorie. */
  static fromWire(value: Json): UnitHeatOption {
    return jsonInt(value) === 2 ? UnitHeatOption.kJoule : UnitHeatOption.kCalorie;
  }

  toString(): string {
    return `UnitHeatOption.${this.name}`;
  }
}
