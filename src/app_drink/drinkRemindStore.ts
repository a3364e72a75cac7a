import { LocalNotificationsModel } from '../model/LocalNotificationsModel';
import { UserModel } from '../model/UserModel';
import { RealmUserDrinkRemindSchema, type RealmUserDrinkRemind } from '../realm/RealmUserDrinkRemind';
import { reportError } from '../platform/crashReport';

/**
 * Stores a reminder and schedules it. Without an open store nothing is stored or scheduled: a
 * notification the list does not show could never be switched off or deleted.
 */
export function saveDrinkRemind(remind: RealmUserDrinkRemind): boolean {
  const um = UserModel.instance;
  if (!um.isOpenRealm) return false;
  void um.realm!.write((tx) => tx.upsert(RealmUserDrinkRemindSchema, remind)).catch(reportError);
  void LocalNotificationsModel.instance.drinkRemind(remind).catch(reportError);
  return true;
}

/** Deletes a reminder; its notification is cancelled whether or not a store is open. */
export function deleteDrinkRemind(id: number): void {
  const um = UserModel.instance;
  if (um.isOpenRealm)
    void um.realm!.write((tx) => tx.delete(RealmUserDrinkRemindSchema, id)).catch(reportError);
  void LocalNotificationsModel.instance.cancel(id).catch(reportError);
}
