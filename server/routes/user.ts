import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../http/envelope';

export const userRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;

  app.post('/user/ybweixin', { config: { public: true } }, async () => {
    const row = db
      .prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?')
      .get('service_wechat');
    return ok(row?.value ?? '');
  });
};
