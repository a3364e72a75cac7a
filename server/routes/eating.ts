/*
 * Serves food and exercise records and the day summary built from them. A basket of foods comes in
 * as JSON text, is parsed and checked whole, and is written in one transaction; name, picture and
 * fibre are taken from the food or dish, not from the request. Records keep these as copies, so
 * lists and sums read the record tables alone. Reads and writes of records are tied to the user of
 * the request. The two category lists ask for no user.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { refuse } from '../http/ApiError';
import { ok } from '../http/envelope';
import { body, int, num, oneOf, str } from '../http/schema';
import { requireUser } from '../http/session';
import { basalMetabolism, dailyCalorieBudget } from '../calorie/bodyFormulas';
import { currentWeight } from './bodyStore';
import {
  absoluteUrl,
  checkDay,
  currentUser,
  DAY_PATTERN,
  deleteOwnRecord,
  lenientNumber,
  round1,
  userAge,
} from './routeHelpers';

/** Meal types in the order of a day, with the group headings. */
export const MEALS: readonly { type: number; title: string }[] = [
  { type: 0, title: '早餐' },
  { type: 3, title: '早餐加餐' },
  { type: 1, title: '午餐' },
  { type: 4, title: '午餐加餐' },
  { type: 2, title: '晚餐' },
  { type: 5, title: '晚餐加餐' },
  { type: -1, title: '加餐' },
];
/**
 * Derived from MEALS, so a meal added there is accepted in baskets and edits and also gets its
 * group in the list. A record with a type outside MEALS would show up in no group.
 */
const MEAL_TYPES = MEALS.map((m) => m.type);
const MAX_BASKET = 100;
/**
 * This and the next two limits bound both basket items and edits, so the two ways to write a food
 * record share their maximums.
 */
const MAX_GRAMS = 10000;
const MAX_KCAL = 100000;
const MAX_GRAMS_NUTRIENT = 10000;

interface EatRow {
  id: number;
  user_id: number;
  shiid: number;
  source: number;
  type: number;
  present: string;
  poundage: number;
  heat: number;
  carbohydrate: number;
  fat: number;
  protein: number;
  /**
   * Fibre in the amount eaten, not per 100 g; an edit scales it.
   */
  cellulose: number;
  /**
   * Name and picture as they were when the food was logged; a later change to the food does not
   * reach the record.
   */
  name: string;
  traffic: string;
}

interface SportRow {
  id: number;
  ydid: number;
  duration: number;
  heat: number;
  present: string;
  title: string;
  photourl: string;
}

interface Loggable {
  name: string;
  photourl: string;
  /**
   * The grams that cellulose refers to; 0 or less counts as 100 in fibreOf.
   */
  zlnum: number;
  cellulose: number;
}

/** What a record logs: a plain food (source 0, catalogue or the user's own) or a library dish (source 1). */
function findLoggable(db: Database, userId: number, shiid: number, source: number): Loggable | undefined {
  if (source === 1) {
    return db
      .prepare<[number], Loggable>('SELECT name, photourl, zlnum, cellulose FROM dishes WHERE id = ?')
      .get(shiid);
  }
  // Catalogue foods have no owner. The user id lets the user's own foods in and keeps out those of
  // others, which then look unknown.
  return db
    .prepare<
      [number, number],
      Loggable
    >('SELECT name, photourl, zlnum, cellulose FROM foods WHERE id = ? AND (owner_id IS NULL OR owner_id = ?)')
    .get(shiid, userId);
}

function fibreOf(item: Loggable, grams: number): number {
  // Scales by the food's reference amount: 0.3 g per 100 g gives 0.6 g for 200 g. The fallback to
  // 100 also prevents a division by 0.
  return round1((item.cellulose * grams) / (item.zlnum > 0 ? item.zlnum : 100));
}

export function eatRecordJson(req: FastifyRequest, r: EatRow): Record<string, unknown> {
  return {
    id: r.id,
    shiid: r.shiid,
    source: r.source,
    type: r.type,
    present: r.present,
    name: r.name,
    traffic: absoluteUrl(req, r.traffic),
    poundage: r.poundage,
    heat: r.heat,
    carbohydrate: r.carbohydrate,
    fat: r.fat,
    protein: r.protein,
  };
}

export function sportRecordJson(req: FastifyRequest, r: SportRow): Record<string, unknown> {
  return {
    id: r.id,
    ydid: r.ydid,
    title: r.title,
    photourl: absoluteUrl(req, r.photourl),
    duration: r.duration,
    heat: r.heat,
    present: r.present,
  };
}

/**
 * Combines sums over the day's records with values computed from the user's body data. Only the
 * sums depend on the day, so a day without records keeps the budget and shows 0 for what was eaten
 * and burned.
 */
function daySummary(req: FastifyRequest, day: string): Record<string, unknown> {
  const { db } = req.server.ctx;
  const user = currentUser(req);
  // SUM over no rows is NULL, which COALESCE turns into 0. An aggregate without GROUP BY returns
  // one row even then, so the ?? 0 further down only satisfies the types.
  const eaten = db
    .prepare<
      [number, string],
      { heat: number; carbohydrate: number; protein: number; fat: number; cellulose: number }
    >(
      `SELECT COALESCE(SUM(heat), 0) AS heat, COALESCE(SUM(carbohydrate), 0) AS carbohydrate,
              COALESCE(SUM(protein), 0) AS protein, COALESCE(SUM(fat), 0) AS fat, COALESCE(SUM(cellulose), 0) AS cellulose
       FROM eat_records WHERE user_id = ? AND present = ?`,
    )
    .get(user.id, day);
  const burned = db
    .prepare<
      [number, string],
      { heat: number }
    >('SELECT COALESCE(SUM(heat), 0) AS heat FROM sport_records WHERE user_id = ? AND present = ?')
    .get(user.id, day);
  // The latest weight record goes before the weight stored with the user, whichever day is asked
  // for.
  const weight = currentWeight(db, user);
  const values = {
    sex: user.sex,
    age: userAge(req, user),
    height: user.height,
    weight,
    targetweight: user.targetweight,
    targetweek: user.targetweek,
  };
  return {
    zong: dailyCalorieBudget(values),
    heatnum: Math.round(eaten?.heat ?? 0),
    consume: Math.round(burned?.heat ?? 0),
    daixie: basalMetabolism(values),
    carbohydratenum: round1(eaten?.carbohydrate ?? 0),
    proteinnum: round1(eaten?.protein ?? 0),
    fatnum: round1(eaten?.fat ?? 0),
    cellulosenum: round1(eaten?.cellulose ?? 0),
    height: user.height,
    weight,
  };
}

interface BasketItem {
  shiid: number;
  type: number;
  poundage: number;
  heat: number;
  carbohydrate: number;
  fat: number;
  protein: number;
  source: number;
}

/** The basket arrives as JSON text with the amounts as texts; each item is checked whole before anything is written. */
function parseBasket(text: string): BasketItem[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw refuse('食物列表格式不正确');
  }
  // A JSON value that is no list gets the same message as an empty basket.
  if (!Array.isArray(parsed) || parsed.length === 0) throw refuse('请选择要记录的食物');
  if (parsed.length > MAX_BASKET) throw refuse(`一次最多记录${MAX_BASKET}种食物`);
  return parsed.map((raw: unknown) => {
    if (raw === null || typeof raw !== 'object') throw refuse('食物列表格式不正确');
    const item = raw as Record<string, unknown>;
    const shiid = lenientNumber(item.shiid);
    const type = lenientNumber(item.type);
    // An item without a source counts as a plain food.
    const source = item.source === undefined ? 0 : lenientNumber(item.source);
    if (shiid === null || !Number.isInteger(shiid) || shiid < 1) throw refuse('食物不存在');
    // A lookup in the list, not a range check, as -1 is a valid meal type too.
    if (type === null || !MEAL_TYPES.includes(type)) throw refuse('餐次不正确');
    if (source !== 0 && source !== 1) throw refuse('食物来源不正确');
    const amount = (key: string, max: number): number => {
      // A missing or null nutrient counts as 0, whereas a text such as "abc" is refused. A missing
      // poundage also becomes 0 here and is caught by the check right after.
      const n = lenientNumber(item[key] ?? 0);
      if (n === null || n < 0 || n > max)
        throw refuse(key === 'poundage' ? '食物重量不正确' : '营养数值不正确');
      return n;
    };
    const poundage = amount('poundage', MAX_GRAMS);
    if (poundage <= 0) throw refuse('食物重量需大于0');
    return {
      shiid,
      type,
      source,
      poundage: round1(poundage),
      heat: round1(amount('heat', MAX_KCAL)),
      carbohydrate: round1(amount('carbohydrate', MAX_GRAMS_NUTRIENT)),
      fat: round1(amount('fat', MAX_GRAMS_NUTRIENT)),
      protein: round1(amount('protein', MAX_GRAMS_NUTRIENT)),
    };
  });
}

/**
 * Shared by the routes that take a day; they still run checkDay on the value before using it.
 */
const dayField = str('日期', { pattern: DAY_PATTERN, msg: '日期格式不正确' });
const idField = (label: string): Record<string, unknown> => int(label, { min: 1, msg: `${label}不存在` });

interface EditBody {
  id: number;
  shiid: number;
  type: number;
  source: number;
  present: string;
  poundage: number;
  heat: number;
  carbohydrate: number;
  fat: number;
  protein: number;
}

interface SportBody {
  id?: number;
  ydid: number;
  duration: number;
  heat: number;
  present: string;
}

export const eatingRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;

  app.post<{ Body: { present: string } }>(
    '/eating/indexlist',
    { schema: body({ present: dayField }, ['present']) },
    async (req) => ok(daySummary(req, checkDay(req.body.present, '日期'))),
  );

  app.post<{ Body: { present: string } }>(
    '/eating/eatinglist',
    { schema: body({ present: dayField }, ['present']) },
    async (req) => {
      const userId = requireUser(req);
      const rows = db
        .prepare<
          [number, string],
          EatRow
        >('SELECT * FROM eat_records WHERE user_id = ? AND present = ? ORDER BY id')
        .all(userId, checkDay(req.body.present, '日期'));
      // Only meals with records: an empty day is [], which the calorie page shows as its empty state.
      return ok(
        MEALS.map((meal) => ({
          type: meal.type,
          title: meal.title,
          list: rows.filter((r) => r.type === meal.type).map((r) => eatRecordJson(req, r)),
        })).filter((group) => group.list.length > 0),
      );
    },
  );

  app.post<{ Body: { list: string; present: string } }>(
    '/eating/eatingpladd',
    {
      schema: body({ list: str('食物列表', { min: 1, max: 200000 }), present: dayField }, [
        'list',
        'present',
      ]),
    },
    async (req) => {
      const userId = requireUser(req);
      const present = checkDay(req.body.present, '日期');
      const items = parseBasket(req.body.list);
      // Prepared once and run per item; the values passed to run must stay in the order of the
      // thirteen columns.
      const insert = db.prepare(
        `INSERT INTO eat_records (user_id, shiid, source, type, present, poundage, heat, carbohydrate, fat, protein, cellulose, name, traffic)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // db.transaction returns a function, which the trailing () runs at once. A throw inside
      // rolls back the inserts made so far, so an unknown third food leaves the first two
      // unwritten too.
      db.transaction(() => {
        for (const item of items) {
          const food = findLoggable(db, userId, item.shiid, item.source);
          if (!food) throw refuse('食物不存在或已删除');
          insert.run(
            userId,
            item.shiid,
            item.source,
            item.type,
            present,
            item.poundage,
            item.heat,
            item.carbohydrate,
            item.fat,
            item.protein,
            fibreOf(food, item.poundage),
            food.name,
            food.photourl,
          );
        }
      })();
      return ok(null, '记录成功');
    },
  );

  app.post<{ Body: EditBody }>(
    '/eating/eatingadd',
    {
      schema: body(
        {
          id: idField('记录'),
          shiid: int('食物'),
          type: oneOf('餐次', MEAL_TYPES, { msg: '餐次不正确' }),
          source: oneOf('食物来源', [0, 1]),
          present: dayField,
          poundage: num('食物重量', { min: 0, max: MAX_GRAMS }),
          heat: num('热量', { min: 0, max: MAX_KCAL }),
          carbohydrate: num('碳水化合物', { min: 0, max: MAX_GRAMS_NUTRIENT }),
          fat: num('脂肪', { min: 0, max: MAX_GRAMS_NUTRIENT }),
          protein: num('蛋白质', { min: 0, max: MAX_GRAMS_NUTRIENT }),
        },
        ['id', 'type', 'present', 'poundage', 'heat', 'carbohydrate', 'fat', 'protein'],
      ),
    },
    async (req) => {
      const userId = requireUser(req);
      const b = req.body;
      const present = checkDay(b.present, '日期');
      // The old row is needed for its amount and fibre, and the user_id condition makes another
      // user's record look missing.
      const record = db
        .prepare<[number, number], EatRow>('SELECT * FROM eat_records WHERE id = ? AND user_id = ?')
        .get(b.id, userId);
      if (!record) throw refuse('记录不存在');
      // The request carries no fibre, so the stored value is scaled with the amount: 0.3 g at 100
      // g becomes 0.6 g at 200 g. An old amount of 0 gives 0 instead of a division by 0.
      const fibre = record.poundage > 0 ? round1((record.cellulose * b.poundage) / record.poundage) : 0;
      // shiid and source are not written even when sent, so the record stays with its food, name
      // and picture.
      db.prepare(
        `UPDATE eat_records SET type = ?, present = ?, poundage = ?, heat = ?, carbohydrate = ?, fat = ?, protein = ?, cellulose = ?
         WHERE id = ? AND user_id = ?`,
      ).run(
        b.type,
        present,
        round1(b.poundage),
        round1(b.heat),
        round1(b.carbohydrate),
        round1(b.fat),
        round1(b.protein),
        fibre,
        record.id,
        userId,
      );
      return ok(null, '修改成功');
    },
  );

  app.post<{ Body: { id: number } }>(
    '/eating/delfoodlist',
    { schema: body({ id: idField('记录') }, ['id']) },
    async (req) => {
      deleteOwnRecord(db, 'eat_records', req.body.id, requireUser(req));
      return ok(null, '删除成功');
    },
  );

  app.post<{ Body: { present: string } }>(
    '/eating/ydxhlist',
    { schema: body({ present: dayField }, ['present']) },
    async (req) => {
      const userId = requireUser(req);
      const rows = db
        .prepare<
          [number, string],
          SportRow
        >('SELECT * FROM sport_records WHERE user_id = ? AND present = ? ORDER BY id')
        .all(userId, checkDay(req.body.present, '日期'));
      // Wrapped in an object, unlike the bare list of /eating/eatinglist.
      return ok({ list: rows.map((r) => sportRecordJson(req, r)) });
    },
  );

  app.post<{ Body: SportBody }>(
    '/eating/ydxhadd',
    {
      schema: body(
        {
          id: idField('记录'),
          ydid: idField('运动'),
          duration: num('运动时长', { min: 0, max: 1440, msg: '运动时长需在0～1440分钟之间' }),
          heat: num('消耗热量', { min: 0, max: MAX_KCAL }),
          present: dayField,
        },
        ['ydid', 'duration', 'heat', 'present'],
      ),
    },
    async (req) => {
      const userId = requireUser(req);
      const { id, ydid, duration, heat } = req.body;
      const present = checkDay(req.body.present, '日期');
      // 0 passes the schema's minimum, so it gets this message and not the one about the range.
      if (duration <= 0) throw refuse('运动时长需大于0');
      // Looked up for an edit as well, since an edit may change the exercise and copies title and
      // picture afresh. An edit is therefore refused when its exercise is gone.
      const exercise = db
        .prepare<
          [number, number],
          { title: string; photourl: string }
        >('SELECT title, photourl FROM exercises WHERE id = ? AND (owner_id IS NULL OR owner_id = ?)')
        .get(ydid, userId);
      if (!exercise) throw refuse('运动不存在或已删除');
      if (id === undefined) {
        db.prepare(
          'INSERT INTO sport_records (user_id, ydid, duration, heat, present, title, photourl) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ).run(userId, ydid, round1(duration), round1(heat), present, exercise.title, exercise.photourl);
        return ok(null, '记录成功');
      }
      const changed = db
        .prepare(
          'UPDATE sport_records SET ydid = ?, duration = ?, heat = ?, present = ?, title = ?, photourl = ? WHERE id = ? AND user_id = ?',
        )
        .run(ydid, round1(duration), round1(heat), present, exercise.title, exercise.photourl, id, userId);
      // SQLite counts matched rows, not altered ones, so saving the same values again still gives
      // 1. 0 means that the id is unknown or belongs to another user.
      if (changed.changes === 0) throw refuse('记录不存在');
      return ok(null, '修改成功');
    },
  );

  app.post<{ Body: { id: number } }>(
    '/eating/delydlist',
    { schema: body({ id: idField('记录') }, ['id']) },
    async (req) => {
      deleteOwnRecord(db, 'sport_records', req.body.id, requireUser(req));
      return ok(null, '删除成功');
    },
  );

  app.post('/eating/foodids', async (req) => {
    const userId = requireUser(req);
    // rowid settles the order of foods collected at the same created_at.
    const rows = db
      .prepare<
        [number],
        { food_id: number }
      >('SELECT food_id FROM food_collects WHERE user_id = ? ORDER BY created_at, rowid')
      .all(userId);
    return ok(rows.map((r) => r.food_id));
  });

  // The selected columns go out as they are, so a column added to the SELECT also reaches the app.
  app.post('/eating/foodheatlist', { config: { public: true } }, async () =>
    ok(db.prepare('SELECT id, title FROM food_categories ORDER BY id').all()),
  );

  app.post('/eating/ydalist', { config: { public: true } }, async () =>
    ok(db.prepare('SELECT id, title FROM exercise_categories ORDER BY id').all()),
  );
};
