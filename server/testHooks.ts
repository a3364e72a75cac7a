import type { FastifyInstance } from 'fastify';
import { ok, fail, ReplyCode } from './http/envelope';
import { BODY_TYPES, BodyRecordStore } from './db/BodyRecordStore';
import { EatRecordStore } from './db/EatRecordStore';
import { FastRecordStore } from './db/FastRecordStore';
import { SportRecordStore } from './db/SportRecordStore';
import type { UserRow } from './db/UserStore';
import { todayText } from './routes/routeHelpers';
import { bodyHistory, type BodyHistory } from './seed/bodyHistory';
import { calorieHistory } from './seed/calorieHistory';

/** How many received API paths the log keeps. */
const REQUEST_LOG_SIZE = 2000;

export interface ReceivedRequest {
  path: string;
  uid: string;
  at: number;
}

/**
 * Writes a made-up history for a user in one transaction: its records replace the days they name, its
 * fasts are added. A user without body values gets a height, an initial weight (the first record) and
 * a target 8 kg below it, so the overview's figures have something to work on.
 */
function seedBodyHistory(app: FastifyInstance, user: UserRow, history: BodyHistory): void {
  const { db, users } = app.ctx;
  const bodies = new BodyRecordStore(db);
  const fasts = new FastRecordStore(db);
  db.transaction(() => {
    for (const r of history.records) bodies.put(user.id, r.type, r.moment, r.price, null);
    for (const f of history.fasts) fasts.add(user.id, f);
    const first = history.records.find((r) => r.type === BODY_TYPES.weight);
    const latest = bodies.latestOf(user.id, BODY_TYPES.weight);
    if (first && latest) {
      // Re-recording the latest weight keeps the user info's weight in step with it.
      bodies.record(user.id, BODY_TYPES.weight, latest.moment, latest.price, null);
      users.updateProfile(user.id, {
        height: user.height > 0 ? user.height : 165,
        fristweight: user.fristweight > 0 ? user.fristweight : first.price,
        targetweight: user.targetweight > 0 ? user.targetweight : Math.round(first.price - 8),
      });
    }
  })();
}

/**
 * Routes for the browser flows only (VELORA_TEST_HOOKS=1): the pending SMS code of a phone, and the API paths the
 * server has received, so a flow can log in and check that the app's loads arrived.
 */
export function installTestHooks(app: FastifyInstance): void {
  const received: ReceivedRequest[] = [];

  app.addHook('onRequest', async (req) => {
    if (req.method !== 'POST' || req.url.startsWith('/__test/')) return;
    const uid = req.headers.uid;
    received.push({
      path: req.url.split('?')[0],
      uid: typeof uid === 'string' ? uid : '',
      at: app.ctx.clock(),
    });
    if (received.length > REQUEST_LOG_SIZE) received.splice(0, received.length - REQUEST_LOG_SIZE);
  });

  app.get<{ Querystring: { phone?: string } }>('/__test/smscode', async (req) => {
    const code = app.ctx.sms.pendingCode(String(req.query.phone ?? ''));
    return code === undefined ? fail(ReplyCode.refused, '没有待用的验证码') : ok({ code });
  });

  app.get('/__test/requests', async () => ok(received));

  // A phone's daily weights, girths and fasts over the last `days` days up to today.
  app.post<{ Body: { phone?: unknown; days?: unknown; startKg?: unknown } }>(
    '/__test/seed-body',
    async (req) => {
      const { phone, days, startKg = 72 } = req.body ?? {};
      const user = typeof phone === 'string' ? app.ctx.users.findByPhone(phone) : undefined;
      if (!user) return fail(ReplyCode.refused, '没有这个用户');
      if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 1000)
        return fail(ReplyCode.refused, '天数需在1～1000之间');
      if (typeof startKg !== 'number' || startKg < 30 || startKg > 250)
        return fail(ReplyCode.refused, '起始体重需在30～250kg之间');
      const history = bodyHistory(todayText(req), days, startKg);
      seedBodyHistory(app, user, history);
      return ok({ records: history.records.length, fasts: history.fasts.length });
    },
  );

  // A phone's food and exercise records over the last `days` days up to today, `perDay` of each a day.
  app.post<{ Body: { phone?: unknown; days?: unknown; perDay?: unknown } }>(
    '/__test/seed-calorie',
    async (req) => {
      const { phone, days, perDay = 5 } = req.body ?? {};
      const user = typeof phone === 'string' ? app.ctx.users.findByPhone(phone) : undefined;
      if (!user) return fail(ReplyCode.refused, '没有这个用户');
      if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 1000)
        return fail(ReplyCode.refused, '天数需在1～1000之间');
      if (typeof perDay !== 'number' || !Number.isInteger(perDay) || perDay < 1 || perDay > 20)
        return fail(ReplyCode.refused, '每天的记录数需在1～20之间');
      const { eats, sports } = calorieHistory(user.id, todayText(req), days, perDay);
      const eatStore = new EatRecordStore(app.ctx.db);
      const sportStore = new SportRecordStore(app.ctx.db);
      app.ctx.db.transaction(() => {
        eatStore.addAll(eats, (r) => r);
        for (const { user_id: owner, ...values } of sports) sportStore.add(owner, values);
      })();
      return ok({ eats: eats.length, sports: sports.length });
    },
  );

  app.post('/__test/requests/clear', async () => {
    received.length = 0;
    return ok();
  });
}
