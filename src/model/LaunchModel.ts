// The launch store, shared by every user of the device: the launch record and the login history.
import { BehaviorSubject } from 'rxjs';
import { isJsonObject, jsonGet, jsonNum, parseJson, type Json } from '../commonal/Json';
import { logger } from '../platform/logger';
import { RealmLanguageSchema } from '../realm/RealmLanguage';
import { RealmLaunch, RealmLaunchSchema } from '../realm/RealmLaunch';
import { realmJsonText } from '../realm/RealmSchema';
import { RealmStore, REALM_SCHEMA_VERSION } from '../realm/RealmStore';
import { RealmUserSchema, type RealmUser } from '../realm/RealmUser';
import { AppModel } from './AppModel';

const LAUNCH_ID = 'realm_launch';

/** The full path of a store file in the support directory. */
export function realmPath(directory: string, fileName: string): string {
  return directory === '' ? fileName : `${directory}/${fileName}`;
}

export class LaunchModel {
  private static _instance: LaunchModel | null = null;

  static get instance(): LaunchModel {
    LaunchModel._instance ??= new LaunchModel();
    return LaunchModel._instance;
  }

  /** A fresh model (tests); the old store is closed. */
  static async resetForTests(): Promise<void> {
    const old = LaunchModel._instance;
    LaunchModel._instance = null;
    await old?.realm?.close();
  }

  realm: RealmStore | null = null;
  readonly launchBS = new BehaviorSubject<Json | null>(null);

  private constructor() {}

  async openRealm(): Promise<void> {
    const dir = await AppModel.instance.supportDirectory();
    const store = await RealmStore.open({
      path: realmPath(dir, 'launch.realm'),
      schema: [RealmLaunchSchema, RealmLanguageSchema, RealmUserSchema],
      schemaVersion: REALM_SCHEMA_VERSION,
    });
    this.realm = store;
    logger.d('launch realm', store.path);
  }

  get isOpenRealm(): boolean {
    return this.realm !== null && !this.realm.isClosed;
  }

  /** The launch record; read from the store while the subject holds none. */
  get launch(): Json | null {
    const held = this.launchBS.getValue();
    if (held !== null) return held;
    if (this.isOpenRealm) {
      const stored = this.realm!.find(RealmLaunchSchema, LAUNCH_ID);
      if (stored) {
        const record = parseJson(stored.value);
        this.launchBS.next(record);
        return record;
      }
    }
    return null;
  }

  set launch(record: Json | null) {
    this.launchBS.next(record);
    if (this.isOpenRealm && record !== null) {
      void this.realm!.write((tx) =>
        tx.upsert(RealmLaunchSchema, RealmLaunch(LAUNCH_ID, realmJsonText(record))),
      );
    }
  }

  get launchTimes(): number {
    return Math.trunc(jsonNum(jsonGet(this.launch, 'launchTimes')));
  }

  set launchTimes(times: number) {
    this.setLaunchKey('launchTimes', Math.trunc(times));
  }

  /** Sets one key of the record, keeping the others ("photos", "camera" and so on). */
  setLaunchKey(key: string, value: Json): void {
    const current = this.launch;
    const next: Record<string, Json> = isJsonObject(current) ? { ...current } : {};
    next[key] = value;
    this.launch = next;
  }

  /** The user last written to the login history who has not logged out since. */
  queryAutoLoginUser(): RealmUser | null {
    if (!this.isOpenRealm) {
      logger.d('auto-login: no launch store');
      return null;
    }
    const users = this.realm!.filtered(RealmUserSchema, (u) => u.id !== '' && u.out !== 1);
    if (users.length === 0) {
      logger.d('auto-login: nobody logged in');
      return null;
    }
    let best = users[0];
    for (const u of users.slice(1)) {
      if (!(u.lastMillisecondsSinceEpoch < best.lastMillisecondsSinceEpoch)) best = u;
    }
    logger.d(`当前登录 : ${best.id}-${best.lastMillisecondsSinceEpoch}-${best.out}`, best.value);
    return best;
  }
}
