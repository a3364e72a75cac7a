import { afterEach } from 'vitest';
import { login, startTestServer, type Envelope, type TestServer } from './testServer';

export interface Member {
  headers: Record<string, string>;
  user: Record<string, unknown>;
  post(path: string, body?: unknown): Promise<Envelope>;
}

export interface RecordServer {
  s: TestServer;
  alice: Member;
  bob: Member;
  /** Reads rows straight from the database. */
  rows<T>(sql: string, ...params: unknown[]): T[];
}

/** A server with two logged-in users, so each test can check that one never reaches the other's records. */
async function startWithTwoUsers(): Promise<RecordServer> {
  const s = await startTestServer();
  const member = async (phone: string): Promise<Member> => {
    const { headers, user } = await login(s, phone);
    return { headers, user, post: (path, body) => s.post(path, body, headers) };
  };
  const alice = await member('13800000001');
  const bob = await member('13900000002');
  return {
    s,
    alice,
    bob,
    rows: <T>(sql: string, ...params: unknown[]) => s.app.ctx.db.prepare(sql).all(...params) as T[],
  };
}

/** For a test file: the starter of each test's server with two users; the server is closed after the test. */
export function twoUsersEachTest(): () => Promise<RecordServer> {
  let env: RecordServer | undefined;
  afterEach(async () => {
    await env?.s.app.close();
    env = undefined;
  });
  return async () => (env = await startWithTwoUsers());
}

/** The result of a successful call, failing the test with the server's message otherwise. */
export function resultOf<T = unknown>(reply: Envelope): T {
  if (reply.code !== 0) throw new Error(`code ${String(reply.code)}: ${String(reply.msg)}`);
  return reply.result as T;
}

export type Json = Record<string, unknown>;
