import type { Page } from '@playwright/test';
import { phoneContext } from '../../scripts/phoneContext';
import type { BenchContext } from '../BenchContext';
import { startStandInServer } from '../startStandInServer';

declare global {
  interface Window {
    __launchShownAt?: number;
    __mainShownAt?: number;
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
  await page.getByText('点击登录').click();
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

/**
 * A later start of the built app at 4x CPU throttling: when the launch picture is on screen, and
 * when the main page shows the user that the auto-login has set. The profile keeps its store and,
 * as an installed app keeps its files, its cached assets.
 */
export async function run(ctx: BenchContext): Promise<void> {
  // A server of its own with the test hooks on, so the scenario can read the SMS code of its login.
  const server = await startStandInServer(ctx.distDir, true);
  if (!server) {
    console.log('  skipped: the stand-in server did not start');
    return;
  }
  try {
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
            requestAnimationFrame(() => (window.__mainShownAt = performance.now()));
          }
        });
        seen.observe(document, { childList: true, subtree: true, characterData: true });
      },
      { nickname: NICKNAME },
    );
    const setup = await context.newPage();
    await firstStartAndLogin(setup, server.url);
    await setup.close();

    const launch: number[] = [];
    const main: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      await page.goto(`${server.url}/`);
      await page.waitForFunction(() => window.__mainShownAt !== undefined, null, { timeout: 30_000 });
      const [l, m] = await page.evaluate(() => [window.__launchShownAt ?? NaN, window.__mainShownAt ?? NaN]);
      launch.push(l);
      main.push(m);
      await page.close();
    }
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
  } finally {
    server.stop();
  }
}
