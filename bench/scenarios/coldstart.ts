import type { Page } from '@playwright/test';
import { phoneContext } from '../../scripts/phoneContext';
import type { BenchContext } from '../BenchContext';
import {
  busyPerSecond,
  paints,
  PAGE_PROBE,
  recordResources,
  spread,
  gzipKb,
  waitInPage,
  type LoadedResource,
} from '../pageProbe';

declare global {
  interface Window {
    __launchShownAt?: number;
    __mainShownAt?: number;
    __mainShownWall?: number;
  }
}

const RUNS = 5;
const CPU_THROTTLE = 4;
const LAUNCH_WAIT_MS = 300;
const PHONE = '13900007777';
const NICKNAME = '用户7777';

/** The first start of a fresh profile, through to a logged-in user, as a person would do it. */
async function firstStartAndLogin(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByTestId('guide-page-1').getByRole('button', { name: '跳过' }).click();
  await page.getByText('未登录').click();
  await page.getByTestId('login-agree').click();
  await page.getByRole('button', { name: '验证码登录' }).click();
  const dialog = page.getByTestId('login-code-dialog');
  await dialog.getByLabel('手机号码').fill(PHONE);
  await dialog.getByRole('button', { name: '获取验证码' }).click();
  await dialog.getByRole('button', { name: /^\d+s$/ }).waitFor();
  const reply = (await (await page.request.get(`${url}/__test/smscode?phone=${PHONE}`)).json()) as {
    result: { code: string };
  };
  await dialog.getByLabel('验证码').fill(reply.result.code);
  await dialog.getByRole('button', { name: '登录' }).click();
  // A new account goes through the questionnaire; its user is stored by then.
  await page.getByRole('button', { name: '返回' }).nth(1).waitFor();
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByText(NICKNAME).waitFor();
}

function median(list: number[]): number {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const IDLE_SETTLE_MS = 3000;
const IDLE_SAMPLE_MS = 5000;

/**
 * A later start of the built app at 4x CPU throttling: when the launch picture is on screen, and
 * when the main page shows the user that the auto-login has set. The profile keeps its store and,
 * as an installed app keeps its files, its cached assets.
 */
export async function run(ctx: BenchContext): Promise<void> {
  // The shipped build's server has the test hooks on, so the scenario can read the SMS code of its login.
  const server = ctx.shippedUrl === null ? null : { url: ctx.shippedUrl };
  if (!server) {
    console.log('  skipped: the shipped build is not served');
    return;
  }
  {
    const browser = await ctx.browser();
    const context = await browser.newContext(phoneContext);
    await context.addInitScript(
      ({ nickname }) => {
        const seen = new MutationObserver(() => {
          if (window.__launchShownAt === undefined) {
            const img = document.querySelector<HTMLImageElement>('img[src*="app_launch"]');
            if (img && !img.dataset.benchSeen) {
              img.dataset.benchSeen = '1';
              // Chrome leaves a full-screen picture out of its paint timings: the frame after decoding shows it.
              void img
                .decode()
                .catch(() => undefined)
                .then(() => requestAnimationFrame(() => (window.__launchShownAt ??= performance.now())));
            }
          }
          const home = document.querySelector('[data-testid="home-user"]');
          if (home?.textContent?.includes(nickname)) {
            seen.disconnect();
            requestAnimationFrame(() => {
              window.__mainShownAt = performance.now();
              window.__mainShownWall = performance.timeOrigin + window.__mainShownAt;
            });
          }
        });
        seen.observe(document, { childList: true, subtree: true, characterData: true });
      },
      { nickname: NICKNAME },
    );
    const setup = await context.newPage();
    await firstStartAndLogin(setup, server.url);
    await setup.close();

    await context.addInitScript(PAGE_PROBE);
    const launch: number[] = [];
    const main: number[] = [];
    const lcps: number[] = [];
    const beforeHome: number[] = [];
    const busy: number[] = [];
    const bareBusy: number[] = [];
    let files: LoadedResource[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      const resources = await recordResources(cdp);
      await page.goto(`${server.url}/`);
      const [l, m, wall] = await waitInPage<[number, number, number]>(
        cdp,
        'window.__mainShownAt !== undefined',
        '[window.__launchShownAt ?? NaN, window.__mainShownAt, window.__mainShownWall ?? NaN]',
      );
      launch.push(l);
      main.push(m);
      lcps.push((await paints(page)).lcp);
      files = resources.filter((r) => r.sentAt <= wall);
      beforeHome.push(gzipKb(ctx.shippedDir, files));
      // The home screen left alone, as a user reading it leaves it, beside a bare page in the same run.
      await page.waitForTimeout(IDLE_SETTLE_MS);
      busy.push(await busyPerSecond(cdp, IDLE_SAMPLE_MS));
      await page.close();

      const bare = await context.newPage();
      const bareCdp = await context.newCDPSession(bare);
      await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      await bare.goto(`${server.url}/bare/`);
      await bare.waitForTimeout(IDLE_SETTLE_MS);
      bareBusy.push(await busyPerSecond(bareCdp, IDLE_SAMPLE_MS));
      await bare.close();
    }
    console.log('  scripts and stylesheets before the logged-in home screen (last run):');
    for (const f of files)
      console.log(`    ${f.type === 'Script' ? 'js ' : 'css'} ${new URL(f.url).pathname}`);
    console.log(
      `  everything before the logged-in home screen, gzip: ${spread(beforeHome, 1)} KB  (target ≤ 150 KB)`,
    );
    console.log(`  logged-in main page LCP: ${spread(lcps)} ms`);
    console.log(
      `  idle main thread on the logged-in home screen: ${spread(busy, 2)} ms per s; bare page: ${spread(bareBusy, 2)} ms per s; above the bare page: ${spread(
        busy.map((b, i) => b - bareBusy[i]),
        2,
      )} ms per s  (target ≤ 1 ms per s)`,
    );
    ctx.figure(
      `later start, launch picture on screen (median of ${RUNS}, ${CPU_THROTTLE}x CPU)`,
      median(launch),
      'ms',
      '≤ 1000 ms',
    );
    ctx.figure(`later start, main page with the auto-logged-in user (median of ${RUNS})`, median(main), 'ms');
    ctx.figure(
      '  of which after the 300 ms wait',
      median(main.map((m, i) => m - Math.max(launch[i], 0) - LAUNCH_WAIT_MS)),
      'ms',
      '≤ 1500 ms',
    );
    await context.close();
  }
}
