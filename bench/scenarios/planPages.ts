import type { BenchContext } from '../BenchContext';
import { reportFrames, START_FRAMES, takeFrames } from '../frames';

/** The plan list flung up and down, and the day window dial dragged round, at 4x CPU throttling. */
export async function run(ctx: BenchContext): Promise<void> {
  if (!ctx.serverUrl) {
    console.log('  skipped: no stand-in server');
    return;
  }
  const page = await ctx.newPage({ cpuThrottle: 4 });
  await page.goto(`${ctx.serverUrl}/e2e/harness/index.html?s=plan-pages&plan=list`);
  // The list arrives 500 ms after the page starts.
  await page.getByRole('heading', { name: '挑战计划' }).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);

  const fling: number[][] = [];
  for (const to of ['bottom', 'top', 'bottom']) {
    await page.evaluate(START_FRAMES);
    // A fling's glide: the browser's own smooth scroll over the whole list.
    await page.evaluate(`(() => {
      const el = document.querySelector('[class*="_scroll_"]');
      el.scrollTo({ top: ${to === 'bottom' ? 'el.scrollHeight' : 0}, behavior: 'smooth' });
    })()`);
    await page.waitForTimeout(1500);
    fling.push(await takeFrames(page));
  }
  reportFrames(ctx, 'plan list fling', fling);

  await page.goto(`${ctx.serverUrl}/e2e/harness/index.html?s=plan-pages&plan=dial`);
  const dial = page.getByTestId('hour-dial');
  await dial.waitFor();
  await page.waitForTimeout(800);
  const drags: number[][] = [];
  for (let run = 0; run < 3; run++) {
    await page.evaluate(START_FRAMES);
    // The start handle taken once round the face, a move every 8 ms as a finger gives them.
    await page.evaluate(`(async () => {
      const el = document.querySelector('[data-testid="hour-dial"]');
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2, cy = r.top + r.height / 2, rad = r.width / 2 - 3.5;
      const at = (m) => {
        const a = (m / 1440) * 2 * Math.PI - Math.PI / 2;
        return [cx + rad * Math.cos(a), cy + rad * Math.sin(a)];
      };
      const text = document.querySelector('[aria-label="开始时间"]').textContent;
      const hm = /(\\d\\d):(\\d\\d)/.exec(text);
      const start = Number(hm[1]) * 60 + Number(hm[2]);
      const fire = (type, m) => {
        const [x, y] = at(m);
        el.dispatchEvent(new PointerEvent(type, { pointerId: 9, pointerType: 'touch', clientX: x, clientY: y, bubbles: true, isPrimary: true }));
      };
      fire('pointerdown', start);
      for (let k = 1; k <= 90; k++) {
        await new Promise((res) => setTimeout(res, 8));
        fire('pointermove', start + k * 16);
      }
      fire('pointerup', start + 90 * 16);
    })()`);
    await page.waitForTimeout(500);
    drags.push(await takeFrames(page));
  }
  reportFrames(ctx, 'day window dial drag', drags);
}
