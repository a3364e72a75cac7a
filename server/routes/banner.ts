/*
 * Serves the banner list to a POST request. The handler calls requireUser first, then copies five
 * named fields of each banner and passes photo and photourl through absoluteUrl with the request.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../http/envelope';
import { requireUser } from '../http/session';
import { ContentStore } from '../db/ContentStore';
import { absoluteUrl } from './routeHelpers';

export const bannerRoutes: FastifyPluginAsync = async (app) => {
  const content = new ContentStore(app.ctx.db);

  app.post('/banner/hdlist', async (req) => {
    requireUser(req);
    return ok(
      content.banners().map((b) => ({
        id: b.id,
        type: b.type,
        title: b.title,
        photo: absoluteUrl(req, b.photo),
        photourl: absoluteUrl(req, b.photourl),
      })),
    );
  });
};
