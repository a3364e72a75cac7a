// Puts each area's opener behind the core's entries (`AppEntries`). The screens load with their
// first use, not with the app's first frame.
import { createElement } from 'react';
import { AppEntries } from './model/AppEntries';

const loginCode = () => import('./app_login/LoginCodePage');
const questionnaire = () => import('./app_info/InfoFlow');
const recordDialogs = () => import('./dialog/UserRecordDialogs');
const permissionNotice = () => import('./dialog/DialogPermissionNotice');
const planDetail = () => import('./app_plan/PlanDetailPage');
const planList = () => import('./app_plan/PlanPage');

export function registerAreaEntries(): void {
  AppEntries.loginCode.register(async (ctx, phone) => (await loginCode()).openLoginCode(ctx, phone));
  AppEntries.questionnaire.register(async (ctx) => (await questionnaire()).openQuestionnaire(ctx));
  AppEntries.weightCheckAlert.register(async (ctx, lastWeight) =>
    (await recordDialogs()).UserRecordDialogs.showWeightCheckAlert(ctx, lastWeight),
  );
  AppEntries.permissionNotice.register(async (ctx, notice) =>
    (await permissionNotice()).DialogPermissionNotice.show(ctx, notice),
  );
  AppEntries.targetReached.register(async (lost) =>
    (await recordDialogs()).UserRecordDialogs.showTargetReached(lost),
  );
  AppEntries.planList.register(async (ctx) => {
    const { PlanPage } = await planList();
    await ctx.push(createElement(PlanPage));
  });
  AppEntries.planDetail.register(async (ctx, plan) => {
    const { PlanDetailPage } = await planDetail();
    await ctx.push(createElement(PlanDetailPage, { plan }));
  });
  AppEntries.calorieBudgetTip.register(async () => (await recordDialogs()).UserRecordDialogs.showBudgetTip());
}
