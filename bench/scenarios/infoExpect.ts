import type { Page } from '@playwright/test';
import type { BenchContext } from '../BenchContext';

declare global {
  interface Window {
    __infoExpect?: { firstFrameMs: number | null; commitMs: number | null; frames: number[] };
  }
}

/** A frame of the entrance may take two vsyncs at most. */
const OVER_MS = 33;
/** The eight items slide in 200 ms apart over 800 ms each; the curve grows over 500 ms. */
const ENTRANCE_MS = 2400;

/**
 * Taps "下一步" on the fourth preview, notes the first frame drawn with the expectation page's curve,
 * and every frame gap of its entrance, then goes back. Passed as text: the runner's compiler would
 * wrap named functions in helpers the page lacks.
 */
async function openOnce(page: Page): Promise<{ firstFrameMs: number; frames: number[] }> {
  await page.evaluate(`(() => {
    const r = { firstFrameMs: null, commitMs: null, frames: [] };
    window.__infoExpect = r;
    const button = [...document.querySelectorAll('button')].filter((b) => b.textContent === '下一步').pop();
    const t0 = performance.now();
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="info-expect-chart"]')) return;
      seen.disconnect();
      r.commitMs = performance.now() - t0;
      // The task after the frame's callbacks runs once that frame has been drawn.
      requestAnimationFrame((start) => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          r.firstFrameMs = performance.now() - t0;
        };
        ch.port2.postMessage(0);
        let last = start;
        const tick = (t) => {
          r.frames.push(t - last);
          last = t;
          if (t - start < ${ENTRANCE_MS}) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    });
    seen.observe(document.body, { childList: true, subtree: true });
    button.click();
  })()`);
  await page.waitForFunction(() => window.__infoExpect?.firstFrameMs != null, null, { timeout: 20_000 });
  await page.waitForTimeout(ENTRANCE_MS + 600);
  const r = await page.evaluate(() => window.__infoExpect!);
  console.log(
    `    下一步 to the curve's first frame ${r.firstFrameMs!.toFixed(1)} ms (in the page after ${r.commitMs!.toFixed(1)} ms); longest entrance frame ${Math.max(...r.frames).toFixed(1)} ms`,
  );
  await page.goBack();
  await page.getByTestId('info-expect').waitFor({ state: 'detached', timeout: 20_000 });
  await page.waitForTimeout(600);
  return { firstFrameMs: r.firstFrameMs!, frames: r.frames };
}

/** The expectation page at 4x CPU throttling: "下一步" on the fourth preview to its curve, and its entrance. */
export async function run(ctx: BenchContext): Promise<void> {
  if (!ctx.serverUrl) {
    console.log('  skipped: no stand-in server');
    return;
  }
  const page = await ctx.newPage({ cpuThrottle: 4 });
  await page.goto(`${ctx.serverUrl}/e2e/harness/index.html?s=info-expect-bench`);
  await page.getByRole('button', { name: '打开第四预览' }).click();
  await page.getByTestId('info-preview-4').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  // The first push compiles the page's code; the figures are of the pushes after it.
  await openOnce(page);
  const runs: { firstFrameMs: number; frames: number[] }[] = [];
  for (let i = 0; i < 5; i++) runs.push(await openOnce(page));
  const firsts = runs.map((r) => r.firstFrameMs).sort((a, b) => a - b);
  ctx.figure(
    "expectation page: 下一步 on the fourth preview to the curve's first frame, median of 5",
    firsts[2],
    'ms',
    '≤ 50 ms',
  );
  ctx.figure('  spread of the 5 pushes', firsts[4] - firsts[0], 'ms');
  const overs = runs.map((r) => r.frames.filter((ms) => ms > OVER_MS).length);
  ctx.figure(
    `expectation page entrance: frames over ${OVER_MS} ms, per run ${overs.join(' / ')}`,
    overs.reduce((a, b) => a + b, 0),
    'frames',
    '0',
  );
  ctx.figure('expectation page entrance: longest frame', Math.max(...runs.flatMap((r) => r.frames)), 'ms');
}
