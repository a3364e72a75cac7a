import type { Page } from '@playwright/test';
import type { BenchContext } from '../BenchContext';

/** Frame lengths from requestAnimationFrame while `action` runs and its transition plays. */
async function recordFrames(page: Page, action: () => Promise<void>, settleMs: number): Promise<number[]> {
  // A plain script: tsx would wrap a function's inner helpers in a name shim the page lacks.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__recording = true;
    let last = performance.now();
    const tick = (t) => {
      if (!window.__recording) return;
      window.__frames.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((t) => {
      last = t;
      requestAnimationFrame(tick);
    });
  })()`);
  await action();
  await page.waitForTimeout(settleMs);
  return await page.evaluate<number[]>(`(() => {
    window.__recording = false;
    return window.__frames || [];
  })()`);
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
}

/** Frames during a page push and its pop (the 500 ms iOS slide) at 4x CPU throttling. */
export async function run(ctx: BenchContext): Promise<void> {
  if (!ctx.serverUrl) {
    console.log('  skipped: no stand-in server');
    return;
  }
  const page = await ctx.newPage({ cpuThrottle: 4 });
  await page.goto(`${ctx.serverUrl}/e2e/harness/index.html?s=uikit-navigator`);
  await page.getByRole('button', { name: '打开页面' }).waitFor();
  await page.waitForTimeout(500);
  const all: number[] = [];
  // Taps by position, with a finger as on the phone: a locator click runs the test tool's own checks
  // inside the measured frames, and a mouse click adds a burst of hover events a phone never sends.
  const tap = async (target: ReturnType<Page['locator']>) => {
    const box = (await target.boundingBox())!;
    return () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  const steps: [string, () => Promise<() => Promise<void>>][] = [
    ['push', () => tap(page.getByRole('button', { name: '打开页面' }))],
    [
      'pop',
      () =>
        tap(
          page
            .locator('[data-route-status="idle"]')
            .last()
            .getByRole('button', { name: '返回', exact: true }),
        ),
    ],
  ];
  for (const [label, prepare] of steps) {
    const act = await prepare();
    const frames = await recordFrames(page, act, 800);
    all.push(...frames);
    ctx.figure(`${label}: frames over 16.7 ms`, frames.filter((f) => f > 16.7).length, `of ${frames.length}`);
    // rAF intervals jitter around 16.7 ms; a frame past 25 ms is one that missed its vsync.
    ctx.figure(
      `${label}: frames that missed a vsync (over 25 ms)`,
      frames.filter((f) => f > 25).length,
      'frames',
    );
    ctx.figure(`${label}: frames over 33 ms`, frames.filter((f) => f > 33).length, 'frames', 'none');
    ctx.figure(`${label}: median frame`, median(frames), 'ms', '≤ 16.7 ms');
    ctx.figure(`${label}: longest frame`, Math.max(...frames), 'ms');
    await page.waitForTimeout(300);
  }
  ctx.figure('push and pop: median frame', median(all), 'ms', '≤ 16.7 ms');
  await page.context().close();
}
