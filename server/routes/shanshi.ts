import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../http/envelope';
import { body, oneOf } from '../http/schema';
import { requireUser } from '../http/session';
import { absoluteUrl } from './routeHelpers';

const seasonField = oneOf('季节', [0, 1, 2, 3], { msg: '季节不正确' });

interface RegionRow {
  id: number;
  title: string;
  incur: string;
  photourl: string;
  canshi_name: string;
  canshi_effect: string;
  canshi_photo: string;
}

interface RegionDishRow {
  shiname: string;
  explain: string;
  practice: string;
  photourl: string;
}

export const shanshiRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;

  app.post<{ Body: { jijie: number } }>(
    '/shanshi/shanshilist',
    { schema: body({ jijie: seasonField }, ['jijie']) },
    async (req) => {
      requireUser(req);
      const { jijie } = req.body;
      const regions = db
        .prepare<[number], RegionRow>(
          `SELECT r.id, r.title, r.incur, s.photourl, s.canshi_name, s.canshi_effect, s.canshi_photo
         FROM regions r JOIN region_seasons s ON s.region_id = r.id WHERE s.jijie = ? ORDER BY r.id`,
        )
        .all(jijie);
      const dishes = db.prepare<[number, number], RegionDishRow>(
        'SELECT shiname, explain, practice, photourl FROM region_dishes WHERE region_id = ? AND jijie = ? ORDER BY id',
      );
      return ok(
        regions.map((r) => ({
          id: r.id,
          title: r.title,
          incur: r.incur,
          photourl: absoluteUrl(req, r.photourl),
          canshi: { photo: absoluteUrl(req, r.canshi_photo), name: r.canshi_name, effect: r.canshi_effect },
          shipulist: dishes.all(r.id, jijie).map((d) => ({
            photourl: absoluteUrl(req, d.photourl),
            shiname: d.shiname,
            explain: d.explain,
          })),
        })),
      );
    },
  );
};
