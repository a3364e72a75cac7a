/*
 * Registers the POST routes that look up foods, exercise categories and favourites, through two
 * stores built once on the app's shared db. The two category lists are marked public, while the
 * other routes ask requireUser first. Paged routes turn the page number into an offset and fetch
 * PAGE_SIZE rows from there, and food rows pass through foodJson before the envelope.
 */
import type { FastifyPluginAsync } from 'fastify';
import { refuse } from '../../http/ApiError';
import { ok } from '../../http/envelope';
import { body, int } from '../../http/schema';
import { requireUser } from '../../http/session';
import { ExerciseStore } from '../../db/ExerciseStore';
import { FoodStore } from '../../db/FoodStore';
import { foodJson } from '../foodJson';
import { PAGE_SIZE, pageOffset } from '../routeHelpers';
import { searchKeyword, searchSchema, type SearchBody } from '../searchKeyword';

/** The food and exercise catalogues as the calorie log lists them, and the user's favourite foods. */
export const eatingCatalogueRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;
  const foods = new FoodStore(db);
  const exercises = new ExerciseStore(db);

  app.post('/eating/foodids', async (req) => ok(foods.favouriteIds(requireUser(req))));

  app.post('/eating/foodheatlist', { config: { public: true } }, async () => ok(foods.categories()));

  app.post<{ Body: { id: number; page: number } }>(
    '/eating/foodheat',
    {
      schema: body({ id: int('分类', { msg: '分类不存在' }), page: int('页码', { min: 1, max: 100000 }) }, [
        'id',
        'page',
      ]),
    },
    async (req) => {
      // The returned id is not needed here; the call refuses a request without a login.
      requireUser(req);
      // An unknown category is refused, so an empty page means a known category with no foods at
      // that offset.
      if (!foods.hasCategory(req.body.id)) throw refuse('分类不存在');
      const page = foods.categoryFoods(req.body.id, PAGE_SIZE, pageOffset(req.body.page));
      return ok(page.map((f) => foodJson(req, f)));
    },
  );

  app.post('/eating/ydalist', { config: { public: true } }, async () => ok(exercises.categories()));

  // The calorie log searches for a user, who also finds their own foods.
  app.post<{ Body: SearchBody }>('/eating/seachfood', { schema: searchSchema }, async (req) => {
    const userId = requireUser(req);
    const keyword = searchKeyword(req);
    const rows = foods.search(userId, keyword, PAGE_SIZE, pageOffset(req.body.page));
    return ok(rows.map((f) => foodJson(req, f)));
  });
};
