/*
 * Serves a user's water records: today's total, adding or editing, deleting, one day's list and
 * the paged history. Where a route takes a body, its schema checks the fields first, then the
 * handler adds its own checks, and DrinkRecordStore does the reading and writing. Every handler
 * takes the user id from requireUser and passes it to the store, so a record id from the body is
 * used together with its owner.
 */
import type { FastifyPluginAsync } from 'fastify';
import { refuse } from '../http/ApiError';
import { ok } from '../http/envelope';
import { body, int, num, str } from '../http/schema';
import { requireUser } from '../http/session';
import { DrinkRecordStore, type DrinkRow } from '../db/DrinkRecordStore';
import {
  checkDay,
  checkRecordMoment,
  DAY_PATTERN,
  MOMENT_PATTERN,
  PAGE_SIZE,
  pageOffset,
  round1,
  todayText,
} from './routeHelpers';

/** More than this in one go is a typing slip. */
const MAX_MEASURE_ML = 5000;

/**
 * Names the fields that go out, so a new column does not reach the app by itself.
 */
const drinkJson = (r: DrinkRow): Record<string, unknown> => ({
  id: r.id,
  type: r.type,
  present: r.present,
  measure: r.measure,
});

interface AddBody {
  /**
   * Present for an edit, missing for a new record.
   */
  id?: number;
  type?: number;
  present: string;
  measure: number;
}

export const drinkRoutes: FastifyPluginAsync = async (app) => {
  const drinks = new DrinkRecordStore(app.ctx.db);

  app.post('/drink/drinknum', async (req) => {
    const userId = requireUser(req);
    // Rounding the sum hides binary fractions: 0.1 + 0.2 would otherwise go out as
    // 0.30000000000000004.
    return ok(round1(drinks.dayTotal(userId, todayText(req))));
  });

  app.post<{ Body: AddBody }>(
    '/drink/addrink',
    {
      schema: body(
        {
          id: int('记录', { min: 1, msg: '记录不存在' }),
          type: int('类型', { min: 0, max: 0 }),
          present: str('喝水时间', { pattern: MOMENT_PATTERN, msg: '喝水时间格式不正确' }),
          measure: num('喝水量', {
            min: 0,
            max: MAX_MEASURE_ML,
            msg: `喝水量需在1～${MAX_MEASURE_ML}毫升之间`,
          }),
        },
        ['present', 'measure'],
      ),
    },
    async (req) => {
      const userId = requireUser(req);
      const { id, present, measure } = req.body;
      checkRecordMoment(req, present, '喝水时间');
      // The dialog lets an empty field through as 0, which would log nothing; so would 0.01 ml once rounded.
      if (round1(measure) <= 0) throw refuse('请输入喝水量');
      if (id === undefined) {
        drinks.add(userId, present, round1(measure));
        return ok(null, '记录成功');
      }
      // A missing record and one of another user get the same answer.
      if (!drinks.edit(id, userId, present, round1(measure))) throw refuse('记录不存在');
      return ok(null, '修改成功');
    },
  );

  app.post<{ Body: { id: number } }>(
    '/drink/deldrink',
    { schema: body({ id: int('记录', { min: 1, msg: '记录不存在' }) }, ['id']) },
    async (req) => {
      if (!drinks.remove(req.body.id, requireUser(req))) throw refuse('记录不存在');
      return ok(null, '删除成功');
    },
  );

  app.post<{ Body: { day: string } }>(
    '/drink/drinkdaylist',
    {
      schema: body({ day: str('日期', { max: 10, pattern: `^$|${DAY_PATTERN}`, msg: '日期格式不正确' }) }, [
        'day',
      ]),
    },
    async (req) => {
      const userId = requireUser(req);
      // The app sends "" when a record's time did not parse.
      if (req.body.day === '') return ok([]);
      return ok(drinks.ofDay(userId, checkDay(req.body.day, '日期')).map(drinkJson));
    },
  );

  app.post<{ Body: { page: number } }>(
    '/drink/drinklist',
    { schema: body({ page: int('页码', { min: 1, max: 100000 }) }, ['page']) },
    async (req) => {
      const userId = requireUser(req);
      // Pages count from 1; a page past the last record gives an empty list.
      return ok(drinks.list(userId, PAGE_SIZE, pageOffset(req.body.page)).map(drinkJson));
    },
  );
};
