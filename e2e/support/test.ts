import { test as base, expect, type Page } from '@playwright/test';

/** An uncaught error or a console error seen on one of the test's pages. */
interface PageProblem {
  kind: 'pageerror' | 'console.error';
  text: string;
  where: string;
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
}

function matches(problem: PageProblem, pattern: string | RegExp): boolean {
  const line = `${problem.text} ${problem.where}`;
  return typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line);
}

export const test = base.extend<ErrorFixtures>({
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
});

export { expect };
export type { BrowserContext, Locator, Page, Route } from '@playwright/test';
