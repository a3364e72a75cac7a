/*
 * Serves one stored setting, `service_wechat`, through a POST route marked public, asking the
 * store on each request.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../http/envelope';
import { ContentStore } from '../db/ContentStore';

export const userRoutes: FastifyPluginAsync = async (app) => {
  const content = new ContentStore(app.ctx.db);

  app.post('/user/ybweixin', { config: { public: true } }, async () => ok(content.setting('service_wechat')));
};
