import type { FastifyPluginAsync } from 'fastify';
import { refuse } from '../http/ApiError';
import { ok } from '../http/envelope';
import { body, str } from '../http/schema';
import { requireUser } from '../http/session';
import { buildNutritionPlan, parsePlanRequest } from '../ai/nutritionPlan';

export const hightechRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;

  app.post<{ Body: { comment: string } }>(
    '/hightech/jieguo',
    { schema: body({ comment: str('需求', { min: 1, max: 2000 }) }, ['comment']) },
    async (req) => {
      const userId = requireUser(req);
      const request = parsePlanRequest(req.body.comment);
      if (!request) throw refuse('未能读取身高、体重等身体数据，请返回重新填写');
      const comment = buildNutritionPlan(request);
      // Ids rise with every result, so the newest plan of a user has the greatest id.
      const id = Number(
        db
          .prepare('INSERT INTO ai_results (user_id, comment, created_at) VALUES (?, ?, ?)')
          .run(userId, comment, app.ctx.clock()).lastInsertRowid,
      );
      return ok({ id, comment });
    },
  );
};
