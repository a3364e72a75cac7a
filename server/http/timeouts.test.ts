/*
 * Checks the server's time limits once on a real socket and once as settings. One test sends a
 * request whose body stays short and waits for the server to hang up; the other compares the
 * limits set on the Node server with the defaults. Both keep their server in s, which is closed
 * after each test.
 */
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_TIMEOUTS } from '../app';
import { login, startTestServer, type TestServer } from '../testing/testServer';

let s: TestServer | undefined;
afterEach(async () => {
  await s?.app.close();
  s = undefined;
});

/** Opens a socket, sends `text` and resolves with the milliseconds until the server closes it (or null). */
function sendAndWait(port: number, text: string, giveUpMs: number): Promise<number | null> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(null);
    }, giveUpMs);
    // Reading the reply keeps the socket flowing; unread data would hold back 'close'.
    socket.on('data', () => {});
    // An 'error' without a listener would throw; 'close' still follows it and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(Date.now() - started);
    });
  });
}

describe('time limits', () => {
  it('close a connection whose body never arrives, and store nothing of it', async () => {
    s = await startTestServer({ timeouts: { connectionMs: 300 } });
    const { headers } = await login(s);
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (s.app.server.address() as { port: number }).port;
    // Content-Length announces 200 bytes but only 42 follow, so the server keeps waiting for the
    // rest.
    const request =
      'POST /drink/addrink HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
      `token: ${headers.token}\r\nuid: ${headers.uid}\r\nContent-Length: 200\r\n\r\n` +
      '{"type":0,"present":"2026-12-21 08:30:00",';
    const closedAfter = await sendAndWait(port, request, 5000);
    expect(closedAfter).not.toBeNull();
    expect(s.app.ctx.db.prepare('SELECT * FROM drink_records').all()).toEqual([]);
  });

  it('bound every request and every idle socket by default', async () => {
    s = await startTestServer();
    expect(s.app.server.requestTimeout).toBe(DEFAULT_TIMEOUTS.requestMs);
    expect(s.app.server.timeout).toBe(DEFAULT_TIMEOUTS.connectionMs);
    // Node takes 0 as no limit at all.
    expect(DEFAULT_TIMEOUTS.requestMs).toBeGreaterThan(0);
  });
});
