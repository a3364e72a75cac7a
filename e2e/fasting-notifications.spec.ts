import { expect, test, type Page } from './support/test';
import { startLoggedIn } from './support/loginWithCode';

// The page's clock starts at a known evening and runs on; the flow jumps it past the end of the fast.
// 23 December 2026 is a Wednesday.
const START = new Date('2026-12-23T21:00:00+08:00');
// Seed plan 2: daily, fasting from 20:00 for 14 hours.
const PLAN_ID = 2;
const PLAN_START_ID = 1_000_000_000 + PLAN_ID * 10 + 1;
const FAST_END_ID = 2_000_000_000 + PLAN_ID;

interface Pending {
  id: number;
  at: string;
  repeat: string;
  channelId: string | null;
}

/** What a test build of the app puts on the window: its web scheduler and the plan call. */
interface AppWindow {
  __veloraNotifications?: {
    pending(): Promise<{ id: number; at: Date | null; repeat: string; channelId: string | null }[]>;
    delivered: { id: number; title: string }[];
  };
  __velora?: { httpDoPlan(plan: unknown): Promise<void> };
}

async function pending(page: Page): Promise<Pending[]> {
  return page.evaluate(async () => {
    const list = (await (window as unknown as AppWindow).__veloraNotifications?.pending()) ?? [];
    return list
      .map((p) => ({ id: p.id, at: p.at?.toISOString() ?? '', repeat: p.repeat, channelId: p.channelId }))
      .sort((a, b) => a.id - b.id);
  });
}

async function delivered(page: Page): Promise<{ id: number; title: string }[]> {
  return page.evaluate(() =>
    ((window as unknown as AppWindow).__veloraNotifications?.delivered ?? []).map((d) => ({
      id: d.id,
      title: d.title,
    })),
  );
}

/** The plan call the plan pages make: a plan JSON starts or changes it, null stops it. */
async function doPlan(page: Page, plan: unknown): Promise<void> {
  await page.evaluate((p) => (window as unknown as AppWindow).__velora!.httpDoPlan(p), plan);
}

test('a started plan schedules its notifications, the end of the fast is announced once, another plan replaces them and stopping leaves none', async ({
  page,
}) => {
  await page.clock.install({ time: START });
  await startLoggedIn(page, '13800005678');

  await doPlan(page, { id: PLAN_ID, execute: '', someday: '', startime: '20:00' });
  // In the fast since 20:00: the next plan start is tomorrow evening, the end of the fast tomorrow at 10:00.
  const scheduled = [
    { id: PLAN_START_ID, at: '2026-12-24T12:00:00.000Z', repeat: 'daily', channelId: 'lean_day' },
    { id: FAST_END_ID, at: '2026-12-24T02:00:00.000Z', repeat: 'none', channelId: 'lean_day' },
  ];
  await expect.poll(() => pending(page)).toEqual(scheduled);

  // A new start of the app schedules both again on its first tick, even with the schedule gone.
  await page.evaluate(() => localStorage.removeItem('velora.notifications'));
  await page.reload();
  await expect.poll(() => pending(page)).toEqual(scheduled);

  await page.clock.fastForward('13:30:00');
  await expect.poll(() => delivered(page)).toEqual([{ id: FAST_END_ID, title: 'Velora提示您：' }]);
  await expect.poll(async () => (await pending(page)).map((p) => p.id)).toEqual([PLAN_START_ID]);

  // Another plan, of fasting Wednesdays: plan 2's notifications go, one weekly one for plan 4 comes.
  await doPlan(page, { id: 4, execute: '', someday: '', startime: '00:00' });
  await expect
    .poll(() => pending(page))
    .toEqual([
      { id: 1_000_000_041, at: '2026-12-29T16:00:00.000Z', repeat: 'weekly', channelId: 'lean_day' },
    ]);

  await doPlan(page, null);
  await expect.poll(() => pending(page)).toEqual([]);
  expect((await delivered(page)).map((d) => d.id)).toEqual([FAST_END_ID]);
});
