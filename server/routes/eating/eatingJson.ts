import type { FastifyRequest } from 'fastify';
import type { EatRow } from '../../db/EatRecordStore';
import type { SportRow } from '../../db/SportRecordStore';
import { absoluteUrl } from '../routeHelpers';

/** Meal types in the order of a day, with the group headings. */
export const MEALS: readonly { type: number; title: string }[] = [
  { type: 0, title: '早餐' },
  { type: 3, title: '早餐加餐' },
  { type: 1, title: '午餐' },
  { type: 4, title: '午餐加餐' },
  { type: 2, title: '晚餐' },
  { type: 5, title: '晚餐加餐' },
  { type: -1, title: '加餐' },
];
export const MEAL_TYPES = MEALS.map((m) => m.type);

export function eatRecordJson(req: FastifyRequest, r: EatRow): Record<string, unknown> {
  return {
    id: r.id,
    shiid: r.shiid,
    source: r.source,
    type: r.type,
    present: r.present,
    name: r.name,
    traffic: absoluteUrl(req, r.traffic),
    poundage: r.poundage,
    heat: r.heat,
    carbohydrate: r.carbohydrate,
    fat: r.fat,
    protein: r.protein,
  };
}

/** A day's food records as meal groups; only meals with records, so an empty day is [] (the page's empty state). */
export function mealGroupsJson(req: FastifyRequest, rows: readonly EatRow[]): Record<string, unknown>[] {
  return MEALS.map((meal) => ({
    type: meal.type,
    title: meal.title,
    list: rows.filter((r) => r.type === meal.type).map((r) => eatRecordJson(req, r)),
  })).filter((group) => group.list.length > 0);
}

export function sportRecordJson(req: FastifyRequest, r: SportRow): Record<string, unknown> {
  return {
    id: r.id,
    ydid: r.ydid,
    title: r.title,
    photourl: absoluteUrl(req, r.photourl),
    duration: r.duration,
    heat: r.heat,
    present: r.present,
  };
}
