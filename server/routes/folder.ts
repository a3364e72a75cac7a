import type { FastifyPluginAsync } from 'fastify';
import { refuse } from '../http/ApiError';
import { ok } from '../http/envelope';
import { body, int, str } from '../http/schema';
import { requireUser } from '../http/session';
import { FoodStore } from '../db/FoodStore';
import { PlanStore } from '../db/PlanStore';
import { ContentStore } from '../db/ContentStore';
import { planJson, requirePlan } from './planJson';
import {
  DAY_PATTERN,
  PAGE_SIZE,
  absoluteUrl,
  checkRecordDay,
  currentUser,
  nowText,
  pageOffset,
} from './routeHelpers';
import { foodJson } from './foodJson';

const idField = int('计划', { min: 1, msg: '计划不存在或已下线' });
const pageField = int('页码', { min: 1, max: 100000 });
/** A plan may be set to run for years, not for ever. */
const PLAN_END_DAYS_AHEAD = 10 * 366;

interface PlanBody {
  id?: number;
  execute?: string;
  someday?: string;
  startime?: string;
}

/** "HH:mm" with a real hour and minute; "" keeps the plan's own start. */
function checkStartTime(text: string): string {
  if (text === '') return '';
  const m = /^([0-9]{1,2}):([0-9]{1,2})$/.exec(text);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) throw refuse('开始时间格式不正确');
  return `${m[1].padStart(2, '0')}:${m[2].padStart(2, '0')}`;
}

/** Weekdays 1–7 joined by ",", kept sorted and without repeats. */
function checkWeekdays(text: string): string {
  if (text.trim() === '') return '';
  const days = text.split(',').map((part) => Number(part.trim()));
  if (days.some((d) => !Number.isInteger(d) || d < 1 || d > 7)) throw refuse('断食日格式不正确');
  return [...new Set(days)].sort((a, b) => a - b).join(',');
}

export const folderRoutes: FastifyPluginAsync = async (app) => {
  const { db, users } = app.ctx;
  const plans = new PlanStore(db);
  const foods = new FoodStore(db);
  const content = new ContentStore(db);

  app.post('/folder/index', { config: { public: true } }, async (req) =>
    ok(plans.readyMadePlans().map((p) => planJson(req, p))),
  );

  app.post<{ Body: { id: number } }>(
    '/folder/jihuaxq',
    { schema: body({ id: idField }, ['id']) },
    async (req) => {
      const userId = requireUser(req);
      const plan = requirePlan(plans, userId, req.body.id);
      return ok(planJson(req, plan, plans.userValues(userId, plan.id)));
    },
  );

  app.post<{ Body: PlanBody }>(
    '/folder/jihua',
    {
      schema: body({
        id: idField,
        execute: str('结束计划时间', {
          max: 10,
          pattern: `^$|${DAY_PATTERN}`,
          msg: '结束计划时间格式不正确',
        }),
        someday: str('断食日', { max: 40 }),
        startime: str('开始时间', { max: 5 }),
      }),
    },
    async (req) => {
      const user = currentUser(req);
      // Only a POST without any body stops the plan; an object without an id is a broken start.
      if (req.bodyAbsent) {
        users.usePlan(user.id, 0);
        return ok(null);
      }
      const { id, execute = '', someday = '', startime = '' } = req.body;
      if (id === undefined) throw refuse('请选择计划');
      const plan = requirePlan(plans, user.id, id);
      const weekdays = checkWeekdays(someday);
      const values = {
        startime: checkStartTime(startime) || plan.startime,
        someday: plan.eventype === 1 ? weekdays || plan.someday : weekdays,
        execute:
          execute === ''
            ? (planJson(req, plan).execute as string)
            : checkRecordDay(req, execute, '结束计划时间', PLAN_END_DAYS_AHEAD),
      };
      db.transaction(() => {
        plans.saveUserValues(user.id, plan.id, values);
        users.usePlan(user.id, plan.id);
        // The home screen counts the days since the first plan the user ever started.
        if (user.fristpantime === '') users.markFirstPlanStart(user.id, nowText(req));
      })();
      return ok(planJson(req, plan, values));
    },
  );

  app.post('/folder/duanshitj', { config: { public: true } }, async (req) => {
    return ok(
      content.fastingTips().map((r) => ({
        id: r.id,
        title: r.title,
        caption: r.caption,
        foodurl: absoluteUrl(req, r.foodurl),
      })),
    );
  });

  app.post<{ Body: { id: number } }>(
    '/folder/collect',
    { schema: body({ id: int('食物', { min: 1, msg: '食物不存在' }) }, ['id']) },
    async (req) => {
      const userId = requireUser(req);
      if (!foods.isVisible(userId, req.body.id)) throw refuse('食物不存在');
      foods.toggleFavourite(userId, req.body.id, app.ctx.clock());
      return ok(null);
    },
  );

  app.post<{ Body: { id?: number; page: number } }>(
    '/folder/collectlist',
    { schema: body({ id: int('分类'), page: pageField }, ['page']) },
    async (req) => {
      const userId = requireUser(req);
      return ok(foods.favourites(userId, PAGE_SIZE, pageOffset(req.body.page)).map((f) => foodJson(req, f)));
    },
  );
};
