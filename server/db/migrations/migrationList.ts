import type { Migration } from '../Migration';
import { m001Accounts } from './001_accounts';
import { m002SmsLimits } from './002_sms_limits';
import { m010Catalogue } from './010_catalogue';
import { m011UserRecords } from './011_user_records';
import { m030FeedbackUploads } from './030_feedback_uploads';
import { m031CarryPlans } from './031_carry_plans';
import { m040PickerFoods } from './040_picker_foods';
import { m045ExercisesPerHalfHour } from './045_exercises_per_half_hour';
import { m050LibraryDishes } from './050_library_dishes';
import { m060SevenRegions } from './060_seven_regions';

/** Every migration, in rising version order. Add new ones in place; never edit or renumber a released one. */
export const migrationList: readonly Migration[] = [
  m001Accounts,
  m002SmsLimits,
  m010Catalogue,
  m011UserRecords,
  m030FeedbackUploads,
  m031CarryPlans,
  m040PickerFoods,
  m045ExercisesPerHalfHour,
  m050LibraryDishes,
  m060SevenRegions,
];
