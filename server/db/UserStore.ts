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

export class UserStore {
  private readonly byId: Statement<[number], UserRow>;
  private readonly byPhone: Statement<[string], UserRow>;
  private readonly insert: Statement<[string, string, string, number]>;
  private readonly setDevice: Statement<[string, number]>;

  constructor(db: Database) {
    this.byId = db.prepare('SELECT * FROM users WHERE id = ?');
    this.byPhone = db.prepare('SELECT * FROM users WHERE phone = ?');
    this.insert = db.prepare('INSERT INTO users (phone, nickname, fcuuid, created_at) VALUES (?, ?, ?, ?)');
    this.setDevice = db.prepare('UPDATE users SET fcuuid = ? WHERE id = ?');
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
}
