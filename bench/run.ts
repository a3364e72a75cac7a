// npm run bench: the size of what the first screen loads, then every scenario in bench/scenarios.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromiumPath';
import { phoneContext } from '../scripts/phoneContext';
import type { BenchContext, BenchScenario } from './BenchContext';
import { startStandInServer, type StandInServer } from './startStandInServer';

const root = resolve(import.meta.dirname, '..');
const distDir = resolve(root, process.env.VELORA_DIST ?? 'dist');
function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}

function figure(label: string, value: number, unit: string, target?: string): void {
  console.log(
    `  ${label}: ${Number.isInteger(value) ? value : value.toFixed(1)} ${unit}${target ? `  (target ${target})` : ''}`,
  );
}

function viteBuild(args: string[], env: NodeJS.ProcessEnv): void {
  const r = spawnSync('npx', ['vite', 'build', ...args, '--logLevel', 'error'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/**
 * The build that ships, made apart from the test build the scenarios use (the test build adds the harness entry,
 * which moves shared code into other chunks), with the bare React page beside it under bare/.
 */
function shippedBuild(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  const env = { ...process.env };
  delete env.VELORA_E2E;
  try {
    viteBuild(['--outDir', outDir], env);
    viteBuild(['-c', 'bench/bare/vite.config.ts'], { ...env, VELORA_BARE_OUT: join(outDir, 'bare') });
  } catch (e) {
    rmSync(outDir, { recursive: true, force: true });
    throw e;
  }
  return outDir;
}

/** Every script and stylesheet of the shipped build, with its sizes as sent: what the chunks weigh. */
function chunks(shipped: string): void {
  console.log('\n== chunks of the shipped build (raw / gzip / brotli KB) ==');
  const dir = join(shipped, 'assets');
  for (const file of readdirSync(dir)
    .filter((f) => /\.(js|css)$/.test(f))
    .sort()) {
    const size = (ext: string) =>
      existsSync(join(dir, file + ext)) ? statSync(join(dir, file + ext)).size : NaN;
    console.log(`  ${file}: ${kb(size(''))} / ${kb(size('.gz'))} / ${kb(size('.br'))}`);
  }
}

async function startServer(): Promise<StandInServer | null> {
  if (!existsSync(join(root, 'server/main.ts'))) return null;
  // Test hooks on, so that scenarios can log in through an SMS code.
  const server = await startStandInServer(distDir, true);
  if (!server) console.log('  the stand-in server did not start; scenarios run without it');
  return server;
}

async function scenarios(
  server: StandInServer | null,
  shipped: StandInServer | null,
  shippedDir: string,
): Promise<number> {
  const dir = join(import.meta.dirname, 'scenarios');
  // `npm run bench -- coldstart ruler` runs only the named scenarios.
  const only = process.argv.slice(2);
  const files = existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.ts') && (only.length === 0 || only.includes(f.replace(/\.ts$/, ''))))
        .sort()
    : [];
  if (files.length === 0) return 0;
  let browser: Browser | null = null;
  const pages: Page[] = [];
  const ctx: BenchContext = {
    distDir,
    serverUrl: server?.url ?? null,
    shippedDir,
    shippedUrl: shipped?.url ?? null,
    async browser() {
      browser ??= await chromium.launch({
        executablePath: chromiumPath(),
        args: [
          '--disable-gpu',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
        ],
      });
      return browser;
    },
    async newPage(options = {}) {
      const b = await ctx.browser();
      const context = await b.newContext(phoneContext);
      const page = await context.newPage();
      pages.push(page);
      const rate = options.cpuThrottle ?? 1;
      if (rate > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      }
      return page;
    },
    figure,
  };
  let failures = 0;
  try {
    for (const file of files) {
      console.log(`\n== ${file.replace(/\.ts$/, '')} ==`);
      try {
        const mod = (await import(pathToFileURL(join(dir, file)).href)) as { run?: BenchScenario };
        if (typeof mod.run !== 'function') throw new Error('exports no run(ctx)');
        await mod.run(ctx);
      } catch (e) {
        failures += 1;
        console.log(`  failed: ${e instanceof Error ? e.message : String(e)}`);
      }
      for (const p of pages.splice(0))
        await p
          .context()
          .close()
          .catch(() => undefined);
    }
  } finally {
    await (browser as Browser | null)?.close();
  }
  return failures;
}

async function main(): Promise<void> {
  if (!existsSync(join(distDir, 'index.html')))
    throw new Error(`no build in ${distDir}: run vite build first`);
  const shippedDir = shippedBuild();
  chunks(shippedDir);
  const server = await startServer();
  // The shipped build with the test hooks on, so that scenarios can log in through an SMS code.
  const shipped = existsSync(join(root, 'server/main.ts'))
    ? await startStandInServer(shippedDir, true)
    : null;
  const stopAll = () => {
    server?.stop();
    shipped?.stop();
    rmSync(shippedDir, { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopAll();
      process.exit(130);
    });
  }
  let failures = 0;
  try {
    failures = await scenarios(server, shipped, shippedDir);
  } finally {
    stopAll();
  }
  if (failures > 0) process.exitCode = 1;
}

await main();
