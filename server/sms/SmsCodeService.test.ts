/*
 * Tests the whole life of an SMS code against a migrated in-memory database: issue, check,
 * consume, expiry, resend wait, daily limit and lockout. Every test gets its own database, service
 * and clock from setup, so none depends on another. Codes are random, which is why the tests read
 * them back from the development sender, and time is moved by hand on the fake clock. Refusals are
 * compared as text holding both error code and message. The first group mostly follows single
 * codes, the second a series of voided ones.
 */
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate } from '../db/migrate';
import { migrationList } from '../db/migrations/migrationList';
import { ApiError } from '../http/ApiError';
import { FakeClock } from '../testing/testServer';
import { DevSmsSender } from './DevSmsSender';
import {
  SMS_CODE_TTL_MS,
  SMS_DAILY_CAP,
  SMS_MAX_WRONG_TRIES,
  SMS_RESEND_MS,
  SmsCodeService,
} from './SmsCodeService';
import type { SmsSender } from './SmsSender';

const PHONE = '13900001111';

/**
 * Passing a sender replaces the built-in one, and the returned dev then receives nothing; such
 * tests must look at their own sender. The log callback does nothing, to keep the test output
 * quiet.
 */
function setup(sender?: SmsSender) {
  const db = new BetterSqlite3(':memory:');
  migrate(db, migrationList);
  // A fixed clock: lifetimes and resend waits are checked to the millisecond.
  const clock = new FakeClock();
  const dev = new DevSmsSender(() => {});
  const service = new SmsCodeService(db, sender ?? dev, clock.read);
  return { service, clock, dev };
}

/**
 * Turns the outcome of a synchronous call into text, e.g. '1:请先获取验证码', or 'accepted' when nothing
 * is thrown. Errors other than ApiError are rethrown, so a crash fails the test instead of passing
 * for a refusal.
 */
function refusal(fn: () => void): string {
  try {
    fn();
  } catch (e) {
    if (e instanceof ApiError) return `${e.code}:${e.message}`;
    throw e;
  }
  return 'accepted';
}

/**
 * The same for issue, which is asynchronous: its refusal arrives as a rejected promise that
 * refusal would miss.
 */
async function refusalOf(p: Promise<void>): Promise<string> {
  try {
    await p;
    return 'accepted';
  } catch (e) {
    if (e instanceof ApiError) return `${e.code}:${e.message}`;
    throw e;
  }
}

describe('SmsCodeService', () => {
  it('sends four random digits and logs them through the sender', async () => {
    const lines: string[] = [];
    const dev = new DevSmsSender((l) => lines.push(l));
    const { service } = setup(dev);
    await service.issue(PHONE);
    const code = dev.lastCode(PHONE);
    // Matched as text, so a code with leading zeros must keep all four digits.
    expect(code).toMatch(/^\d{4}$/);
    expect(lines).toEqual([`短信验证码 ${PHONE}: ${code}`]);
    expect(service.pendingCode(PHONE)).toBe(code);
  });

  it('accepts the code until five minutes have passed, then refuses it as expired', async () => {
    const { service, clock, dev } = setup();
    await service.issue(PHONE);
    const code = dev.lastCode(PHONE)!;
    clock.advance(SMS_CODE_TTL_MS - 1);
    // A successful check leaves the code in place; the next check can therefore still meet it and
    // find it expired.
    expect(refusal(() => service.check(PHONE, code))).toBe('accepted');
    // Now exactly at the lifetime: the limit itself already counts as expired.
    clock.advance(1);
    expect(refusal(() => service.check(PHONE, code))).toBe('1:验证码已过期，请重新获取');
    // The expired check also removed the code, so the answer changes from expired to none
    // requested.
    expect(refusal(() => service.check(PHONE, code))).toBe('1:请先获取验证码');
  });

  it('voids the code on the fifth wrong try, even if the right one follows', async () => {
    const { service, dev } = setup();
    await service.issue(PHONE);
    const code = dev.lastCode(PHONE)!;
    // The random code may itself be 0000, so the wrong guess has to be chosen against it or the
    // test would fail now and then.
    const wrong = code === '0000' ? '1111' : '0000';
    // Starts at 1 to stop one short of the limit; the try after the loop is the one that voids the
    // code.
    for (let i = 1; i < SMS_MAX_WRONG_TRIES; i++) {
      expect(refusal(() => service.check(PHONE, wrong))).toBe('1:验证码错误，请重新输入');
    }
    expect(refusal(() => service.check(PHONE, wrong))).toBe('1:验证码错误次数过多，请重新获取');
    expect(refusal(() => service.check(PHONE, code))).toBe('1:请先获取验证码');
    expect(service.pendingCode(PHONE)).toBeUndefined();
  });

  it('still holds back the next code for 60 s after voiding one, so guesses stay at five a minute', async () => {
    const { service, clock, dev } = setup();
    await service.issue(PHONE);
    const code = dev.lastCode(PHONE)!;
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < SMS_MAX_WRONG_TRIES; i++) refusal(() => service.check(PHONE, wrong));
    // The wait runs from the issue, and the clock stood still during the wrong tries, so one
    // second of the 60 remains.
    clock.advance(SMS_RESEND_MS - 1000);
    expect(await refusalOf(service.issue(PHONE))).toBe('1:验证码发送太频繁，请1秒后再试');
    expect(
      refusal(() => service.check(PHONE, '')),
      'a voided code is never matched',
    ).toBe('1:请先获取验证码');
    clock.advance(1000);
    expect(await refusalOf(service.issue(PHONE))).toBe('accepted');
    expect(refusal(() => service.check(PHONE, dev.lastCode(PHONE)!))).toBe('accepted');
  });

  it('still takes the right code after four wrong tries', async () => {
    const { service, dev } = setup();
    await service.issue(PHONE);
    const code = dev.lastCode(PHONE)!;
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 1; i < SMS_MAX_WRONG_TRIES; i++) refusal(() => service.check(PHONE, wrong));
    expect(refusal(() => service.check(PHONE, code))).toBe('accepted');
  });

  it('refuses a new code within 60 s for the same phone, not for another one', async () => {
    const { service, clock, dev } = setup();
    await service.issue(PHONE);
    clock.advance(SMS_RESEND_MS - 1000);
    expect(await refusalOf(service.issue(PHONE))).toBe('1:验证码发送太频繁，请1秒后再试');
    expect(await refusalOf(service.issue('13900002222'))).toBe('accepted');
    // Exactly 60 seconds after the first issue the wait is over.
    clock.advance(1000);
    expect(await refusalOf(service.issue(PHONE))).toBe('accepted');
    // Two messages for three requests: the refused one sent nothing.
    expect(dev.sent.filter((s) => s.phone === PHONE)).toHaveLength(2);
  });

  it('replaces the pending code on a resend and restarts its tries', async () => {
    const { service, clock, dev } = setup();
    await service.issue(PHONE);
    const first = dev.lastCode(PHONE)!;
    for (let i = 1; i < SMS_MAX_WRONG_TRIES; i++)
      refusal(() => service.check(PHONE, first === '0000' ? '1111' : '0000'));
    clock.advance(SMS_RESEND_MS);
    await service.issue(PHONE);
    const second = dev.lastCode(PHONE)!;
    // Chosen anew, since the guess used against the first code could happen to equal the second.
    const wrong = second === '0000' ? '1111' : '0000';
    // Four more wrong tries would void the code had the count carried over.
    for (let i = 1; i < SMS_MAX_WRONG_TRIES; i++) {
      expect(refusal(() => service.check(PHONE, wrong))).toBe('1:验证码错误，请重新输入');
    }
    expect(refusal(() => service.check(PHONE, second))).toBe('accepted');
  });

  it('withdraws the code when the sender fails, so the user may ask again at once', async () => {
    const failing: SmsSender = {
      send: () => Promise.reject(new Error('gateway down')),
    };
    const { service } = setup(failing);
    expect(await refusalOf(service.issue(PHONE))).toBe('1:验证码发送失败，请稍后再试');
    expect(service.pendingCode(PHONE)).toBeUndefined();
    // The clock has not moved, so a leftover code would bring the "too frequent" refusal here
    // instead of the gateway one.
    expect(await refusalOf(service.issue(PHONE))).toBe('1:验证码发送失败，请稍后再试');
  });

  it('uses a code up once consumed', async () => {
    const { service, dev } = setup();
    await service.issue(PHONE);
    const code = dev.lastCode(PHONE)!;
    service.check(PHONE, code);
    // Checking alone does not use a code up; the caller has to consume it afterwards.
    service.consume(PHONE);
    expect(refusal(() => service.check(PHONE, code))).toBe('1:请先获取验证码');
  });

  it(`sends at most ${SMS_DAILY_CAP} codes to a phone in 24 hours`, async () => {
    const { service, clock, dev } = setup();
    const firstAt = clock.now;
    for (let i = 0; i < SMS_DAILY_CAP; i++) {
      expect(await refusalOf(service.issue(PHONE))).toBe('accepted');
      // Steps past the resend wait each time, so only the daily limit can cause the refusal after
      // the loop.
      clock.advance(SMS_RESEND_MS);
    }
    expect(await refusalOf(service.issue(PHONE))).toBe('1:今天获取验证码的次数已达上限，请明天再试');
    expect(dev.sent).toHaveLength(SMS_DAILY_CAP);
    expect(await refusalOf(service.issue('13900002222'))).toBe('accepted');
    // Exactly 24 hours after the first send, that one no longer counts and makes room for another.
    clock.now = firstAt + 24 * 3600 * 1000;
    expect(await refusalOf(service.issue(PHONE))).toBe('accepted');
  });

  it('does not count a code the gateway failed to send against the day', async () => {
    let up = false;
    const flaky: SmsSender = { send: () => (up ? Promise.resolve() : Promise.reject(new Error('down'))) };
    const { service } = setup(flaky);
    // All these attempts happen at the same instant and go beyond the daily limit, so the accepted
    // issue below shows that failures cost neither a place in the day nor a wait.
    for (let i = 0; i < SMS_DAILY_CAP + 2; i++) await refusalOf(service.issue(PHONE));
    up = true;
    expect(await refusalOf(service.issue(PHONE))).toBe('accepted');
  });
});

describe('lockout after voided codes', () => {
  /** Voids the pending code by five wrong tries; the refusal of the last one. */
  function voidCode(service: SmsCodeService, dev: DevSmsSender): string {
    // Needs a code issued beforehand through this same dev sender; otherwise there is nothing to
    // read back.
    const code = dev.lastCode(PHONE)!;
    const wrong = code === '0000' ? '1111' : '0000';
    let last = '';
    for (let i = 0; i < SMS_MAX_WRONG_TRIES; i++) last = refusal(() => service.check(PHONE, wrong));
    return last;
  }

  it('grows with each voided code of the day: none, 15 minutes, an hour, a day', async () => {
    const { service, clock, dev } = setup();
    // Each step holds the message of the voiding try, the message of a resend right after it, and
    // the wait in milliseconds.
    const steps: [string, string, number][] = [
      ['1:验证码错误次数过多，请重新获取', '1:验证码发送太频繁，请60秒后再试', SMS_RESEND_MS],
      ['1:验证码错误次数过多，请15分钟后再试', '1:验证码错误次数过多，请15分钟后再试', 15 * 60_000],
      ['1:验证码错误次数过多，请60分钟后再试', '1:验证码错误次数过多，请60分钟后再试', 3600_000],
      ['1:验证码错误次数过多，请24小时后再试', '1:验证码错误次数过多，请24小时后再试', 24 * 3600_000],
    ];
    for (const [voided, resend, wait] of steps) {
      // Not wrapped in refusalOf, so a wait lasting longer than the previous step states would
      // throw here and fail the test.
      await service.issue(PHONE);
      expect(voidCode(service, dev)).toBe(voided);
      expect(await refusalOf(service.issue(PHONE))).toBe(resend);
      clock.advance(wait - 1000);
      // This refused request must not prolong the wait, as the next issue comes only one second
      // later.
      expect(await refusalOf(service.issue(PHONE)), 'a second before the wait is over').not.toBe('accepted');
      clock.advance(1000);
      expect(service.pendingCode(PHONE)).toBeUndefined();
    }
    // The fourth lockout was a day: the count starts again.
    await service.issue(PHONE);
    expect(voidCode(service, dev)).toBe('1:验证码错误次数过多，请重新获取');
  });

  it('ends with a login by the right code', async () => {
    const { service, clock, dev } = setup();
    await service.issue(PHONE);
    voidCode(service, dev);
    clock.advance(SMS_RESEND_MS);
    await service.issue(PHONE);
    service.check(PHONE, dev.lastCode(PHONE)!);
    // Consuming the code is what resets the count; without it the next voided code would be the
    // second and bring the 15-minute message.
    service.consume(PHONE);
    clock.advance(SMS_RESEND_MS);
    await service.issue(PHONE);
    expect(voidCode(service, dev)).toBe('1:验证码错误次数过多，请重新获取');
  });

  it('is not lifted by forgetting the phone, as a deleted account does', async () => {
    const { service, clock, dev } = setup();
    // Two rounds are needed because the first voided code brings only the usual 60 seconds; the
    // second starts the 15-minute lockout.
    for (let i = 0; i < 2; i++) {
      await service.issue(PHONE);
      voidCode(service, dev);
      clock.advance(SMS_RESEND_MS);
    }
    service.forget(PHONE);
    // One minute has passed since the second voiding, so 14 of the 15 remain, and forget has not
    // shortened them.
    expect(await refusalOf(service.issue(PHONE))).toBe('1:验证码错误次数过多，请14分钟后再试');
  });
});
