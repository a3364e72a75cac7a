/*
 * Reports how long a tick of the fasting clock takes and how many platform calls ordinary ticks
 * make, at 4x CPU throttling. The harness page does the timing itself: a click starts it, the text
 * 完成 marks its end, and only then are the results read from the window.
 */
import type { BenchContext } from '../BenchContext';

interface FastClockResult {
  perTickMs: number[];
  callsAfterFirstTick: number;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** The fasting phase clock's main-thread time per tick at 4x CPU throttling, and its platform calls. */
export async function run(ctx: BenchContext): Promise<void> {
  if (!ctx.serverUrl) {
    console.log('  skipped: no stand-in server');
    return;
  }
  const page = await ctx.newPage({ cpuThrottle: 4 });
  await page.goto(`${ctx.serverUrl}/e2e/harness/index.html?s=fasting-clock`);
  await page.getByRole('button', { name: '测量时钟' }).click();
  await page.getByText('完成').waitFor({ timeout: 60_000 });
  const results = await page.evaluate(
    () => (window as unknown as { __fastClock: Record<string, FastClockResult> }).__fastClock,
  );
  for (const [name, label] of [
    ['weekday', 'a weekday plan'],
    ['stored', 'a weekday plan with a stored phase'],
  ] as const) {
    const r = results[name];
    // Converts to microseconds and sorts, which the percentile lookup below depends on: 0.2 ms
    // becomes 200 µs.
    const us = [...r.perTickMs].map((ms) => ms * 1000).sort((a, b) => a - b);
    // Takes the value at the floored rank without interpolating; with 20 batches p90 reads index
    // 18. The min keeps the index inside the array.
    const at = (q: number) => us[Math.min(us.length - 1, Math.floor(us.length * q))].toFixed(1);
    ctx.figure(
      `clock tick, ${label}, median of ${us.length} batches of 50 ticks (p10 ${at(0.1)}, p90 ${at(0.9)} µs)`,
      median(us),
      'µs',
      '≤ 300 µs',
    );
    ctx.figure(`platform calls on ordinary ticks, ${label}`, r.callsAfterFirstTick, 'calls', '0');
  }
}
