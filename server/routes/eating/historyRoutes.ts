import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../../http/envelope';
import { body, int, oneOf } from '../../http/schema';
import { requireUser } from '../../http/session';
import { CalorieHistoryStore } from '../../db/CalorieHistoryStore';
import { addDaysText, PAGE_SIZE, pageOffset, round1, todayText } from '../routeHelpers';
import { eatRecordJson, sportRecordJson } from './eatingJson';

/** Days before today that each period reaches back: all, the last 7, 30 and 365 days up to today. */
const PERIOD_DAYS_BEFORE: readonly (number | null)[] = [null, 6, 29, 364];
/** "All" also holds a record of tomorrow, which a device past midnight may log. */
const FIRST_DAY_EVER = '0000-01-01';
const LAST_DAY_EVER = '9999-12-31';

/** "2026-12-27" as the history heads its day: "2026年12月27日". */
export function historyDayLabel(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return `${y}年${m}月${d}日`;
}

/** The calorie history: food ("type" 0) or exercise (1) records by day for a period, a page of days at a time. */
export const historyRoutes: FastifyPluginAsync = async (app) => {
  const history = new CalorieHistoryStore(app.ctx.db);

  app.post<{ Body: { type: number; label: number; page: number } }>(
    '/eating/haveaten',
    {
      schema: body(
        {
          type: oneOf('记录类型', [0, 1], { msg: '记录类型不正确' }),
          label: oneOf('时间范围', [0, 1, 2, 3], { msg: '时间范围不正确' }),
          page: int('页码', { min: 1, max: 100000, msg: '页码不正确' }),
        },
        ['type', 'label', 'page'],
      ),
    },
    async (req) => {
      const userId = requireUser(req);
      const { type, label, page } = req.body;
      const today = todayText(req);
      const back = PERIOD_DAYS_BEFORE[label];
      const from = back === null ? FIRST_DAY_EVER : addDaysText(today, -back);
      const to = back === null ? LAST_DAY_EVER : today;
      const offset = pageOffset(page);
      const shaped =
        type === 0
          ? history.eatDays(userId, from, to, PAGE_SIZE, offset).map((g) => ({
              day: g.day,
              list: g.rows.map((r) => eatRecordJson(req, r)),
            }))
          : history.sportDays(userId, from, to, PAGE_SIZE, offset).map((g) => ({
              day: g.day,
              list: g.rows.map((r) => sportRecordJson(req, r)),
            }));
      return ok(
        shaped.map(({ day, list }) => ({
          present: day.present,
          yearday: historyDayLabel(day.present),
          zong: round1(day.zong),
          list,
        })),
      );
    },
  );
};
