import { basename, join } from 'node:path';
import { test as base, expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { waitForRouteSettled } from './settle';

/** An uncaught error or a console error seen on one of the test's pages. */
interface PageProblem {
  kind: 'pageerror' | 'console.error';
  text: string;
  where: string;
}

/** Settings of the flows, given in playwright.config.ts. */
export interface FlowOptions {
  /** The one folder every screenshot of the flows goes to. */
  shotsDir: string;
  /** Runs every page on a CPU slowed down by this factor (1: as it is), to find flows that hold only on an idle machine. */
  cpuSlowdown: number;
}

interface ErrorFixtures {
  allowedErrors: (string | RegExp)[];
  /**
   * Lets through the page errors and console errors that match one of the patterns: only for
   * errors the flow causes on purpose (say, by taking the network down). Say why beside the call.
   */
  allowErrors: (...patterns: (string | RegExp)[]) => void;
  /** Watches every page of the test's context and fails the test at its end on any problem not allowed. */
  failOnPageErrors: void;
  /**
   * Once the screen has settled, saves a screenshot of the page (or of `target`) as
   * `<spec>-<name>.png` in the folder the config names. Look at it when you build a screen.
   */
  shot: (name: string, target?: Locator) => Promise<void>;
  slowCpu: void;
}

function matches(problem: PageProblem, pattern: string | RegExp): boolean {
  const line = `${problem.text} ${problem.where}`;
  return typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line);
}

export const test = base.extend<FlowOptions & ErrorFixtures>({
  shotsDir: ['test-results/screens', { option: true }],
  cpuSlowdown: [1, { option: true }],

  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures one needs from this pattern.
  allowedErrors: async ({}, use) => {
    await use([]);
  },

  allowErrors: async ({ allowedErrors }, use) => {
    await use((...patterns) => void allowedErrors.push(...patterns));
  },

  failOnPageErrors: [
    async ({ context, allowedErrors }, use) => {
      const problems: PageProblem[] = [];
      const watch = (page: Page) => {
        page.on('pageerror', (error) => {
          problems.push({
            kind: 'pageerror',
            text: error.stack ?? `${error.name}: ${error.message}`,
            where: page.url(),
          });
        });
        page.on('console', (msg) => {
          if (msg.type() !== 'error') return;
          const { url, lineNumber } = msg.location();
          problems.push({
            kind: 'console.error',
            text: msg.text(),
            where: url ? `${url}:${lineNumber}` : page.url(),
          });
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);

      await use();

      const unexpected = problems.filter((p) => !allowedErrors.some((pattern) => matches(p, pattern)));
      if (unexpected.length > 0) {
        const list = unexpected.map((p) => `  [${p.kind}] ${p.text}\n    at ${p.where}`).join('\n');
        throw new Error(`The pages reported ${unexpected.length} error(s) the test does not allow:\n${list}`);
      }
    },
    { auto: true },
  ],

  slowCpu: [
    async ({ context, cpuSlowdown }, use) => {
      const sessions: CDPSession[] = [];
      const slow = async (page: Page) => {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        sessions.push(cdp);
      };
      if (cpuSlowdown > 1) {
        await Promise.all(context.pages().map(slow));
        context.on('page', (page) => void slow(page));
      }
      await use();
      await Promise.all(sessions.map((cdp) => cdp.detach().catch(() => undefined)));
    },
    { auto: true },
  ],

  shot: async ({ page, shotsDir }, use, info) => {
    const spec = basename(info.file).replace(/\.spec\.ts$/, '');
    await use(async (name, target) => {
      await waitForRouteSettled(page);
      const path = join(shotsDir, `${spec}-${name}.png`);
      await (target ?? page).screenshot({ path });
    });
  },
});

export { expect };
export type { BrowserContext, Locator, Page, Route } from '@playwright/test';
