/*
 * Checks the made-up body history at two levels: the generator is called directly for its shape,
 * repeatability and ranges, and the seeding route is called over HTTP and judged by the overview
 * the app reads. The route exists only on a server started with `testHooks`, so each route test
 * starts its own and leaves it in `s` for the cleanup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { login, startTestServer, type TestServer } from '../testing/testServer';
import { bodyHistory } from './bodyHistory';

describe('the seeded body history', () => {
  it('gives one weight and four girths a day up to the end day, and the same history every time', () => {
    const h = bodyHistory('2026-12-21', 30);
    // Thirty days of five records each; the first day is 29 days before the end, and type 4 is the
    // last girth pushed for a day.
    expect(h.records).toHaveLength(150);
    expect(h.records[0]).toMatchObject({ type: 0, moment: '2026-11-22' });
    expect(h.records.at(-1)).toMatchObject({ type: 4, moment: '2026-12-21' });
    expect(bodyHistory('2026-12-21', 30)).toEqual(h);
  });

  it('follows a slow downward trend within the ranges the server accepts', () => {
    const h = bodyHistory('2026-12-21', 365);
    const weights = h.records.filter((r) => r.type === 0).map((r) => r.price);
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    // Averages over 30 days smooth out the daily noise. From 72 kg the trend comes down to about
    // 62.2 kg within the year, well past the 3 kg asked for.
    expect(mean(weights.slice(-30))).toBeLessThan(mean(weights.slice(0, 30)) - 3);
    // After `slice(1)` the index points at the day before. Noise of up to 0.3 kg either way plus a
    // trend of at most 0.072 kg a day stays below 1.
    expect(Math.max(...weights.slice(1).map((w, i) => Math.abs(w - weights[i])))).toBeLessThan(1);
    for (const r of h.records) {
      if (r.type === 0) expect(r.price).toBeGreaterThanOrEqual(20);
      else expect(r.price).toBeGreaterThanOrEqual(100);
    }
    for (const f of h.fasts) {
      expect(f.duration).toBeGreaterThanOrEqual(13 * 3600);
      expect(f.duration).toBeLessThanOrEqual(18 * 3600);
      // A fast begins on the evening before, so only its end is tied to the day.
      expect(f.endtime.startsWith(f.moment)).toBe(true);
    }
  });
});

describe('/__test/seed-body', () => {
  let s: TestServer | undefined;
  afterEach(async () => {
    await s?.app.close();
    s = undefined;
  });

  const seed = (body: unknown) =>
    s!.app
      .inject({ method: 'POST', url: '/__test/seed-body', payload: body as object })
      .then((r) => r.json());

  it('fills the body overview of the phone it names, and of no one else', async () => {
    s = await startTestServer({ testHooks: true });
    const alice = await login(s, '13800000001');
    const bob = await login(s, '13900000002');
    expect(await seed({ phone: '13800000001', days: 60 })).toMatchObject({ code: 0 });
    const overview = (await s.post('/export/information', undefined, alice.headers)).result as Record<
      string,
      unknown[] | number
    >;
    expect(overview.tilist).toHaveLength(60);
    expect(overview.dtweilist).toHaveLength(60);
    // About five days in six get a fast, near 50 of these 60, so the bound leaves room.
    expect((overview.duanlist as unknown[]).length).toBeGreaterThan(30);
    expect(overview.bmi).toBeGreaterThan(18);
    expect(overview.targetweight).toBeGreaterThan(0);
    const other = (await s.post('/export/information', undefined, bob.headers)).result as Record<
      string,
      unknown[]
    >;
    expect(other.tilist).toEqual([]);
  });

  it.each([
    ['an unknown phone', { phone: '13700000000', days: 10 }, '没有这个用户'],
    ['no span', { phone: '13800000001' }, '天数需在1～1000之间'],
    ['a span too long', { phone: '13800000001', days: 5000 }, '天数需在1～1000之间'],
  ])('refuses %s', async (_name, body, msg) => {
    s = await startTestServer({ testHooks: true });
    await login(s, '13800000001');
    expect(await seed(body)).toEqual({ code: 1, msg, result: null });
  });

  it('is absent unless the hooks are asked for', async () => {
    s = await startTestServer();
    // No account has this phone here, yet the reply is about the route, so the request never got
    // as far as looking up the user.
    expect(await seed({ phone: '13800000001', days: 10 })).toEqual({
      code: 1,
      msg: '接口不存在',
      result: null,
    });
  });
});
