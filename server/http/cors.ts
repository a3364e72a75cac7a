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
 * A phone build (or the Vite dev server) loads the app from another origin than this server. The session travels in
 * headers, never in cookies, so any origin may call; credentials are not allowed.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    if (req.headers.origin === undefined) return;
    reply.header('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined) {
      reply
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-allow-headers', APP_HEADERS)
        .header('access-control-max-age', '86400');
      return reply.code(204).send();
    }
  });
}
