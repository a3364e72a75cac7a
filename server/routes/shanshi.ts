/*
 * Gives logged-in users the regional food of a season in two steps: one call lists the season's
 * regions with a meal and dishes, the other gives the recipes of a chosen region. Both handlers
 * check the login first, read through one shared store and nest the rows into the reply, with
 * picture paths made absolute for the request. The region id from the first reply comes back in
 * the second call as text.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../http/envelope';
import { refuse } from '../http/ApiError';
import { body, oneOf, str } from '../http/schema';
import { requireUser } from '../http/session';
import { RegionStore } from '../db/RegionStore';
import { absoluteUrl } from './routeHelpers';

/**
 * Shared by both routes, so a season outside 0 to 3 gets the same message from either.
 */
const seasonField = oneOf('季节', [0, 1, 2, 3], { msg: '季节不正确' });
// The region goes as the decimal text of its id; anything else names no region.
const regionField = str('地区', { pattern: '^[0-9]{1,9}$', msg: '地区不存在' });

export const shanshiRoutes: FastifyPluginAsync = async (app) => {
  const regions = new RegionStore(app.ctx.db);

  app.post<{ Body: { jijie: number } }>(
    '/shanshi/shanshilist',
    { schema: body({ jijie: seasonField }, ['jijie']) },
    async (req) => {
      requireUser(req);
      const { jijie } = req.body;
      // Dishes are looked up once per region with the season asked for, so a region's list changes
      // with the season.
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

  // The recipes of one region in one season, each with its nutrient split and its meal groups.
  app.post<{ Body: { jijie: number; categoryid: string } }>(
    '/shanshi/accshipu',
    { schema: body({ jijie: seasonField, categoryid: regionField }, ['jijie', 'categoryid']) },
    async (req) => {
      requireUser(req);
      const { jijie } = req.body;
      // The schema has let through only one to nine digits, so this is a whole number; "007"
      // becomes 7.
      const regionId = Number(req.body.categoryid);
      // An unknown region gets the same message as a malformed one.
      if (!regions.hasRegion(regionId)) throw refuse('地区不存在');
      // Recipe ids lead to the groups and group ids to the dishes; neither id goes out in the
      // reply.
      return ok(
        regions.recipes(regionId, jijie).map((e) => ({
          shipu: {
            name: e.name,
            remarks: e.remarks,
            carbohydrate: e.carbohydrate,
            protein: e.protein,
            fat: e.fat,
          },
          shilist: regions.groups(e.id).map((g) => ({
            canshi: { photo: absoluteUrl(req, g.photo), name: g.name, effect: g.effect },
            shiwu: regions.groupDishes(g.id).map((x) => ({
              photourl: absoluteUrl(req, x.photourl),
              shiname: x.shiname,
              explain: x.explain,
              practice: x.practice,
            })),
          })),
        })),
      );
    },
  );
};
