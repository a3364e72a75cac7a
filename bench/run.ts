// npm run bench: the size of what the first screen loads, then every scenario in bench/scenarios.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromiumPath';
import { phoneContext } from '../scripts/phoneContext';
import type { BenchContext, BenchScenario } from './BenchContext';
import { firstScreenScripts, measureFiles } from './firstScreen';
import { startStandInServer, type StandInServer } from './startStandInServer';

const root = resolve(import.meta.dirname, '..');
const distDir = resolve(root, process.env.VELORA_DIST ?? 'dist');
const FIRST_SCREEN_TARGET_KB = 120;

function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}

function figure(label: string, value: number, unit: string, target?: string): void {
  console.log(
    `  ${label}: ${Number.isInteger(value) ? value : value.toFixed(1)} ${unit}${target ? `  (target ${target})` : ''}`,
  );
}

/**
 * The build that ships, made apart from the test build the scenarios use: the test build adds the harness entry,
 * which moves shared code into other chunks and so changes what the first screen loads.
 */
function shippedBuild(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  const env = { ...process.env };
  delete env.VELORA_E2E;
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'error'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (r.status !== 0) {
    rmSync(outDir, { recursive: true, force: true });
    throw new Error('the shipped build failed');
  }
  return outDir;
}

function firstScreen(): void {
  console.log('\n== first screen (the shipped build) ==');
  const shipped = shippedBuild();
  try {
    const html = readFileSync(join(shipped, 'index.html'), 'utf8');
    const files = measureFiles(shipped, firstScreenScripts(html));
    for (const f of files) console.log(`  ${f.file}: ${kb(f.bytes)} KB, gzip ${kb(f.gzipBytes)} KB`);
    const total = files.reduce((s, f) => s + f.gzipBytes, 0);
    figure(
      'JavaScript the first screen loads, gzip',
      Number(kb(total)),
      'KB',
      `≤ ${FIRST_SCREEN_TARGET_KB} KB`,
    );
  } finally {
    rmSync(shipped, { recursive: true, force: true });
  }
}

async function startServer(): Promise<StandInServer | null> {
  if (!existsSync(join(root, 'server/main.ts'))) return null;
  const server = await startStandInServer(distDir);
  if (!server) console.log('  the stand-in server did not start; scenarios run without it');
  return server;
}

async function scenarios(server: StandInServer | null): Promise<number> {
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
  firstScreen();
  const server = await startServer();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      server?.stop();
      process.exit(130);
    });
  }
  let failures = 0;
  try {
    failures = await scenarios(server);
  } finally {
    server?.stop();
  }
  if (failures > 0) process.exitCode = 1;
}

await main();
