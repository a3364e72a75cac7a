/*
 * Lists, logs, edits and deletes a user's food records, with the user id passed to every store
 * call that touches them. Logging takes name, picture and fibre from the food and the other
 * amounts from the basket, and stores them in the record. Editing works from that stored record
 * and does not look up the food again. Amounts are rounded to one decimal on both ways in.
 */
import type { FastifyPluginAsync } from 'fastify';
import { refuse } from '../../http/ApiError';
import { ok } from '../../http/envelope';
import { body, int, num, oneOf, str } from '../../http/schema';
import { requireUser } from '../../http/session';
import { EatRecordStore } from '../../db/EatRecordStore';
import { FoodStore, type Loggable } from '../../db/FoodStore';
import { checkDay, checkRecordDay, round1 } from '../routeHelpers';
import { parseBasket } from './basket';
import { dayField, idField, MAX_GRAMS, MAX_GRAMS_NUTRIENT, MAX_KCAL } from './eatingFields';
import { MEAL_TYPES, mealGroupsJson } from './eatingJson';

interface EditBody {
  id: number;
  shiid: number;
  type: number;
  source: number;
  present: string;
  poundage: number;
  heat: number;
  carbohydrate: number;
  fat: number;
  protein: number;
}

/**
 * Cellulose is given per zlnum grams, or per 100 when zlnum is not positive, which also rules out
 * a division by zero. With 3 g per 50 g, a portion of 120 g gives 3 * 120 / 50 = 7.2.
 */
function fibreOf(item: Loggable, grams: number): number {
  return round1((item.cellulose * grams) / (item.zlnum > 0 ? item.zlnum : 100));
}

/** A day's food records: listing, logging a basket, editing and deleting one. */
export const foodRecordRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;
  const eats = new EatRecordStore(db);
  const foods = new FoodStore(db);

  app.post<{ Body: { present: string } }>(
    '/eating/eatinglist',
    { schema: body({ present: dayField }, ['present']) },
    async (req) => {
      const userId = requireUser(req);
      return ok(mealGroupsJson(req, eats.ofDay(userId, checkDay(req.body.present, '日期'))));
    },
  );

  app.post<{ Body: { list: string; present: string } }>(
    '/eating/eatingpladd',
    {
      schema: body({ list: str('食物列表', { min: 1, max: 200000 }), present: dayField }, [
        'list',
        'present',
      ]),
    },
    async (req) => {
      const userId = requireUser(req);
      const present = checkRecordDay(req, req.body.present, '日期');
      // parseBasket runs as an argument, so a malformed basket is refused before addAll starts.
      // The callback then turns each checked item into a row and throws if its food cannot be
      // logged.
      eats.addAll(parseBasket(req.body.list), (item) => {
        const food = foods.loggable(userId, item.shiid, item.source);
        if (!food) throw refuse('食物不存在或已删除');
        return {
          user_id: userId,
          ...item,
          present,
          cellulose: fibreOf(food, item.poundage),
          name: food.name,
          traffic: food.photourl,
        };
      });
      return ok(null, '记录成功');
    },
  );

  app.post<{ Body: EditBody }>(
    '/eating/eatingadd',
    {
      schema: body(
        {
          id: idField('记录'),
          shiid: int('食物'),
          type: oneOf('餐次', MEAL_TYPES, { msg: '餐次不正确' }),
          source: oneOf('食物来源', [0, 1]),
          present: dayField,
          poundage: num('食物重量', { min: 0, max: MAX_GRAMS }),
          heat: num('热量', { min: 0, max: MAX_KCAL }),
          carbohydrate: num('碳水化合物', { min: 0, max: MAX_GRAMS_NUTRIENT }),
          fat: num('脂肪', { min: 0, max: MAX_GRAMS_NUTRIENT }),
          protein: num('蛋白质', { min: 0, max: MAX_GRAMS_NUTRIENT }),
        },
        ['id', 'type', 'present', 'poundage', 'heat', 'carbohydrate', 'fat', 'protein'],
      ),
    },
    async (req) => {
      const userId = requireUser(req);
      const b = req.body;
      const present = checkRecordDay(req, b.present, '日期');
      // As in the basket: a record of 0 g (after rounding) could never be scaled back to an amount.
      const poundage = round1(b.poundage);
      // The schema's minimum lets 0 through, and 0.04 rounds down to it; both stop here.
      if (poundage <= 0) throw refuse('食物重量需大于0');
      // Looked up by id and user, so another user's record counts as missing. The stored amounts
      // are needed before the write, because the new fibre is scaled from them: 3 g at 150 g
      // becomes 4 g at 200 g. A stored weight of 0 gives no ratio, and the fibre is then set to 0.
      const record = eats.find(b.id, userId);
      if (!record) throw refuse('记录不存在');
      // Fibre is not sent: it follows the new amount.
      const fibre = record.poundage > 0 ? round1((record.cellulose * b.poundage) / record.poundage) : 0;
      // The food is not among the edited fields: a record can change its meal, day and amounts,
      // but to log another food takes a new record.
      eats.edit(record.id, userId, {
        type: b.type,
        present,
        poundage,
        heat: round1(b.heat),
        carbohydrate: round1(b.carbohydrate),
        fat: round1(b.fat),
        protein: round1(b.protein),
        cellulose: fibre,
      });
      return ok(null, '修改成功');
    },
  );

  app.post<{ Body: { id: number } }>(
    '/eating/delfoodlist',
    { schema: body({ id: idField('记录') }, ['id']) },
    async (req) => {
      // requireUser is evaluated before remove is called, so a request without a login ends before
      // the store is touched.
      if (!eats.remove(req.body.id, requireUser(req))) throw refuse('记录不存在');
      return ok(null, '删除成功');
    },
  );
};
