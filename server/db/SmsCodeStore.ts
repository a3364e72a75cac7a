import type { Database, Statement } from 'better-sqlite3';

export interface SmsCodeRow {
  phone: string;
  code: string;
  sent_at: number;
  expires_at: number;
  wrong_tries: number;
}

/** The one pending SMS code of each phone number. */
export class SmsCodeStore {
  private readonly find: Statement<[string], SmsCodeRow>;
  private readonly put: Statement<[string, string, number, number]>;
  private readonly wrong: Statement<[string]>;
  private readonly drop: Statement<[string]>;
  private readonly voidCode: Statement<[string]>;

  constructor(db: Database) {
    this.find = db.prepare('SELECT * FROM sms_codes WHERE phone = ?');
    this.put = db.prepare(
      `INSERT INTO sms_codes (phone, code, sent_at, expires_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT(phone) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, wrong_tries = 0`,
    );
    this.wrong = db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?');
    this.drop = db.prepare('DELETE FROM sms_codes WHERE phone = ?');
    this.voidCode = db.prepare("UPDATE sms_codes SET code = '' WHERE phone = ?");
  }

  get(phone: string): SmsCodeRow | undefined {
    return this.find.get(phone);
  }

  save(phone: string, code: string, sentAt: number, expiresAt: number): void {
    this.put.run(phone, code, sentAt, expiresAt);
  }

  countWrongTry(phone: string): void {
    this.wrong.run(phone);
  }

  /** Makes the code unusable but keeps the row, so its send time still holds back the next code. */
  void(phone: string): void {
    this.voidCode.run(phone);
  }

  remove(phone: string): void {
    this.drop.run(phone);
  }
}
