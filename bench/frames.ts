import type { Page } from '@playwright/test';
import type { BenchContext } from './BenchContext';

declare global {
  interface Window {
    __frames?: number[];
  }
}

// rAF gaps jitter around 16.7 ms; a frame that missed its vsync shows as a gap well beyond it.
export const OVER_MS = 20;

/**
 * Starts noting rAF gaps, up to `cap` of them (no cap: until taken); passed as text, as the runner's compiler
 * would add helpers the page lacks.
 */
export function startFrames(cap = Infinity): string {
  return `(() => {
  const f = [];
  window.__frames = f;
  let last = performance.now();
  const tick = (t) => {
    f.push(t - last);
    last = t;
    if (f.length < ${Number.isFinite(cap) ? cap : 'Infinity'} && window.__frames === f) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
}

/** Starts noting rAF gaps, at most 600. */
export const START_FRAMES = startFrames(600);

/** The rAF gaps noted since `START_FRAMES`, and stops noting. */
export async function takeFrames(page: Page): Promise<number[]> {
  const f = await page.evaluate(() => {
    const out = window.__frames ?? [];
    window.__frames = undefined;
    return out;
  });
  // the first entry is the wait for the first callback, not a frame
  return f.slice(1);
}

/** Frames recorded, frames over 16.7 ms per run, and the longest frame, of several runs of one gesture. */
export function reportFrames(ctx: BenchContext, what: string, runs: number[][]): void {
  const all = runs.flat();
  const overs = runs.map((r) => r.filter((ms) => ms > OVER_MS).length);
  ctx.figure(`${what}: frames recorded (${runs.length} runs)`, all.length, 'frames');
  ctx.figure(
    `${what}: frames over 16.7 ms (rAF gap > ${OVER_MS} ms), per run ${overs.join(' / ')}`,
    overs.reduce((a, b) => a + b, 0),
    'frames',
    '0',
  );
  ctx.figure(`${what}: longest frame`, Math.max(...all), 'ms');
}
