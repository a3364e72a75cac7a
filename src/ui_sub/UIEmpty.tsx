/*
 * Shows a picture, a gap and a line of text for a list with nothing in it. UIEmptyOption is a
 * closed set of shared instances that carry these three values, and UIEmpty only lays out the one
 * it is given.
 */
import { UIImage } from './UIImage';
import s from './UIEmpty.module.css';

/** The kinds of empty state: picture, space under it and text. */
export class UIEmptyOption {
  static readonly noData = new UIEmptyOption('noData', 'assets/images/empty_2.png', 4, '暂时没有记录哦～');
  static readonly noDataToRecord = new UIEmptyOption(
    'noDataToRecord',
    'assets/images/empty_3.png',
    16,
    '还没有数据呢！赶紧去记录吧',
  );
  static readonly noFood = new UIEmptyOption('noFood', 'assets/images/empty_3.png', 16, '没有找到食物呢~');
  static readonly noCustomFood = new UIEmptyOption(
    'noCustomFood',
    'assets/images/empty_3.png',
    16,
    '您还没有自定义食物哦！',
  );
  static readonly noSportCategory = new UIEmptyOption(
    'noSportCategory',
    'assets/images/empty_3.png',
    16,
    '没有找到运动分类呢~',
  );
  static readonly noSport = new UIEmptyOption('noSport', 'assets/images/empty_3.png', 16, '没有找到运动呢~');
  static readonly noCustomSport = new UIEmptyOption(
    'noCustomSport',
    'assets/images/empty_3.png',
    16,
    '您还没有自定义运动哦！',
  );

  /**
   * Must stand after the options, since static fields are set from top to bottom. It is kept by
   * hand: an option left out would get index -1.
   */
  static readonly all: readonly UIEmptyOption[] = [
    UIEmptyOption.noData,
    UIEmptyOption.noDataToRecord,
    UIEmptyOption.noFood,
    UIEmptyOption.noCustomFood,
    UIEmptyOption.noSportCategory,
    UIEmptyOption.noSport,
    UIEmptyOption.noCustomSport,
  ];

  /**
   * Private, so the static options are the only instances and can be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly picture: string,
    /** Space between the picture and the text. */
    readonly space: number,
    readonly text: string,
  ) {}

  /**
   * The position in `all`, so reordering that list changes it.
   */
  get index(): number {
    return UIEmptyOption.all.indexOf(this);
  }

  toString(): string {
    return `UIEmptyOption.${this.name}`;
  }
}

/** The empty state of a list or chart: a picture and a short grey line. */
export function UIEmpty({ option }: { option: UIEmptyOption }) {
  return (
    <div className={s.empty} data-empty={option.name}>
      <div className={s.column}>
        <UIImage.asset path={option.picture} width={80} height={80} />
        <div style={{ height: option.space }} />
        <div className={s.text}>{option.text}</div>
      </div>
    </div>
  );
}
