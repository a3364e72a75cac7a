/*
 * Has Lighthouse audit the shipped app and a bare page in one Chromium, then prints each measure
 * of the two side by side. Playwright only launches and closes the browser; Lighthouse drives it
 * through the debugging port. Nothing is printed until all audits are done, so one that throws
 * ends the scenario without any rows.
 */
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../../scripts/chromiumPath';
import type { BenchContext } from '../BenchContext';
import { spread } from '../pageProbe';
import { freePort } from '../startStandInServer';

const RUNS = 3;

interface Audit {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  bootup: number;
}

/**
 * Lighthouse's mobile performance score of the first start (its own simulated phone: a slow 4G link and a 4x
 * slower CPU), a few runs, each on a cleared profile; with the bare React page beside it.
 */
export async function run(ctx: BenchContext): Promise<void> {
  if (!ctx.shippedUrl) {
    console.log('  skipped: the shipped build is not served');
    return;
  }
  // Picked before the launch because the browser's flag and Lighthouse must name the same port.
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  try {
    const audit = async (url: string): Promise<Audit> => {
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (!result) throw new Error('Lighthouse gave no result');
      const lhr = result.lhr;
      // An audit that is absent or has no number becomes NaN, so it cannot pass for a time of 0
      // ms.
      const ms = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
      // Lighthouse scores run from 0 to 1; 0.97 becomes 97, the scale of the target below.
      return {
        score: (lhr.categories.performance?.score ?? NaN) * 100,
        fcp: ms('first-contentful-paint'),
        lcp: ms('largest-contentful-paint'),
        tbt: ms('total-blocking-time'),
        bootup: ms('bootup-time'),
      };
    };
    const app: Audit[] = [];
    const bare: Audit[] = [];
    // The two pages take turns, so a slow spell of the machine is likelier to touch both than to
    // skew one.
    for (let i = 0; i < RUNS; i++) {
      app.push(await audit(`${ctx.shippedUrl}/`));
      bare.push(await audit(`${ctx.shippedUrl}/bare/`));
    }
    // The target is only printed beside the values; missing it fails nothing.
    const row = (label: string, pick: (r: Audit) => number, unit: string, target?: string) =>
      console.log(
        `  ${label}: ${spread(app.map(pick))} ${unit}; bare page ${spread(bare.map(pick))} ${unit}${target ? `  (target ${target})` : ''}`,
      );
    console.log(`  (Lighthouse, mobile; median, with the least and the most, of ${RUNS})`);
    row('performance score', (r) => r.score, '', '≥ 95');
    row('FCP', (r) => r.fcp, 'ms');
    row('LCP', (r) => r.lcp, 'ms');
    row('total blocking time', (r) => r.tbt, 'ms');
    row('JavaScript boot-up', (r) => r.bootup, 'ms');
  } finally {
    // Runs after a failed audit too, so no browser is left holding the port.
    await browser.close();
  }
}
