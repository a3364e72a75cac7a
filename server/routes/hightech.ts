/*
 * Turns the text a logged-in user sends into a nutrition plan: the body values are parsed out, a
 * plan is built from them, and that plan is stored and returned with its new id.
 */
import type { FastifyPluginAsync } from 'fastify';
import { refuse } from '../http/ApiError';
import { ok } from '../http/envelope';
import { body, str } from '../http/schema';
import { requireUser } from '../http/session';
import { AiResultStore } from '../db/AiResultStore';
import { buildNutritionPlan, parsePlanRequest } from '../ai/nutritionPlan';

export const hightechRoutes: FastifyPluginAsync = async (app) => {
  const results = new AiResultStore(app.ctx.db);

  app.post<{ Body: { comment: string } }>(
    '/hightech/jieguo',
    { schema: body({ comment: str('需求', { min: 1, max: 2000 }) }, ['comment']) },
    async (req) => {
      const userId = requireUser(req);
      const request = parsePlanRequest(req.body.comment);
      // Refused before results.add, so a text without usable values leaves no row.
      if (!request) throw refuse('未能读取身高、体重等身体数据，请返回重新填写');
      const comment = buildNutritionPlan(request);
      const id = results.add(userId, comment, app.ctx.clock());
      return ok({ id, comment });
    },
  );
};
