import type { FastifyRequest } from 'fastify';
import { ApiError } from './ApiError';
import { ReplyCode } from './envelope';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The app calls this path while nobody is logged in: no session check, and never code 2. */
    public?: boolean;
  }
  interface FastifyRequest {
    /** Set by the session check on every non-public API path. */
    userId: number | null;
    /** The token of that session, as sent. */
    sessionToken: string;
  }
}

const NOT_LOGGED_IN = '请先登录';
const SESSION_GONE = '登录已失效，请重新登录';

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name];
  return (Array.isArray(v) ? v[0] : (v ?? '')).trim();
}

/**
 * The user of the request's "token" and "uid" headers, or the code-2 refusal. Both must match one live session:
 * a valid token sent with another user's id is refused too.
 */
export function sessionUser(req: FastifyRequest): { userId: number; token: string } {
  const token = header(req, 'token');
  const uid = header(req, 'uid');
  if (token === '' || uid === '') throw new ApiError(ReplyCode.sessionInvalid, NOT_LOGGED_IN);
  const userId = /^[1-9]\d{0,15}$/.test(uid)
    ? req.server.ctx.sessions.userOf(token, req.server.ctx.clock())
    : null;
  if (userId === null || String(userId) !== uid) throw new ApiError(ReplyCode.sessionInvalid, SESSION_GONE);
  return { userId, token };
}

/** The logged-in user's id; the session check has already run for every non-public path. */
export function requireUser(req: FastifyRequest): number {
  if (req.userId === null) throw new ApiError(ReplyCode.sessionInvalid, NOT_LOGGED_IN);
  return req.userId;
}

/** onRequest hook of the API scope: runs before the body is even read. */
export async function sessionCheck(req: FastifyRequest): Promise<void> {
  if (req.routeOptions.config.public === true) return;
  const s = sessionUser(req);
  req.userId = s.userId;
  req.sessionToken = s.token;
}
