// What the plan list and the reset page show of the user's custom plan, and how the list groups plans.
import { jsonGet, jsonNum, type Json } from '../commonal/Json';

const asInt = (v: Json) => Math.trunc(jsonNum(v));

export const PLAN_GROUP_TITLES = ['简单计划', '进阶计划', '高阶计划', '挑战计划'] as const;

export interface PlanGroup {
  title: string;
  plans: Json[];
}

/**
 * The four groups by "type" (missing or not a number counts 0; other numbers show nowhere), in list
 * order, without the user's custom plan; a group without plans is left out.
 */
export function planGroups(list: readonly Json[], user: Json | null): PlanGroup[] {
  const customId = user === null ? null : asInt(jsonGet(user, 'dzplanid'));
  return PLAN_GROUP_TITLES.map((title, index) => ({
    title,
    plans: list.filter(
      (p) =>
        asInt(jsonGet(p, 'type')) === index && (customId === null || asInt(jsonGet(p, 'id')) !== customId),
    ),
  })).filter((g) => g.plans.length > 0);
}

export interface CustomPlanCard {
  picture: 'assets/images/gender_f_2.png' | 'assets/images/gender_m_2.png';
  title: string;
  button: string;
}

export const CUSTOM_PLAN_TEXT = '根据您的情况为您量身定制，周期计划和对应的定制餐谱';

function weeksTitle(user: Json | null): string {
  return `${asInt(jsonGet(user, 'targetweek'))}周·减肥`;
}

function picture(user: Json | null): CustomPlanCard['picture'] {
  return asInt(jsonGet(user, 'sex')) === 1 ? 'assets/images/gender_m_2.png' : 'assets/images/gender_f_2.png';
}

/** The plan list's card; `isCustomPlan` is the user model's (logged in with a custom plan). */
export function listCustomPlanCard(user: Json | null, isCustomPlan: boolean): CustomPlanCard {
  if (!isCustomPlan) return { picture: picture(user), title: '你还未填写数据', button: '定制减脂计划' };
  const inUse = asInt(jsonGet(user, 'dzplanid')) === asInt(jsonGet(user, 'planid'));
  return {
    picture: picture(user),
    title: weeksTitle(user),
    button: inUse ? '查看此计划（执行中）' : '查看此计划',
  };
}

/** The reset page's card: the title follows "dzplanid" alone and the plan in use is never noted. */
export function resetCustomPlanCard(user: Json | null, isCustomPlan: boolean): CustomPlanCard {
  return {
    picture: picture(user),
    title: asInt(jsonGet(user, 'dzplanid')) > 0 ? weeksTitle(user) : '你还未填写数据',
    button: isCustomPlan ? '查看此计划' : '定制减脂计划',
  };
}

export type CustomPlanTap = 'login' | 'detail' | 'questionnaire';

/** Where the card's button leads: the login, the custom plan's detail once it is loaded, else the questionnaire. */
export function customPlanTap(
  isLogin: boolean,
  isCustomPlan: boolean,
  customPlan: Json | null,
): CustomPlanTap {
  if (!isLogin) return 'login';
  return isCustomPlan && customPlan !== null ? 'detail' : 'questionnaire';
}
