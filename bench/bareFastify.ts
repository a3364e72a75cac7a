// A bare Fastify on PORT that answers each POST path of BODIES_FILE ({path: body text}) with that body, as JSON:
// the yardstick the stand-in server's throughput is read against.
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';

const bodies = JSON.parse(readFileSync(process.env.BODIES_FILE ?? '', 'utf8')) as Record<string, string>;
const app = Fastify({ logger: false });
for (const [path, text] of Object.entries(bodies)) {
  app.post(path, async (_req, reply) => reply.type('application/json; charset=utf-8').send(text));
}
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
