import type { FastifyRequest } from 'fastify';
import { refuse } from '../http/ApiError';
import type { PlanRow, PlanStore, PlanValues } from '../db/PlanStore';
import { absoluteUrl, addDaysText, todayText } from './routeHelpers';

/** A plan the user may see, else the refusal. */
export function requirePlan(plans: PlanStore, userId: number, id: number): PlanRow {
  const plan = plans.find(userId, id);
  if (!plan) throw refuse('计划不存在或已下线');
  return plan;
}

/** The plan JSON the app keeps; the user's own start time, weekdays and end date win over the plan's defaults. */
export function planJson(req: FastifyRequest, plan: PlanRow, values?: PlanValues): Record<string, unknown> {
  return {
    id: plan.id,
    foldertitle: plan.foldertitle,
    remarks: plan.remarks,
    photourl: absoluteUrl(req, plan.photourl),
    type: plan.type,
    eventype: plan.eventype,
    startime: values?.startime ?? plan.startime,
    duration: plan.duration,
    someday: values?.someday ?? plan.someday,
    // Until the user picks one, a plan ends after its suggested number of weeks from today.
    execute: values?.execute ?? addDaysText(todayText(req), plan.weeks * 7),
    fasting: plan.fasting,
    restore: plan.restore,
    targetweek: plan.weeks,
  };
}
