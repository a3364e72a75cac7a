/*
 * Compares main-thread load on one logged-in page as its plan is switched on and off, then times
 * reloads with the plan on. The samples go round in a loop: home without a plan, home with one,
 * fasting page with it, fasting page without it. Each step starts from the screen and plan the
 * step before left, so the order cannot be changed freely. The figures are reported only once all
 * four sets exist, since each set with a plan is set against its own page's set without one.
 */
import type { Page } from '@playwright/test';
import type { BenchContext } from '../BenchContext';
import { loginFromHome } from '../login';
import { busyPerSecond, spread } from '../pageProbe';

declare global {
  interface Window {
    /**
     * Milliseconds on the document's own clock, which starts at its navigation. A reload brings a
     * new window, so the value is undefined again until the card shows its phase.
     */
    __cardPhaseAt?: number;
  }
}

interface AppWindow {
  __velora: { httpDoPlan(plan: unknown): Promise<void> };
}

const PHONE = '13900006161';
// Seed plan 2: daily, fasting from 20:00 for 14 hours.
const PLAN = { id: 2, execute: '', someday: '', startime: '20:00' };
const RUNS = 3;
const SAMPLE_MS = 4000;
const LAUNCH_WAIT_MS = 300;

/**
 * Samples run one after another over a single CDP session, so a call takes at least 3 × 4000 ms =
 * 12 s. The results stay in sampling order.
 */
async function busy(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const out: number[] = [];
  for (let i = 0; i < RUNS; i++) out.push(await busyPerSecond(cdp, SAMPLE_MS));
  await cdp.detach();
  return out;
}

/**
 * Main-thread time per clock tick (one a second) on the home screen and the fasting page, with and
 * without a plan in use, at 4x CPU throttling; and a later start with a plan in use until the home
 * card shows its phase.
 */
export async function run(ctx: BenchContext): Promise<void> {
  if (!ctx.serverUrl) {
    console.log('  skipped: no stand-in server');
    return;
  }
  const url = ctx.serverUrl;
  const page = await ctx.newPage({ cpuThrottle: 4 });
  await loginFromHome(page, url, PHONE);
  const card = page.getByTestId('home-card');

  const homeNoPlan = await busy(page);
  await page.evaluate((p) => (window as unknown as AppWindow).__velora.httpDoPlan(p), PLAN);
  // Sampling starts only after the card shows a phase; otherwise the work of switching the plan on
  // would count as tick time.
  await card.getByText(/^(断食中|可饮食)$/).waitFor({ state: 'attached' });
  const homePlan = await busy(page);

  await card.click();
  await page.getByRole('button', { name: '停止计划' }).waitFor({ state: 'attached' });
  const fastingPlan = await busy(page);
  await page.evaluate(() => (window as unknown as AppWindow).__velora.httpDoPlan(null));
  await page.getByTestId('fasting-title').getByText('未选择').waitFor({ state: 'attached' });
  const fastingNoPlan = await busy(page);

  const perTick = (label: string, xs: number[], base: number[]) => {
    // Sorts a copy, leaving the samples in order; of three values, index 1 is the median.
    const mid = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
    ctx.figure(`${label}: main-thread ms per tick, ${spread(xs, 2)}`, mid(xs), 'ms');
    ctx.figure(`${label}: above the same page without a plan`, mid(xs) - mid(base), 'ms', '≤ 1 ms');
  };
  ctx.figure(`home without a plan: main-thread ms per tick, ${spread(homeNoPlan, 2)}`, homeNoPlan[0], 'ms');
  perTick('home with a plan', homePlan, homeNoPlan);
  ctx.figure(`fasting page without a plan: ms per tick, ${spread(fastingNoPlan, 2)}`, fastingNoPlan[0], 'ms');
  perTick('fasting page with a plan', fastingPlan, fastingNoPlan);

  // A later start with a plan in use, to the card showing its phase.
  await page.evaluate((p) => (window as unknown as AppWindow).__velora.httpDoPlan(p), PLAN);
  // Runs in documents loaded from here on, before their own scripts, so each reload gets a fresh
  // observer. It watches the document because the body does not exist yet.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      const c = document.querySelector('[data-testid="home-card"]');
      if (c && /断食中|可饮食/.test(c.textContent ?? '')) {
        seen.disconnect();
        requestAnimationFrame(() => (window.__cardPhaseAt ??= performance.now()));
      }
    });
    seen.observe(document, { childList: true, subtree: true, characterData: true });
  });
  const starts: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.reload();
    await page.waitForFunction(() => window.__cardPhaseAt !== undefined, undefined, { timeout: 30_000 });
    // With readings of 1500, 1900 and 1700 ms, the starts are 1200, 1600 and 1400, and the figure
    // below is 1.4 s.
    starts.push((await page.evaluate(() => window.__cardPhaseAt!)) - LAUNCH_WAIT_MS);
  }
  const sorted = [...starts].sort((a, b) => a - b);
  ctx.figure(
    `later start with a plan to the card's phase, after the ${LAUNCH_WAIT_MS} ms wait, ${spread(starts)}`,
    sorted[Math.floor(sorted.length / 2)] / 1000,
    's',
    '≤ 2.0 s',
  );
  await page.close();
}
