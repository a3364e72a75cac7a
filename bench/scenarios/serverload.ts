import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BenchContext } from '../BenchContext';
import { spread } from '../pageProbe';
import { freePort, startStandInServer } from '../startStandInServer';

/** The list paths that every start of the app asks for, without a login. */
const PATHS = ['/folder/index', '/eating/ydalist', '/ticket/xstickettjlist'];
const CONNECTIONS = 50;
const SECONDS = 5;
const ROUNDS = 5;
const FIXED_RATE = 500;

const post = { method: 'POST' as const, headers: { 'content-type': 'application/json' }, body: '{}' };

async function load(url: string, options: Partial<autocannon.Options> = {}): Promise<autocannon.Result> {
  return await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, ...post, ...options });
}

/** A bare Fastify in a process of its own, answering each path with the stand-in's own reply body. */
async function startBare(bodies: Record<string, string>): Promise<{ url: string; stop(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'velora-bare-'));
  const file = join(dir, 'bodies.json');
  writeFileSync(file, JSON.stringify(bodies));
  const port = await freePort();
  const child = spawn('npx', ['tsx', 'bench/bareFastify.ts'], {
    cwd: resolve(import.meta.dirname, '../..'),
    env: { ...process.env, PORT: String(port), BODIES_FILE: file },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(dir, { recursive: true, force: true });
  };
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 240; i++) {
    try {
      if ((await fetch(`${url}${PATHS[0]}`, post)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  stop();
  throw new Error('the bare Fastify did not start');
}

/**
 * The stand-in server's list paths under load (autocannon, 50 connections), beside a bare Fastify serving the same
 * bodies in the same run, rounds interleaved; then the stand-in's latency at a fixed 500 requests a second.
 */
export async function run(ctx: BenchContext): Promise<void> {
  const standIn = await startStandInServer(ctx.shippedDir);
  if (!standIn) {
    console.log('  skipped: the stand-in server did not start');
    return;
  }
  let bare: { url: string; stop(): void } | null = null;
  try {
    const bodies: Record<string, string> = {};
    for (const path of PATHS) bodies[path] = await (await fetch(`${standIn.url}${path}`, post)).text();
    bare = await startBare(bodies);
    for (const path of PATHS) {
      const ours: number[] = [];
      const theirs: number[] = [];
      const p99: number[] = [];
      // A short warm-up of each, so neither is measured while its code is still being compiled.
      await load(`${standIn.url}${path}`, { duration: 2 });
      await load(`${bare.url}${path}`, { duration: 2 });
      for (let i = 0; i < ROUNDS; i++) {
        const a = await load(`${standIn.url}${path}`);
        const b = await load(`${bare.url}${path}`);
        ours.push(a.requests.average);
        theirs.push(b.requests.average);
        p99.push(a.latency.p99);
      }
      const fixed = await load(`${standIn.url}${path}`, { connections: 10, overallRate: FIXED_RATE });
      console.log(
        `  ${path} (${(bodies[path].length / 1024).toFixed(1)} KB): ${spread(ours)} req/s, p99 ${spread(p99)} ms at ${CONNECTIONS} connections; bare Fastify ${spread(theirs)} req/s; ratio ${spread(
          ours.map((o, i) => o / theirs[i]),
          2,
        )}  (target ≥ 0.5)`,
      );
      console.log(
        `    at a fixed ${FIXED_RATE} req/s: p99 ${fixed.latency.p99} ms, ${fixed.non2xx + fixed.errors} failed  (target p99 ≤ 10 ms)`,
      );
    }
  } finally {
    bare?.stop();
    standIn.stop();
  }
}
