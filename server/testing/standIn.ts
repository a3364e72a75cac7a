// The stand-in server as the app's tests use it, kept to the contract they read it by.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { RawReply, RawRequest, RawServer, StandInModule, StandInServer } from './standInContract';
import { JPEG } from './pictures';
import { login, parseEnvelope, startTestServer } from './testServer';

/**
 * The app is reachable two ways: `base` goes through a real socket, while `post`, `login` and
 * `uploadPicture` inject requests without one. Both meet the same database and fake clock.
 */
async function startStandIn(): Promise<StandInServer> {
  const s = await startTestServer();
  const base = await s.app.listen({ port: 0, host: '127.0.0.1' });
  return {
    base: `${base}/`,
    post: s.post,
    // Each login moves the server's clock on by 61 s, which clears the 60 s resend wait for a
    // repeated phone but also ages whatever the server has already stored.
    login: (phone) => login(s, phone),
    uploadPicture: async (headers) => {
      // Written out by hand: the app's tests run in jsdom, whose FormData Node's request injection cannot read.
      const boundary = 'stand-in-upload';
      const payload = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="image_1.png"\r\n` +
            'Content-Type: image/jpeg\r\n\r\n',
        ),
        Buffer.from(JPEG),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      // A status other than 200 already throws inside `parseEnvelope`; the check below catches
      // refusals, which arrive as 200 with a non-zero code.
      const reply = parseEnvelope(
        await s.app.inject({
          method: 'POST',
          url: '/index/upload',
          headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
          payload,
        }),
      );
      if (reply.code !== 0) throw new Error(`upload: ${String(reply.msg)}`);
      return String(reply.result);
    },
    close: () => s.app.close(),
  };
}

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`),
    ),
  );
}

/**
 * `server.close` stops new connections at once but calls back only when the open ones have ended,
 * so a reply still pending delays this promise.
 */
function close(server: Server): Promise<void> {
  return new Promise((resolve, reject) => server.close((e) => (e ? reject(e) : resolve())));
}

async function startRawServer(answer: (req: RawRequest) => Promise<RawReply> | RawReply): Promise<RawServer> {
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The answer is asked for only after the whole body has arrived, so `answer` sees the complete
    // request. If its promise rejects, the socket is destroyed and the client gets a broken
    // connection instead of a status.
    req.on('end', () => {
      void Promise.resolve(
        answer({ rawHeaders: req.rawHeaders, contentType: req.headers['content-type'], body }),
      )
        .then((r) => {
          res.writeHead(r.status, r.statusMessage, r.headers ?? {});
          res.end(r.body ?? '');
        })
        .catch(() => res.destroy());
    });
  });
  const base = await listen(server);
  return { base, close: () => close(server) };
}

/**
 * Listening on port 0 makes the system pick a free port; closing the server again leaves an
 * address that refuses connections, as long as no other process takes that port.
 */
async function deadAddress(): Promise<string> {
  const server = createServer();
  const base = await listen(server);
  await close(server);
  return base;
}

export const standIn: StandInModule = { startStandIn, startRawServer, deadAddress };
