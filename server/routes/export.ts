/*
 * Keeps a user's body records and fasts, and derives the body overview, fasting statistics and
 * monthly weight pages from them. Field schemas check the shape of a request first; the handlers
 * then check what a schema can't, such as ranges after rounding and the length of a fast, before a
 * store writes anything. bodyOverview and /export/dslist share fastStatistics, so both show the
 * same figures. Weights are in kilograms, girths in tenths of a centimetre and fast durations in
 * seconds.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { refuse } from '../http/ApiError';
import { ok } from '../http/envelope';
import { body, int, oneOf, str, type FieldSchema } from '../http/schema';
import { requireUser } from '../http/session';
import { basalMetabolism, bodyFatPercent, bodyMassIndex } from '../calorie/bodyFormulas';
import { BODY_TYPES, BodyRecordStore } from '../db/BodyRecordStore';
import { FastRecordStore, type FastRow } from '../db/FastRecordStore';
import {
  addDaysText,
  checkRecordDay,
  checkRecordMoment,
  currentUser,
  DAY_PATTERN,
  MOMENT_PATTERN,
  roundKg,
  todayText,
  userAge,
} from './routeHelpers';

/**
 * Kind 0 is the weight and the other four are girths; addexport picks its unit and range by that
 * split.
 */
const typeField = oneOf('记录类型', [0, 1, 2, 3, 4], { msg: '记录类型不正确' });
/** Month groups per page of the weight records page. */
const MONTHS_PER_PAGE = 6;
/** Longest fast the log accepts, a week. */
const MAX_FAST_SECONDS = 7 * 24 * 3600;

/** The statistics of the fasts in the order they ended. */
function fastStatistics(fasts: readonly FastRow[], today: string): Record<string, unknown> {
  // Two fasts on one day are a single entry here, so they add one day to the run, while duanday
  // below counts both.
  const days = new Set(fasts.map((f) => f.moment));
  // A run of fasting days still counts while today's fast has not ended yet.
  let day = days.has(today) ? today : addDaysText(today, -1);
  let count = 0;
  // The walk goes back a day at a time and stops at the first day without a fast. With fasts on
  // the 18th, 20th and 21st and today the 21st, it counts 2. If neither today nor yesterday has
  // one, the count stays 0.
  while (days.has(day)) {
    count += 1;
    day = addDaysText(day, -1);
  }
  // The starting value of 0 gives maxday a result for a user without fasts.
  return {
    duanlist: fasts.map((f) => ({ finish: f.moment, duration: f.duration })),
    duanday: fasts.length,
    maxday: fasts.reduce((max, f) => Math.max(max, f.duration), 0),
    count,
  };
}

function bodyOverview(
  req: FastifyRequest,
  bodies: BodyRecordStore,
  fasts: FastRecordStore,
): Record<string, unknown> {
  const user = currentUser(req);
  // Read once and used for dqweight and all three estimates, so they rest on the same weight.
  const weight = bodies.currentWeight(user);
  const values = { sex: user.sex, age: userAge(req, user), height: user.height, weight };
  // A girth that was never recorded shows as 0.
  const girth = (type: number): number => bodies.latestOf(user.id, type)?.price ?? 0;
  // Notes are left out of these lists; /export/tilist is the route that returns them.
  const recordList = (type: number): { id: number; moment: string; price: number }[] =>
    bodies.list(user.id, type).map((r) => ({ id: r.id, moment: r.moment, price: r.price }));
  return {
    fristweight: user.fristweight,
    dqweight: weight,
    targetweight: user.targetweight,
    bmi: bodyMassIndex(user.height, weight),
    tizhi: bodyFatPercent(values),
    daixie: basalMetabolism(values),
    xwei: girth(BODY_TYPES.chest),
    ywei: girth(BODY_TYPES.waist),
    twei: girth(BODY_TYPES.hip),
    dtwei: girth(BODY_TYPES.thigh),
    tilist: recordList(BODY_TYPES.weight),
    xweilist: recordList(BODY_TYPES.chest),
    yweilist: recordList(BODY_TYPES.waist),
    tweilist: recordList(BODY_TYPES.hip),
    dtweilist: recordList(BODY_TYPES.thigh),
    ...fastStatistics(fasts.list(user.id), todayText(req)),
  };
}

interface AddBody {
  type: number;
  moment: string;
  price: number;
  content?: string | null;
}

/**
 * Null has to pass the schema because it has its own meaning, keeping the stored note, apart from
 * the empty string that clears it.
 */
const contentField: FieldSchema = { type: ['string', 'null'], 'x-label': '备注', maxLength: 500 };

export const exportRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;
  const bodies = new BodyRecordStore(db);
  const fasts = new FastRecordStore(db);

  app.post('/export/information', async (req) => ok(bodyOverview(req, bodies, fasts)));

  // The fasts are read twice because the statistics list them in the order they ended and the log
  // shows the newest first.
  app.post('/export/dslist', async (req) => {
    const userId = requireUser(req);
    return ok({
      ...fastStatistics(fasts.list(userId), todayText(req)),
      list: fasts.list(userId, 'newestFirst').map((f) => ({
        id: f.id,
        moment: f.moment,
        strattime: f.strattime,
        endtime: f.endtime,
        duration: f.duration,
      })),
    });
  });

  app.post<{ Body: { moment: string; strattime: string; endtime: string } }>(
    '/export/abrosia',
    {
      schema: body(
        {
          moment: str('断食日期', { pattern: DAY_PATTERN, msg: '断食日期格式不正确' }),
          strattime: str('开始时间', { pattern: MOMENT_PATTERN, msg: '开始时间格式不正确' }),
          endtime: str('结束时间', { pattern: MOMENT_PATTERN, msg: '结束时间格式不正确' }),
        },
        ['moment', 'strattime', 'endtime'],
      ),
    },
    async (req) => {
      const userId = requireUser(req);
      const { moment, strattime, endtime } = req.body;
      // Called for its refusal alone; the day is stored as it was sent.
      checkRecordDay(req, moment, '断食日期');
      // The two checks return milliseconds, so the difference is divided by 1000: 20:00 to 14:30
      // the next day gives 66600. The end is checked first, so its message wins when both moments
      // are refused.
      const seconds = Math.round(
        (checkRecordMoment(req, endtime, '结束时间') - checkRecordMoment(req, strattime, '开始时间')) / 1000,
      );
      if (seconds <= 0) throw refuse('结束时间需晚于开始时间');
      // Exactly seven days, 604800 seconds, is still accepted. Equal start and end were already
      // refused above, as 0 seconds.
      if (seconds > MAX_FAST_SECONDS) throw refuse('单次断食不能超过7天');
      fasts.add(userId, { moment, strattime, endtime, duration: seconds });
      return ok(null, '断食记录已保存');
    },
  );

  app.post<{ Body: { id: number } }>(
    '/export/dellist',
    { schema: body({ id: int('记录', { min: 1, msg: '记录不存在' }) }, ['id']) },
    async (req) => {
      if (!fasts.remove(req.body.id, requireUser(req))) throw refuse('记录不存在');
      return ok(null, '删除成功');
    },
  );

  app.post<{ Body: AddBody }>(
    '/export/addexport',
    {
      schema: body(
        {
          type: typeField,
          moment: str('日期', { pattern: DAY_PATTERN, msg: '日期格式不正确' }),
          price: { type: 'number', 'x-label': '数值' },
          content: contentField,
        },
        ['type', 'moment', 'price'],
      ),
    },
    async (req) => {
      const userId = requireUser(req);
      // A missing content becomes null here, so leaving the note out and sending null have the
      // same effect.
      const { type, moment, price, content = null } = req.body;
      checkRecordDay(req, moment, '日期');
      // Ranges hold for the value as stored, after rounding.
      let value: number;
      if (type === BODY_TYPES.weight) {
        value = roundKg(price);
        if (!(value >= 20 && value <= 300)) throw refuse('请输入20～300kg之间的体重');
      } else {
        // Girths travel in tenths of a centimetre: 10 cm to 200 cm.
        value = Math.round(price);
        // The rounded value decides: 99.5 becomes 100 and passes, 99.4 becomes 99 and is refused.
        // The negated test also refuses NaN, which would slip through a plain "below or above"
        // check.
        if (!(value >= 100 && value <= 2000)) throw refuse('请输入10～200cm之间的围度');
      }
      // The journal always sends its note ("" when cleared); the other pages send null and keep the day's note.
      bodies.record(userId, type, moment, value, content);
      return ok(null, '记录成功');
    },
  );

  app.post<{ Body: { type: number } }>(
    '/export/tilist',
    { schema: body({ type: typeField }, ['type']) },
    async (req) => {
      const userId = requireUser(req);
      // Newest first: the journal compares each row with the one below it.
      const rows = bodies.list(userId, req.body.type, 'newestFirst');
      return ok(
        rows.map((r) => ({ id: r.id, type: r.type, moment: r.moment, price: r.price, content: r.content })),
      );
    },
  );

  app.post<{ Body: { id: number; type: number } }>(
    '/export/delexport',
    { schema: body({ id: int('记录', { min: 1, msg: '记录不存在' }), type: typeField }, ['id', 'type']) },
    async (req) => {
      const userId = requireUser(req);
      const { id, type } = req.body;
      // The kind must match along with the id and the owner, so an id sent with the wrong type
      // deletes nothing.
      if (!bodies.remove(id, type, userId)) throw refuse('记录不存在');
      return ok(null, '删除成功');
    },
  );

  app.post<{ Body: { page: number } }>(
    '/export/yuefentz',
    { schema: body({ page: int('页码', { min: 1, max: 100000 }) }, ['page']) },
    async (req) => {
      const userId = requireUser(req);
      // Offsets count months, not records: page 1 starts at 0 and page 2 at 6, so a month is never
      // split between pages.
      const months = bodies.weightMonthPage(userId, MONTHS_PER_PAGE, (req.body.page - 1) * MONTHS_PER_PAGE);
      // Number drops the leading zero, so a month beginning "2026-09" is headed 2026年9月. Each
      // month on the page costs one more query, at most six, and a page past the end maps to an
      // empty list.
      return ok(
        months.map((month) => ({
          yue: `${month.slice(0, 4)}年${Number(month.slice(5, 7))}月`,
          list: bodies
            .weightsInMonth(userId, month)
            .map((r) => ({ id: r.id, moment: r.moment, price: r.price })),
        })),
      );
    },
  );
};
