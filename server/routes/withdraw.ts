import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../http/envelope';
import { currentUser } from './routeHelpers';
import { removeUploadFiles } from './upload';

/**
 * Deleting the account: the user row goes, and with it (ON DELETE CASCADE) the sessions, custom plans and foods and
 * exercises, every record, the feedback and the upload rows; the pending SMS code of the phone and the stored
 * pictures go too. The old token then gets code 2 like any other unknown session.
 */
export const withdrawRoutes: FastifyPluginAsync = async (app) => {
  const { db, dataDir } = app.ctx;
  const pictures = db.prepare<[number], { file_name: string }>(
    'SELECT file_name FROM uploads WHERE user_id = ?',
  );
  const deleteUser = db.prepare('DELETE FROM users WHERE id = ?');
  const deleteCode = db.prepare('DELETE FROM sms_codes WHERE phone = ?');

  app.post('/index/withdraw', async (req) => {
    const user = currentUser(req);
    const files = db.transaction(() => {
      const names = pictures.all(user.id).map((r) => r.file_name);
      deleteUser.run(user.id);
      deleteCode.run(user.phone);
      return names;
    })();
    try {
      await removeUploadFiles(dataDir, files);
    } catch (e) {
      // The account is gone either way; a file left behind is no longer reachable by address.
      req.log.error({ err: e }, 'upload files of a deleted account left on disk');
    }
    return ok(null, '');
  });
};
