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

export class SmsCodeService {
  private readonly store: SmsCodeStore;

  constructor(
    db: Database,
    private readonly sender: SmsSender,
    private readonly clock: () => number,
  ) {
    this.store = new SmsCodeStore(db);
  }

  /** Sends a fresh code, replacing the pending one; refuses within 60 s of the last one. */
  async issue(phone: string): Promise<void> {
    const now = this.clock();
    const pending = this.store.get(phone);
    if (pending && now - pending.sent_at < SMS_RESEND_MS) {
      const wait = Math.ceil((SMS_RESEND_MS - (now - pending.sent_at)) / 1000);
      throw refuse(`验证码发送太频繁，请${wait}秒后再试`);
    }
    const code = String(randomInt(0, 10 ** SMS_CODE_LENGTH)).padStart(SMS_CODE_LENGTH, '0');
    this.store.save(phone, code, now, now + SMS_CODE_TTL_MS);
    try {
      await this.sender.send(phone, code);
    } catch {
      this.store.remove(phone);
      throw refuse('验证码发送失败，请稍后再试');
    }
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
        throw refuse('验证码错误次数过多，请重新获取');
      }
      this.store.countWrongTry(phone);
      throw refuse('验证码错误，请重新输入');
    }
  }

  consume(phone: string): void {
    this.store.remove(phone);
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
