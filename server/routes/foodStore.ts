import type { FastifyRequest } from 'fastify';
import { absoluteUrl } from './routeHelpers';

export interface FoodRow {
  id: number;
  category_id: number | null;
  owner_id: number | null;
  name: string;
  photourl: string;
  zlnum: number;
  heat: number;
  carbohydrate: number;
  fat: number;
  protein: number;
  cellulose: number;
  common: number;
}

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
