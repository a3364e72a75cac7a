/*
 * Keeps three kinds of state per phone number: one current code, a log of send times, and a
 * lockout row. They sit in separate tables and no method here updates one as a consequence of
 * another, so the caller must combine the calls, such as `save` with `recordSend`. The class also
 * enforces no limit: it stores times and counts, and the caller compares them with the clock.
 */
import type { Database, Statement } from 'better-sqlite3';

export interface SmsCodeRow {
  phone: string;
  code: string;
  sent_at: number;
  expires_at: number;
  wrong_tries: number;
}

export interface SmsLockoutRow {
  phone: string;
  voided: number;
  last_voided_at: number;
  locked_until: number;
}

/** The one pending SMS code of each phone number, the codes sent lately and the lockouts. */
export class SmsCodeStore {
  private readonly logSend: Statement<[string, number]>;
  private readonly sendsSince: Statement<[string, number], { n: number; first: number | null }>;
  private readonly pruneSends: Statement<[number]>;
  private readonly lockoutOf: Statement<[string], SmsLockoutRow>;
  /**
   * Takes a whole `SmsLockoutRow` because the SQL binds by name, so the row's keys must match the
   * @ names.
   */
  private readonly putLockout: Statement<SmsLockoutRow>;
  private readonly dropLockout: Statement<[string]>;
  private readonly find: Statement<[string], SmsCodeRow>;
  private readonly put: Statement<[string, string, number, number]>;
  private readonly wrong: Statement<[string]>;
  private readonly drop: Statement<[string]>;
  private readonly voidCode: Statement<[string]>;

  constructor(db: Database) {
    this.find = db.prepare('SELECT * FROM sms_codes WHERE phone = ?');
    // A phone has at most one row, so saving again replaces the earlier code. The wrong-try count
    // goes back to 0 with it, otherwise a fresh code would inherit the failures of the old one.
    this.put = db.prepare(
      `INSERT INTO sms_codes (phone, code, sent_at, expires_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT(phone) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, wrong_tries = 0`,
    );
    this.wrong = db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?');
    this.drop = db.prepare('DELETE FROM sms_codes WHERE phone = ?');
    this.voidCode = db.prepare("UPDATE sms_codes SET code = '' WHERE phone = ?");
    this.logSend = db.prepare('INSERT INTO sms_sends (phone, sent_at) VALUES (?, ?)');
    // The bound is strict: with `since` 1000, a send at 1000 is not counted and one at 1001 is.
    this.sendsSince = db.prepare(
      'SELECT COUNT(*) AS n, MIN(sent_at) AS first FROM sms_sends WHERE phone = ? AND sent_at > ?',
    );
    this.pruneSends = db.prepare('DELETE FROM sms_sends WHERE sent_at <= ?');
    this.lockoutOf = db.prepare('SELECT * FROM sms_lockouts WHERE phone = ?');
    this.putLockout = db.prepare(
      `INSERT INTO sms_lockouts (phone, voided, last_voided_at, locked_until)
       VALUES (@phone, @voided, @last_voided_at, @locked_until)
       ON CONFLICT (phone) DO UPDATE SET voided = excluded.voided, last_voided_at = excluded.last_voided_at,
         locked_until = excluded.locked_until`,
    );
    this.dropLockout = db.prepare('DELETE FROM sms_lockouts WHERE phone = ?');
  }

  /** Notes a code sent to the phone; sends older than `forgetBefore` are dropped on the way. */
  recordSend(phone: string, at: number, forgetBefore: number): void {
    // The delete covers every phone, not just this one. `forgetBefore` must therefore not be later
    // than the earliest `since` still asked of `sendsAfter`, or that count comes out too low.
    this.pruneSends.run(forgetBefore);
    this.logSend.run(phone, at);
  }

  /** How many codes went to the phone after `since`, and when the first of them went. */
  sendsAfter(phone: string, since: number): { n: number; first: number | null } {
    return this.sendsSince.get(phone, since) ?? { n: 0, first: null };
  }

  lockout(phone: string): SmsLockoutRow | undefined {
    return this.lockoutOf.get(phone);
  }

  /**
   * Overwrites all the fields of an existing row. A caller raising a number must read the row with
   * `lockout` first and pass the new total.
   */
  saveLockout(row: SmsLockoutRow): void {
    this.putLockout.run(row);
  }

  clearLockout(phone: string): void {
    this.dropLockout.run(phone);
  }

  /**
   * Returns the row even when it has expired or was voided; the caller has to check `expires_at`
   * and `wrong_tries` itself.
   */
  get(phone: string): SmsCodeRow | undefined {
    return this.find.get(phone);
  }

  save(phone: string, code: string, sentAt: number, expiresAt: number): void {
    this.put.run(phone, code, sentAt, expiresAt);
  }

  /**
   * Adds one inside the database, so no earlier read is needed. Without a row for the phone it
   * changes nothing.
   */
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
