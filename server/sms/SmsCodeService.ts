import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { refuse } from '../http/ApiError';
import { SmsCodeStore } from '../db/SmsCodeStore';
import type { SmsSender } from './SmsSender';

/** The code field of the app takes four characters. */
export const SMS_CODE_LENGTH = 4;
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/** Matches the app's own wait before it offers "获取验证码" again. */
export const SMS_RESEND_MS = 60 * 1000;
export const SMS_MAX_WRONG_TRIES = 5;
/** Codes a phone may get in 24 hours. */
export const SMS_DAILY_CAP = 10;
const DAY_MS = 24 * 3600 * 1000;
/**
 * How long a phone waits for its next code after its second, third, fourth and later voided code within a day
 * (the first waits only the usual 60 s). With the daily cap this leaves about 20 guesses a day at a 4-digit code.
 */
export const SMS_LOCKOUTS_MS: readonly number[] = [15 * 60 * 1000, 3600 * 1000, DAY_MS];

/** "15分钟" or "2小时", rounded up, for a wait in a refusal. */
export function waitText(ms: number): string {
  const minutes = Math.ceil(ms / 60_000);
  return minutes <= 60 ? `${minutes}分钟` : `${Math.ceil(minutes / 60)}小时`;
}

export class SmsCodeService {
  private readonly store: SmsCodeStore;

  constructor(
    db: Database,
    private readonly sender: SmsSender,
    private readonly clock: () => number,
  ) {
    this.store = new SmsCodeStore(db);
  }

  /**
   * Sends a fresh code, replacing the pending one. Refuses while the phone is locked out, within 60 s of the last
   * code, and once the phone had its codes of the day.
   */
  async issue(phone: string): Promise<void> {
    const now = this.clock();
    const lockout = this.store.lockout(phone);
    if (lockout && lockout.locked_until > now) {
      throw refuse(`验证码错误次数过多，请${waitText(lockout.locked_until - now)}后再试`);
    }
    const pending = this.store.get(phone);
    if (pending && now - pending.sent_at < SMS_RESEND_MS) {
      const wait = Math.ceil((SMS_RESEND_MS - (now - pending.sent_at)) / 1000);
      throw refuse(`验证码发送太频繁，请${wait}秒后再试`);
    }
    if (this.store.sendsAfter(phone, now - DAY_MS).n >= SMS_DAILY_CAP) {
      throw refuse('今天获取验证码的次数已达上限，请明天再试');
    }
    const code = String(randomInt(0, 10 ** SMS_CODE_LENGTH)).padStart(SMS_CODE_LENGTH, '0');
    this.store.save(phone, code, now, now + SMS_CODE_TTL_MS);
    try {
      await this.sender.send(phone, code);
    } catch {
      this.store.remove(phone);
      throw refuse('验证码发送失败，请稍后再试');
    }
    // Counted once sent: a failed gateway must not use up the day's codes.
    this.store.recordSend(phone, now, now - DAY_MS);
  }

  /**
   * Checks a code without using it up; throws the refusal the user should see. A wrong code counts a try, and the
   * last allowed wrong try voids the code. `consume` must follow a successful check.
   */
  check(phone: string, code: string): void {
    const pending = this.store.get(phone);
    // A voided code ('') is kept only for its send time.
    if (!pending || pending.code === '') throw refuse('请先获取验证码');
    if (this.clock() >= pending.expires_at) {
      this.store.remove(phone);
      throw refuse('验证码已过期，请重新获取');
    }
    if (pending.code !== code) {
      if (pending.wrong_tries + 1 >= SMS_MAX_WRONG_TRIES) {
        // Voided, not removed: removing would let the next code be asked for at once, and with it five more guesses.
        this.store.void(phone);
        const wait = this.countVoided(phone);
        throw refuse(
          wait > 0 ? `验证码错误次数过多，请${waitText(wait)}后再试` : '验证码错误次数过多，请重新获取',
        );
      }
      this.store.countWrongTry(phone);
      throw refuse('验证码错误，请重新输入');
    }
  }

  /** Uses the checked code up; the right code also ends the run of voided ones. */
  consume(phone: string): void {
    this.store.remove(phone);
    this.store.clearLockout(phone);
  }

  /** Counts a voided code against the phone and returns how long it is now locked out (0: not at all). */
  private countVoided(phone: string): number {
    const now = this.clock();
    const last = this.store.lockout(phone);
    // A day without a voided code starts the count again.
    const voided = last && now - last.last_voided_at < DAY_MS ? last.voided + 1 : 1;
    const wait = voided < 2 ? 0 : SMS_LOCKOUTS_MS[Math.min(voided - 2, SMS_LOCKOUTS_MS.length - 1)];
    this.store.saveLockout({ phone, voided, last_voided_at: now, locked_until: now + wait });
    return wait;
  }

  /** Drops whatever is kept for the phone, as when its account is deleted. */
  forget(phone: string): void {
    this.store.remove(phone);
  }

  /** The pending code of a phone; only the test hooks read it. */
  pendingCode(phone: string): string | undefined {
    const code = this.store.get(phone)?.code;
    return code === '' ? undefined : code;
  }
}
