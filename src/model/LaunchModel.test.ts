/*
 * Exercises the launch record, the login history and automatic login on a store that starts empty
 * for each test. Persistence is shown by flushing, dropping the model and opening a new one on the
 * same data, so the value can come only from the store. The login cases write history rows first,
 * then look at which user is chosen and what the user model holds afterwards.
 */
import { freshIndexedDB } from '../testing/freshIndexedDB';
import { RealmUser, RealmUserSchema } from '../realm/RealmUser';
import { RealmLaunchSchema } from '../realm/RealmLaunch';
import { autoLogin } from './autoLogin';
import { LaunchModel } from './LaunchModel';
import { UserModel } from './UserModel';

/**
 * Resetting the launch model closes its store, so it comes before the database is replaced.
 */
async function freshDisk(): Promise<void> {
  await UserModel.resetForTests();
  await LaunchModel.resetForTests();
  freshIndexedDB();
}

/**
 * Acts as an app restart: the stored data stays, while the model and its subject are new.
 */
async function reopenLaunch(): Promise<LaunchModel> {
  await LaunchModel.instance.realm?.close();
  await LaunchModel.resetForTests();
  await LaunchModel.instance.openRealm();
  return LaunchModel.instance;
}

function writeHistory(...users: RealmUser[]): Promise<void> {
  return LaunchModel.instance.realm!.write((tx) => {
    for (const u of users) tx.upsert(RealmUserSchema, u);
  });
}

beforeEach(async () => {
  await freshDisk();
  await LaunchModel.instance.openRealm();
});

describe('LaunchModel', () => {
  it('counts launches from 0 on a fresh install and keeps the count after a restart', async () => {
    const m = LaunchModel.instance;
    expect(m.launchTimes).toBe(0);
    m.launchTimes = m.launchTimes + 1;
    expect(m.launchTimes).toBe(1);
    // The setter starts its write without waiting for it, so the store is flushed before it is
    // closed.
    await m.realm!.flush();
    const again = await reopenLaunch();
    // Opening loads nothing into the subject; the first read of `launchTimes` fetches the record
    // and publishes it.
    expect(again.launchBS.getValue()).toBeNull();
    expect(again.launchTimes).toBe(1);
    expect(again.launchBS.getValue()).toEqual({ launchTimes: 1 });
  });

  it('keeps the other keys when one is set', async () => {
    const m = LaunchModel.instance;
    m.launch = { launchTimes: 4, camera: true };
    m.setLaunchKey('photos', true);
    await m.realm!.flush();
    const again = await reopenLaunch();
    expect(again.launch).toEqual({ launchTimes: 4, camera: true, photos: true });
  });

  it('reads a stored record that does not parse as an empty record', async () => {
    await LaunchModel.instance.realm!.write((tx) =>
      tx.upsert(RealmLaunchSchema, { id: 'realm_launch', value: '{oops' }),
    );
    const again = await reopenLaunch();
    expect(again.launchTimes).toBe(0);
  });

  // A value set too early is not queued: opening the store afterwards does not write it.
  it('publishes but stores nothing while its store is not open', async () => {
    await LaunchModel.resetForTests();
    const m = LaunchModel.instance;
    m.launchTimes = 3;
    expect(m.launchTimes).toBe(3);
    await m.openRealm();
    expect(m.realm!.all(RealmLaunchSchema)).toEqual([]);
  });

  // Rows with an empty id or with `out` at 1 are left out first, then the greatest time wins. For
  // times 100 and 100 the second row replaces the first, because only a strictly smaller time is
  // passed over.
  it.each([
    [
      'the later logged-out user is passed over',
      [RealmUser('1', 100, 0, '{"id":1}'), RealmUser('2', 200, 1, '{"id":2}')],
      '1',
    ],
    ['the latest write wins', [RealmUser('1', 300, 0, '{"id":1}'), RealmUser('2', 200, 0, '{"id":2}')], '1'],
    [
      'equal times go to the later in the store',
      [RealmUser('1', 100, 0, '{"id":1}'), RealmUser('2', 100, 0, '{"id":2}')],
      '2',
    ],
    ['an empty id is never chosen', [RealmUser('', 900, 0, ''), RealmUser('3', 100, 0, '{"id":3}')], '3'],
    ['nobody left logged in', [RealmUser('1', 100, 1, '{"id":1}')], null],
  ])('auto-login: %s', async (_name, users, want) => {
    await writeHistory(...users);
    expect(LaunchModel.instance.queryAutoLoginUser()?.id ?? null).toBe(want);
  });

  it('auto-login opens the user store and sets the stored user', async () => {
    await writeHistory(RealmUser('42', 100, 0, '{"id":42,"token":"t"}'));
    await autoLogin();
    expect(UserModel.instance.realm?.path).toBe('42.realm');
    expect(UserModel.instance.userBS.getValue()).toEqual({ id: 42, token: 't' });
  });

  it('auto-login without anyone to log in does nothing', async () => {
    await autoLogin();
    expect(UserModel.instance.realm).toBeNull();
    expect(UserModel.instance.userBS.getValue()).toBeNull();
  });
});
