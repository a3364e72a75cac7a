import type { Page } from '@playwright/test';
import type { BenchContext } from '../BenchContext';
import { median, spread } from '../pageProbe';

const RUNS = 5;
const CPU_THROTTLE = 4;

/**
 * Taps the last tab's "保存到手机" and waits for the frame that shows the preview with its three pictures decoded;
 * passed as text, as the runner's compiler would add helpers the page lacks.
 */
const OPEN_PREVIEW = `(async () => {
  const button = [...document.querySelectorAll('[role="button"]')].find((b) => b.textContent === '保存到手机');
  const t0 = performance.now();
  button.click();
  for (;;) {
    await new Promise((r) => requestAnimationFrame(r));
    const imgs = [...document.querySelectorAll('[data-testid="ai-preview"] img[src^="blob:"]')];
    if (imgs.length === 3 && imgs.every((i) => i.complete && i.naturalWidth > 0)) break;
  }
  // The frame after the one that found them is the one that shows them.
  await new Promise((r) => requestAnimationFrame(r));
  return performance.now() - t0;
})()`;

/** Taps the preview's "保存到手机" and waits until the gallery has the PNG. */
const SAVE = `(async () => {
  const button = document.querySelector('[data-testid="ai-preview"] [role="button"]');
  const saves = window.__aiSaves;
  const before = saves.length;
  const t0 = performance.now();
  button.click();
  while (saves.length === before) await new Promise((r) => setTimeout(r, 5));
  return { ms: saves[saves.length - 1].at - t0, bytes: saves[saves.length - 1].bytes };
})()`;

async function toLastTab(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: '下一页' }).click();
    await page.waitForTimeout(900);
  }
  await page.getByRole('button', { name: '保存到手机' }).waitFor();
}

/**
 * The plan's picture at 4x CPU throttling, each run on a fresh result page: from "保存到手机" to the preview on
 * screen (the first save, so the three tabs are taken), and from the preview's save to the PNG in the gallery's hands.
 */
export async function run(ctx: BenchContext): Promise<void> {
  if (!ctx.serverUrl) {
    console.log('  skipped: no stand-in server');
    return;
  }
  const page = await ctx.newPage({ cpuThrottle: CPU_THROTTLE });
  const opened: number[] = [];
  const saved: number[] = [];
  const kb: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(`${ctx.serverUrl}/e2e/harness/index.html?s=ai-nutritionist&page=result&bench=1`);
    await page.getByRole('meter', { name: 'BMI' }).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    await toLastTab(page);
    opened.push(await page.evaluate<number>(OPEN_PREVIEW));
    await page.waitForTimeout(600);
    const s = await page.evaluate<{ ms: number; bytes: number }>(SAVE);
    saved.push(s.ms);
    kb.push(s.bytes / 1024);
  }
  console.log(`  (median, with the least and the most, of ${RUNS} runs at ${CPU_THROTTLE}x CPU)`);
  ctx.figure(
    `"保存到手机" to the preview on screen, first save: ${spread(opened)} ms`,
    median(opened),
    'ms',
    '≤ 1500 ms',
  );
  ctx.figure(
    `the preview's save to the PNG handed over: ${spread(saved)} ms`,
    median(saved),
    'ms',
    '≤ 1000 ms',
  );
  ctx.figure(`  the saved PNG: ${spread(kb)} KB`, median(kb), 'KB');
}
