import type { FastifyRequest } from 'fastify';
import type { FoodRow } from '../db/FoodStore';
import { absoluteUrl } from './routeHelpers';

/** A plain food as every food list sends it: values refer to "zlnum" grams. */
export function foodJson(req: FastifyRequest, f: FoodRow): Record<string, unknown> {
  return {
    id: f.id,
    name: f.name,
    photourl: absoluteUrl(req, f.photourl),
    zlnum: f.zlnum,
    heat: f.heat,
    carbohydrate: f.carbohydrate,
    fat: f.fat,
    protein: f.protein,
    cellulose: f.cellulose,
    source: 0,
  };
}
