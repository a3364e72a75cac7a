import type { FastifyInstance } from 'fastify';
import { ok, fail, ReplyCode } from './http/envelope';

/** How many received API paths the log keeps. */
const REQUEST_LOG_SIZE = 2000;

export interface ReceivedRequest {
  path: string;
  uid: string;
  at: number;
}

/**
 * Routes for the browser flows only (VELORA_TEST_HOOKS=1): the pending SMS code of a phone, and the API paths the
 * server has received, so a flow can log in and check that the app's loads arrived.
 */
export function installTestHooks(app: FastifyInstance): void {
  const received: ReceivedRequest[] = [];

  app.addHook('onRequest', async (req) => {
    if (req.method !== 'POST' || req.url.startsWith('/__test/')) return;
    const uid = req.headers.uid;
    received.push({
      path: req.url.split('?')[0],
      uid: typeof uid === 'string' ? uid : '',
      at: app.ctx.clock(),
    });
    if (received.length > REQUEST_LOG_SIZE) received.splice(0, received.length - REQUEST_LOG_SIZE);
  });

  app.get<{ Querystring: { phone?: string } }>('/__test/smscode', async (req) => {
    const code = app.ctx.sms.pendingCode(String(req.query.phone ?? ''));
    return code === undefined ? fail(ReplyCode.refused, '没有待用的验证码') : ok({ code });
  });

  app.get('/__test/requests', async () => ok(received));

  app.post('/__test/requests/clear', async () => {
    received.length = 0;
    return ok();
  });
}
