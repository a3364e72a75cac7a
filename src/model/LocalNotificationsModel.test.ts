/*
 * Tests what the app asks the notification scheduler to do: water reminders, the period forecast,
 * plan starts, the end of a fast and the weekly or daily engagement notices, and also what a tap
 * publishes. The web scheduler runs without browser or storage, so a test calls the model and then
 * reads back what is pending. The clock stands at noon on Thursday 20 March 2025, and the expected
 * fire times follow from that moment. Each test gets a new service and a new notifications model,
 * while the user model is shared and emptied afterwards. The plan tests also record the order of
 * platform calls, since overlapping runs must not undo each other.
 */
import type { Json } from '../commonal/Json';
import { isEmptyJson } from '../commonal/Json';
import { FastOption } from '../option/FastOption';
import {
  notificationService,
  WebNotificationService,
  type BrowserNotificationApi,
  type NotificationChannel,
  type NotificationRequest,
} from '../platform/notifications/NotificationService';
import { RealmUserDrinkRemind } from '../realm/RealmUserDrinkRemind';
import { RealmUserMenstrual } from '../realm/RealmUserMenstrual';
import { AppModel } from './AppModel';
import { FastObject } from './FastObject';
import {
  drinkRemindFireTime,
  LocalNotificationsModel,
  planFastingId,
  planRangeId,
} from './LocalNotificationsModel';
import { UserModel } from './UserModel';
import { menstrualForecastTime, ZonedScheduleOption } from './ZonedScheduleOption';

let service: WebNotificationService;
/**
 * Builds a local time in March 2025, month index 2. The date is spelled out in full, so tables
 * evaluated before the clock is fixed still hold the right values.
 */
const at = (d: number, h: number, m = 0, s = 0): Date => new Date(2025, 2, d, h, m, s);

// The service is replaced before the model is reset, so a model built later in the test finds the
// new service. Only Date is faked; setTimeout stays real, and the delayed cancels below depend on
// that.
beforeEach(() => {
  // A fixed clock: which reminders still lie ahead depends on the time of day.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(20, 12));
  service = new WebNotificationService({ api: null, storage: null });
  notificationService.override(service);
  LocalNotificationsModel.resetForTests();
});

// The user model is not rebuilt between tests, so its user and period records are emptied here;
// otherwise a forecast test could see the records of an earlier one.
afterEach(() => {
  vi.useRealTimers();
  notificationService.override(null);
  UserModel.instance.userBS.next(null);
  UserModel.instance.userMenstrualResults.next([]);
});

/**
 * A `repeat` of 0 means daily and 1 means one time. The daily kind takes only the time of day from
 * `when`, so its date may lie in the past.
 */
const remind = (id: number, when: Date, repeat: number, open = 1): RealmUserDrinkRemind =>
  RealmUserDrinkRemind(id, when.getTime(), repeat, '喝一杯', open);

describe('drinkRemindFireTime', () => {
  it.each([
    ['a daily reminder stored three days ago fires tomorrow at its time', remind(1, at(17, 8), 0), at(21, 8)],
    ['a daily reminder later today fires today', remind(1, at(17, 18, 30), 0), at(20, 18, 30)],
    ['a one-time reminder ahead fires then', remind(1, at(22, 9), 1), at(22, 9)],
    ['a one-time reminder in the past never fires', remind(1, at(19, 9), 1), null],
    ['a reminder that is off never fires', remind(1, at(22, 9), 1, 0), null],
  ])('%s', (_n, r, want) => {
    expect(drinkRemindFireTime(r, new Date())).toEqual(want);
  });
});

describe('LocalNotificationsModel', () => {
  // Notification 10002 is already pending when the list arrives. Its one-time reminder was due on
  // the 19th, so handling the list must remove the old entry and not merely skip it.
  it('schedules the reminders that are on and ahead, and cancels the others', async () => {
    await service.schedule({ id: 10002, title: 'old', body: '', at: at(25, 8) });
    await LocalNotificationsModel.instance.drinkRemindList([
      remind(10001, at(17, 8), 0),
      remind(10002, at(19, 9), 1),
    ]);
    await Promise.resolve();
    const pending = await service.pending();
    expect(pending.map((p) => [p.id, p.title, p.body, p.repeat])).toEqual([
      [10001, '体重管理提醒你：喝水时间到', '喝一杯', 'daily'],
    ]);
  });

  it('cancels every notification of the app', async () => {
    await service.schedule({ id: 5, title: 't', body: '', at: at(25, 8) });
    await LocalNotificationsModel.instance.cancelAll();
    expect(await service.pending()).toEqual([]);
  });
});

// The cancel is slowed down so that it cannot finish by luck. If the model did not wait for it,
// its promise would resolve while the old notification was still pending.
describe('a cancel that the platform takes its time over', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'a water reminder that is off',
      10001,
      () => LocalNotificationsModel.instance.drinkRemindList([remind(10001, at(22, 9), 1, 0)]),
    ],
    [
      'the period forecast with nothing to predict',
      100201,
      () => ZonedScheduleOption.menstrual.zonedSchedule(),
    ],
  ])('is done when %s has been handled', async (_n, id, run) => {
    await service.schedule({ id, title: 't', body: '', at: at(25, 8) });
    // The real method is bound before the spy replaces it; calling `service.cancel` inside the
    // mock would call the mock again without end.
    const cancel = service.cancel.bind(service);
    vi.spyOn(service, 'cancel').mockImplementation(async (n: number) => {
      await new Promise((r) => setTimeout(r, 5));
      await cancel(n);
    });
    // This user has no period records, so the forecast has nothing to predict and has to cancel.
    UserModel.instance.userBS.next({ id: 4 });
    await run();
    expect(await service.pending()).toEqual([]);
  });
});

// The forecast fires at 14:00 on the day before the next period. From 1 March with a cycle of 28
// days the next period is 29 March, which gives 28 March 14:00. At 15:00 on that day the moment
// has passed, so another 28 days lead to 26 April and its eve, 25 April.
describe('the period forecast', () => {
  it.each([
    ['the day before the next period', at(1, 9), 28, at(20, 12), at(28, 14)],
    [
      'a period that starts today looks one cycle ahead',
      at(20, 0),
      28,
      at(20, 12),
      new Date(2025, 3, 16, 14),
    ],
    ['the eve of a period past 14:00 moves on a cycle', at(1, 0), 28, at(28, 15), new Date(2025, 3, 25, 14)],
  ])('%s', (_n, start, cycle, now, want) => {
    expect(menstrualForecastTime(start, cycle, now)).toEqual(want);
  });

  // The cycle length comes from the user's `following` value and the start from the stored record,
  // so this covers the path from the user model to the scheduler.
  it('is scheduled as notification 100201 from the stored periods', async () => {
    UserModel.instance.userBS.next({ id: 4, following: 28, sustain: 5 });
    UserModel.instance.userMenstrualResults.next([RealmUserMenstrual('2025-03-01', 1, '', '')]);
    await ZonedScheduleOption.menstrual.zonedSchedule();
    const [p] = await service.pending();
    expect([p.id, p.at, p.payload]).toEqual([100201, at(28, 14), '{"route":"/menstrual"}']);
  });

  it('is cancelled when there is no period record', async () => {
    await service.schedule({ id: 100201, title: 't', body: '', at: at(25, 8) });
    UserModel.instance.userBS.next({ id: 4 });
    await ZonedScheduleOption.menstrual.zonedSchedule();
    await Promise.resolve();
    expect(await service.pending()).toEqual([]);
  });
});

/** The web scheduler, with every platform call written down in the order it arrived. */
class RecordingService extends WebNotificationService {
  readonly log: string[] = [];
  /**
   * How long each cancel waits, in real milliseconds, before it takes effect; 0 adds no wait.
   */
  cancelDelayMs = 0;

  override async schedule(r: NotificationRequest): Promise<void> {
    this.log.push(`schedule ${r.id}`);
    await super.schedule(r);
  }

  override async cancel(id: number): Promise<void> {
    // The wait comes before the log entry, so the log shows when a cancel takes effect and not
    // when it was asked for.
    if (this.cancelDelayMs > 0) await new Promise((r) => setTimeout(r, this.cancelDelayMs));
    this.log.push(`cancel ${id}`);
    await super.cancel(id);
  }

  override async createChannel(c: NotificationChannel): Promise<void> {
    this.log.push(`channel ${c.id}`);
    await super.createChannel(c);
  }
}

describe('the plan notifications', () => {
  let rec: RecordingService;
  // A function and not a constant, because the reset before each test discards the instance.
  const model = () => LocalNotificationsModel.instance;
  // An `eventype` of 0 is a plan that starts every day at `startime`.
  const daily = (id: number, startime: string): Json => ({ id, eventype: 0, startime, duration: 16 });
  // An `eventype` of 1 is a plan for chosen weekdays: `someday` lists them separated by commas,
  // from 1 for Monday to 7 for Sunday.
  const weekly = (id: number, someday: string, startime = '20:00'): Json => ({
    id,
    eventype: 1,
    someday,
    startime,
    duration: 16,
  });
  const pendingOf = async () => (await rec.pending()).map((p) => [p.id, p.at, p.repeat] as const);

  beforeEach(() => {
    // 20 March 2025 12:00 is a Thursday.
    rec = new RecordingService({ api: null, storage: null });
    notificationService.override(rec);
    LocalNotificationsModel.resetForTests();
  });
  afterEach(() => rec.dispose());

  // A plan-start id is 1,000,000,000 plus ten times the plan id plus the slot, so plan 7 in slot 1
  // gets 1,000,000,071. The largest plan id, 99,999,999, gives 1,999,999,997 in slot 7, just below
  // the first end-of-fast id, and its own end-of-fast id, 2,099,999,999, still fits a signed
  // 32-bit integer.
  it('numbers each family in its own range', () => {
    expect([planRangeId(7, 1), planRangeId(7, 7), planFastingId(7)]).toEqual([
      1_000_000_071, 1_000_000_077, 2_000_000_007,
    ]);
    expect(planRangeId(99_999_999, 7)).toBeLessThan(planFastingId(0));
    expect(planFastingId(99_999_999)).toBeLessThan(2 ** 31);
  });

  // A start equal to the current moment counts as passed, which is why 12:00 at noon moves to the
  // 21st.
  it.each([
    ['a start still ahead today fires tonight', '20:00', at(20, 20)],
    ['a start that has passed fires tomorrow', '08:00', at(21, 8)],
    ['a start right now fires tomorrow', '12:00', at(21, 12)],
    ['"7:5" is 07:05', '7:5', at(21, 7, 5)],
  ])('daily plan: %s, repeating daily', async (_n, startime, first) => {
    await model().zonedSchedulePlanRange(daily(7, startime));
    const [p] = await rec.pending();
    expect([p.id, p.at, p.repeat, p.channelId, p.threadId]).toEqual([
      1_000_000_071,
      first,
      'daily',
      'lean_day',
      'fasting',
    ]);
    // The payload is the whole plan as JSON text, so a tap hands the plan back.
    expect(p.payload).toBe(JSON.stringify(daily(7, startime)));
  });

  // Slots follow the order of the list and not the weekday: in '7,1' Sunday takes slot 1 and
  // Monday slot 2. Repeats and entries outside 1 to 7 use up no slot, so '5,5,2' fills two slots,
  // Friday the 21st and Tuesday the 25th.
  it.each<[string, string, [number, Date][]]>([
    [
      'Sunday then Monday, in list order',
      '7,1',
      [
        [1_000_000_071, at(23, 20)],
        [1_000_000_072, at(24, 20)],
      ],
    ],
    ['today still ahead is this week', '4', [[1_000_000_071, at(20, 20)]]],
    ['a day past is next week', '3', [[1_000_000_071, at(26, 20)]]],
    [
      'a repeated weekday once',
      '5,5,2',
      [
        [1_000_000_071, at(21, 20)],
        [1_000_000_072, at(25, 20)],
      ],
    ],
    ['no valid weekday, nothing', '0,8,x', []],
  ])('weekday plan: %s, repeating weekly', async (_n, someday, want) => {
    await model().zonedSchedulePlanRange(weekly(7, someday));
    const pending = await rec.pending();
    // Sorting by id keeps the comparison independent of the order in which the service lists its
    // entries.
    expect(pending.map((p) => [p.id, p.at]).sort((a, b) => Number(a[0]) - Number(b[0]))).toEqual(want);
    expect(pending.every((p) => p.repeat === 'weekly')).toBe(true);
  });

  // Id 100,000,000 is the first one too large: its slots would start at 2,000,000,001 and run into
  // the end-of-fast ids.
  it('schedules nothing for a plan of another kind, without an id or with a too large id', async () => {
    await model().zonedSchedulePlanRange({ id: 7, eventype: 2, startime: '20:00' });
    await model().zonedSchedulePlanRange(daily(0, '20:00'));
    await model().zonedSchedulePlanRange(daily(100_000_000, '20:00'));
    expect(await rec.pending()).toEqual([]);
  });

  // A plan may have used up to seven slots before, and the new range does not tell how many. Going
  // from five days to one would leave slots 2 to 5 firing if only the slots in use were cleared.
  it('clears all seven slots first, so a shrinking range leaves none behind', async () => {
    await model().zonedSchedulePlanRange(weekly(7, '1,2,3,4,5'));
    expect(await rec.pending()).toHaveLength(5);
    await model().zonedSchedulePlanRange(weekly(7, '6'));
    expect((await pendingOf()).map((p) => p[0])).toEqual([1_000_000_071]);
    await model().zonedSchedulePlanRange(weekly(7, '1,2,3'));
    await model().zonedSchedulePlanRange(daily(7, '20:00'));
    expect(await pendingOf()).toEqual([[1_000_000_071, at(20, 20), 'daily']]);
  });

  it('creates the channel before its first notification, once', async () => {
    await model().zonedSchedulePlanRange(daily(7, '20:00'));
    await model().zonedSchedulePlanRange(daily(7, '21:00'));
    const channelAt = rec.log.indexOf('channel lean_day');
    expect(channelAt).toBeGreaterThanOrEqual(0);
    // The channel has to exist before a notification refers to it, so the position in the log
    // matters, not only its presence.
    expect(channelAt).toBeLessThan(rec.log.indexOf('schedule 1000000071'));
    expect(rec.log.filter((l) => l.startsWith('channel'))).toEqual(['channel lean_day']);
    expect(rec.channels.get('lean_day')).toEqual({ id: 'lean_day', name: 'Velora' });
  });

  // The water reminder 10001 belongs to another family and has to survive, which shows that the
  // cancels work by id and do not clear everything.
  it('cancels a plan’s seven plan-start ids and its end of fast', async () => {
    await model().zonedSchedulePlanRange(weekly(7, '1,2,3,4,5,6,7'));
    await rec.schedule({ id: planFastingId(7), title: '', body: '', at: at(21, 8) });
    await rec.schedule({ id: 10001, title: '喝水', body: '', at: at(21, 8) });
    await Promise.all([model().cancelPlanRange(7), model().cancelPlanFasting(7)]);
    expect((await rec.pending()).map((p) => p.id)).toEqual([10001]);
  });

  // This imitates quick switching between plans with no call awaited. Each cancel takes 3 ms, so
  // without a queue the slow cancels for plan 7 could land after the last scheduling of A and wipe
  // it out. Run in order, A ends with its three slots and nothing of plan 8 remains.
  it('keeps the order of calls started without waiting: A → B → A leaves only A’s', async () => {
    rec.cancelDelayMs = 3;
    const A = weekly(7, '1,3,5');
    const B = weekly(8, '2,4');
    const m = model();
    const runs = [
      m.zonedSchedulePlanRange(A),
      m.cancelPlanRange(7),
      m.cancelPlanFasting(7),
      m.zonedSchedulePlanRange(B),
      m.cancelPlanRange(8),
      m.cancelPlanFasting(8),
      m.zonedSchedulePlanRange(A),
    ];
    await vi.waitFor(() => Promise.all(runs), { timeout: 2000 });
    await Promise.all(runs);
    expect((await rec.pending()).map((p) => p.id).sort()).toEqual([
      1_000_000_071, 1_000_000_072, 1_000_000_073,
    ]);
    // The final state alone could come from lucky timing; the log also proves that the last cancel
    // of slot 1 came before its last scheduling.
    expect(rec.log.lastIndexOf('cancel 1000000071')).toBeLessThan(rec.log.lastIndexOf('schedule 1000000071'));
  });

  // The first scheduling is refused, so the caller gets the error and the second weekday of plan 7
  // is never scheduled. The queue has to go on all the same, and the run for plan 8 still produces
  // its notification.
  it('a failing platform call ends its own run only', async () => {
    const real = rec.schedule.bind(rec);
    let fail = true;
    vi.spyOn(rec, 'schedule').mockImplementation(async (r) => {
      if (fail) {
        fail = false;
        throw new Error('refused');
      }
      await real(r);
    });
    await expect(model().zonedSchedulePlanRange(weekly(7, '1,2'))).rejects.toThrow('refused');
    await model().zonedSchedulePlanRange(daily(8, '20:00'));
    expect((await rec.pending()).map((p) => p.id)).toEqual([1_000_000_081]);
  });

  describe('the end of a fast', () => {
    // Builds a state at the very start of a fast: nothing used, everything remaining. The end is
    // the start plus the total, so 04:00 with 16 hours ends at 20:00.
    const fast = (planId: number, start: Date | null, total: number) =>
      new FastObject({ id: planId }, FastOption.onFast, start, total, 0, total);

    it('fires once at the end, with a message of the end-of-fast list', async () => {
      // A draw of 0.99 over five messages gives 4.95, cut down to index 4, the last one.
      model().random = () => 0.99;
      await model().zonedSchedulePlanFasting(fast(7, at(20, 4), 16 * 3600));
      const [p] = await rec.pending();
      expect([p.id, p.at, p.repeat, p.title, p.body, p.payload, p.channelId]).toEqual([
        2_000_000_007,
        at(20, 20),
        'none',
        'Velora提示您：',
        '轻断食时间已到，可以进食啦！🥗',
        '{"id":7}',
        'lean_day',
      ]);
      vi.setSystemTime(at(20, 20, 1));
      // One minute past the end the notification is due. Firing twice proves that a notice without
      // repeat leaves the pending list once delivered.
      rec.fireDue();
      rec.fireDue();
      expect(rec.delivered.map((d) => d.id)).toEqual([2_000_000_007]);
      expect(await rec.pending()).toEqual([]);
    });

    // Each row has one obstacle to show. An hour from 11:00 ends exactly at noon, which no longer
    // counts as ahead, while the row with plan id 0 ends at 03:00 the next day and is stopped by
    // its id.
    it.each([
      ['an end that has passed', fast(7, at(20, 0), 3600)],
      ['an end right now', fast(7, at(20, 11), 3600)],
      ['no start', fast(7, null, 3600)],
      ['no length', fast(7, at(20, 11, 30), 0)],
      ['no plan id', fast(0, at(20, 11), 16 * 3600)],
    ])('schedules nothing for %s', async (_n, f) => {
      await model().zonedSchedulePlanFasting(f);
      expect(await rec.pending()).toEqual([]);
    });
  });

  it('draws each plan-start message from the list, the fourth keeping its line break', async () => {
    // Each notification takes one draw. Over eight messages 0.4 gives 3.2, so index 3, the fourth
    // text, for Friday; 0.0 gives the first text for Saturday.
    const draws = [0.4, 0.0];
    model().random = () => draws.shift() ?? 0;
    await model().zonedSchedulePlanRange(weekly(7, '5,6'));
    const pending = await rec.pending();
    expect(pending.map((p) => [p.id, p.title, p.body])).toEqual([
      [1_000_000_071, 'Velora', '体验轻断食，发现内在的平静与均衡。\n🌟 给自己点时间，你一定可以！'],
      [1_000_000_072, 'Velora', '⏰轻轻断食，焕然一新吧~'],
    ]);
    // The lengths are pinned because the draws in these tests pick a message by its share of the
    // list, so another length would shift them.
    expect(model().planRangeMessages).toHaveLength(8);
    expect(model().planFastingMessages).toHaveLength(5);
  });
});

describe('taps on notifications', () => {
  let shown: { onclick: ((ev: Event) => unknown) | null; close(): void }[];
  let service: WebNotificationService;

  beforeEach(() => {
    shown = [];
    const api: BrowserNotificationApi = {
      permission: () => 'granted',
      requestPermission: async () => 'granted',
      show: () => {
        const n = { onclick: null, close: () => undefined };
        shown.push(n);
        return n;
      },
    };
    service = new WebNotificationService({ api, storage: null });
    notificationService.override(service);
    // The outer setup has already reset the model, but for a different service, so the reset is
    // repeated after this one is installed.
    LocalNotificationsModel.resetForTests();
    AppModel.resetForTests();
    // Reading the getter builds the model. The `tap` helper does not touch it, so without this
    // line no model would exist to pass a tap on.
    void LocalNotificationsModel.instance;
  });
  afterEach(() => service.dispose());

  // Subscribes first, then delivers and clicks, and unsubscribes at once, so only what is
  // published during the click itself is collected.
  async function tap(payload: string | null): Promise<Json[]> {
    const seen: Json[] = [];
    const sub = AppModel.instance.notificationPS.subscribe((j) => seen.push(j));
    // 11:00 lies an hour before the fixed clock, so the next `fireDue` shows it immediately.
    await service.schedule({ id: 1, title: 't', body: 'b', at: at(20, 11), payload });
    service.fireDue();
    shown[shown.length - 1].onclick!(new Event('click'));
    sub.unsubscribe();
    return seen;
  }

  it('publishes the payload’s JSON', async () => {
    expect(await tap('{"route":"/menstrual"}')).toEqual([{ route: '/menstrual' }]);
  });

  // A broken payload still counts as a tap: subscribers get one empty value, unlike a null or
  // empty payload, which publishes nothing.
  it('publishes the empty JSON value for a payload that does not parse', async () => {
    const seen = await tap('not json');
    expect(seen).toHaveLength(1);
    expect(isEmptyJson(seen[0])).toBe(true);
  });

  it.each([[null], ['']])('publishes nothing for the payload %j', async (payload) => {
    expect(await tap(payload)).toEqual([]);
  });
});

describe('the engagement notifications', () => {
  // Counted from Thursday noon. The daily 10:30 has passed and moves to Friday, while the Thursday
  // notice at 12:30 is still ahead and fires today. The other weekly ones wait for Monday, Tuesday
  // and Wednesday.
  it.each<[ZonedScheduleOption, number, string, Date, string]>([
    [ZonedScheduleOption.recordWeight, 100101, '/recordWeight', at(21, 10, 30), 'daily'],
    [ZonedScheduleOption.whiteNoise, 100301, '/whiteNoise', at(24, 22), 'weekly'],
    [ZonedScheduleOption.recordEat, 100401, '/recordEat', at(25, 10), 'weekly'],
    [ZonedScheduleOption.recordEatNoon, 100402, '/recordEat', at(20, 12, 30), 'weekly'],
    [ZonedScheduleOption.whatEat, 100501, '/whatEat', at(26, 11, 30), 'weekly'],
  ])('%s: id, route, next fire time and repeat', (option, id, route, first, repeat) => {
    expect([option.id, option.route, option.fireTime(at(20, 12)), option.repeat]).toEqual([
      id,
      route,
      first,
      repeat,
    ]);
    expect(option.payload).toEqual({ route });
  });

  it('lists all six in order, the forecast firing once', () => {
    expect(ZonedScheduleOption.all.map((o) => [o.index, o.id])).toEqual([
      [0, 100101],
      [1, 100201],
      [2, 100301],
      [3, 100401],
      [4, 100402],
      [5, 100501],
    ]);
    expect(ZonedScheduleOption.menstrual.repeat).toBe('none');
    // The trailing space is part of the title, so trimming the text would fail here.
    expect(ZonedScheduleOption.recordWeight.title.endsWith(' ')).toBe(true);
  });

  // The forecast uses its own id, written as text, for both the channel and the thread, which
  // keeps it apart from the plan and water channels.
  it('schedules the forecast on its own channel and thread', async () => {
    UserModel.instance.userBS.next({ id: 4, following: 28, sustain: 5 });
    UserModel.instance.userMenstrualResults.next([RealmUserMenstrual('2025-03-01', 1, '', '')]);
    await ZonedScheduleOption.menstrual.zonedSchedule();
    const [p] = await service.pending();
    expect([p.channelId, p.threadId, p.repeat]).toEqual(['100201', '100201', 'none']);
    expect(service.channels.get('100201')).toEqual({ id: '100201', name: 'Android' });
  });
});

describe('water reminders', () => {
  it('go on the drink channel and thread', async () => {
    // The stored moment is 08:00 on the 17th; as a daily reminder read at noon on the 20th, it
    // next fires on the 21st.
    await LocalNotificationsModel.instance.drinkRemind(remind(10001, at(17, 8), 0));
    const [p] = await service.pending();
    expect([p.id, p.at, p.channelId, p.threadId]).toEqual([10001, at(21, 8), 'drink', 'drink']);
    expect(service.channels.get('drink')).toEqual({ id: 'drink', name: 'Android' });
  });
});
