/*
 * Compares the first start of the shipped build with a bare page from the same server, both in
 * fresh browser contexts at 4x CPU throttling. Each run sets up throttling, resource recording and
 * the page probe before navigating, then reads times the probe noted inside the page. Runs of the
 * two pages alternate, and their results are printed as spreads once all are done, with the bare
 * page's LCP setting the target for the launch picture.
 */
import type { BenchContext } from '../BenchContext';
import { phoneContext } from '../../scripts/phoneContext';
import {
  median,
  paints,
  PAGE_PROBE,
  recordResources,
  seenAt,
  settled,
  spread,
  totals,
  waitInPage,
  watchVisible,
  gzipKb,
  type LoadedResource,
  type Totals,
} from '../pageProbe';

const RUNS = 5;
const CPU_THROTTLE = 4;
const CONSENT = '同意并继续';

/**
 * The two AfterTap values count from the tap on the consent button; the other times are on the
 * page's own clock.
 */
interface VeloraRun {
  fcp: number;
  lcp: number;
  consentAt: number;
  consentSettledAt: number;
  guideAfterTapMs: number;
  guideSettledAfterTapMs: number;
  beforeConsent: Totals;
  files: LoadedResource[];
}

/**
 * Everything here has to be in place before the first navigation, or early requests and paints
 * would be missed. A new context per call starts with empty storage and cache; the caller must
 * close it.
 */
async function newThrottledPage(ctx: BenchContext) {
  const browser = await ctx.browser();
  // The probe's waiting runs as script text, which the server's Content-Security-Policy would refuse.
  const context = await browser.newContext({ ...phoneContext, bypassCSP: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  const resources = await recordResources(cdp);
  await page.addInitScript(PAGE_PROBE);
  return { context, page, cdp, resources };
}

/** A first start of a fresh profile: the launch picture, the consent dialog, then the guide after the tap. */
async function veloraRun(ctx: BenchContext, url: string): Promise<VeloraRun> {
  const { context, page, cdp, resources } = await newThrottledPage(ctx);
  try {
    // The watches start inside the page at DOMContentLoaded, by which time the probe's init script
    // has run and __probeWatch exists. The same button is watched twice, the last flag telling its
    // settled state from its first full visibility.
    await page.addInitScript(
      `addEventListener('DOMContentLoaded', () => {
        window.__probeWatch('consent', 'button', ${JSON.stringify(CONSENT)}, false);
        window.__probeWatch('consentSettled', 'button', ${JSON.stringify(CONSENT)}, true);
      })`,
    );
    await page.goto(`${url}/`);
    const consent = await seenAt(cdp, 'consent');
    const settledAt = (await seenAt(cdp, 'consentSettled')).at;
    // Keeps requests sent up to the moment the dialog became visible; later ones do not count
    // towards it. The filtered list shares its entries with resources.
    const before = resources.filter((r) => r.sentAt <= consent.wall);
    await settled(before);
    const { fcp, lcp } = await paints(page);

    // Both watches are set before the tap, so the guide cannot appear unobserved.
    await watchVisible(page, 'guide', '[data-testid="guide-page-1"] [role="button"]', '跳过');
    await watchVisible(page, 'guideSettled', '[data-testid="guide-page-1"] img', '', true);
    const button = page.getByRole('button', { name: CONSENT });
    // Measured after consentSettled, so the entrance pulse no longer changes the box and the tap
    // lands at the button's centre.
    const box = (await button.boundingBox())!;
    // The condition holds at once, so this just reads the page's clock. Guide times use the same
    // clock: a tap at 1500 and a guide at 1720 give 220 ms, including the delivery of the tap.
    const tapAt = await waitInPage<number>(cdp, 'true', 'performance.now()');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const guide = await seenAt(cdp, 'guide');
    const guideSettled = await seenAt(cdp, 'guideSettled');
    return {
      fcp,
      lcp,
      consentAt: consent.at,
      consentSettledAt: settledAt,
      guideAfterTapMs: guide.at - tapAt,
      guideSettledAfterTapMs: guideSettled.at - tapAt,
      beforeConsent: totals(before),
      files: before,
    };
  } finally {
    // Runs on failure too, so a broken run leaves no page behind to load the machine.
    await context.close();
  }
}

async function bareRun(
  ctx: BenchContext,
  url: string,
): Promise<{ fcp: number; lcp: number; totals: Totals }> {
  const { context, page, cdp, resources } = await newThrottledPage(ctx);
  try {
    await page.goto(`${url}/bare/`);
    // Nothing is tapped on this page, so its first LCP entry serves as the sign that content has
    // been painted.
    await waitInPage(cdp, 'window.__probe.lcp !== null', 'true');
    await settled(resources);
    const { fcp, lcp } = await paints(page);
    return { fcp, lcp, totals: totals(resources) };
  } finally {
    await context.close();
  }
}

/**
 * The first start of the shipped build beside a bare React page of the same Vite, interleaved, at 4x CPU
 * throttling: what loads before the consent dialog can be used, and when the launch picture, the dialog and the
 * guide show.
 */
export async function run(ctx: BenchContext): Promise<void> {
  if (!ctx.shippedUrl) {
    console.log('  skipped: the shipped build is not served');
    return;
  }
  const velora: VeloraRun[] = [];
  const bare: Awaited<ReturnType<typeof bareRun>>[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Alternating which goes first, so neither always meets the machine in the same state.
    if (i % 2 === 0) {
      velora.push(await veloraRun(ctx, ctx.shippedUrl));
      bare.push(await bareRun(ctx, ctx.shippedUrl));
    } else {
      bare.push(await bareRun(ctx, ctx.shippedUrl));
      velora.push(await veloraRun(ctx, ctx.shippedUrl));
    }
  }
  console.log(`  (median, with the least and the most, of ${RUNS} interleaved runs at ${CPU_THROTTLE}x CPU)`);
  console.log('  loaded before the consent dialog is usable (last run):');
  for (const f of velora[velora.length - 1].files) {
    console.log(
      `    ${f.type === 'Script' ? 'js ' : 'css'} ${new URL(f.url).pathname}: ${(f.wireBytes / 1024).toFixed(1)} KB on the wire, ${(f.decodedBytes / 1024).toFixed(1)} KB decoded`,
    );
  }
  // Prints only; the target is shown beside the spread and not compared with it. Callers pass
  // undefined as target to reach digits.
  const row = (label: string, xs: number[], unit: string, target?: string, digits = 0) =>
    console.log(`  ${label}: ${spread(xs, digits)} ${unit}${target ? `  (target ${target})` : ''}`);
  row(
    'scripts and stylesheets before the consent dialog is usable',
    velora.map((r) => r.beforeConsent.count),
    'files',
  );
  // Sized by gzipKb from the shipped directory, unlike the next row, which uses the bytes recorded
  // on the wire.
  row(
    '  JavaScript of them, gzip',
    velora.map((r) =>
      gzipKb(
        ctx.shippedDir,
        r.files.filter((f) => f.type === 'Script'),
      ),
    ),
    'KB',
    '≤ 90 KB',
    1,
  );
  row(
    '  JavaScript of them on the wire (brotli, with headers)',
    velora.map((r) => r.beforeConsent.jsWireKb),
    'KB',
    undefined,
    1,
  );
  row(
    '  JavaScript of them decoded',
    velora.map((r) => r.beforeConsent.jsDecodedKb),
    'KB',
    undefined,
    1,
  );
  // row takes one series, so the decoded spread travels inside the unit text after the slash.
  row(
    '  all of them on the wire / decoded',
    velora.map((r) => r.beforeConsent.wireKb),
    `KB / ${spread(
      velora.map((r) => r.beforeConsent.decodedKb),
      1,
    )} KB`,
    undefined,
    1,
  );
  row(
    'bare page: JavaScript on the wire / decoded',
    bare.map((r) => r.totals.jsWireKb),
    `KB / ${spread(
      bare.map((r) => r.totals.jsDecodedKb),
      1,
    )} KB`,
    undefined,
    1,
  );
  // Base of both launch picture targets: a bare median of 400 ms allows 440 ms, for FCP as well as
  // LCP.
  const bareLcp = median(bare.map((r) => r.lcp));
  row(
    'bare page: FCP',
    bare.map((r) => r.fcp),
    'ms',
  );
  row(
    'bare page: LCP',
    bare.map((r) => r.lcp),
    'ms',
  );
  row(
    'launch picture painted: FCP',
    velora.map((r) => r.fcp),
    'ms',
    `≤ ${(bareLcp * 1.1).toFixed(0)} ms (1.1× bare LCP)`,
  );
  row(
    'launch picture painted: LCP',
    velora.map((r) => r.lcp),
    'ms',
    `≤ ${(bareLcp * 1.1).toFixed(0)} ms (1.1× bare LCP)`,
  );
  row(
    'consent dialog fully visible (opaque) after navigation, the 300 ms wait included',
    velora.map((r) => r.consentAt),
    'ms',
    '≤ 900 ms',
  );
  row(
    '  and settled (the entrance pulse of its box over)',
    velora.map((r) => r.consentSettledAt),
    'ms',
  );
  row(
    'guide fully visible after the tap on "同意并继续"',
    velora.map((r) => r.guideAfterTapMs),
    'ms',
  );
  row(
    '  and the pictures of its first page in place (they slide in from 400 ms for 800 ms)',
    velora.map((r) => r.guideSettledAfterTapMs),
    'ms',
  );
}
