// Energy and body estimates shown on the calorie page, the data tab and in the AI plan.
//
// Basal metabolism: the Harris–Benedict equations (1919), the same constants the app's own
// AI result tab uses, so every screen agrees. Daily budget: that basal rate × 1.375 (light
// activity), less the daily deficit that reaches the target weight in the chosen weeks
// (7700 kcal per kg of body fat), capped at 1000 kcal; the budget is never below the basal
// rate nor below 1200 kcal (women) / 1500 kcal (men).

export interface BodyValues {
  /** 1 male; any other value female. */
  sex: number;
  /** Whole years; 0 or less when unknown. */
  age: number;
  height: number;
  weight: number;
}

export interface BudgetValues extends BodyValues {
  targetweight: number;
  /** Weeks to reach the target; 0 or less when unknown. */
  targetweek: number;
}

export const ACTIVITY_FACTOR = 1.375;
export const KCAL_PER_KG_FAT = 7700;
export const MAX_DAILY_DEFICIT = 1000;
export const DEFAULT_WEEKS = 12;
// Used while age is unknown, so the estimate stays adult.
const DEFAULT_AGE = 30;

const isMale = (sex: number): boolean => sex === 1;

/** Age in whole years from a birth year; 0 when the year is unset or implausible. */
export function ageFromBirthYear(birthday: number, currentYear: number): number {
  if (!(birthday >= 1)) return 0;
  const age = currentYear - Math.trunc(birthday);
  return age >= 0 && age <= 130 ? age : 0;
}

function exactBasal(v: BodyValues): number {
  if (!(v.height > 0) || !(v.weight > 0)) return 0;
  const age = v.age > 0 ? v.age : DEFAULT_AGE;
  const bmr = isMale(v.sex)
    ? 66.473 + 13.751 * v.weight + 5.003 * v.height - 6.755 * age
    : 655.096 + 9.563 * v.weight + 1.85 * v.height - 4.676 * age;
  return Math.max(0, bmr);
}

/** Basal metabolism in whole kcal per day, or 0 without height and weight. */
export function basalMetabolism(v: BodyValues): number {
  return Math.round(exactBasal(v));
}

export function budgetFloor(sex: number): number {
  return isMale(sex) ? 1500 : 1200;
}

/** The day's energy budget in whole kcal. */
export function dailyCalorieBudget(v: BudgetValues): number {
  const bmr = exactBasal(v);
  // Without height and weight there is nothing to compute from: a moderate reference intake.
  if (bmr === 0) return isMale(v.sex) ? 2000 : 1600;
  const maintenance = bmr * ACTIVITY_FACTOR;
  const toLose = v.targetweight > 0 ? v.weight - v.targetweight : 0;
  const days = (v.targetweek > 0 ? v.targetweek : DEFAULT_WEEKS) * 7;
  const deficit = toLose > 0 ? Math.min(MAX_DAILY_DEFICIT, (toLose * KCAL_PER_KG_FAT) / days) : 0;
  return Math.round(Math.max(maintenance - deficit, bmr, budgetFloor(v.sex)));
}

/** Body mass index, two decimals; 0 without height and weight. */
export function bodyMassIndex(height: number, weight: number): number {
  if (!(height > 0) || !(weight > 0)) return 0;
  return Math.round((weight / (height / 100) ** 2) * 100) / 100;
}

/** Estimated body fat in per cent (Deurenberg 1991), one decimal; 0 without a BMI. */
export function bodyFatPercent(v: BodyValues): number {
  const bmi = bodyMassIndex(v.height, v.weight);
  if (bmi === 0) return 0;
  const age = v.age > 0 ? v.age : DEFAULT_AGE;
  const fat = 1.2 * bmi + 0.23 * age - 10.8 * (isMale(v.sex) ? 1 : 0) - 5.4;
  return Math.round(Math.max(3, fat) * 10) / 10;
}
