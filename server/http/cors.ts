import type { FastifyInstance } from 'fastify';

/** The headers the app sends on every call. */
const APP_HEADERS = [
  'content-type',
  'token',
  'uid',
  'version',
  'bundleid',
  'fcuuid',
  'flavor',
  'qudao',
  'phonemodel',
  'platform',
  'languages',
].join(', ');

/**
 * The only pages that call this server from another origin: the app inside the phones' web views, which Capacitor
 * serves as "https://localhost" (Android) and "capacitor://localhost" (iOS). The browser build and the Vite dev
 * server (through its proxy) are same-origin.
 */
export const APP_ORIGINS: ReadonlySet<string> = new Set(['https://localhost', 'capacitor://localhost']);

/**
 * Cross-origin reads are allowed to the app's own origin only: any other site a browser on this machine visits must
 * not read the replies (the shared lists, or a flow's SMS codes when the test hooks are on). The session travels in
 * headers, never in cookies, so credentials are not allowed either.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin === undefined) return;
    reply.header('vary', 'Origin');
    if (!APP_ORIGINS.has(origin)) return;
    reply.header('access-control-allow-origin', origin);
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined) {
      reply
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-allow-headers', APP_HEADERS)
        .header('access-control-max-age', '86400');
      return reply.code(204).send();
    }
  });
}
