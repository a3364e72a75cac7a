import { reportError } from '../platform/crashReport';

/**
 * The server sends of menstrual days: one day's sends go out one after another, each reading the
 * day as it then stands, so a quick second answer can never be overtaken by the first. A day whose
 * send is under way or has failed stays "unsettled": a list fetch must not overwrite it with the
 * server's older copy, and a failed day goes out again with the next write.
 */
export class MenstrualSendQueue {
  private readonly tails = new Map<string, Promise<void>>();
  private readonly queued = new Map<string, number>();
  private readonly failed = new Set<string>();

  constructor(
    /** Sends the day's stored record; true when the server took it. */
    private readonly send: (day: string) => Promise<boolean>,
    /** Called after a day's last queued send succeeded. */
    private readonly onSettled: (day: string) => void,
  ) {}

  /** The store's copy of the day is newer than the server's, or may be. */
  isUnsettled(day: string): boolean {
    return this.queued.has(day) || this.failed.has(day);
  }

  /** Queues a send of `day` and resends every failed day that is not queued; settles when all are done. */
  enqueue(day: string): Promise<void> {
    const retries = [...this.failed].filter((d) => d !== day && !this.queued.has(d));
    return Promise.all([day, ...retries].map((d) => this.enqueueOne(d))).then(() => undefined);
  }

  private enqueueOne(day: string): Promise<void> {
    this.queued.set(day, (this.queued.get(day) ?? 0) + 1);
    const next = (this.tails.get(day) ?? Promise.resolve()).then(async () => {
      let ok = false;
      try {
        ok = await this.send(day);
      } catch (e) {
        reportError(e);
      }
      const left = (this.queued.get(day) ?? 1) - 1;
      if (left > 0) this.queued.set(day, left);
      else this.queued.delete(day);
      if (ok) this.failed.delete(day);
      else this.failed.add(day);
      if (this.tails.get(day) === next) this.tails.delete(day);
      if (ok && left === 0) this.onSettled(day);
    });
    this.tails.set(day, next);
    return next;
  }
}
