/*
 * Answers one POST route with the figures of a single day: food totals, exercise energy and two
 * results of the body formulas. The day is checked first, then the user is loaded, whose id
 * selects the records and whose body data feed the formulas. Both formulas get the same values
 * object, so budget and basal rate rest on the same age and weight.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../../http/envelope';
import { body } from '../../http/schema';
import { basalMetabolism, dailyCalorieBudget } from '../../calorie/bodyFormulas';
import { BodyRecordStore } from '../../db/BodyRecordStore';
import { EatRecordStore } from '../../db/EatRecordStore';
import { SportRecordStore } from '../../db/SportRecordStore';
import { checkDay, currentUser, round1, userAge } from '../routeHelpers';
import { dayField } from './eatingFields';

/** The calorie page's head: the day's budget against what was eaten and burned. */
export const eatingDayRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;
  const eats = new EatRecordStore(db);
  const sports = new SportRecordStore(db);
  const bodies = new BodyRecordStore(db);

  app.post<{ Body: { present: string } }>(
    '/eating/indexlist',
    { schema: body({ present: dayField }, ['present']) },
    async (req) => {
      const day = checkDay(req.body.present, '日期');
      const user = currentUser(req);
      const eaten = eats.dayTotals(user.id, day);
      const weight = bodies.currentWeight(user);
      const values = {
        sex: user.sex,
        age: userAge(req, user),
        height: user.height,
        weight,
        targetweight: user.targetweight,
        targetweek: user.targetweek,
      };
      // Rounding is applied to the day's totals, not to single records: 100.4 and 100.4 kcal show
      // as 201, where rounding each first would give 200.
      return ok({
        zong: dailyCalorieBudget(values),
        heatnum: Math.round(eaten.heat),
        consume: Math.round(sports.dayBurned(user.id, day)),
        daixie: basalMetabolism(values),
        carbohydratenum: round1(eaten.carbohydrate),
        proteinnum: round1(eaten.protein),
        fatnum: round1(eaten.fat),
        cellulosenum: round1(eaten.cellulose),
        height: user.height,
        weight,
      });
    },
  );
};
