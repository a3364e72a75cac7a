import { deleteStoreFile } from '../realm/storeFile';
import { HttpJson } from '../http/HttpJson';
import { HttpPath } from '../http/HttpPath';
import { Http } from '../http/Http';
import { AppModel } from '../model/AppModel';
import { LaunchModel, realmPath } from '../model/LaunchModel';
import { UserModel, userRealmFileName } from '../model/UserModel';
import { reportError } from '../platform/crashReport';
import { logger } from '../platform/logger';
import { RealmUserSchema } from '../realm/RealmUser';

/**
 * Deletes the account on the server and, once it answers code 0, logs out and clears what the device still
 * keeps of the user: their store file and their login-history entry, since the confirmation promises that
 * all data is gone. A refusal changes nothing here. True when the account was deleted.
 */
export async function withdrawAccount(): Promise<boolean> {
  const reply = await Http.instance.request(HttpPath.indexWithdraw, { showLoading: true });
  if (HttpJson.code(reply) !== 0) return false;
  const userId = UserModel.instance.userId;
  await UserModel.instance.close();
  await forgetUserOnDevice(userId);
  return true;
}

/** Removes the user's store and login-history entry; failures are reported, not thrown. */
export async function forgetUserOnDevice(userId: string): Promise<void> {
  try {
    // "utmp" is shared by every user without an id; it is never the deleted user's own.
    const file = userRealmFileName(userId);
    if (file !== userRealmFileName('')) {
      await deleteStoreFile(realmPath(await AppModel.instance.supportDirectory(), file));
    }
  } catch (e) {
    logger.e('user store not deleted', e);
    reportError(e);
  }
  const launch = LaunchModel.instance;
  if (launch.isOpenRealm && userId !== '') {
    try {
      await launch.realm!.write((tx) => tx.delete(RealmUserSchema, userId));
    } catch (e) {
      // The store has reported it; the account is gone on the server and the user is logged out either way.
      logger.e('login history entry not deleted', e);
    }
  }
}
