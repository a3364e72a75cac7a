/*
 * Hands requests to NativeNotificationService and reads back what reached the mocked
 * LocalNotifications plugin, so no phone is needed. The mock's recorded calls are shared by the
 * tests here, which is why they are cleared before each one. Requests are checked by the arguments
 * the plugin received; taps run the other way, with the test calling the listener that the service
 * registered.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { NativeNotificationService } from './NotificationService';

// The phone's plugin is replaced by a recorder: these tests pin what the adapter hands it.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    schedule: vi.fn(async () => ({ notifications: [] })),
    cancel: vi.fn(async () => undefined),
    createChannel: vi.fn(async () => undefined),
    getPending: vi.fn(async () => ({ notifications: [] })),
    removeAllDeliveredNotifications: vi.fn(async () => undefined),
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
  },
}));

const plugin = vi.mocked(LocalNotifications);
/**
 * Gives one entry per schedule call, in call order, since the service passes a single notification
 * at a time.
 */
const scheduled = () => plugin.schedule.mock.calls.map(([o]) => o.notifications[0]);

beforeEach(() => vi.clearAllMocks());
// Puts the real Capacitor.getPlatform back, or the spied platform would leak into later tests.
afterEach(() => vi.restoreAllMocks());

describe('the phone’s notification adapter', () => {
  // 22 March 2025 is a Saturday, 23 March a Sunday, 24 March a Monday.
  it.each([
    ['Saturday', new Date(2025, 2, 22, 20, 0), 7],
    ['Sunday', new Date(2025, 2, 23, 20, 0), 1],
    ['Monday', new Date(2025, 2, 24, 8, 30), 2],
  ])('repeats weekly on %s with the plugin’s Sunday-first weekday', async (_n, at, weekday) => {
    await new NativeNotificationService().schedule({ id: 1, title: 't', body: 'b', at, repeat: 'weekly' });
    // The plugin counts from Sunday as 1, so Saturday is 7. The calendar date is not passed on:
    // weekday, hour and minute alone carry the repeat.
    expect(scheduled()[0].schedule).toEqual({
      on: { weekday, hour: at.getHours(), minute: at.getMinutes() },
      allowWhileIdle: true,
    });
  });

  it('repeats daily on the time of day and fires a one-off at its instant', async () => {
    const s = new NativeNotificationService();
    const at = new Date(2025, 2, 22, 20, 15);
    await s.schedule({ id: 1, title: 't', body: 'b', at, repeat: 'daily' });
    await s.schedule({ id: 2, title: 't', body: 'b', at });
    // The daily repeat has no weekday, which would make it weekly, while the one-off keeps its
    // full Date.
    expect(scheduled().map((n) => n.schedule)).toEqual([
      { on: { hour: 20, minute: 15 }, allowWhileIdle: true },
      { at, allowWhileIdle: true },
    ]);
  });

  it('passes the channel, the iOS thread and the payload on', async () => {
    await new NativeNotificationService().schedule({
      id: 7,
      title: 't',
      body: 'b',
      at: new Date(2025, 2, 22, 20, 0),
      payload: '{"id":7}',
      channelId: 'lean_day',
      threadId: 'fasting',
    });
    const n = scheduled()[0];
    // The repeat travels in `extra` beside the payload because pending() reads both back from
    // there; a request without a repeat is stored as 'none'.
    expect([n.id, n.channelId, n.threadIdentifier, n.extra]).toEqual([
      7,
      'lean_day',
      'fasting',
      { payload: '{"id":7}', repeat: 'none' },
    ]);
  });

  it('creates channels on Android only, at the highest importance', async () => {
    const getPlatform = vi.spyOn(Capacitor, 'getPlatform');
    getPlatform.mockReturnValue('ios');
    await new NativeNotificationService().createChannel({ id: 'drink', name: 'Android' });
    // This must be checked before the platform changes, because calls pile up in the recorder
    // within a test.
    expect(plugin.createChannel).not.toHaveBeenCalled();
    getPlatform.mockReturnValue('android');
    await new NativeNotificationService().createChannel({ id: 'drink', name: 'Android' });
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'drink',
      name: 'Android',
      importance: 5,
      visibility: 1,
    });
  });

  it('hands the payload of a tap on', async () => {
    const s = new NativeNotificationService();
    const taps: (string | null)[] = [];
    // Subscribing is what makes the service register its plugin listener, so addListener has no
    // recorded call to read before this.
    s.taps.subscribe((p) => taps.push(p));
    const [[event, listener]] = plugin.addListener.mock.calls as unknown as [
      [string, (a: { notification: { extra?: unknown } }) => void],
    ];
    expect(event).toBe('localNotificationActionPerformed');
    listener({ notification: { extra: { payload: '{"route":"/menstrual"}' } } });
    // A notification without `extra` still counts as a tap and comes out as null.
    listener({ notification: {} });
    expect(taps).toEqual(['{"route":"/menstrual"}', null]);
  });
});
