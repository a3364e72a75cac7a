/*
 * Serves fasting plans and foods: listing, starting and stopping plans, and paging, favouriting,
 * adding and deleting foods. Handlers that act for a user take the id from the session, not from
 * the body, and hand it to stores that share one database handle. The schema settles type and size
 * first; the handler then checks meaning, ranges and ownership. Plan and food rows leave through
 * planJson and foodJson, so a plan or a food has the same shape in each reply.
 */
import type { FastifyPluginAsync } from 'fastify';
import { refuse } from '../http/ApiError';
import { ok } from '../http/envelope';
import { body, int, num, str } from '../http/schema';
import { requireUser } from '../http/session';
import { FoodStore } from '../db/FoodStore';
import { PlanStore } from '../db/PlanStore';
import { ContentStore } from '../db/ContentStore';
import { UploadStore } from '../db/UploadStore';
import { isOwnUploadAddress } from './upload';
import { planJson, requirePlan } from './planJson';
import {
  DAY_PATTERN,
  PAGE_SIZE,
  absoluteUrl,
  checkRecordDay,
  currentUser,
  nowText,
  pageOffset,
  round1,
} from './routeHelpers';
import { foodJson } from './foodJson';

/**
 * An id below 1 gets the same text as a plan that does not exist, so callers handle one refusal.
 */
const idField = int('计划', { min: 1, msg: '计划不存在或已下线' });
/**
 * The upper bound also limits how large an offset pageOffset can be asked for.
 */
const pageField = int('页码', { min: 1, max: 100000 });
const foodIdField = int('食物', { min: 1, msg: '食物不存在' });
/** A custom food's name, counted in characters as the user sees them. */
const MAX_FOOD_NAME = 20;
/** Per 100 g: pure fat has about 900 kcal, and no part of 100 g weighs more than 100 g. */
const MAX_HEAT_PER_100G = 900;
/**
 * Applies to each nutrient alone and again to the three added together.
 */
const MAX_GRAMS_PER_100G = 100;

/**
 * The body as the schema lets it through: the name is still untrimmed and the numbers have no
 * range check yet.
 */
interface FoodAddBody {
  name: string;
  photourl: string;
  heat: number;
  carbohydrate: number;
  fat: number;
  protein: number;
}

/** The range refusals are the handler's: a missing or non-numeric value keeps the validator's own message. */
function checkRange(value: number, max: number, refusal: string): number {
  // Written as a negated range so that NaN, which fails both comparisons, is refused too.
  if (!(value >= 0 && value <= max)) throw refuse(refusal);
  // Rounding comes after the check, so 900.04 is refused rather than rounded down into range;
  // 98.76 is kept as 98.8.
  return round1(value);
}

/** A plan may be set to run for years, not for ever. */
const PLAN_END_DAYS_AHEAD = 10 * 366;

/**
 * Every key is optional because a request without a body must reach the handler; a missing text is
 * treated like "".
 */
interface PlanBody {
  id?: number;
  execute?: string;
  someday?: string;
  startime?: string;
}

/** "HH:mm" with a real hour and minute; "" keeps the plan's own start. */
function checkStartTime(text: string): string {
  if (text === '') return '';
  // One or two digits are accepted on each side, so "7:5" becomes "07:05"; "24:00" matches the
  // pattern but fails the hour check.
  const m = /^([0-9]{1,2}):([0-9]{1,2})$/.exec(text);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) throw refuse('开始时间格式不正确');
  return `${m[1].padStart(2, '0')}:${m[2].padStart(2, '0')}`;
}

/** Weekdays 1–7 joined by ",", kept sorted and without repeats. */
function checkWeekdays(text: string): string {
  if (text.trim() === '') return '';
  // An empty part becomes 0, so "1,,3" is refused by the range check below.
  const days = text.split(',').map((part) => Number(part.trim()));
  if (days.some((d) => !Number.isInteger(d) || d < 1 || d > 7)) throw refuse('断食日格式不正确');
  // "5,2,5" becomes "2,5", so the same choice of days is always stored as the same text.
  return [...new Set(days)].sort((a, b) => a - b).join(',');
}

export const folderRoutes: FastifyPluginAsync = async (app) => {
  const { db, users } = app.ctx;
  const plans = new PlanStore(db);
  const foods = new FoodStore(db);
  const content = new ContentStore(db);
  const uploads = new UploadStore(db);

  app.post('/folder/index', { config: { public: true } }, async (req) =>
    ok(plans.readyMadePlans().map((p) => planJson(req, p))),
  );

  app.post<{ Body: { id: number } }>(
    '/folder/jihuaxq',
    { schema: body({ id: idField }, ['id']) },
    async (req) => {
      const userId = requireUser(req);
      // The lookup takes the user id so that another user's custom plan is refused as if it did
      // not exist.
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
        // 0 means no plan in use. The values saved for earlier plans are not touched here.
        users.usePlan(user.id, 0);
        return ok(null);
      }
      const { id, execute = '', someday = '', startime = '' } = req.body;
      if (id === undefined) throw refuse('请选择计划');
      const plan = requirePlan(plans, user.id, id);
      const weekdays = checkWeekdays(someday);
      // Worked out before the transaction, so a refusal leaves nothing written. Only plans with
      // eventype 1 fall back to their own weekdays; others keep just what was sent. An empty end
      // date takes the default from planJson without the user's values, so an end date saved
      // earlier is not carried over.
      const values = {
        startime: checkStartTime(startime) || plan.startime,
        someday: plan.eventype === 1 ? weekdays || plan.someday : weekdays,
        execute:
          execute === ''
            ? (planJson(req, plan).execute as string)
            : checkRecordDay(req, execute, '结束计划时间', PLAN_END_DAYS_AHEAD),
      };
      // The saved values, the plan in use and the first-start mark succeed or fail together.
      // db.transaction only wraps the function; the trailing call runs it.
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
      // Checked before toggling, so a food the user cannot see never becomes a favourite.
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
      // The id is accepted and type-checked but takes no part in the query; the page alone selects
      // the rows.
      return ok(foods.favourites(userId, PAGE_SIZE, pageOffset(req.body.page)).map((f) => foodJson(req, f)));
    },
  );

  app.post<{ Body: { id?: number; page: number } }>(
    '/folder/chilist',
    { schema: body({ id: int('分类'), page: pageField }, ['page']) },
    async (req) => {
      // Called only to insist on a login; the common foods are the same for everyone.
      requireUser(req);
      return ok(foods.commonFoods(PAGE_SIZE, pageOffset(req.body.page)).map((f) => foodJson(req, f)));
    },
  );

  app.post<{ Body: { id?: number; page: number } }>(
    '/folder/foodzdylist',
    { schema: body({ id: int('分类'), page: pageField }, ['page']) },
    async (req) => {
      const userId = requireUser(req);
      return ok(foods.ownFoods(userId, PAGE_SIZE, pageOffset(req.body.page)).map((f) => foodJson(req, f)));
    },
  );

  app.post<{ Body: FoodAddBody }>(
    '/folder/foodadd',
    {
      schema: body(
        {
          name: str('食物名称', { max: 200 }),
          photourl: str('食物照片', { max: 2000, msg: '请上传食物照片' }),
          heat: num('热量'),
          carbohydrate: num('碳水'),
          fat: num('脂肪'),
          protein: num('蛋白质'),
        },
        ['name', 'photourl', 'heat', 'carbohydrate', 'fat', 'protein'],
      ),
    },
    async (req) => {
      const userId = requireUser(req);
      // Trimmed before both name checks, so outer spaces neither count towards the limit nor get
      // stored.
      const name = req.body.name.trim();
      if (name === '') throw refuse('请输入食物名称');
      // Spreading counts code points, so an emoji that has a length of 2 counts as one character.
      if ([...name].length > MAX_FOOD_NAME) throw refuse(`食物名称不能超过${MAX_FOOD_NAME}个字`);
      // Only a picture this user uploaded here: any other address would show what someone else chose.
      if (!isOwnUploadAddress(req, uploads, userId, req.body.photourl)) throw refuse('请上传食物照片');
      const heat = checkRange(req.body.heat, MAX_HEAT_PER_100G, '热量需在0～900千卡之间（每100克）');
      const grams = (label: string, v: number) =>
        checkRange(v, MAX_GRAMS_PER_100G, `${label}需在0～100克之间（每100克）`);
      const carbohydrate = grams('碳水', req.body.carbohydrate);
      const fat = grams('脂肪', req.body.fat);
      const protein = grams('蛋白质', req.body.protein);
      // Each value may be in range while the sum is not: 50 + 30 + 25 = 105 is refused.
      if (carbohydrate + fat + protein > MAX_GRAMS_PER_100G)
        throw refuse('碳水、蛋白质和脂肪合计不能超过100克（每100克）');
      foods.addOwn(userId, { name, photourl: req.body.photourl, heat, carbohydrate, fat, protein });
      return ok(null, '添加成功');
    },
  );

  app.post<{ Body: { id: number } }>(
    '/folder/fooddel',
    { schema: body({ id: foodIdField }, ['id']) },
    async (req) => {
      const userId = requireUser(req);
      // A false result covers a catalogue food, another user's food and one already deleted, all
      // with the same refusal.
      if (!foods.deleteOwnFood(userId, req.body.id)) throw refuse('食物不存在');
      return ok(null, '删除成功');
    },
  );
};
