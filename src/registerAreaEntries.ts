// Puts each area's opener (`areaOpeners`) behind the core's entries (`AppEntries`). The openers and the screens
// load with their first use, not with the app's first frame.
import { AppEntries } from './model/AppEntries';

const openers = async () => (await import('./areaOpeners')).areaOpeners;

export function registerAreaEntries(): void {
  AppEntries.loginCode.register(async (ctx, phone) => (await openers()).loginCode(ctx, phone));
  AppEntries.questionnaire.register(async (ctx) => (await openers()).questionnaire(ctx));
  AppEntries.weightCheckAlert.register(async (ctx, lastWeight) =>
    (await openers()).weightCheckAlert(ctx, lastWeight),
  );
  AppEntries.permissionNotice.register(async (ctx, notice) =>
    (await openers()).permissionNotice(ctx, notice),
  );
  AppEntries.targetReached.register(async (lost) => (await openers()).targetReached(lost));
  AppEntries.planList.register(async (ctx) => (await openers()).planList(ctx));
  AppEntries.planDetail.register(async (ctx, plan) => (await openers()).planDetail(ctx, plan));
  AppEntries.calorieBudgetTip.register(async () => (await openers()).calorieBudgetTip());
}
