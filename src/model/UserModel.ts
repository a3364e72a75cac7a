// The logged-in user's state: the per-user store, the user info, settings, units, plans, fasting
// state and the server documents of every area, each in a value subject.
import { BehaviorSubject, type Subscription } from 'rxjs';
import { Completer } from '../commonal/Completer';
import { isJsonObject, jsonGet, jsonStr, parseJson, type Json } from '../commonal/Json';
import type { FastObject } from './FastObject';
import type { FastOption } from '../option/FastOption';
import { Http } from '../http/Http';
import type { HttpSession } from '../http/HttpSession';
import { UnitHeatOption } from '../option/UnitHeatOption';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { reportError } from '../platform/crashReport';
import { logger } from '../platform/logger';
import {
  RealmUserAiNutritionistResultSchema,
  type RealmUserAiNutritionistResult,
} from '../realm/RealmUserAiNutritionistResult';
import { RealmUserCustomPlan, RealmUserCustomPlanSchema } from '../realm/RealmUserCustomPlan';
import { RealmUserDrinkFastSchema } from '../realm/RealmUserDrinkFast';
import { RealmUserDrinkRemindSchema, type RealmUserDrinkRemind } from '../realm/RealmUserDrinkRemind';
import { RealmUserFastingRecipeSchema } from '../realm/RealmUserFastingRecipe';
import {
  RealmUserFoodQueryHistorySchema,
  type RealmUserFoodQueryHistory,
} from '../realm/RealmUserFoodQueryHistory';
import { RealmUserMenstrualSchema, type RealmUserMenstrual } from '../realm/RealmUserMenstrual';
import { RealmUserPlanRecipeSchema } from '../realm/RealmUserPlanRecipe';
import { RealmUserSetup, RealmUserSetupSchema } from '../realm/RealmUserSetup';
import {
  RealmUserSportQueryHistorySchema,
  type RealmUserSportQueryHistory,
} from '../realm/RealmUserSportQueryHistory';
import { RealmUserUsePlan, RealmUserUsePlanSchema } from '../realm/RealmUserUsePlan';
import { RealmUserUsePlanObject, RealmUserUsePlanObjectSchema } from '../realm/RealmUserUsePlanObject';
import { RealmUser, RealmUserSchema } from '../realm/RealmUser';
import type { RealmObject, RealmObjectSchema } from '../realm/RealmSchema';
import { realmJsonText } from '../realm/RealmSchema';
import { RealmStore, REALM_SCHEMA_VERSION } from '../realm/RealmStore';
import { AppModel } from './AppModel';
import { CacheModel } from './CacheModel';
import { LaunchModel, realmPath } from './LaunchModel';
import { LocalNotificationsModel } from './LocalNotificationsModel';

/** The per-user object types in schema order. */
export const USER_REALM_SCHEMA: readonly RealmObjectSchema[] = [
  RealmUserSetupSchema,
  RealmUserUsePlanSchema,
  RealmUserCustomPlanSchema,
  RealmUserUsePlanObjectSchema,
  RealmUserFoodQueryHistorySchema,
  RealmUserSportQueryHistorySchema,
  RealmUserDrinkFastSchema,
  RealmUserDrinkRemindSchema,
  RealmUserMenstrualSchema,
  RealmUserPlanRecipeSchema,
  RealmUserFastingRecipeSchema,
  RealmUserAiNutritionistResultSchema,
];

/**
 * The file name of a user's store. Only a positive integer's decimal text names a file of its own;
 * anything else (empty, "../x", "1.5") goes to "utmp", so an id from outside can never pick a path.
 */
export function userRealmFileName(userId: string): string {
  return /^[1-9][0-9]{0,18}$/.test(userId) ? `${userId}.realm` : 'utmp.realm';
}

/** A copy of the user info without its session token, for what stays on the device after logout. */
function withoutToken(user: Json): Json {
  if (!isJsonObject(user)) return user;
  const { token: _token, ...rest } = user;
  return rest;
}

/** Who a user info belongs to: its id as text, or null for nobody. */
function accountOf(user: Json | null): string | null {
  return user === null ? null : jsonStr(jsonGet(user, 'id'));
}

type Results<T> = BehaviorSubject<readonly T[]>;

export class UserModel {
  private static _instance: UserModel | null = null;

  static get instance(): UserModel {
    if (UserModel._instance === null) {
      UserModel._instance = new UserModel();
      Http.instance.useSession(UserModel._instance.httpSession);
    }
    return UserModel._instance;
  }

  /** A fresh model (tests); the old store is closed. */
  static async resetForTests(): Promise<void> {
    const old = UserModel._instance;
    UserModel._instance = null;
    if (old) {
      if (Http.instance.usesSession(old.httpSession)) Http.instance.useSession(null);
      for (const s of old.resultSubs) s.unsubscribe();
      await old.realm?.close();
    }
  }

  realm: RealmStore | null = null;
  readonly userBS = new BehaviorSubject<Json | null>(null);
  readonly userSetupBS = new BehaviorSubject<Json | null>(null);
  readonly unitWeightBS = new BehaviorSubject<UnitWeightOption | null>(null);
  readonly unitHeatBS = new BehaviorSubject<UnitHeatOption | null>(null);
  // The five live sets stay the same subjects for the whole run; each openRealm points them at the
  // new store, so listeners that subscribed earlier follow the next user's data.
  readonly userDrinkRemindResults: Results<RealmUserDrinkRemind> = new BehaviorSubject<
    readonly RealmUserDrinkRemind[]
  >([]);
  readonly userMenstrualResults: Results<RealmUserMenstrual> = new BehaviorSubject<
    readonly RealmUserMenstrual[]
  >([]);
  readonly userFoodQueryHistoryResults: Results<RealmUserFoodQueryHistory> = new BehaviorSubject<
    readonly RealmUserFoodQueryHistory[]
  >([]);
  readonly userSportQueryHistoryResults: Results<RealmUserSportQueryHistory> = new BehaviorSubject<
    readonly RealmUserSportQueryHistory[]
  >([]);
  readonly userAiNutritionistResults: Results<RealmUserAiNutritionistResult> = new BehaviorSubject<
    readonly RealmUserAiNutritionistResult[]
  >([]);
  readonly userUsePlanBS = new BehaviorSubject<Json | null>(null);
  readonly userCustomPlanBS = new BehaviorSubject<Json | null>(null);
  readonly userUsePlanObjectBS = new BehaviorSubject<Json | null>(null);
  readonly fastObjectBS = new BehaviorSubject<FastObject | null>(null);
  readonly fastOptionBS = new BehaviorSubject<FastOption | null>(null);
  readonly bannerListBS = new BehaviorSubject<Json[]>([]);
  loginCompleter: Completer<boolean> | null = null;
  customPlanCompleter: Completer<boolean> | null = null;
  bannerCompleter: Completer<boolean> | null = null;
  readonly fastDataBS = new BehaviorSubject<Json | null>(null);
  readonly bodyDataBS = new BehaviorSubject<Json | null>(null);
  readonly weightListBS = new BehaviorSubject<Json[]>([]);
  readonly weightMonthGroupListBS = new BehaviorSubject<Json[]>([]);
  readonly chestListBS = new BehaviorSubject<Json[]>([]);
  readonly waistListBS = new BehaviorSubject<Json[]>([]);
  readonly hipListBS = new BehaviorSubject<Json[]>([]);
  readonly thighListBS = new BehaviorSubject<Json[]>([]);
  readonly todayDrinkBS = new BehaviorSubject<Json | null>(null);
  readonly drinkDayDataBS = new BehaviorSubject<Json | null>(null);
  readonly drinkListBS = new BehaviorSubject<Json[]>([]);
  readonly heatHistoryBS = new BehaviorSubject<Json | null>(null);
  readonly eatHistoryBS = new BehaviorSubject<Json | null>(null);
  readonly sportHistoryBS = new BehaviorSubject<Json | null>(null);
  readonly feedbackListBS = new BehaviorSubject<Json[]>([]);

  private _loginGeneration = 0;
  private resultSubs: Subscription[] = [];
  private openQueue: Promise<void> = Promise.resolve();

  /** The session the request layer sends, and the logout when the server ends it. */
  private readonly httpSession: HttpSession = {
    credentials: () => ({ token: jsonStr(jsonGet(this.userBS.getValue(), 'token')), uid: this.userId }),
    generation: () => this._loginGeneration,
    ended: (generation) => {
      if (this.isCurrentLogin(generation)) void this.close().catch(reportError);
    },
  };

  private constructor() {}

  /**
   * Changes whenever the logged-in account changes (logout, another user's store). A server call
   * captures it when it starts and acts on its reply only while it is unchanged, so a late reply
   * never lands in the next user's state.
   */
  get loginGeneration(): number {
    return this._loginGeneration;
  }

  isCurrentLogin(generation: number): boolean {
    return generation === this._loginGeneration;
  }

  get isOpenRealm(): boolean {
    return this.realm !== null && !this.realm.isClosed;
  }

  /** The user info's "id" as decimal text; "" when nobody is set or the key is absent. */
  get userId(): string {
    return jsonStr(jsonGet(this.userBS.getValue(), 'id'));
  }

  /**
   * Opens the user's store. The same user's open store is kept; another user's is closed first.
   * Opens run one after another, so the two auto-logins at start share one store.
   */
  openRealm(userId: string): Promise<void> {
    const run = this.openQueue.then(() => this.doOpenRealm(userId));
    this.openQueue = run.catch(() => undefined);
    return run;
  }

  private async doOpenRealm(userId: string): Promise<void> {
    const dir = await AppModel.instance.supportDirectory();
    const path = realmPath(dir, userRealmFileName(userId));
    const earlier = this.realm;
    if (earlier !== null && !earlier.isClosed && earlier.path === path) {
      logger.d('user realm (open)', path);
      this.bindResults(earlier);
      return;
    }
    // What the store-backed subjects hold now came from another account's store or was set while
    // nobody was logged in (a unit chosen after the server ended the session): none of it is this
    // user's, and while a subject holds a value its getter never loads the user's own, so the next
    // settings write would overwrite what the store keeps.
    for (const s of [
      this.userSetupBS,
      this.userUsePlanBS,
      this.userCustomPlanBS,
      this.userUsePlanObjectBS,
      this.unitWeightBS,
      this.unitHeatBS,
    ]) {
      if (s.getValue() !== null) s.next(null);
    }
    if (earlier !== null && !earlier.isClosed) {
      this.realm = null;
      this._loginGeneration += 1;
      await earlier.close();
    }
    const store = await RealmStore.open({
      path,
      schema: USER_REALM_SCHEMA,
      schemaVersion: REALM_SCHEMA_VERSION,
    });
    this.realm = store;
    logger.d('user realm', path);
    this.bindResults(store);
  }

  private bindResults(store: RealmStore): void {
    for (const s of this.resultSubs) s.unsubscribe();
    const bind = <T extends RealmObject>(schema: RealmObjectSchema<T>, target: Results<T>): Subscription =>
      store.results(schema).subscribe({ next: (list) => target.next(list) });
    this.resultSubs = [
      bind(RealmUserFoodQueryHistorySchema, this.userFoodQueryHistoryResults),
      bind(RealmUserSportQueryHistorySchema, this.userSportQueryHistoryResults),
      bind(RealmUserDrinkRemindSchema, this.userDrinkRemindResults),
      bind(RealmUserMenstrualSchema, this.userMenstrualResults),
      bind(RealmUserAiNutritionistResultSchema, this.userAiNutritionistResults),
    ];
  }

  // ---- accessors ---------------------------------------------------------------------------

  get user(): Json | null {
    return this.userBS.getValue();
  }

  set user(value: Json | null) {
    // A login starts a generation of its own, also after a spell with nobody logged in: a call made
    // then carries no session, and its code 2 must not end the login that followed.
    if (accountOf(this.userBS.getValue()) !== accountOf(value)) this._loginGeneration += 1;
    this.userBS.next(value);
    const launch = LaunchModel.instance;
    if (value !== null && launch.isOpenRealm) {
      void launch.realm!.write((tx) =>
        tx.upsert(
          RealmUserSchema,
          RealmUser(jsonStr(jsonGet(value, 'id')), Date.now(), 0, realmJsonText(value)),
        ),
      );
    }
  }

  private lazy(
    subject: BehaviorSubject<Json | null>,
    schema: RealmObjectSchema<{ id: string; value: string }>,
    key: string,
  ): Json | null {
    if (this.isOpenRealm && subject.getValue() === null && this.userBS.getValue() !== null) {
      const found = this.realm!.find(schema, key);
      if (found) subject.next(parseJson(found.value));
    }
    return subject.getValue();
  }

  get userSetup(): Json | null {
    return this.lazy(this.userSetupBS, RealmUserSetupSchema, this.userId);
  }

  set userSetup(value: Json | null) {
    this.userSetupBS.next(value);
    if (value !== null && this.isOpenRealm) {
      const id = this.userId;
      void this.realm!.write((tx) =>
        tx.upsert(RealmUserSetupSchema, RealmUserSetup(id, realmJsonText(value))),
      );
    }
  }

  get userUsePlan(): Json | null {
    return this.lazy(
      this.userUsePlanBS,
      RealmUserUsePlanSchema,
      jsonStr(jsonGet(this.userBS.getValue(), 'planid')),
    );
  }

  set userUsePlan(value: Json | null) {
    this.userUsePlanBS.next(value);
    if (value !== null && this.isOpenRealm) {
      const plan = RealmUserUsePlan(jsonStr(jsonGet(value, 'id')), realmJsonText(value));
      void this.realm!.write((tx) => tx.upsert(RealmUserUsePlanSchema, plan));
    }
  }

  get userCustomPlan(): Json | null {
    return this.lazy(
      this.userCustomPlanBS,
      RealmUserCustomPlanSchema,
      jsonStr(jsonGet(this.userBS.getValue(), 'dzplanid')),
    );
  }

  set userCustomPlan(value: Json | null) {
    this.userCustomPlanBS.next(value);
    if (value !== null && this.isOpenRealm) {
      const plan = RealmUserCustomPlan(jsonStr(jsonGet(value, 'id')), realmJsonText(value));
      void this.realm!.write((tx) => tx.upsert(RealmUserCustomPlanSchema, plan));
    }
  }

  get userUsePlanObject(): Json | null {
    return this.lazy(this.userUsePlanObjectBS, RealmUserUsePlanObjectSchema, this.userId);
  }

  set userUsePlanObject(value: Json | null) {
    this.userUsePlanObjectBS.next(value);
    if (value !== null && this.isOpenRealm) {
      const id = this.userId;
      void this.realm!.write((tx) =>
        tx.upsert(RealmUserUsePlanObjectSchema, RealmUserUsePlanObject(id, realmJsonText(value))),
      );
    }
  }

  /** Drops the stored phase, in memory and in the store: the clock then follows the plan's schedule. */
  clearUserUsePlanObject(): void {
    this.userUsePlanObjectBS.next(null);
    if (this.isOpenRealm) {
      const id = this.userId;
      void this.realm!.write((tx) => tx.delete(RealmUserUsePlanObjectSchema, id));
    }
  }

  get unitWeight(): UnitWeightOption {
    if (this.isOpenRealm && this.unitWeightBS.getValue() === null && this.userBS.getValue() !== null) {
      this.unitWeightBS.next(UnitWeightOption.fromWire(jsonGet(this.userSetup, 'unitWeight')));
    }
    return this.unitWeightBS.getValue() ?? UnitWeightOption.kg;
  }

  set unitWeight(option: UnitWeightOption) {
    this.unitWeightBS.next(option);
    this.setSetupKey('unitWeight', option.wire);
  }

  get unitHeat(): UnitHeatOption {
    if (this.isOpenRealm && this.unitHeatBS.getValue() === null && this.userBS.getValue() !== null) {
      this.unitHeatBS.next(UnitHeatOption.fromWire(jsonGet(this.userSetup, 'unitHeat')));
    }
    return this.unitHeatBS.getValue() ?? UnitHeatOption.kCalorie;
  }

  set unitHeat(option: UnitHeatOption) {
    this.unitHeatBS.next(option);
    this.setSetupKey('unitHeat', option.wire);
  }

  /** Sets one key of the settings, keeping the keys other writers put there. */
  setSetupKey(key: string, value: Json): void {
    const current = this.userSetup;
    const next: Record<string, Json> = isJsonObject(current) ? { ...current } : {};
    next[key] = value;
    this.userSetup = next;
  }

  // ---- logout -------------------------------------------------------------------------------

  /**
   * Logout. Every step is done when it returns; the promise only tells when the login history and
   * the closed store are on disk.
   */
  close(): Promise<void> {
    this._loginGeneration += 1;
    const current = this.userBS.getValue();
    const pending: Promise<void>[] = [];

    const launch = LaunchModel.instance;
    if (launch.isOpenRealm) {
      // The session token does not stay on the device once the user has logged out.
      const entry = RealmUser(
        this.userId,
        Date.now(),
        1,
        current === null ? '' : realmJsonText(withoutToken(current)),
      );
      pending.push(launch.realm!.write((tx) => tx.upsert(RealmUserSchema, entry)));
    }

    const store = this.realm;
    this.realm = null;
    if (store) pending.push(store.close());

    this.user = null;
    this.userSetup = null;
    this.userUsePlan = null;
    this.userCustomPlan = null;
    this.userUsePlanObject = null;
    // Null, not kg and kcal: the getters answer kg and kcal while nothing is loaded, and the next
    // login's getters then load that user's own stored units.
    this.unitWeightBS.next(null);
    this.unitHeatBS.next(null);

    this.fastObjectBS.next(null);
    this.fastOptionBS.next(null);
    this.fastDataBS.next(null);
    this.bodyDataBS.next(null);
    for (const s of [
      this.weightListBS,
      this.weightMonthGroupListBS,
      this.chestListBS,
      this.waistListBS,
      this.hipListBS,
      this.thighListBS,
    ]) {
      s.next([]);
    }
    this.heatHistoryBS.next(null);
    this.eatHistoryBS.next(null);
    this.sportHistoryBS.next(null);
    CacheModel.instance.foodCollectIdListBS.next([]);
    this.todayDrinkBS.next(null);
    this.drinkDayDataBS.next(null);
    this.drinkListBS.next([]);
    this.feedbackListBS.next([]);
    this.bannerListBS.next([]);

    // Whoever still waits on a completer learns that nothing came of it.
    this.loginCompleter?.complete(false);
    this.customPlanCompleter?.complete(false);
    this.bannerCompleter?.complete(false);
    this.loginCompleter = null;
    this.customPlanCompleter = null;
    this.bannerCompleter = null;

    void LocalNotificationsModel.instance.cancelAll().catch(reportError);

    // Store failures are already reported by the store.
    return Promise.all(pending).then(
      () => undefined,
      () => undefined,
    );
  }
}
