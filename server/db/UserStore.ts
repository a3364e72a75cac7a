import type { Database, Statement } from 'better-sqlite3';

/** A row of `users`: every user-info key, plus bookkeeping. */
export interface UserRow {
  id: number;
  phone: string;
  nickname: string;
  uhead: string;
  sex: number;
  birthday: number;
  height: number;
  weight: number;
  fristweight: number;
  targetweight: number;
  targetweek: number;
  target: number;
  understand: number;
  sustain: number;
  following: number;
  planid: number;
  dzplanid: number;
  kptc: number;
  fristpantime: string;
  fcuuid: string;
  created_at: number;
}

/** The user info the app keeps whole: every key, "token" included, since "/index/userinfo" replaces its copy. */
export function userInfoJson(row: UserRow, token: string): Record<string, unknown> {
  return {
    id: row.id,
    token,
    nickname: row.nickname,
    uhead: row.uhead,
    phone: row.phone,
    sex: row.sex,
    birthday: row.birthday,
    height: row.height,
    weight: row.weight,
    fristweight: row.fristweight,
    targetweight: row.targetweight,
    targetweek: row.targetweek,
    target: row.target,
    understand: row.understand,
    // 0 would read as "unset" in the app; keep the documented defaults visible.
    sustain: row.sustain > 0 ? row.sustain : 5,
    following: row.following > 0 ? row.following : 28,
    planid: row.planid,
    dzplanid: row.dzplanid,
    kptc: row.kptc,
    fristpantime: row.fristpantime,
  };
}

/** The user-info keys the profile screens change one by one. */
export const PROFILE_KEYS = [
  'nickname',
  'uhead',
  'fristweight',
  'targetweight',
  'following',
  'sustain',
  'height',
  'weight',
] as const;
export type ProfileChanges = Partial<Pick<UserRow, (typeof PROFILE_KEYS)[number]>>;

/** The questionnaire's answers as stored; the weight given is the initial weight too. */
export type QuestionnaireAnswers = Pick<
  UserRow,
  | 'target'
  | 'understand'
  | 'sex'
  | 'birthday'
  | 'height'
  | 'weight'
  | 'targetweight'
  | 'targetweek'
  | 'sustain'
>;

export class UserStore {
  private readonly byId: Statement<[number], UserRow>;
  private readonly byPhone: Statement<[string], UserRow>;
  private readonly insert: Statement<[string, string, string, number]>;
  private readonly setDevice: Statement<[string, number]>;
  private readonly drop: Statement<[number]>;
  private readonly setPlan: Statement<[number, number]>;
  private readonly setFirstPlanTime: Statement<[string, number]>;
  private readonly setAnswers: Statement<QuestionnaireAnswers & { id: number; dzplanid: number }>;
  /** One statement per key, so a profile change never builds SQL from what was sent. */
  private readonly setProfileKey: Map<string, Statement<[string | number, number]>>;

  constructor(private readonly db: Database) {
    this.byId = db.prepare('SELECT * FROM users WHERE id = ?');
    this.byPhone = db.prepare('SELECT * FROM users WHERE phone = ?');
    this.insert = db.prepare('INSERT INTO users (phone, nickname, fcuuid, created_at) VALUES (?, ?, ?, ?)');
    this.setDevice = db.prepare('UPDATE users SET fcuuid = ? WHERE id = ?');
    this.drop = db.prepare('DELETE FROM users WHERE id = ?');
    this.setPlan = db.prepare('UPDATE users SET planid = ? WHERE id = ?');
    this.setFirstPlanTime = db.prepare('UPDATE users SET fristpantime = ? WHERE id = ?');
    this.setAnswers = db.prepare(
      `UPDATE users SET target = @target, understand = @understand, sex = @sex, birthday = @birthday, height = @height,
         weight = @weight, fristweight = @weight, targetweight = @targetweight, targetweek = @targetweek,
         sustain = @sustain, dzplanid = @dzplanid WHERE id = @id`,
    );
    this.setProfileKey = new Map(
      PROFILE_KEYS.map((key) => [key, db.prepare(`UPDATE users SET ${key} = ? WHERE id = ?`)]),
    );
  }

  findById(id: number): UserRow | undefined {
    return this.byId.get(id);
  }

  findByPhone(phone: string): UserRow | undefined {
    return this.byPhone.get(phone);
  }

  /** Creates the account of a phone number seen for the first time. */
  create(phone: string, fcuuid: string, now: number): UserRow {
    const nickname = `用户${phone.slice(-4)}`;
    const id = Number(this.insert.run(phone, nickname, fcuuid, now).lastInsertRowid);
    const row = this.findById(id);
    if (!row) throw new Error(`user ${id} vanished after insert`);
    return row;
  }

  recordDevice(id: number, fcuuid: string): void {
    this.setDevice.run(fcuuid, id);
  }

  /** Stores the changed profile keys together. */
  updateProfile(id: number, changes: ProfileChanges): void {
    this.db.transaction(() => {
      for (const key of PROFILE_KEYS) {
        const value = changes[key];
        if (value !== undefined) this.setProfileKey.get(key)?.run(value, id);
      }
    })();
  }

  /** Stores the questionnaire's answers and the custom plan made from them. */
  saveQuestionnaire(id: number, answers: QuestionnaireAnswers, customPlanId: number): void {
    this.setAnswers.run({ ...answers, id, dzplanid: customPlanId });
  }

  /** Deletes the user and, through the schema's cascades, everything that is theirs. */
  remove(id: number): void {
    this.drop.run(id);
  }

  /** The plan in use (0: none). */
  usePlan(id: number, planId: number): void {
    this.setPlan.run(planId, id);
  }

  /** When the user first started a plan; the home screen counts the days since. */
  markFirstPlanStart(id: number, moment: string): void {
    this.setFirstPlanTime.run(moment, id);
  }
}
