import type { ReactNode } from 'react';
import { GenderOption } from '../option/GenderOption';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import {
  InfoHowLongOption,
  InfoKnowOption,
  InfoTargetKnowOption,
  InfoTargetOption,
  type InfoStepItemMixin,
} from './InfoChoiceOptions';
import { InfoObject } from './InfoObject';

/** Where a step leads: another step's page, or the generated plan page at the end. */
export type InfoPageKey = InfoStepOption | 'plan';

type PageBuilder = (key: InfoPageKey) => ReactNode;

let pageBuilder: PageBuilder | null = null;

/** One start of the questionnaire; marked when its routes are handed over to the plan page. */
export interface InfoRun {
  replacedByPlan: boolean;
}

let activeRun: InfoRun | null = null;

/** A new run of the questionnaire, the one the plan page's hand-over marks from now on. */
export function beginInfoRun(): InfoRun {
  activeRun = { replacedByPlan: false };
  return activeRun;
}

/** The questionnaire's steps in flow order, each with its title, its choices and what follows it. */
export class InfoStepOption {
  static readonly target = new InfoStepOption('target', '你想达成什么目标～', () => InfoTargetOption.values);
  static readonly know = new InfoStepOption('know', '你对轻断食了解吗？', () => InfoKnowOption.values);
  static readonly targetKnow = new InfoStepOption('targetKnow', 'Velora，带你了解轻断食', () => {
    const goal = InfoObject.target;
    return goal ? InfoTargetKnowOption.cardsOf(goal) : [];
  });
  static readonly genderAge = new InfoStepOption('genderAge', '选择你的性别');
  static readonly height = new InfoStepOption('height', '你的身高是多少？');
  static readonly weight = new InfoStepOption('weight', '你当前的体重？');
  static readonly menstrualDuration = new InfoStepOption('menstrualDuration', '经期记录');
  static readonly menstrualLeastDate = new InfoStepOption('menstrualLeastDate', '完善信息');
  static readonly targetWeight = new InfoStepOption('targetWeight', '目标体重');
  static readonly howLong = new InfoStepOption(
    'howLong',
    '你要多久达成目标？',
    () => InfoHowLongOption.values,
  );
  static readonly preview1 = new InfoStepOption('preview1', '');
  static readonly preview2 = new InfoStepOption('preview2', '');
  static readonly preview3 = new InfoStepOption('preview3', '');
  static readonly preview4 = new InfoStepOption('preview4', '');
  static readonly expect = new InfoStepOption('expect', '合理规划轻断食');
  static readonly waiting = new InfoStepOption('waiting', '');

  static get values(): InfoStepOption[] {
    const s = InfoStepOption;
    return [
      s.target,
      s.know,
      s.targetKnow,
      s.genderAge,
      s.height,
      s.weight,
      s.menstrualDuration,
      s.menstrualLeastDate,
      s.targetWeight,
      s.howLong,
      s.preview1,
      s.preview2,
      s.preview3,
      s.preview4,
      s.expect,
      s.waiting,
    ];
  }

  /** Puts the pages behind the steps; the flow's module does it when it loads. */
  static registerPages(builder: PageBuilder): void {
    pageBuilder = builder;
  }

  private constructor(
    readonly name: string,
    readonly label: string,
    private readonly itemsOf: () => InfoStepItemMixin[] = () => [],
  ) {}

  /** The step's choices, a new list on every call. */
  get items(): InfoStepItemMixin[] {
    return this.itemsOf();
  }

  /** The page that follows this step; after the weight the gender chosen now decides. */
  get next(): InfoPageKey {
    const s = InfoStepOption;
    if (this === s.weight)
      return InfoObject.gender === GenderOption.girl ? s.menstrualDuration : s.targetWeight;
    if (this === s.menstrualLeastDate) return s.targetWeight;
    if (this === s.waiting) return 'plan';
    const all = s.values;
    return all[all.indexOf(this) + 1];
  }

  /** Opens the page that follows this step; settles with that route's result. */
  show(context: UiBuildContext): Promise<unknown> {
    if (!pageBuilder) return Promise.reject(new Error('the questionnaire pages are not loaded'));
    const page = pageBuilder(this.next);
    if (this === InfoStepOption.preview3) return context.pushReplacementCustomPlan(page);
    if (this === InfoStepOption.waiting) {
      // The start of this run must know that its first page went because the plan page came.
      if (activeRun) activeRun.replacedByPlan = true;
      return context.pushAndRemoveUntilCustomPlan(page);
    }
    return context.pushCustomPlan(page);
  }

  toString(): string {
    return `InfoStepOption.${this.name}`;
  }
}
