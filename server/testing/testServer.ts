import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import { DevSmsSender } from '../sms/DevSmsSender';
import type { Envelope } from './standInContract';

/** A mutable clock for tests: rules on code lifetimes and resends must not depend on the real time. */
export class FakeClock {
  constructor(public now = Date.UTC(2026, 11, 21, 8, 0, 0)) {}
  readonly read = (): number => this.now;
  advance(ms: number): void {
    this.now += ms;
  }
}

export interface TestServer {
  app: FastifyInstance;
  clock: FakeClock;
  sms: DevSmsSender;
  /** POST with a JSON body (or none) and optional headers; returns the parsed envelope. */
  post(path: string, body?: unknown, headers?: Record<string, string>): Promise<Envelope>;
}

export type { Envelope };

export async function startTestServer(
  options: Partial<ServerOptions> = {},
  /** Runs before the plugins load, e.g. to add an onRoute hook. */
  beforeReady?: (app: FastifyInstance) => void,
): Promise<TestServer> {
  const clock = new FakeClock();
  const sms = new DevSmsSender(() => {});
  const app = buildServer({
    dbPath: ':memory:',
    dataDir: '/tmp/velora-test-data',
    clock: clock.read,
    smsSender: sms,
    ...options,
  });
  beforeReady?.(app);
  await app.ready();
  const post = async (
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Envelope> => {
    const res = await app.inject({
      method: 'POST',
      url: path,
      headers,
      ...(body === undefined ? {} : { payload: body as object }),
    });
    return parseEnvelope(res);
  };
  return { app, clock, sms, post };
}

export function parseEnvelope(res: LightMyRequestResponse): Envelope {
  if (res.statusCode !== 200) throw new Error(`status ${res.statusCode}: ${res.body}`);
  return res.json<Envelope>();
}

/** Logs a phone in through the two real paths and returns the session headers and the user info. */
export async function login(
  s: TestServer,
  phone = '13800138000',
): Promise<{ headers: Record<string, string>; user: Record<string, unknown> }> {
  s.clock.advance(61_000);
  const sent = await s.post('/index/sendcode', { phone });
  if (sent.code !== 0) throw new Error(`sendcode: ${String(sent.msg)}`);
  const reply = await s.post('/index/login', { phone, code: s.sms.lastCode(phone), fcuuid: 'test-device' });
  if (reply.code !== 0) throw new Error(`login: ${String(reply.msg)}`);
  const user = reply.result as Record<string, unknown>;
  return { headers: { token: String(user.token), uid: String(user.id) }, user };
}
