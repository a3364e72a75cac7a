/*
 * Starts the server from environment variables. The port and the public address are checked first,
 * and a bad value ends the process with code 1 before the app is built. Then the app listens on
 * the loopback address until SIGINT or SIGTERM closes it.
 */
import { join, resolve } from 'node:path';
import { buildServer } from './app';
import { parsePublicBase } from './http/publicBase';
import { DevSmsSender } from './sms/DevSmsSender';
import { SMS_CODE_TTL_MS } from './sms/SmsCodeService';

const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const dataDir = resolve(process.env.DATA_DIR ?? 'data');
/**
 * With || an empty variable falls back too, where ?? would keep it.
 */
const publicBaseUrl = process.env.PUBLIC_BASE_URL || `http://127.0.0.1:${port}`;
try {
  // Called only for its throw; the result is not used.
  parsePublicBase(publicBaseUrl);
} catch (e) {
  console.error(`PUBLIC_BASE_URL: ${(e as Error).message}`);
  process.exit(1);
}
const distDir = resolve(process.env.DIST_DIR ?? 'dist');

/** The origin of the API address built into the app, when it names one. */
function apiOriginOf(base: string | undefined): string[] {
  try {
    // new URL throws on a relative base such as /api, which then gives no origin.
    return base ? [new URL(base).origin] : [];
  } catch {
    return [];
  }
}

const app = buildServer({
  dbPath: join(dataDir, 'velora.db'),
  dataDir,
  distDir,
  logger: { level: process.env.LOG_LEVEL ?? 'info' },
  // No SMS gateway here: codes are printed as plain lines, easy to spot among the request log.
  smsSender: new DevSmsSender((line) =>
    console.log(`[SMS] ${line}（${SMS_CODE_TTL_MS / 60_000}分钟内有效）`),
  ),
  testHooks: process.env.VELORA_TEST_HOOKS === '1',
  addressLimits: process.env.SMS_ADDRESS_LIMITS !== 'off',
  publicBaseUrl,
  apiOrigins: apiOriginOf(process.env.VITE_API_BASE),
});

try {
  await app.listen({ host: '127.0.0.1', port });
  console.log(`Velora is running: open http://127.0.0.1:${port}/ (a 375×812 window shows it as a phone)`);
} catch (err) {
  app.log.error(err);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // once drops the handler after one signal, so a repeated signal is no longer caught here.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
