import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../http/envelope';
import { body, int, oneOf, str } from '../http/schema';
import { requireUser } from '../http/session';
import { MenstrualStore } from '../db/MenstrualStore';
import { DAY_PATTERN, checkRecordDay } from './routeHelpers';

interface FeelBody {
  id?: number;
  day: string;
  type: number;
  feel: string;
}

export const periodRoutes: FastifyPluginAsync = async (app) => {
  const days = new MenstrualStore(app.ctx.db);

  app.post('/period/feellist', async (req) => {
    const userId = requireUser(req);
    return ok(days.list(userId));
  });

  app.post<{ Body: FeelBody }>(
    '/period/feeladd',
    {
      schema: body(
        {
          id: int('记录', { min: 1 }),
          day: str('日期', { pattern: DAY_PATTERN, msg: '日期格式不正确' }),
          type: oneOf('经期状态', [1, 0, -1], { msg: '经期状态不正确' }),
          feel: str('备注', { max: 500 }),
        },
        ['day', 'type', 'feel'],
      ),
    },
    async (req) => {
      const userId = requireUser(req);
      const { day, type, feel } = req.body;
      // The day is the key, whatever "id" says: two quick writes of a new day may both come without one.
      // The calendar marks days ahead too, but not years ahead.
      days.put(userId, checkRecordDay(req, day, '日期', 366), type, feel);
      return ok(null);
    },
  );
};
