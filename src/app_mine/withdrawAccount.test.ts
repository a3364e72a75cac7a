/*
 * Checks account deletion end to end: what withdrawAccount returns, what it leaves in the user's
 * Dexie store and in the login history, and whether the server still accepts the session. Before
 * each test the setup logs a new user in and flushes both stores, so every case starts with one
 * store and one history entry. The cases then vary the server's answer, the launch store's ability
 * to write, and which user is logged in.
 */
import Dexie from 'dexie';
import { LaunchModel } from '../model/LaunchModel';
import { UserModel } from '../model/UserModel';
import { freshUserPerTest } from '../testing/freshUserPerTest';
import { RealmUserSchema } from '../realm/RealmUser';
import { RealmUserSetupSchema } from '../realm/RealmUserSetup';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { withdrawAccount } from './withdrawAccount';

/**
 * Kept as a string because the store name and the history ids are compared as strings.
 */
let userId = '';

const kit = freshUserPerTest(async (user) => {
  userId = String(user.id);
  // The login page's order: the launch store is open, then the user is set, which writes the history.
  await LaunchModel.instance.openRealm();
  UserModel.instance.user = user;
  UserModel.instance.unitWeight = UnitWeightOption.jin;
  await UserModel.instance.realm!.flush();
  await LaunchModel.instance.realm!.flush();
});

/**
 * Reads the store on every call, so one test can compare the history before and after the
 * deletion.
 */
const history = () => LaunchModel.instance.realm!.all(RealmUserSchema).map((u) => u.id);

describe('deleting the account', () => {
  it('once the server agreed, logs out and removes the store and login-history entry of the user', async () => {
    // Without these two checks first, the later "gone" expectations would also pass if nothing had
    // ever been stored.
    expect(await Dexie.exists(`${userId}.realm`)).toBe(true);
    expect(history()).toEqual([userId]);

    expect(await withdrawAccount()).toBe(true);
    expect(kit.paths()).toEqual(['/index/withdraw']);
    expect(UserModel.instance.userBS.getValue()).toBeNull();
    expect(await Dexie.exists(`${userId}.realm`)).toBe(false);
    expect(history()).toEqual([]);
    // Nothing to log in again on the next start.
    expect(LaunchModel.instance.queryAutoLoginUser()).toBeNull();
    // And the server no longer knows the session.
    expect((await kit.post('/index/userinfo')).code).toBe(2);
  });

  it('still counts as deleted when the device cannot write the login history', async () => {
    // Makes the history delete fail inside forgetUserOnDevice, which catches it. The user's store
    // is removed in an earlier, separate step and so still disappears.
    const write = vi.spyOn(LaunchModel.instance.realm!, 'write').mockRejectedValue(new Error('disk full'));
    try {
      expect(await withdrawAccount()).toBe(true);
    } finally {
      write.mockRestore();
    }
    expect(UserModel.instance.userBS.getValue()).toBeNull();
    expect(await Dexie.exists(`${userId}.realm`)).toBe(false);
  });

  it('keeps everything when the server refuses', async () => {
    // A non-zero code makes withdrawAccount return before it closes the user or touches the
    // device.
    kit.refuseOnce('/index/withdraw');
    expect(await withdrawAccount()).toBe(false);
    expect(UserModel.instance.userId).toBe(userId);
    expect(UserModel.instance.realm!.find(RealmUserSetupSchema, userId)).toBeDefined();
    expect(await Dexie.exists(`${userId}.realm`)).toBe(true);
    expect(history()).toEqual([userId]);
    expect((await kit.post('/index/userinfo')).code).toBe(0);
  });

  it("leaves another user's store on the device alone", async () => {
    const first = userId;
    // The first user is closed but not deleted, so their store and history entry must outlive the
    // second user's deletion.
    await UserModel.instance.close();
    const other = await kit.switchUser();
    UserModel.instance.user = other;
    await UserModel.instance.realm!.flush();
    expect(await withdrawAccount()).toBe(true);
    expect(await Dexie.exists(`${first}.realm`)).toBe(true);
    expect(await Dexie.exists(`${String(other.id)}.realm`)).toBe(false);
    expect(history()).toEqual([first]);
  });
});
