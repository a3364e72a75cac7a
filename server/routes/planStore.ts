import type { FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { refuse } from '../http/ApiError';
import { absoluteUrl, addDaysText, todayText } from './routeHelpers';

export interface PlanRow {
  id: number;
  owner_id: number | null;
  type: number;
  eventype: number;
  foldertitle: string;
  remarks: string;
  photourl: string;
  startime: string;
  duration: number;
  someday: string;
  weeks: number;
  fasting: string;
  restore: string;
}

export interface PlanValues {
  startime: string;
  someday: string;
  execute: string;
}

/** A ready-made plan, or the user's own custom plan; anything else is "not found" for this user. */
export function findPlan(db: Database, userId: number | null, id: number): PlanRow | undefined {
  return db
    .prepare<
      [number, number],
      PlanRow
    >('SELECT * FROM plans WHERE id = ? AND (owner_id IS NULL OR owner_id = ?)')
    .get(id, userId ?? 0);
}

export function requirePlan(db: Database, userId: number, id: number): PlanRow {
  const plan = findPlan(db, userId, id);
  if (!plan) throw refuse('计划不存在或已下线');
  return plan;
}

export function userPlanValues(db: Database, userId: number, planId: number): PlanValues | undefined {
  return db
    .prepare<
      [number, number],
      PlanValues
    >('SELECT startime, someday, execute FROM user_plan_values WHERE user_id = ? AND plan_id = ?')
    .get(userId, planId);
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
