import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface StandInServer {
  url: string;
  /** Stops the server and removes its database. */
  stop(): void;
}

export async function freePort(): Promise<number> {
  return await new Promise((ok, fail) => {
    const srv = createServer();
    srv.once('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => (typeof addr === 'object' && addr ? ok(addr.port) : fail(new Error('no port'))));
    });
  });
}

/**
 * The stand-in server on a free port with a fresh database, serving `distDir`; null when it does not answer within
 * a minute. `testHooks` turns on the routes that tell a run the SMS codes sent.
 */
export async function startStandInServer(distDir: string, testHooks = false): Promise<StandInServer | null> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  const hooks: Record<string, string> = testHooks
    ? { VELORA_TEST_HOOKS: '1', SMS_ADDRESS_LIMITS: 'off' }
    : {};
  // Its own process group, so stopping it also stops the node process that tsx starts.
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: resolve(import.meta.dirname, '..'),
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      DIST_DIR: distDir,
      LOG_LEVEL: 'warn',
      ...hooks,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      if ((await fetch(`${url}/`)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  stop();
  return null;
}
