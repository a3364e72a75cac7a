// Each area's opener behind the core's entries, each loading its screen with its first use. Reached by
// `registerAreaEntries` through import() at the first opening: so the list of files every screen needs (Vite's
// preload map, mostly hashed names that do not compress) loads with the first opening, not with the first screen.
import { createElement } from 'react';
import type { Json } from './commonal/Json';
import type { PermissionNotice } from './model/AppEntries';
import type { NavigatorContext } from './platform/navigator/NavigatorContext';

const loginCode = () => import('./app_login/LoginCodePage');
const questionnaire = () => import('./app_info/InfoFlow');
const recordDialogs = () => import('./dialog/UserRecordDialogs');
const permissionNotice = () => import('./dialog/DialogPermissionNotice');
const planDetail = () => import('./app_plan/PlanDetailPage');
const planList = () => import('./app_plan/PlanPage');

export const areaOpeners = {
  loginCode: async (ctx: NavigatorContext, phone: string | null) =>
    (await loginCode()).openLoginCode(ctx, phone),
  questionnaire: async (ctx: NavigatorContext) => (await questionnaire()).openQuestionnaire(ctx),
  weightCheckAlert: async (ctx: NavigatorContext, lastWeight: string) =>
    (await recordDialogs()).UserRecordDialogs.showWeightCheckAlert(ctx, lastWeight),
  permissionNotice: async (ctx: NavigatorContext, notice: PermissionNotice) =>
    (await permissionNotice()).DialogPermissionNotice.show(ctx, notice),
  targetReached: async (lost: string) => (await recordDialogs()).UserRecordDialogs.showTargetReached(lost),
  planList: async (ctx: NavigatorContext) => {
    const { PlanPage } = await planList();
    await ctx.push(createElement(PlanPage));
  },
  planDetail: async (ctx: NavigatorContext, plan: Json) => {
    const { PlanDetailPage } = await planDetail();
    await ctx.push(createElement(PlanDetailPage, { plan }));
  },
  calorieBudgetTip: async () => (await recordDialogs()).UserRecordDialogs.showBudgetTip(),
};
