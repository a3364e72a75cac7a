/*
 * Defines the fixed choices of the questionnaire as classes with private constructors, whose only
 * instances are their static fields. All share one item shape, so a step can list any of them.
 * Goal, knowledge and duration carry a wire number that infoAnswers puts in the answers document;
 * the guide cards carry none and are looked up from the chosen goal by its name.
 */
import { palette } from '../platform/theme/palette';

/** The look of a choice's card. */
export interface InfoItemDecoration {
  readonly fill: string;
  readonly border: string;
  readonly radius: number;
}

/** What every choice of a questionnaire step offers, so a step's choices are one list type. */
export interface InfoStepItemMixin {
  readonly label: string;
  /** Asset path of the choice's picture. */
  readonly icon: string | null;
  /**
   * Null where a choice brings no card look of its own.
   */
  readonly decoration: InfoItemDecoration | null;
}

/** The goal, sent as "target". */
export class InfoTargetOption implements InfoStepItemMixin {
  /**
   * The last argument is the number sent, and the name is the key cardsOf looks up, so neither can
   * change alone: a renamed goal would get no guide cards.
   */
  static readonly loseWeight = new InfoTargetOption(
    'loseWeight',
    '减肥',
    'assets/images/info_target_jf.svg',
    1,
  );
  static readonly beauty = new InfoTargetOption('beauty', '美颜', 'assets/images/info_target_my.svg', 2);
  static readonly health = new InfoTargetOption('health', '健康', 'assets/images/info_target_jk.svg', 3);
  static readonly detoxification = new InfoTargetOption(
    'detoxification',
    '排毒',
    'assets/images/info_target_pd.svg',
    4,
  );
  /**
   * Builds a new array on each read, so a caller that changes it does not affect the next one. A
   * new goal has to be added here by hand.
   */
  static get values(): InfoTargetOption[] {
    return [this.loseWeight, this.beauty, this.health, this.detoxification];
  }
  readonly decoration = null;
  /**
   * Private, so a choice can be compared by identity with the static fields.
   */
  private constructor(
    readonly name: string,
    readonly label: string,
    readonly icon: string,
    readonly wire: number,
  ) {}
}

/** How well the user knows fasting, sent as "understand". */
export class InfoKnowOption implements InfoStepItemMixin {
  /**
   * The numbers sent rise with the knowledge, from 1 for hearOf to 3 for master.
   */
  static readonly hearOf = new InfoKnowOption('hearOf', '刚刚听说', 'assets/images/info_know_1.svg', 1);
  static readonly understand = new InfoKnowOption(
    'understand',
    '了解一点点',
    'assets/images/info_know_2.svg',
    2,
  );
  static readonly master = new InfoKnowOption('master', '我是大师！', 'assets/images/info_know_3.svg', 3);
  static get values(): InfoKnowOption[] {
    return [this.hearOf, this.understand, this.master];
  }
  readonly decoration = null;
  private constructor(
    readonly name: string,
    readonly label: string,
    readonly icon: string,
    readonly wire: number,
  ) {}
}

/** The weeks the user gives the plan, sent as "targetweek". */
export class InfoHowLongOption implements InfoStepItemMixin {
  /**
   * The weeks stand both in the label and in the last argument, and only the latter is sent, so
   * they must be changed together.
   */
  static readonly easy = new InfoHowLongOption('easy', '12周(简单)', 12);
  static readonly normal = new InfoHowLongOption('normal', '10周(进阶)', 10);
  static readonly high = new InfoHowLongOption('high', '8周(高阶)', 8);
  static readonly hard = new InfoHowLongOption('hard', '5周(挑战)', 5);
  static get values(): InfoHowLongOption[] {
    return [this.easy, this.normal, this.high, this.hard];
  }
  readonly icon = null;
  readonly decoration = null;
  private constructor(
    readonly name: string,
    readonly label: string,
    readonly weeks: number,
  ) {}
  /**
   * Lets the duration be read like the other sent choices: easy gives 12. infoAnswers itself reads
   * weeks.
   */
  get wire(): number {
    return this.weeks;
  }
}

/**
 * Indexed by card number minus one. It must stay above the class below, whose static cards are
 * built as soon as the class is evaluated and read this list in their constructor; placed later,
 * it would throw on import.
 */
const GUIDE_FILLS = [palette.guideSand, palette.limePale, palette.guideRose] as const;

/** The guide's cards, three per goal; nothing of them is sent. */
export class InfoTargetKnowOption implements InfoStepItemMixin {
  static readonly loseWeight1 = new InfoTargetKnowOption(
    'loseWeight1',
    '轻断食让大家懂得，想减肥就要选择健康的、自己能够坚持下去的方式。',
    1,
  );
  static readonly loseWeight2 = new InfoTargetKnowOption(
    'loseWeight2',
    '看到自己的身体在真真切切地发生变化，那种欣喜和成就感是发自内心的！',
    2,
  );
  static readonly loseWeight3 = new InfoTargetKnowOption(
    'loseWeight3',
    '称量每天的体重和腰围，并记录下来吧~',
    3,
  );
  static readonly beauty1 = new InfoTargetKnowOption(
    'beauty1',
    '每一次轻断食，都是给身体一个排除毒素的机会，令肌肤年轻靓丽。',
    1,
  );
  static readonly beauty2 = new InfoTargetKnowOption(
    'beauty2',
    '通过科学的轻断食，有效提升新陈代谢，减脂养颜不踩坑!',
    2,
  );
  static readonly beauty3 = new InfoTargetKnowOption(
    'beauty3',
    '健康饮食也很重要，试着给自己做一顿膳食均衡且美味的佳看吧~',
    3,
  );
  static readonly health1 = new InfoTargetKnowOption(
    'health1',
    '医学研究表明，超重或肥胖会增加人们患病的风险，轻断食究其本质，是健康生活方式的建立。',
    1,
  );
  static readonly health2 = new InfoTargetKnowOption(
    'health2',
    '我们会为你定制了专属计划，希望你的目标能早日达成~',
    2,
  );
  static readonly health3 = new InfoTargetKnowOption(
    'health3',
    '轻断食搭配适量运动，增强心肺功能提高代谢水平、有效改善亚健康。',
    3,
  );
  static readonly detoxification1 = new InfoTargetKnowOption(
    'detoxification1',
    '科学研究表明，间歇性轻断食有助于净化身体，减少毒素堆积。',
    1,
  );
  static readonly detoxification2 = new InfoTargetKnowOption(
    'detoxification2',
    '轻断食是让身体更轻盈、有力、健康，放任自己才是糟蹋身体。',
    2,
  );
  static readonly detoxification3 = new InfoTargetKnowOption(
    'detoxification3',
    '若要长生，肠中要清，六腑以通为补，以通为用”这句话就说明在中医体系中，轻断食是有证可寻的。',
    3,
  );

  /** The three cards of a goal, in the order the guide shows them. */
  static cardsOf(target: InfoTargetOption): InfoTargetKnowOption[] {
    // Keyed by the goal's name, so health yields health1, health2 and health3.
    const all: Record<string, InfoTargetKnowOption[]> = {
      loseWeight: [this.loseWeight1, this.loseWeight2, this.loseWeight3],
      beauty: [this.beauty1, this.beauty2, this.beauty3],
      health: [this.health1, this.health2, this.health3],
      detoxification: [this.detoxification1, this.detoxification2, this.detoxification3],
    };
    // A goal without an entry gets an empty list rather than undefined, so a caller can loop over
    // the result at once.
    return all[target.name] ?? [];
  }

  readonly icon: string;
  readonly decoration: InfoItemDecoration;
  private constructor(
    readonly name: string,
    readonly label: string,
    /** 1, 2 or 3: the card's place, which fixes its picture and fill whatever the goal. */
    readonly card: 1 | 2 | 3,
  ) {
    // Card 2 of any goal gets info_guide_2.svg and the fill at index 1, limePale. Picture and fill
    // depend on the place alone, so the goals differ only in their texts.
    this.icon = `assets/images/info_guide_${card}.svg`;
    this.decoration = { fill: GUIDE_FILLS[card - 1], border: palette.textDark, radius: 16 };
  }
}
