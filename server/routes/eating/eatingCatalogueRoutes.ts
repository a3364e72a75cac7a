import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../../http/envelope';
import { requireUser } from '../../http/session';
import { ExerciseStore } from '../../db/ExerciseStore';
import { FoodStore } from '../../db/FoodStore';

/** The food and exercise catalogues as the calorie log lists them, and the user's favourite foods. */
export const eatingCatalogueRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;
  const foods = new FoodStore(db);
  const exercises = new ExerciseStore(db);

  app.post('/eating/foodids', async (req) => ok(foods.favouriteIds(requireUser(req))));

  app.post('/eating/foodheatlist', { config: { public: true } }, async () => ok(foods.categories()));

  app.post('/eating/ydalist', { config: { public: true } }, async () => ok(exercises.categories()));
};
