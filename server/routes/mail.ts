import type { FastifyPluginAsync } from 'fastify';
import { refuse } from '../http/ApiError';
import { ok } from '../http/envelope';
import { body, oneOf, str } from '../http/schema';
import { currentUser } from './routeHelpers';
import { FeedbackStore } from '../db/FeedbackStore';
import { UploadStore } from '../db/UploadStore';
import { isOwnUploadAddress } from './upload';

const CONTENT_MAX = 2000;

interface AddBody {
  content: string;
  contype: number;
}

/** The feedback conversation with the customer service. */
export const mailRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.ctx;
  const feedback = new FeedbackStore(db);
  const uploads = new UploadStore(db);

  // Oldest first: the app shows the last message next to its input bar.
  app.post('/mail/dcwmlist', async (req) => {
    const user = currentUser(req);
    return ok(
      feedback.list(user.id).map((m) => ({
        id: m.id,
        uid: m.user_id,
        contype: m.contype,
        content: m.content,
        // Seconds since the epoch, as the app's own fixed messages carry it.
        addtime: String(Math.floor(m.addtime / 1000)),
        type: m.type,
        state: m.state,
      })),
    );
  });

  app.post<{ Body: AddBody }>(
    '/mail/dcwmadd',
    {
      schema: body(
        {
          content: str('反馈内容', { max: CONTENT_MAX, msg: `反馈内容不能超过${CONTENT_MAX}字` }),
          contype: oneOf('内容类型', [0, 1], { msg: '内容类型不正确' }),
        },
        ['content', 'contype'],
      ),
    },
    async (req) => {
      const user = currentUser(req);
      const { content, contype } = req.body;
      if (contype === 0 && content.trim() === '') throw refuse('请输入反馈内容');
      // A picture message shows the address as a picture to the service: only the user's own uploads.
      if (contype === 1 && !isOwnUploadAddress(req, uploads, user.id, content)) {
        throw refuse('图片地址不正确，请重新上传');
      }
      // Text is kept as typed, blanks included.
      feedback.add(user.id, contype, content, clock());
      return ok(null, '');
    },
  );
};
