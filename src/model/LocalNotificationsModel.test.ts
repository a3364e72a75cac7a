import { notificationService, WebNotificationService } from '../platform/notifications/NotificationService';
import { RealmUserDrinkRemind } from '../realm/RealmUserDrinkRemind';
import { RealmUserMenstrual } from '../realm/RealmUserMenstrual';
import { drinkRemindFireTime, LocalNotificationsModel } from './LocalNotificationsModel';
import { UserModel } from './UserModel';
import { menstrualForecastTime, ZonedScheduleOption } from './ZonedScheduleOption';

let service: WebNotificationService;
const at = (d: number, h: number, m = 0): Date => new Date(2025, 2, d, h, m);

beforeEach(() => {
  // A fixed clock: which reminders still lie ahead depends on the time of day.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(20, 12));
  service = new WebNotificationService({ api: null, storage: null });
  notificationService.override(service);
  LocalNotificationsModel.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
  notificationService.override(null);
  UserModel.instance.userBS.next(null);
  UserModel.instance.userMenstrualResults.next([]);
});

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
    const cancel = service.cancel.bind(service);
    vi.spyOn(service, 'cancel').mockImplementation(async (n: number) => {
      await new Promise((r) => setTimeout(r, 5));
      await cancel(n);
    });
    UserModel.instance.userBS.next({ id: 4 });
    await run();
    expect(await service.pending()).toEqual([]);
  });
});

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
