import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyServerOptions } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import type { Database } from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { openDatabase } from './db/openDatabase';
import { SessionStore } from './db/SessionStore';
import { UserStore } from './db/UserStore';
import { installCors } from './http/cors';
import { installReplies } from './http/replies';
import { SCHEMA_KEYWORDS, type FieldSchema } from './http/schema';
import { normaliseBody } from './http/strictBody';
import { DEFAULT_PUBLIC_BASE, parsePublicBase } from './http/publicBase';
import { installSecurityHeaders } from './http/securityHeaders';
import { installApiCompression, installStaticDelivery } from './http/staticDelivery';
import { sessionCheck } from './http/session';
import { indexRoutes } from './routes/index';
import { recordRouteModules } from './routes/recordRouteModules';
import { DevSmsSender } from './sms/DevSmsSender';
import { SmsCodeService } from './sms/SmsCodeService';
import type { SmsSender } from './sms/SmsSender';
import { installTestHooks } from './testHooks';

/** JSON bodies are small: the largest the app sends is a list of foods. */
export const JSON_BODY_LIMIT = 256 * 1024;
/** Pictures from the crop page and the album. */
export const UPLOAD_FILE_LIMIT = 8 * 1024 * 1024;

/** Every route group, one plugin each, registered in this order inside the API scope. */
const routeModules: readonly FastifyPluginAsync[] = [indexRoutes, ...recordRouteModules];

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Where uploads and other files live (uploads go to `<dataDir>/uploads`). */
  dataDir: string;
  /** The built app served at "/"; left out (or missing on disk) means API only. */
  distDir?: string;
  smsSender?: SmsSender;
  logger?: FastifyServerOptions['logger'];
  /** Milliseconds since the epoch; tests pass a fixed clock. */
  clock?: () => number;
  /** Test-only routes for the browser flows; never on outside of them. */
  testHooks?: boolean;
  /** The origin absolute addresses in replies are built on (PUBLIC_BASE_URL); tests reach "http://localhost". */
  publicBaseUrl?: string;
  /** Further origins the app built into it may call (VITE_API_BASE), for its Content-Security-Policy. */
  apiOrigins?: readonly string[];
  /** Time limits of a connection; tests shorten them. */
  timeouts?: Partial<ServerTimeouts>;
  /**
   * Limits on codes and login tries per client address (SMS_ADDRESS_LIMITS); on unless turned off for
   * a local run whose every client is 127.0.0.1, such as the browser flows.
   */
  addressLimits?: boolean;
}

export interface ServerTimeouts {
  /** The whole request, headers and body, must have arrived within this. */
  requestMs: number;
  /** A socket with nothing moving on it for this long is closed. */
  connectionMs: number;
}

/** An 8 MB picture over a slow mobile link still fits in two minutes; a body that never comes does not. */
export const DEFAULT_TIMEOUTS: ServerTimeouts = { requestMs: 120_000, connectionMs: 60_000 };

/** What route modules share, reached as `app.ctx` (or `req.server.ctx`). */
export interface ServerContext {
  db: Database;
  dataDir: string;
  /** The origin of every absolute address the server hands out. */
  publicBase: string;
  clock: () => number;
  users: UserStore;
  sessions: SessionStore;
  sms: SmsCodeService;
  smsSender: SmsSender;
  addressLimits: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
  interface FastifyRequest {
    /** True when the POST came without any body; on some paths that has its own meaning. */
    bodyAbsent: boolean;
  }
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.connectionMs,
    ajv: {
      customOptions: {
        // Fastify would otherwise drop unknown keys silently; refuse them instead.
        removeAdditional: false,
        // The app sends some numbers as text, so a field may accept both.
        allowUnionTypes: true,
        // Types are brought in line before validation (strictBody.ts), never loosely by the validator.
        coerceTypes: false,
        strictNumbers: true,
        verbose: true,
        keywords: SCHEMA_KEYWORDS,
      },
    },
  });

  const db = openDatabase(options.dbPath);
  const clock = options.clock ?? Date.now;
  const smsSender = options.smsSender ?? new DevSmsSender((line) => app.log.info(line));
  const ctx: ServerContext = {
    db,
    dataDir: resolve(options.dataDir),
    publicBase: parsePublicBase(options.publicBaseUrl ?? DEFAULT_PUBLIC_BASE),
    clock,
    users: new UserStore(db),
    sessions: new SessionStore(db),
    sms: new SmsCodeService(db, smsSender, clock),
    smsSender,
    addressLimits: options.addressLimits ?? true,
  };
  app.decorate('ctx', ctx);
  app.decorateRequest('userId', null);
  app.decorateRequest('sessionToken', '');
  app.decorateRequest('bodyAbsent', false);
  app.addHook('onClose', async () => {
    db.close();
  });

  installReplies(app);
  installSecurityHeaders(app, [ctx.publicBase, ...(options.apiOrigins ?? [])]);
  installCors(app);
  installJsonParser(app);
  if (options.testHooks === true) installTestHooks(app);

  void app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_FILE_LIMIT, files: 1, fields: 10, parts: 12 },
  });

  void app.register(async (api) => {
    await installApiCompression(api);
    api.addHook('onRequest', sessionCheck);
    api.addHook('preValidation', async (req) => {
      // An empty POST is validated as {} so that a missing key is named in the refusal.
      if (req.body === undefined || req.body === null) {
        req.bodyAbsent = true;
        if (req.routeOptions.schema?.body) req.body = {};
      }
      normaliseBody(req.body, req.routeOptions.schema?.body as FieldSchema | undefined);
    });
    for (const routes of routeModules) await api.register(routes);
  });

  if (options.distDir && existsSync(options.distDir)) {
    installStaticDelivery(app, options.distDir);
  }
  return app;
}

/** The default JSON parser, except that an empty body (as some clients send with the header) means "no body". */
function installJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, raw, done) => {
    const text = typeof raw === 'string' ? raw : raw.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    void parseJson(req, text, done);
  });
}
