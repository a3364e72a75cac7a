/*
 * Supplies the fasting plans as fixed data, along with the picture of a plan and the plan shape
 * chosen for a questionnaire answer. A plan states when its fast starts and how many hours it
 * lasts; the eating time is whatever remains. Daily plans repeat this every day and leave the
 * weekday list empty, while weekday plans begin a fast only on the listed days. The advice texts
 * are shared constants, so one edit reaches every plan that uses them.
 */
import { artPath } from './art';

export interface SeedPlan {
  id: number;
  /** Group: 0 简单, 1 进阶, 2 高阶, 3 挑战. */
  type: 0 | 1 | 2 | 3;
  /** 0 a daily window, 1 fasting weekdays. */
  eventype: 0 | 1;
  foldertitle: string;
  remarks: string;
  /**
   * Label whose meaning depends on the plan: fasting to eating hours for daily plans (16:8),
   * normal to fasting days for the weekday plans in SEED_PLANS (5:2), and plain hours for the
   * carry plans (36h).
   */
  window: string;
  /**
   * Clock time at which the fast begins, not the meal window. With 18:00 and a duration of 16 the
   * fast ends at 10:00 the next day, leaving 10:00 to 18:00 for eating.
   */
  startime: string;
  /**
   * Length of one fast in hours; it may exceed 24, as in the 36-hour plan.
   */
  duration: number;
  /**
   * Comma-separated weekdays on which a fast starts, 1 for Monday to 7 for Sunday; empty for daily
   * plans.
   */
  someday: string;
  /** Suggested length, used for the default end date. */
  weeks: number;
  fasting: string;
  restore: string;
}

const PREP_DAILY =
  '断食开始前的最后一餐以优质蛋白和蔬菜为主，适量主食，避免油炸和高糖食物；断食期间可以喝白开水、淡茶或黑咖啡，不加糖和奶，每天饮水不少于1500毫升。出现头晕、心慌时请及时进食并暂停计划。';
/**
 * Used by the weekday plans. It allows 500 to 600 kcal on a fasting day, so their 24 hours are not
 * a complete fast.
 */
const PREP_WEEKLY =
  '断食日前一天晚餐正常吃、不暴食；断食日全天摄入控制在500～600千卡以内，可选择蔬菜、鸡蛋、无糖酸奶等低卡食物，多喝水。孕期、哺乳期、糖尿病及胃病人群请在医生指导下进行。';
const RESTORE_TEXT =
  '进食期请细嚼慢咽，先吃蔬菜再吃蛋白质，最后吃主食；每餐七八分饱即可，少油少盐，避免含糖饮料和零食。';

/**
 * In daily plans the two halves of the window add up to 24 and the first equals the duration. In
 * weekday plans the halves add up to 7 and the second equals the number of days in someday, as in
 * 4:3 with '1,3,5'. Keep these fields in step when editing a plan.
 */
export const SEED_PLANS: readonly SeedPlan[] = [
  {
    id: 1,
    type: 0,
    eventype: 0,
    foldertitle: '12:12 入门断食',
    window: '12:12',
    startime: '20:00',
    duration: 12,
    someday: '',
    weeks: 4,
    remarks: '一天中12小时断食、12小时进食，晚上8点后不再进食，适合刚接触轻断食的你，身体负担最小。',
    fasting: PREP_DAILY,
    restore: RESTORE_TEXT,
  },
  {
    id: 2,
    type: 0,
    eventype: 0,
    foldertitle: '14:10 温和断食',
    window: '14:10',
    startime: '20:00',
    duration: 14,
    someday: '',
    weeks: 4,
    remarks: '在入门的基础上把早餐稍微推迟，14小时断食、10小时进食，温和地帮助身体适应空腹状态。',
    fasting: PREP_DAILY,
    restore: RESTORE_TEXT,
  },
  {
    id: 3,
    type: 0,
    eventype: 0,
    foldertitle: '16:8 经典断食',
    window: '16:8',
    startime: '20:00',
    duration: 16,
    someday: '',
    weeks: 6,
    remarks: '最受欢迎的轻断食方式：每天16小时断食，8小时内吃完两到三餐，坚持下来减脂效果明显。',
    fasting: PREP_DAILY,
    restore: RESTORE_TEXT,
  },
  {
    id: 4,
    type: 0,
    eventype: 1,
    foldertitle: '6:1 轻松周断食',
    window: '6:1',
    startime: '00:00',
    duration: 24,
    someday: '3',
    weeks: 6,
    remarks: '一周只选周三一天轻断食，其余六天正常健康饮食，节奏轻松，适合工作忙碌的上班族。',
    fasting: PREP_WEEKLY,
    restore: RESTORE_TEXT,
  },
  {
    id: 5,
    type: 1,
    eventype: 0,
    foldertitle: '16:8 早进食断食',
    window: '16:8',
    startime: '18:00',
    duration: 16,
    someday: '',
    weeks: 6,
    remarks: '把进食时间放在上午10点到下午6点，晚餐提前，更符合人体昼夜节律，有助于改善睡眠和血糖。',
    fasting: PREP_DAILY,
    restore: RESTORE_TEXT,
  },
  {
    id: 6,
    type: 1,
    eventype: 0,
    foldertitle: '18:6 进阶断食',
    window: '18:6',
    startime: '19:00',
    duration: 18,
    someday: '',
    weeks: 8,
    remarks: '每天18小时断食、6小时进食，进一步延长空腹时间，适合已经适应16:8的你突破平台期。',
    fasting: PREP_DAILY,
    restore: RESTORE_TEXT,
  },
  {
    id: 7,
    type: 1,
    eventype: 1,
    foldertitle: '5:2 轻断食',
    window: '5:2',
    startime: '00:00',
    duration: 24,
    someday: '1,4',
    weeks: 8,
    remarks: '一周中选周一和周四两天轻断食，其余五天正常饮食，国际上研究最多的轻断食方法之一。',
    fasting: PREP_WEEKLY,
    restore: RESTORE_TEXT,
  },
  {
    id: 8,
    type: 2,
    eventype: 0,
    foldertitle: '20:4 战士断食',
    window: '20:4',
    startime: '18:00',
    duration: 20,
    someday: '',
    weeks: 8,
    remarks: '每天只在下午2点到6点的4小时内进食，对自律要求较高，减脂效率也更高。',
    fasting: PREP_DAILY,
    restore: RESTORE_TEXT,
  },
  {
    id: 9,
    type: 2,
    eventype: 1,
    foldertitle: '4:3 隔日断食',
    window: '4:3',
    startime: '00:00',
    duration: 24,
    someday: '1,3,5',
    weeks: 8,
    remarks: '周一、周三、周五三天轻断食，其余四天正常饮食，热量缺口更大，适合有一定断食经验的人。',
    fasting: PREP_WEEKLY,
    restore: RESTORE_TEXT,
  },
  {
    id: 10,
    type: 2,
    eventype: 0,
    foldertitle: '19:5 高效燃脂',
    window: '19:5',
    startime: '19:00',
    duration: 19,
    someday: '',
    weeks: 8,
    remarks: '19小时断食、5小时进食，介于18:6和20:4之间，帮助你平稳地进入高阶断食。',
    fasting: PREP_DAILY,
    restore: RESTORE_TEXT,
  },
  {
    id: 11,
    type: 3,
    eventype: 0,
    foldertitle: '22:2 极限断食',
    window: '22:2',
    startime: '18:00',
    duration: 22,
    someday: '',
    weeks: 4,
    remarks: '每天仅有2小时进食窗口，需保证这一餐营养全面，建议短期挑战，不宜长期坚持。',
    fasting: PREP_DAILY,
    restore: RESTORE_TEXT,
  },
  {
    id: 12,
    type: 3,
    eventype: 0,
    foldertitle: '23:1 一日一餐',
    window: '23:1',
    startime: '17:00',
    duration: 23,
    someday: '',
    weeks: 4,
    remarks: '一天只吃一顿营养均衡的正餐，挑战自我控制力，请注意补充蛋白质、蔬菜和水分。',
    fasting: PREP_DAILY,
    restore: RESTORE_TEXT,
  },
  {
    id: 13,
    type: 3,
    eventype: 1,
    foldertitle: '周末双日断食',
    window: '5:2',
    startime: '00:00',
    duration: 24,
    someday: '6,7',
    weeks: 4,
    remarks: '周六、周日连续两天轻断食，工作日正常饮食，连续的热量缺口让挑战更进一步。',
    fasting: PREP_WEEKLY,
    restore: RESTORE_TEXT,
  },
];

/** Weekday plans whose fast runs into the next day without lasting whole days (added by a later migration). */
export const SEED_CARRY_PLANS: readonly SeedPlan[] = [
  {
    id: 14,
    type: 1,
    eventype: 1,
    foldertitle: '周二周三夜间断食',
    window: '18h',
    startime: '19:00',
    duration: 18,
    someday: '2,3',
    weeks: 6,
    remarks: '每周二、周三晚上7点开始断食18小时，到第二天下午1点结束，其余日子正常健康饮食。',
    fasting: PREP_WEEKLY,
    restore: RESTORE_TEXT,
  },
  {
    id: 15,
    type: 2,
    eventype: 1,
    foldertitle: '周末36小时断食',
    window: '36h',
    startime: '20:00',
    duration: 36,
    someday: '6',
    weeks: 4,
    remarks: '周六晚上8点开始，跨过整个周日，到周一早上8点结束，一次36小时的长断食，适合有经验的你。',
    fasting: PREP_WEEKLY,
    restore: RESTORE_TEXT,
  },
];

/**
 * The picture depends on the window alone, so plans 3 and 5, both 16:8, share one.
 */
export function planPicture(plan: { window: string }): string {
  return artPath('plan', plan.window);
}

/** The window a questionnaire's chosen length leads to. */
export interface CustomPlanShape {
  eventype: 0 | 1;
  window: string;
  startime: string;
  duration: number;
  someday: string;
  level: string;
}

/**
 * The fewer the weeks, the longer the daily fast: 5 gives 20 hours, 8 gives 18 and 10 gives 16.
 * The cases match exact values, not ranges, so 6 or 9 lands on the mildest shape, 14:10, like any
 * other number. Start times and durations equal those of catalogue plans 8, 6, 3 and 2.
 */
export function customPlanShape(targetweek: number): CustomPlanShape {
  switch (targetweek) {
    case 5:
      return { eventype: 0, window: '20:4', startime: '18:00', duration: 20, someday: '', level: '挑战' };
    case 8:
      return { eventype: 0, window: '18:6', startime: '19:00', duration: 18, someday: '', level: '高阶' };
    case 10:
      return { eventype: 0, window: '16:8', startime: '20:00', duration: 16, someday: '', level: '进阶' };
    default:
      return { eventype: 0, window: '14:10', startime: '20:00', duration: 14, someday: '', level: '简单' };
  }
}

/**
 * The daily text fits because every shape from customPlanShape has eventype 0.
 */
export const CUSTOM_PLAN_PREP = PREP_DAILY;
export const CUSTOM_PLAN_RESTORE = RESTORE_TEXT;
