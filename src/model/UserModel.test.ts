/*
 * Checks what a login brings back from storage, what a logout clears and what stays apart between
 * two users. Most tests go through login, which opens the user's store before it sets the user,
 * and then read the model's getters, its subjects or the raw rows. The launch store holds the
 * login history, while the user's own store holds the settings and plans. Models and database are
 * shared by the whole file, so both are renewed before each test; restart renews only the models,
 * which is how stored data is told apart from data in memory.
 */
import { freshIndexedDB } from '../testing/freshIndexedDB';
import { Completer } from '../commonal/Completer';
import { UnitHeatOption } from '../option/UnitHeatOption';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { notificationService, WebNotificationService } from '../platform/notifications/NotificationService';
import { RealmQueryHistory } from '../realm/RealmQueryHistory';
import { RealmUserFoodQueryHistorySchema } from '../realm/RealmUserFoodQueryHistory';
import { RealmUserSchema } from '../realm/RealmUser';
import { RealmUserSetup, RealmUserSetupSchema } from '../realm/RealmUserSetup';
import { RealmUserUsePlanSchema } from '../realm/RealmUserUsePlan';
import { CacheModel } from './CacheModel';
import { LaunchModel } from './LaunchModel';
import { LocalNotificationsModel } from './LocalNotificationsModel';
import { UserModel, userRealmFileName } from './UserModel';

let notifications: WebNotificationService;

beforeEach(async () => {
  await UserModel.resetForTests();
  await LaunchModel.resetForTests();
  LocalNotificationsModel.resetForTests();
  freshIndexedDB();
  notifications = new WebNotificationService({ api: null, storage: null });
  notificationService.override(notifications);
  // The launch store is opened after freshIndexedDB(), so that the login history starts empty;
  // later tests expect exactly one entry in it.
  await LaunchModel.instance.openRealm();
});

afterAll(() => notificationService.override(null));

/**
 * Looks the instance up on each call, because a reset, also the one inside restart, leaves an
 * instance held in a constant out of date.
 */
const um = (): UserModel => UserModel.instance;

/** The login order of the login page: open the store, then set the user. */
async function login(user: { id?: number; [key: string]: unknown }): Promise<void> {
  await um().openRealm(user.id === undefined ? '' : String(user.id));
  um().user = user;
}

/** A restart: every model made again over the same disk. */
async function restart(): Promise<void> {
  // This closes only the store. Calling um().close() here would be a logout, which also marks the
  // history entry and empties the user state.
  await um().realm?.close();
  await UserModel.resetForTests();
  await LaunchModel.resetForTests();
  await LaunchModel.instance.openRealm();
}

describe('the store file', () => {
  it.each([
    ['1234', '1234.realm'],
    ['', 'utmp.realm'],
    ['0', 'utmp.realm'],
    ['-3', 'utmp.realm'],
    ['1.5', 'utmp.realm'],
    ['../launch', 'utmp.realm'],
    ['007', 'utmp.realm'],
  ])('of the user id %j is %s', (id, file) => {
    // Of these rows only '1234' gets a file of its own. Zero, a sign, a fraction, a leading zero
    // and a path all share utmp.realm.
    expect(userRealmFileName(id)).toBe(file);
  });

  it('opens "utmp" for a user without an id, whose history entry is never auto-logged in', async () => {
    await login({ nickname: 'x' });
    expect(um().realm?.path).toBe('utmp.realm');
    expect(LaunchModel.instance.realm!.all(RealmUserSchema).map((u) => u.id)).toEqual(['']);
    expect(LaunchModel.instance.queryAutoLoginUser()).toBeNull();
  });

  it('is reused when the same user opens it again, and closed first for another user', async () => {
    await login({ id: 1 });
    const first = um().realm!;
    await um().openRealm('1');
    expect(um().realm).toBe(first);
    // Two overlapping opens of the store that is already open must both keep the same object,
    // since callers may be holding it.
    await Promise.all([um().openRealm('1'), um().openRealm('1')]);
    expect(um().realm).toBe(first);
    await um().openRealm('2');
    expect(first.isClosed).toBe(true);
    expect(um().realm?.path).toBe('2.realm');
  });
});

describe('before any login', () => {
  it('answers kg and kcal and reads no store', () => {
    expect(um().unitWeight).toBe(UnitWeightOption.kg);
    expect(um().unitHeat).toBe(UnitHeatOption.kCalorie);
    // The getters above have already answered their defaults, so this also shows that reading a
    // default does not publish it.
    expect(um().unitWeightBS.getValue()).toBeNull();
    expect(um().userSetup).toBeNull();
  });

  it('publishes a unit that is set and writes nothing', () => {
    um().unitHeat = UnitHeatOption.kJoule;
    expect(um().unitHeat).toBe(UnitHeatOption.kJoule);
    // 2 is the stored form of kJoule. The setting lives only in the subject here, as there is no
    // store to write to.
    expect(um().userSetupBS.getValue()).toEqual({ unitHeat: 2 });
    expect(um().realm).toBeNull();
  });
});

describe('a login', () => {
  it.each([
    ['{"unitWeight":2}', UnitWeightOption.jin],
    ['{"unitWeight":3}', UnitWeightOption.kg],
    ['{"unitWeight":"x"}', UnitWeightOption.kg],
    ['not json', UnitWeightOption.kg],
  ])('with stored settings %s reads the weight unit %s', async (stored, unit) => {
    await um().openRealm('5');
    // Written after the open but before the user is set, so the login that follows has to pick it
    // up from the store.
    await um().realm!.write((tx) => tx.upsert(RealmUserSetupSchema, RealmUserSetup('5', stored)));
    um().user = { id: 5 };
    // An unknown number, a text and broken JSON all end as kg, so unusable settings do not make
    // the login fail.
    expect(um().unitWeight).toBe(unit);
    expect(um().unitWeightBS.getValue()).toBe(unit);
  });

  it('writes the login history with out 0 and the user info', async () => {
    await login({ id: 8, token: 'abc' });
    const [entry] = LaunchModel.instance.realm!.all(RealmUserSchema);
    // The history keeps the id as text although the user carries the number 8, and out 0 marks an
    // entry that is still logged in.
    expect([entry.id, entry.out, JSON.parse(entry.value)]).toEqual(['8', 0, { id: 8, token: 'abc' }]);
  });

  it('keeps the settings keys of other writers', async () => {
    await login({ id: 5 });
    um().setSetupKey('targetdrink', '2000');
    um().unitWeight = UnitWeightOption.jin;
    um().unitHeat = UnitHeatOption.kJoule;
    // Nothing is awaited between the setters and this read, so their writes must show at once. The
    // text is compared exactly: each setter adds its key and leaves the earlier ones in place.
    expect(um().realm!.find(RealmUserSetupSchema, '5')?.value).toBe(
      '{"targetdrink":"2000","unitWeight":2,"unitHeat":2}',
    );
  });

  it('reads the plan in use by the user\'s "planid" and keeps earlier plans', async () => {
    await login({ id: 5, planid: 2 });
    um().userUsePlan = { id: 1, title: 'a' };
    um().userUsePlan = { id: 2, title: 'b' };
    um().userUsePlan = null;
    // Setting null empties the subject but deletes no row. The getter below therefore finds plan 2
    // again, the one that "planid" names.
    expect(um().userUsePlanBS.getValue()).toBeNull();
    expect(
      um()
        .realm!.all(RealmUserUsePlanSchema)
        .map((p) => p.id),
    ).toEqual(['1', '2']);
    expect(um().userUsePlan).toEqual({ id: 2, title: 'b' });
  });

  it('reads back after a restart what was written before', async () => {
    await login({ id: 9, planid: 3, dzplanid: 4 });
    um().unitWeight = UnitWeightOption.jin;
    um().userUsePlan = { id: 3 };
    um().userCustomPlan = { id: 4 };
    um().userUsePlanObject = { option: 1, startTime: 1000 };
    await restart();
    // The models are new, so the values can only come from storage. The login repeats planid 3 and
    // dzplanid 4, the ids of the two stored plans.
    await login({ id: 9, planid: 3, dzplanid: 4 });
    expect(um().unitWeight).toBe(UnitWeightOption.jin);
    expect([um().userUsePlan, um().userCustomPlan, um().userUsePlanObject]).toEqual([
      { id: 3 },
      { id: 4 },
      { option: 1, startTime: 1000 },
    ]);
  });
});

describe('the stored phase', () => {
  it('outlives a logout and the next login, and is gone for good once cleared', async () => {
    await login({ id: 9 });
    um().userUsePlanObject = { plan: { id: 3 }, option: 2, startTime: 1000 };
    await um().close();
    await login({ id: 9 });
    expect(um().userUsePlanObject).toEqual({ plan: { id: 3 }, option: 2, startTime: 1000 });
    // The logout above left the stored phase in place; this call has to remove it from the store
    // as well as from the subject, which the restart below proves.
    um().clearUserUsePlanObject();
    expect(um().userUsePlanObjectBS.getValue()).toBeNull();
    await restart();
    await login({ id: 9 });
    expect(um().userUsePlanObject).toBeNull();
  });
});

describe('logout', () => {
  it('empties the user state and cancels every notification', async () => {
    await login({ id: 3, token: 'secret-token', planid: 1 });
    um().userUsePlan = { id: 1 };
    um().weightListBS.next([{ id: 1 }]);
    um().todayDrinkBS.next({ total: 3 });
    um().feedbackListBS.next([{}]);
    CacheModel.instance.foodCollectIdListBS.next([4]);
    // Due a minute ahead, so it is still pending when the logout has to cancel it.
    await notifications.schedule({ id: 10001, title: 't', body: 'b', at: new Date(Date.now() + 60_000) });
    // Kept in a local, because close() sets the model's field to null and the promise is still
    // checked afterwards.
    const login1 = new Completer<boolean>();
    um().loginCompleter = login1;
    um().customPlanCompleter = new Completer<boolean>();

    await um().close();
    // Gives promise callbacks that are still queued a turn before the state is read.
    await Promise.resolve();

    expect(um().realm).toBeNull();
    expect(um().userBS.getValue()).toBeNull();
    expect([um().userSetupBS.getValue(), um().unitWeightBS.getValue(), um().unitHeatBS.getValue()]).toEqual([
      null,
      null,
      null,
    ]);
    expect([um().unitWeight, um().unitHeat]).toEqual([UnitWeightOption.kg, UnitHeatOption.kCalorie]);
    expect([
      um().userUsePlanBS.getValue(),
      um().userUsePlanObjectBS.getValue(),
      um().todayDrinkBS.getValue(),
    ]).toEqual([null, null, null]);
    expect([
      um().weightListBS.getValue(),
      um().feedbackListBS.getValue(),
      CacheModel.instance.foodCollectIdListBS.getValue(),
    ]).toEqual([[], [], []]);
    expect([um().loginCompleter, um().customPlanCompleter]).toEqual([null, null]);
    // Code waiting for the login is answered with false and is not left hanging.
    await expect(login1.promise).resolves.toBe(false);
    expect(await notifications.pending()).toEqual([]);
  });

  it('marks the login history logged out and keeps no token on the device', async () => {
    await login({ id: 3, token: 'secret-token' });
    await um().close();
    const [entry] = LaunchModel.instance.realm!.all(RealmUserSchema);
    expect([entry.id, entry.out]).toEqual(['3', 1]);
    // The entry itself stays, with its id, but the token is gone from the stored user info.
    expect(JSON.parse(entry.value)).toEqual({ id: 3 });
    await restart();
    expect(LaunchModel.instance.queryAutoLoginUser()).toBeNull();
  });

  it('changes the login generation, so a call started before it knows its reply is stale', async () => {
    await login({ id: 3 });
    // A caller notes the generation before its request and asks isCurrentLogin when the reply
    // arrives; the logout in between turns the answer to false.
    const gen = um().loginGeneration;
    await um().close();
    expect(um().isCurrentLogin(gen)).toBe(false);
  });

  it('while nobody is logged in writes an entry with an empty id and changes nothing else', async () => {
    await um().close();
    // With no user there is no info to store, so the value is an empty text and not JSON.
    expect(LaunchModel.instance.realm!.all(RealmUserSchema).map((u) => [u.id, u.value, u.out])).toEqual([
      ['', '', 1],
    ]);
    expect(um().userBS.getValue()).toBeNull();
  });
});

describe('two users in turn', () => {
  it('each see only their own stored data, also within one run', async () => {
    await login({ id: 1 });
    um().unitWeight = UnitWeightOption.jin;
    await RealmQueryHistory.record(um().realm!, RealmUserFoodQueryHistorySchema, '鸡蛋', 1000);
    await um().close();

    await login({ id: 2 });
    expect(um().unitWeight).toBe(UnitWeightOption.kg);
    expect(um().userFoodQueryHistoryResults.getValue()).toEqual([]);
    um().unitHeat = UnitHeatOption.kJoule;
    await um().close();

    await login({ id: 1 });
    expect(um().unitWeight).toBe(UnitWeightOption.jin);
    expect(um().unitHeat).toBe(UnitHeatOption.kCalorie);
    expect(
      um()
        .userFoodQueryHistoryResults.getValue()
        .map((h) => h.value),
    ).toEqual(['鸡蛋']);
    // The settings write of this login keeps what user 1 stored earlier.
    um().setSetupKey('targetdrink', '1500');
    // user 1's unitWeight from the first login is still there, and the unitHeat that user 2 chose
    // is not.
    expect(um().realm!.find(RealmUserSetupSchema, '1')?.value).toBe('{"unitWeight":2,"targetdrink":"1500"}');
  });

  it.each([
    ['a refreshed user info of the same user', { id: 1, nickname: 'b' }, true],
    ['another user', { id: 2 }, false],
  ])('keeps a call current across %s: %s', async (_n, next, current) => {
    await login({ id: 1, nickname: 'a' });
    const gen = um().loginGeneration;
    // Only the user is replaced and no store is opened, so the id alone decides: a new nickname
    // keeps the generation, a new id ends it.
    um().user = next;
    expect(um().isCurrentLogin(gen)).toBe(current);
  });

  it('makes a call started while nobody was logged in stale for the login that follows', async () => {
    const gen = um().loginGeneration;
    await login({ id: 1 });
    expect(um().isCurrentLogin(gen)).toBe(false);
  });

  it('a user who logs in again right after a logout sees what was stored just before it', async () => {
    await login({ id: 1 });
    um().unitWeight = UnitWeightOption.jin;
    um().unitHeat = UnitHeatOption.kJoule;
    um().userUsePlanObject = { option: 1 };
    // Deliberately not awaited: the next login starts while the logout may still be running. The
    // logout must neither lose the writes just made nor clear the state of the new login.
    void um().close();
    await login({ id: 1 });
    expect([um().unitWeight, um().unitHeat, um().userUsePlanObject]).toEqual([
      UnitWeightOption.jin,
      UnitHeatOption.kJoule,
      { option: 1 },
    ]);
  });

  it('a unit chosen while nobody is logged in neither hides nor overwrites the settings of the login that follows', async () => {
    await login({ id: 1 });
    um().unitHeat = UnitHeatOption.kJoule;
    um().setSetupKey('targetdrink', '2500');
    await um().close();
    // The profile page still sets units after the server ended the session.
    um().unitWeight = UnitWeightOption.jin;

    await login({ id: 1 });
    // user 1 never stored a weight unit, so kg is the default and the jin chosen while logged out
    // is dropped. The stored kJoule must not be hidden by it either.
    expect([um().unitWeight, um().unitHeat]).toEqual([UnitWeightOption.kg, UnitHeatOption.kJoule]);
    um().unitWeight = UnitWeightOption.jin;
    // The write has to start from the settings in the store. Starting from those set while logged
    // out would lose unitHeat and targetdrink.
    expect(JSON.parse(um().realm!.find(RealmUserSetupSchema, '1')!.value)).toEqual({
      unitHeat: 2,
      targetdrink: '2500',
      unitWeight: 2,
    });
  });

  it('switching stores without a logout carries nothing over', async () => {
    await login({ id: 1 });
    um().unitWeight = UnitWeightOption.jin;
    const gen = um().loginGeneration;
    await login({ id: 2 });
    // Opening another user's store and setting that user is enough to make earlier calls stale,
    // even though close() was not called in between.
    expect(um().isCurrentLogin(gen)).toBe(false);
    expect(um().unitWeight).toBe(UnitWeightOption.kg);
  });
});
