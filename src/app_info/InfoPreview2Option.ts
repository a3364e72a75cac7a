/*
 * Defines a closed, enum-like set of constant cards: each holds its wording, picture, picture size
 * and fill, and the decoration getter adds the border and radius they share.
 */
import { palette } from '../platform/theme/palette';
import type { InfoItemDecoration } from './InfoChoiceOptions';

/** The three failed methods of the second preview, each with its card. */
export class InfoPreview2Option {
  static readonly item1 = new InfoPreview2Option(
    0,
    '【不吃晚饭  节食减肥】',
    '导致营养缺乏 新陈代谢紊乱、虚弱无力 恢复饮食后体重快速反弹',
    'assets/images/info_preview_2_1.svg',
    97,
    100,
    palette.guideSand,
  );
  static readonly item2 = new InfoPreview2Option(
    1,
    '【依赖代餐产品】',
    '代餐到底是不是智商税？ 无法替代天然食物成分 过度依赖致营养不良 消化系统受损',
    'assets/images/info_preview_2_2.svg',
    106,
    86,
    palette.limePale,
  );
  static readonly item3 = new InfoPreview2Option(
    2,
    '【酵素减肥】',
    '未经科学验证安全性的酵素制品 更有可能扰乱正常的生理机能 增加患肠道疾病的风险',
    'assets/images/info_preview_2_3.svg',
    97,
    90,
    palette.guideRose,
  );

  /**
   * Builds a new array on each read, in the order of index; the card delays are computed from
   * index, so the two must stay in step.
   */
  static get values(): InfoPreview2Option[] {
    return [this.item1, this.item2, this.item3];
  }

  /**
   * Private, so outside code cannot create more cards and comparing with === is enough to
   * recognise one.
   */
  private constructor(
    readonly index: number,
    readonly heading: string,
    readonly text: string,
    readonly picture: string,
    readonly pictureWidth: number,
    readonly pictureHeight: number,
    private readonly fill: string,
  ) {}

  get decoration(): InfoItemDecoration {
    return { fill: this.fill, border: palette.textDark, radius: 12 };
  }
}
