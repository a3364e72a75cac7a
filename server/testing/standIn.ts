// The stand-in server as the app's tests use it, kept to the contract they read it by.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { RawReply, RawRequest, RawServer, StandInModule, StandInServer } from './standInContract';
import { login, startTestServer } from './testServer';

async function startStandIn(): Promise<StandInServer> {
  const s = await startTestServer();
  const base = await s.app.listen({ port: 0, host: '127.0.0.1' });
  return {
    base: `${base}/`,
    post: s.post,
    login: (phone) => login(s, phone),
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

function close(server: Server): Promise<void> {
  return new Promise((resolve, reject) => server.close((e) => (e ? reject(e) : resolve())));
}

async function startRawServer(answer: (req: RawRequest) => Promise<RawReply> | RawReply): Promise<RawServer> {
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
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

async function deadAddress(): Promise<string> {
  const server = createServer();
  const base = await listen(server);
  await close(server);
  return base;
}

export const standIn: StandInModule = { startStandIn, startRawServer, deadAddress };
