// The screens the core opens, each registered by the area that owns it (see `registerAreaEntries`).
// A new area that a model must reach adds its entry here and its opener there.
import type { Json } from '../commonal/Json';
import { AreaEntry } from '../platform/navigator/AreaEntry';
import type { NavigatorContext } from '../platform/navigator/NavigatorContext';

/** What the login's code dialog gives back: both texts trimmed. */
export interface LoginCodeResult {
  code: string;
  phone: string;
}

/** The texts of a permission notice before the album or the camera. */
export interface PermissionNotice {
  title: string;
  content: string;
  confirmText: string;
}

export const AppEntries = {
  /** The login's SMS code dialog, with the number filled in when one is given. */
  loginCode: new AreaEntry<(ctx: NavigatorContext, phone: string | null) => Promise<LoginCodeResult | null>>(
    'loginCode',
  ),
  /**
   * The questionnaire's first page, pushed as a custom-plan route; settles when the route is gone,
   * with true when the plan page replaced it and false when the user left it.
   */
  questionnaire: new AreaEntry<(ctx: NavigatorContext) => Promise<boolean>>('questionnaire'),
  /** The warning that a weight differs much from the last one: true to save anyway, null to go back. */
  weightCheckAlert: new AreaEntry<(ctx: NavigatorContext, lastWeight: string) => Promise<boolean | null>>(
    'weightCheckAlert',
  ),
  /** The app's own notice before the system asks for the album or the camera: true to go on. */
  permissionNotice: new AreaEntry<
    (ctx: NavigatorContext, notice: PermissionNotice) => Promise<boolean | null>
  >('permissionNotice'),
  /** The weight target is reached (`lost` as shown): true when the user wants a new questionnaire. */
  targetReached: new AreaEntry<(lost: string) => Promise<boolean | null>>('targetReached'),
  /** The plan list; settles when the page is left. */
  planList: new AreaEntry<(ctx: NavigatorContext) => Promise<void>>('planList'),
  /** A plan's detail page, pushed with the plan; settles when the page is left. */
  planDetail: new AreaEntry<(ctx: NavigatorContext, plan: Json) => Promise<void>>('planDetail'),
  /** The day's intake is above its budget. */
  calorieBudgetTip: new AreaEntry<() => Promise<boolean | null>>('calorieBudgetTip'),
} as const;
