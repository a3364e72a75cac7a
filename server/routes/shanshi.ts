import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../http/envelope';
import { body, oneOf } from '../http/schema';
import { requireUser } from '../http/session';
import { RegionStore } from '../db/RegionStore';
import { absoluteUrl } from './routeHelpers';

const seasonField = oneOf('季节', [0, 1, 2, 3], { msg: '季节不正确' });

export const shanshiRoutes: FastifyPluginAsync = async (app) => {
  const regions = new RegionStore(app.ctx.db);

  app.post<{ Body: { jijie: number } }>(
    '/shanshi/shanshilist',
    { schema: body({ jijie: seasonField }, ['jijie']) },
    async (req) => {
      requireUser(req);
      const { jijie } = req.body;
      return ok(
        regions.regionsOfSeason(jijie).map((r) => ({
          id: r.id,
          title: r.title,
          incur: r.incur,
          photourl: absoluteUrl(req, r.photourl),
          canshi: { photo: absoluteUrl(req, r.canshi_photo), name: r.canshi_name, effect: r.canshi_effect },
          shipulist: regions.dishes(r.id, jijie).map((d) => ({
            photourl: absoluteUrl(req, d.photourl),
            shiname: d.shiname,
            explain: d.explain,
          })),
        })),
      );
    },
  );
};
