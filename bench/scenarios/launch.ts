import type { BenchContext } from '../BenchContext';

declare global {
  interface Window {
    __launchShownAt?: number;
  }
}

/** How soon the launch picture shows after the app's address is opened, at 4x CPU throttling. */
export async function run(ctx: BenchContext): Promise<void> {
  if (!ctx.serverUrl) {
    console.log('  skipped: no stand-in server');
    return;
  }
  const runs: number[] = [];
  for (let i = 0; i < 3; i++) {
    const page = await ctx.newPage({ cpuThrottle: 4 });
    // Chrome leaves a full-screen picture out of its paint timings, so the page notes it itself:
    // the frame after the picture is decoded is the one that shows it.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        const img = document.querySelector<HTMLImageElement>('img[src*="app_launch"]');
        if (!img) return;
        seen.disconnect();
        void img
          .decode()
          .catch(() => undefined)
          .then(() => requestAnimationFrame(() => (window.__launchShownAt = performance.now())));
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${ctx.serverUrl}/`);
    await page.waitForFunction(() => window.__launchShownAt !== undefined, null, { timeout: 30_000 });
    runs.push(await page.evaluate(() => window.__launchShownAt ?? NaN));
    await page.context().close();
  }
  runs.sort((a, b) => a - b);
  ctx.figure('launch picture on screen after navigation start (median of 3)', runs[1], 'ms');
}
