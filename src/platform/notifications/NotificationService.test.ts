/*
 * Runs the web scheduler against a fake clock, an in-memory storage and a fake browser API, then
 * checks nextOccurrence on its own. A test schedules entries, advances the clock so the
 * scheduler's own timer fires them, and compares what is pending, recorded in `delivered` or shown
 * by the fake. Schedulers are built through `make`, which registers them so that their timers are
 * stopped after the test.
 */
import { WebNotificationService, nextOccurrence, type BrowserNotificationApi } from './NotificationService';

/**
 * Stands in for localStorage. Handing one instance to two schedulers plays a page reload.
 */
class MemoryStorage implements Storage {
  private map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
}

/**
 * Builds a browser API that starts at the given permission and grants it on request. `shown` holds
 * the very objects the scheduler receives, so a test sees its close() calls and can click through
 * the handler it set.
 */
function fakeApi(permission: 'granted' | 'denied' | 'default' = 'granted') {
  const shown: { title: string; body: string; closed: boolean; click: () => void }[] = [];
  let state = permission;
  const api: BrowserNotificationApi = {
    permission: () => state,
    requestPermission: async () => {
      state = 'granted';
      return state;
    },
    show: (title, body) => {
      const n = {
        title,
        body,
        closed: false,
        onclick: null as ((ev: Event) => unknown) | null,
        close() {
          this.closed = true;
        },
        click() {
          // The scheduler assigns onclick after show returns, so it is looked up at click time.
          this.onclick?.(new Event('click'));
        },
      };
      shown.push(n);
      return n;
    },
  };
  return { api, shown };
}

const services: WebNotificationService[] = [];
function make(options: ConstructorParameters<typeof WebNotificationService>[0] = {}) {
  // The options are spread last, so an explicit `api: null` replaces the fake.
  const s = new WebNotificationService({ storage: new MemoryStorage(), api: fakeApi().api, ...options });
  services.push(s);
  return s;
}

beforeEach(() => {
  // The scheduler fires by wall-clock time, so the tests own the clock.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 1, 9, 0, 0));
});

afterEach(() => {
  // splice(0) empties the list as it hands the schedulers over. They are disposed while the fake
  // clock is still in place, since their timers belong to it.
  for (const s of services.splice(0)) s.dispose();
  vi.useRealTimers();
});

describe('web notification scheduler', () => {
  it('fires a one-off notification at its time and forgets it', async () => {
    const s = make();
    await s.schedule({
      id: 7,
      title: '断食开始',
      body: '加油',
      at: new Date(2026, 4, 1, 20, 0, 0),
      payload: '{"a":1}',
    });
    // From 09:00 to 20:00 is 11 hours; stopping one second short shows that the 30-second wake-ups
    // in between fire nothing early.
    vi.advanceTimersByTime(11 * 3600_000 - 1000);
    expect(s.delivered).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(s.delivered.map((d) => [d.id, d.title, d.payload])).toEqual([[7, '断食开始', '{"a":1}']]);
    expect(await s.pending()).toEqual([]);
  });

  it('lists pending notifications soonest first, and a schedule with the same id replaces the old one', async () => {
    const s = make();
    await s.schedule({ id: 1, title: 'late', body: '', at: new Date(2026, 4, 3, 8, 0) });
    await s.schedule({ id: 2, title: 'soon', body: '', at: new Date(2026, 4, 2, 8, 0) });
    await s.schedule({ id: 1, title: 'later', body: '', at: new Date(2026, 4, 4, 8, 0) });
    // Id 1 moved from 3 May to 4 May and appears once, because entries are keyed by id.
    expect((await s.pending()).map((p) => [p.id, p.title])).toEqual([
      [2, 'soon'],
      [1, 'later'],
    ]);
  });

  it('repeats daily at the same wall-clock time', async () => {
    const s = make();
    await s.schedule({ id: 3, title: '喝水', body: '', at: new Date(2026, 4, 1, 10, 30), repeat: 'daily' });
    // Runs to 09:00 on 4 May, past the 10:30 firings of 1, 2 and 3 May but before that of the 4th.
    vi.advanceTimersByTime(3 * 86_400_000);
    expect(s.delivered.map((d) => d.at.getDate())).toEqual([1, 2, 3]);
    expect((await s.pending())[0].at).toEqual(new Date(2026, 4, 4, 10, 30));
  });

  it('moves a repeat that starts in the past to its next time', async () => {
    const s = make();
    await s.schedule({ id: 4, title: 'w', body: '', at: new Date(2026, 3, 1, 8, 0), repeat: 'weekly' });
    const next = (await s.pending())[0].at!;
    // 1 April is a Wednesday, so from Friday 1 May the next time is Wednesday 6 May at 08:00. The
    // weeks missed in between are skipped, not delivered late.
    expect(next.getDay()).toBe(new Date(2026, 3, 1).getDay());
    expect(next.getTime()).toBeGreaterThan(Date.now());
    expect(next.getTime() - Date.now()).toBeLessThanOrEqual(7 * 86_400_000);
    expect(s.delivered).toEqual([]);
  });

  it('cancels one, and cancelAll clears the schedule and closes shown notifications', async () => {
    const { api, shown } = fakeApi();
    const s = make({ api });
    await s.schedule({ id: 1, title: 'now', body: '', at: new Date(2026, 4, 1, 9, 0, 1) });
    await s.schedule({ id: 2, title: 'a', body: '', at: new Date(2026, 4, 2, 9, 0) });
    await s.schedule({ id: 3, title: 'b', body: '', at: new Date(2026, 4, 3, 9, 0) });
    vi.advanceTimersByTime(1000);
    expect(shown.map((n) => n.title)).toEqual(['now']);
    await s.cancel(2);
    expect((await s.pending()).map((p) => p.id)).toEqual([3]);
    // Entry 1 has already fired and left the schedule, but its notification is still held as
    // shown, so cancelAll can close it.
    await s.cancelAll();
    expect(await s.pending()).toEqual([]);
    expect(shown[0].closed).toBe(true);
    vi.advanceTimersByTime(3 * 86_400_000);
    // Running past both cancelled times shows that nothing more fires; the record of the earlier
    // delivery survives cancelAll.
    expect(s.delivered.map((d) => d.id)).toEqual([1]);
  });

  it('hands the payload of a tapped notification to its listeners', async () => {
    const { api, shown } = fakeApi();
    const s = make({ api });
    const taps: (string | null)[] = [];
    s.taps.subscribe((p) => taps.push(p));
    await s.schedule({ id: 9, title: 't', body: '', at: new Date(2026, 4, 1, 9, 0, 1), payload: 'plan' });
    vi.advanceTimersByTime(1000);
    shown[0].click();
    expect(taps).toEqual(['plan']);
  });

  it('records but does not show notifications without permission, until it is granted', async () => {
    const { api, shown } = fakeApi('default');
    const s = make({ api });
    expect(await s.checkPermission()).toBe(false);
    await s.schedule({ id: 1, title: 'x', body: '', at: new Date(2026, 4, 1, 9, 0, 1) });
    vi.advanceTimersByTime(1000);
    // Delivery is recorded before the permission is looked at, so the entry counts as delivered
    // although nothing is shown.
    expect(s.delivered).toHaveLength(1);
    expect(shown).toHaveLength(0);
    expect(await s.requestPermission()).toBe(true);
    expect(await s.checkPermission()).toBe(true);
  });

  it('a browser without notifications refuses the permission', async () => {
    // Null means no API at all; leaving it undefined would make the scheduler look for the
    // browser's own.
    expect(await make({ api: null }).requestPermission()).toBe(false);
  });

  it('keeps its schedule across a reload and drops a broken saved one', async () => {
    const storage = new MemoryStorage();
    const a = make({ storage });
    await a.schedule({
      id: 5,
      title: 'kept',
      body: 'b',
      at: new Date(2026, 4, 2, 7, 0),
      repeat: 'daily',
      payload: 'p',
      channelId: 'lean_day',
      threadId: 'fasting',
    });
    // Only stops the timer: the entry was already saved by schedule(), so the next scheduler finds
    // it in the storage.
    a.dispose();
    const b = make({ storage });
    expect(await b.pending()).toEqual([
      {
        id: 5,
        title: 'kept',
        body: 'b',
        at: new Date(2026, 4, 2, 7, 0),
        repeat: 'daily',
        payload: 'p',
        channelId: 'lean_day',
        threadId: 'fasting',
      },
    ]);
    // A schedule saved before records had a channel reads back without one.
    storage.setItem(
      'velora.notifications',
      JSON.stringify([{ id: 6, title: 't', body: '', next: 1, repeat: 'none' }]),
    );
    // The entry is long overdue, yet still pending: its timer waits 0 ms but cannot run until the
    // fake clock advances.
    expect((await make({ storage }).pending()).map((p) => [p.id, p.channelId, p.threadId])).toEqual([
      [6, null, null],
    ]);
    storage.setItem('velora.notifications', '{not json');
    // The parse error is caught while loading, so the constructor still succeeds and starts with
    // an empty schedule.
    expect(await make({ storage }).pending()).toEqual([]);
  });

  it('refuses an invalid time', async () => {
    // schedule() is async, so its throw arrives as a rejected promise, before anything is stored.
    await expect(make().schedule({ id: 1, title: '', body: '', at: new Date(NaN) })).rejects.toThrow();
  });
});

// The app's typings leave Node out; the tests run in Node all the same.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('nextOccurrence', () => {
  const realTz = env.TZ;
  afterEach(() => {
    env.TZ = realTz;
  });

  it('keeps the wall-clock time across a daylight-saving change', () => {
    // New York moves its clocks on 8 March 2026; a 24-hour step would land at 09:00.
    env.TZ = 'America/New_York';
    const at = new Date(2026, 2, 7, 8, 0);
    // Only four hours have passed since `at`, so the jump is skipped and one calendar day is
    // added.
    const next = nextOccurrence(at, 'daily', new Date(2026, 2, 7, 12, 0).getTime());
    expect([next.getDate(), next.getHours(), next.getMinutes()]).toEqual([8, 8, 0]);
  });

  it.each([
    ['daily', new Date(2026, 4, 1, 9, 30), new Date(2026, 4, 1, 9, 30)],
    ['daily', new Date(2026, 3, 20, 8, 0), new Date(2026, 4, 2, 8, 0)],
    ['weekly', new Date(2026, 3, 20, 8, 0), new Date(2026, 4, 4, 8, 0)],
  ] as const)('%s from %s is %s', (repeat, at, expected) => {
    // With now at 09:00 on 1 May, the first row is still ahead and comes back unchanged. The
    // second jumps 10 days to 30 April, then steps past 08:00 on 1 May to 2 May. The third is one
    // whole week behind, too little for a jump, and steps through 27 April to 4 May.
    expect(nextOccurrence(at, repeat, new Date(2026, 4, 1, 9, 0).getTime())).toEqual(expected);
  });
});
