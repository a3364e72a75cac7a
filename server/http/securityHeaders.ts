import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { APP_ORIGINS } from './cors';

const CSP = 'content-security-policy';

/**
 * The app's own pages: its scripts and styles from this origin (React and the splash set inline styles), pictures
 * from here, the API and the data: and blob: addresses the crop page and the view snapshots make, the in-app web
 * page framing any web address, and nobody else framing the app.
 */
export function appPolicy(apiOrigins: readonly string[]): string {
  const api = [...new Set(apiOrigins)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${api} data: blob:`,
    `connect-src 'self' ${api} data: blob:`,
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    "worker-src 'self' blob:",
    "frame-src 'self' http: https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * Pages this server writes for the in-app web page (the policies, the banners' articles). The app frames its own
 * origin's pages with scripts and the same origin allowed, to read their title and links; so these pages run no
 * script at all, and an injected one could never reach the app's stored session. The phones' web views frame them
 * from the app's own origins.
 */
export const SERVER_PAGE_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
  `frame-ancestors 'self' ${[...APP_ORIGINS].join(' ')}`,
].join('; ');

/** Anything else (JSON, pictures, scripts) opened on its own: nothing runs, nothing loads, nothing frames it. */
const FILE_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";

/** Marks a reply as one of the server's own pages. */
export function asServerPage(reply: FastifyReply): FastifyReply {
  return reply.header(CSP, SERVER_PAGE_POLICY);
}

/** Whether a request path, once its escapes are undone, steps out of where it points ("..", "\", NUL). */
export function escapesItsFolder(url: string): boolean {
  let path = url.split('?')[0];
  // Twice-escaped dots ("%252e") turn into dots once a second layer decodes them.
  for (let i = 0; i < 3; i++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return false;
    }
    if (decoded === path) break;
    path = decoded;
  }
  return path.includes('\0') || path.includes('\\') || path.split('/').includes('..');
}

/** Security headers on every reply, and a plain "not found" for paths that try to climb out of their folder. */
export function installSecurityHeaders(app: FastifyInstance, apiOrigins: readonly string[]): void {
  const policy = appPolicy(apiOrigins);
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (escapesItsFolder(req.raw.url ?? '')) return reply.callNotFound();
  });
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    // A 304 carries no type; a browser would store its policy over the cached page's own.
    if (!reply.hasHeader(CSP) && reply.statusCode !== 304) {
      const type = String(reply.getHeader('content-type') ?? '');
      reply.header(CSP, type.startsWith('text/html') ? policy : FILE_POLICY);
    }
    return payload;
  });
}
