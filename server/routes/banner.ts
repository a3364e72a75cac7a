import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../http/envelope';
import { requireUser } from '../http/session';
import { absoluteUrl } from './routeHelpers';

interface BannerRow {
  id: number;
  type: number;
  title: string;
  photo: string;
  photourl: string;
}

export const bannerRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;

  app.post('/banner/hdlist', async (req) => {
    requireUser(req);
    const rows = db
      .prepare<[], BannerRow>('SELECT id, type, title, photo, photourl FROM banners ORDER BY id')
      .all();
    return ok(
      rows.map((b) => ({
        id: b.id,
        type: b.type,
        title: b.title,
        photo: absoluteUrl(req, b.photo),
        photourl: absoluteUrl(req, b.photourl),
      })),
    );
  });
};
