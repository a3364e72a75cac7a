import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../http/envelope';
import { currentUser } from './routeHelpers';
import { UploadStore } from '../db/UploadStore';
import { removeUploadFiles } from '../uploads/uploadFiles';

/**
 * Deleting the account: the user row goes, and with it (ON DELETE CASCADE) the sessions, custom plans and foods and
 * exercises, every record, the feedback and the upload rows; the pending SMS code of the phone and the stored
 * pictures go too. The old token then gets code 2 like any other unknown session.
 */
export const withdrawRoutes: FastifyPluginAsync = async (app) => {
  const { db, dataDir, users, sms } = app.ctx;
  const uploads = new UploadStore(db);

  app.post('/index/withdraw', async (req) => {
    const user = currentUser(req);
    const files = db.transaction(() => {
      const names = uploads.fileNamesOf(user.id);
      users.remove(user.id);
      sms.forget(user.phone);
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
