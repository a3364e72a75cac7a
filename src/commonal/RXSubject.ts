import type { NavigatorContext } from '../platform/navigator/NavigatorContext';

const DATE_COUNT = 400;

/** App-wide helpers that several areas share. */
export class RXSubject {
  /** Today and the 399 days before it, newest first; filled once at start-up. */
  static readonly iDateTimes: Date[] = [];

  /**
   * Fills `iDateTimes` from `now`. Each entry is one calendar day before the last at the same
   * wall time, so a daylight-saving change can neither skip a day nor repeat one.
   */
  static fillDateTimes(now: Date = new Date()): void {
    if (RXSubject.iDateTimes.length > 0) return;
    // Calendar days back at the same time of day, as date-fns' subDays counts them, without its code at start-up.
    for (let i = 0; i < DATE_COUNT; i++) {
      const d = new Date(now.getTime());
      d.setDate(d.getDate() - i);
      RXSubject.iDateTimes.push(d);
    }
  }

  /**
   * Checks a new weight against the last one recorded on an earlier day. True when it may be
   * saved; otherwise the user's answer to the warning (true to save anyway, null to go back).
   */
  static async checkWeight(ctx: NavigatorContext, date: Date, weightKg: number): Promise<boolean | null> {
    // The check and its dialog load with the first weight entered, not with the app's first screen.
    const { checkWeight } = await import('./RXSubjectCheckWeight');
    return checkWeight(ctx, date, weightKg);
  }

  /** The review hook; it does nothing yet. */
  static async reviewDialog(): Promise<void> {}
}
