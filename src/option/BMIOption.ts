import { palette } from '../platform/theme/palette';
/** The BMI classes with the fill and mark colours the charts use. */
export class BMIOption {
  static readonly thin = new BMIOption(0, 'thin', '偏瘦', palette.bluePale, palette.blue);
  static readonly normal = new BMIOption(1, 'normal', '正常', palette.greenPale, palette.accent);
  static readonly litterOverWeight = new BMIOption(
    2,
    'litterOverWeight',
    '偏重',
    palette.amberPale,
    palette.amber,
  );
  static readonly overWeight = new BMIOption(
    3,
    'overWeight',
    '超重',
    palette.tangerinePale,
    palette.tangerine,
  );
  static readonly severelyOverWeight = new BMIOption(
    4,
    'severelyOverWeight',
    '严重超重',
    palette.redPale,
    palette.red,
  );

  static readonly all: readonly BMIOption[] = [
    BMIOption.thin,
    BMIOption.normal,
    BMIOption.litterOverWeight,
    BMIOption.overWeight,
    BMIOption.severelyOverWeight,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The class as shown ("正常" …). */
    readonly label: string,
    /** Light fill colour. */
    readonly fillColor: string,
    /** Strong mark colour. */
    readonly markColor: string,
  ) {}

  /** Each range holds its lower bound; the last bound is 34.9, not 35. Not a number falls back to thin. */
  static fromBmi(bmi: number): BMIOption {
    if (bmi < 18.5) return BMIOption.thin;
    if (bmi < 24) return BMIOption.normal;
    if (bmi < 30) return BMIOption.litterOverWeight;
    if (bmi < 34.9) return BMIOption.overWeight;
    if (bmi >= 34.9) return BMIOption.severelyOverWeight;
    return BMIOption.thin;
  }

  toString(): string {
    return `BMIOption.${this.name}`;
  }
}
