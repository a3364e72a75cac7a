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

/**
 * Notes, from the tap's click to the end of the frame that first draws the route it opened: the time
 * the navigator's push takes with a page that holds only a title bar and a few buttons.
 */
const WATCH_FIRST_FRAME = `(() => {
  window.__push = null;
  document.addEventListener('click', () => {
    window.__push = { t0: performance.now(), commit: null, frame: null };
  }, true);
  new MutationObserver((ms) => {
    const p = window.__push;
    if (!p || p.commit !== null) return;
    for (const m of ms) for (const n of m.addedNodes) {
      if (n.nodeType !== 1 || n.getAttribute('data-route-status') !== 'entering') continue;
      p.commit = performance.now() - p.t0;
      // The task after the frame's callbacks runs once that frame has been drawn.
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => { p.frame = performance.now() - p.t0; };
        ch.port2.postMessage(0);
      });
      return;
    }
  }).observe(document.body, { childList: true, subtree: true });
})()`;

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
  await page.evaluate(WATCH_FIRST_FRAME);
  const firstFrames: number[] = [];
  // The first push compiles the page's code; the figure is of the pushes after it.
  for (let i = 0; i < 6; i++) {
    const box = (await page.getByRole('button', { name: '打开页面' }).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => (window as { __push?: { frame: number | null } }).__push?.frame != null);
    const r = await page.evaluate(() => (window as { __push?: { commit: number; frame: number } }).__push!);
    console.log(`    push: first frame ${r.frame.toFixed(1)} ms, committed after ${r.commit.toFixed(1)} ms`);
    if (i > 0) firstFrames.push(r.frame);
    await page.waitForTimeout(1000);
    await page.goBack();
    await page.locator('[data-route-status]').nth(1).waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
  }
  firstFrames.sort((a, b) => a - b);
  ctx.figure('bare page (title bar, buttons) push: tap to first frame, median of 5', firstFrames[2], 'ms');
  ctx.figure('  spread of the 5 pushes', firstFrames[4] - firstFrames[0], 'ms');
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
