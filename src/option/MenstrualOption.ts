import { palette } from '../platform/theme/palette';
/** A box's look, usable as an inline style: a fill (none when undefined) and a corner radius in px. */
export interface MenstrualDecoration {
  readonly backgroundColor: string | undefined;
  readonly borderRadius: number;
}

function decoration(backgroundColor: string | undefined, borderRadius: number): MenstrualDecoration {
  return Object.freeze({ backgroundColor, borderRadius });
}

/** The kinds of a menstrual calendar day. */
export class MenstrualOption {
  static readonly menstruation = new MenstrualOption(0, 'menstruation', '月经期', palette.pink, palette.pink);
  static readonly predictedMenstruation = new MenstrualOption(
    1,
    'predictedMenstruation',
    '预测经期',
    palette.pinkPale,
    palette.pinkPale,
  );
  static readonly ovulatoryPeriod = new MenstrualOption(
    2,
    'ovulatoryPeriod',
    '易孕期',
    undefined,
    palette.violet,
  );
  static readonly ovulationDate = new MenstrualOption(
    3,
    'ovulationDate',
    '排卵日',
    undefined,
    palette.violet,
  );

  static readonly all: readonly MenstrualOption[] = [
    MenstrualOption.menstruation,
    MenstrualOption.predictedMenstruation,
    MenstrualOption.ovulatoryPeriod,
    MenstrualOption.ovulationDate,
  ];

  /** The background of a calendar day cell of this kind. */
  readonly dayDecoration: MenstrualDecoration;
  /** The small square of the calendar's legend (the legend shows a star for the ovulation day instead). */
  readonly labelDecoration: MenstrualDecoration;

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The kind as shown ("月经期" …). */
    readonly label: string,
    dayFill: string | undefined,
    labelFill: string,
  ) {
    this.dayDecoration = decoration(dayFill, 12);
    this.labelDecoration = decoration(labelFill, 2);
  }

  toString(): string {
    return `MenstrualOption.${this.name}`;
  }
}
