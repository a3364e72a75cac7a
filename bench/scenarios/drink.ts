/*
 * Measures the water history and the reminder page at 4x CPU throttling. A login gives the session
 * headers that 200 posted records need; the page is then reopened, scrolled until its history is
 * loaded, flung four times and swiped row by row. The reminder page is sampled while idle, first
 * as a baseline, then again after 20 reminders are stored through the app's window hooks, so the
 * baseline has to come before the storing. Frames are collected in the page between START_FRAMES
 * and takeFrames, while idle cost is read over a CDP session.
 */
import type { Page } from '@playwright/test';
import type { BenchContext } from '../BenchContext';
import { reportFrames, START_FRAMES, takeFrames } from '../frames';
import { loginFromHome, sessionHeaders } from '../login';
import { busyPerSecond, spread } from '../pageProbe';

/**
 * Hooks the app puts on its own window, typed here only for the casts below. The boolean from
 * saveDrinkRemind is what the seeding step counts.
 */
interface AppWindow {
  __velora: {
    openDrinkPage(): void;
    saveDrinkRemind(id: number, millSeconds: number, repeat: number, remark: string, open: number): boolean;
  };
}

const PHONE = '13900006171';
const RECORDS = 200;
const REMINDERS = 20;
const RUNS = 5;
const SAMPLE_MS = 3000;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Formats in local time with the seconds fixed at 00. Months count from zero in Date, hence the +
 * 1: 5 March 2024, 09:07:42 gives "2024-03-05 09:07:00".
 */
function localText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/** The scroll box of the water history, found from its first row. */
const SCROLLER = `(() => {
  let el = document.querySelector('[data-testid="drink-row"]');
  while (el && !(el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY)))
    el = el.parentElement;
  return el;
})()`;

/**
 * Used twice: as the action handed to sessionHeaders, and to reopen the page after seeding. It
 * resolves once the heading is visible, which says nothing yet about the rows.
 */
async function openDrinkPage(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AppWindow).__velora.openDrinkPage());
  await page.getByRole('heading', { name: '每日饮水' }).waitFor();
}

/**
 * Resolves when no element carries a data-route-status other than "idle". It also passes at once
 * if no element has the attribute, so callers first wait for something on the target page.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('[data-route-status]:not([data-route-status="idle"])').length === 0,
  );
}

/**
 * Takes RUNS samples one after another on a single CDP session, about 15 seconds in all. The
 * samples must not overlap, since each one measures the same main thread.
 */
async function busy(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const out: number[] = [];
  for (let i = 0; i < RUNS; i++) out.push(await busyPerSecond(cdp, SAMPLE_MS));
  await cdp.detach();
  return out;
}

/**
 * At 4x CPU throttling: the water history of 200 records flung down and up, one row swiped open and
 * tapped closed; and the main-thread time per second of the reminder page with 20 reminders and with none.
 */
export async function run(ctx: BenchContext): Promise<void> {
  if (!ctx.serverUrl) {
    console.log('  skipped: no stand-in server');
    return;
  }
  const url = ctx.serverUrl;
  const page = await ctx.newPage({ cpuThrottle: 4 });
  await loginFromHome(page, url, PHONE);
  const headers = await sessionHeaders(page, () => openDrinkPage(page));

  // One record an hour going back from now, sent as the app sends them.
  const now = Date.now();
  // Ten batches of 20 parallel posts, each batch awaited before the next. i + j runs from 0 to 199
  // and sets both values: for i = 20 and j = 5 the record lies 25 hours back and measures 150 +
  // (25 % 7) * 50 = 350. Measures stay between 150 and 450.
  for (let i = 0; i < RECORDS; i += 20) {
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, j) =>
        page.request.post(`${url}/drink/addrink`, {
          headers,
          data: {
            type: 0,
            present: localText(new Date(now - (i + j) * 3_600_000)),
            measure: 150 + ((i + j) % 7) * 50,
          },
        }),
      ),
    );
    // A refusal is read from the code in the body; any value but 0 stops the scenario, so no
    // figures are taken over a history with refused records.
    for (const r of replies) {
      const body = (await r.json()) as { code: number; msg: string };
      if (body.code !== 0) throw new Error(`a water record was refused: ${body.msg}`);
    }
  }
  // The page was opened before the records were posted, so it is left and opened again. Waiting
  // for the old heading to detach keeps openDrinkPage from accepting it as the new page's heading.
  await page.goBack();
  await page.getByRole('heading', { name: '每日饮水' }).waitFor({ state: 'detached' });
  await openDrinkPage(page);
  await settle(page);

  // Every page of the history, loaded by scrolling to its end as a user would.
  const rows = page.getByTestId('drink-row');
  await rows.first().waitFor();
  // Each pass must add rows within 15 seconds or the wait throws. The guard limits the loop to 40
  // passes, and the count reported afterwards is the number of rows really present.
  for (let guard = 0; (await rows.count()) < RECORDS && guard < 40; guard++) {
    const before = await rows.count();
    await page.evaluate(`(() => { const el = ${SCROLLER}; el.scrollTop = el.scrollHeight; })()`);
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="drink-row"]').length > n,
      before,
      { timeout: 15_000 },
    );
  }
  const count = await rows.count();
  ctx.figure('water records in the history', count, 'rows');
  await page.evaluate(`(() => { const el = ${SCROLLER}; el.scrollTop = 0; })()`);
  await page.waitForTimeout(1000);

  const fling: number[][] = [];
  // Down and up alternate, so each fling starts where the previous one ended. For 'bottom' the
  // text el.scrollHeight is inserted and evaluated in the page; for 'top' a plain 0 is.
  for (const to of ['bottom', 'top', 'bottom', 'top']) {
    await page.evaluate(START_FRAMES);
    await page.evaluate(`(() => {
      const el = ${SCROLLER};
      el.scrollTo({ top: ${to === 'bottom' ? 'el.scrollHeight' : 0}, behavior: 'smooth' });
    })()`);
    // A fixed window in which the smooth scroll runs; frames after the list has come to rest are
    // recorded too.
    await page.waitForTimeout(1500);
    fling.push(await takeFrames(page));
  }
  reportFrames(ctx, `water history of ${count} records, fling`, fling);

  // A row near the middle of the screen, swiped open by a finger and tapped closed.
  await page.evaluate(`(() => { const el = ${SCROLLER}; el.scrollTop = el.scrollHeight / 2; })()`);
  await page.waitForTimeout(800);
  const swipes: number[][] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.evaluate(START_FRAMES);
    // Picks the first row whose top lies below a third of the viewport. The pointer goes down 20
    // px inside the right edge and moves left 20 times by 6 px, 12 ms apart, so it lifts 120 px
    // further left, at right - 140. The state is read after 600 ms and before the click, because
    // the click is what closes the row.
    const opened = await page.evaluate(`(async () => {
      const rows = [...document.querySelectorAll('[data-testid="drink-row"]')];
      const row = rows.find((r) => { const b = r.getBoundingClientRect(); return b.top > innerHeight / 3; });
      const b = row.getBoundingClientRect();
      const y = b.top + b.height / 2;
      const target = row.lastElementChild;
      const fire = (type, x) => target.dispatchEvent(new PointerEvent(type, {
        pointerId: 7, pointerType: 'touch', clientX: x, clientY: y, bubbles: true, isPrimary: true,
      }));
      fire('pointerdown', b.right - 20);
      for (let k = 1; k <= 20; k++) {
        await new Promise((res) => setTimeout(res, 12));
        fire('pointermove', b.right - 20 - k * 6);
      }
      fire('pointerup', b.right - 140);
      await new Promise((res) => setTimeout(res, 600));
      const state = row.getAttribute('data-state');
      target.click();
      await new Promise((res) => setTimeout(res, 600));
      return state;
    })()`);
    // Without this check a swipe that failed to open the row would still add its frames to the
    // figures.
    if (opened !== 'open') throw new Error(`the swipe left the row ${String(opened)}, not open`);
    swipes.push(await takeFrames(page));
  }
  reportFrames(ctx, 'a history row swiped open and tapped closed', swipes);

  // The reminder page, with none and then with 20.
  await page.getByRole('button', { name: '喝水提醒' }).click();
  await page.getByText('喝水提醒需要开启通知').waitFor();
  await settle(page);
  await page.waitForTimeout(2000);
  const none = await busy(page);
  await page.goBack();
  await page.getByText('喝水提醒需要开启通知').waitFor({ state: 'detached' });
  // The callback runs in the page and cannot see this module's constants, so the number is passed
  // in as n. Reminders start at 08:00 local time, 40 minutes apart: the twentieth (i = 19) falls
  // 760 minutes later, at 20:40. The repeat value alternates between 0 and 1.
  const saved = await page.evaluate((n) => {
    const hooks = (window as unknown as AppWindow).__velora;
    const base = new Date();
    base.setHours(8, 0, 0, 0);
    let ok = 0;
    for (let i = 0; i < n; i++)
      if (hooks.saveDrinkRemind(10001 + i, base.getTime() + i * 40 * 60_000, i % 2, `第${i + 1}杯水`, 1))
        ok++;
    return ok;
  }, REMINDERS);
  if (saved !== REMINDERS) throw new Error(`only ${saved} of ${REMINDERS} reminders were stored`);
  await page.getByRole('button', { name: '喝水提醒' }).click();
  // nth counts from zero, so this waits for the twentieth row before the idle samples begin.
  await page
    .getByTestId('remind-row')
    .nth(REMINDERS - 1)
    .waitFor();
  await settle(page);
  const twenty = await busy(page);
  // Sorts a copy, leaving the samples in the order taken. With five samples it picks index 2, the
  // middle one.
  const mid = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
  ctx.figure(
    `reminder page without reminders: main-thread ms per second, ${spread(none, 2)}`,
    mid(none),
    'ms',
  );
  ctx.figure(
    `reminder page with ${REMINDERS}: main-thread ms per second, ${spread(twenty, 2)}`,
    mid(twenty),
    'ms',
  );
  // A difference of two medians, so noise between the two sets of samples can make it slightly
  // negative.
  ctx.figure(
    `reminder page with ${REMINDERS}: above the page without`,
    mid(twenty) - mid(none),
    'ms',
    '≤ 1 ms',
  );
  await page.close();
}
