/*
 * Tests the app-wide model against replaced device, channel and connectivity services, so no real
 * platform is asked. The groups cover the device id with its fallbacks and cache, the shared
 * one-second clock under fake timers, the network status, and the subjects, addresses and zone
 * name. Each test starts from a new model because the hook below drops the singletons and
 * overrides. The last group reloads the modules to see a changed environment, which is why it has
 * to run at the end.
 */
import { Observable, Subject } from 'rxjs';
import { AppModel, isUsableAdvertisingId } from './AppModel';
import { ChannelModel } from './ChannelModel';
import { FakeMethodChannelService, methodChannelService } from '../platform/channel/MethodChannelService';
import { deviceService, type DeviceService } from '../platform/device/DeviceService';
import { connectivityService, type ConnectivityResult } from '../platform/connectivity/ConnectivityService';

/**
 * A device service whose id read gives the text or null passed in, or throws the passed error.
 * `idReads` shows whether the model asked for the platform id at all.
 */
function fakeDevice(id: string | null | Error): DeviceService & { idReads: number } {
  return {
    idReads: 0,
    async info() {
      return { model: 'V2309A', brand: 'vivo', systemVersion: '14', platform: 'android' };
    },
    async deviceId() {
      // Counted before the throw, so failed reads are included.
      this.idReads += 1;
      if (id instanceof Error) throw id;
      return id;
    },
  };
}

function hostAnswering(oaid: unknown): FakeMethodChannelService {
  return new FakeMethodChannelService({ getOaid: () => oaid });
}

// The model caches the id it worked out, so without the reset the next row of a table would get
// the previous row's answer whatever its services say.
afterEach(() => {
  AppModel.resetForTests();
  ChannelModel.resetForTests();
  methodChannelService.override(null);
  deviceService.override(null);
  connectivityService.override(null);
  vi.useRealTimers();
});

describe('device id', () => {
  // An id made only of zeros and hyphens, or of nothing, identifies no device, so the platform id
  // takes its place. One other character is enough to keep the advertising id, as the row ending
  // in "a" shows.
  it.each([
    ['a real advertising id', 'a1b2c3d4-0000-4e5f', 'a1b2c3d4-0000-4e5f'],
    [
      'one other character among the zeros',
      '00000000-0000-0000-0000-00000000000a',
      '00000000-0000-0000-0000-00000000000a',
    ],
    ['only zeros and hyphens', '00000000-0000-0000-0000-000000000000', 'platform-id'],
    ['only zeros', '0000000000', 'platform-id'],
    ['only hyphens', '---', 'platform-id'],
    ['the empty id', '', 'platform-id'],
  ])('%s gives %s', async (_case, oaid, expected) => {
    methodChannelService.override(hostAnswering(oaid));
    deviceService.override(fakeDevice('platform-id'));
    expect(await AppModel.instance.uuid()).toBe(expected);
  });

  // These rows differ from the empty id above: empty text still falls back to the platform id,
  // while an answer of another type ends with the empty text.
  it.each([
    ['no answer', null],
    ['a number', 12345],
    ['an object', { id: 'x' }],
  ])('an answer that is not text (%s) gives the empty text, not the platform id', async (_case, oaid) => {
    methodChannelService.override(hostAnswering(oaid));
    const device = fakeDevice('platform-id');
    deviceService.override(device);
    expect(await AppModel.instance.uuid()).toBe('');
    // The result alone would not tell a skipped read from one whose answer was dropped, so the
    // counter is checked too.
    expect(device.idReads).toBe(0);
  });

  it('a host without the advertising-id method gives the empty text', async () => {
    methodChannelService.override(new FakeMethodChannelService({}));
    deviceService.override(fakeDevice('platform-id'));
    expect(await AppModel.instance.uuid()).toBe('');
  });

  it('a browser, whose channel has no methods, gives the empty text', async () => {
    deviceService.override(fakeDevice('platform-id'));
    expect(await AppModel.instance.uuid()).toBe('');
  });

  // Both ways the fallback can come up short, null and an exception, must end in the empty text;
  // `uuid` does not reject.
  it.each([
    ['has no id', null],
    ['fails', new Error('device service down')],
  ])('a zero advertising id when the platform %s gives the empty text', async (_case, platformId) => {
    methodChannelService.override(hostAnswering('0000-0000'));
    deviceService.override(fakeDevice(platformId));
    expect(await AppModel.instance.uuid()).toBe('');
  });

  it('is worked out once and cached, the empty text included', async () => {
    const host = new FakeMethodChannelService({});
    methodChannelService.override(host);
    expect(await AppModel.instance.uuid()).toBe('');
    expect(await AppModel.instance.uuid()).toBe('');
    // The cached value here is the empty text, which is falsy. One `getOaid` call for two reads
    // proves that the cache tells "worked out as empty" from "not worked out yet".
    expect(host.calls.map((c) => c.method)).toEqual(['getOaid']);
  });

  // No format is checked: "x" passes because it holds a character other than a zero or a hyphen.
  it.each([
    ['0', false],
    ['0-0', false],
    ['0a', true],
    ['x', true],
  ])('isUsableAdvertisingId(%s) is %s', (id, ok) => {
    expect(isUsableAdvertisingId(id)).toBe(ok);
  });
});

describe('the one-second clock', () => {
  beforeEach(() => {
    // A fixed clock: the ticks must carry the wall-clock time of each second.
    vi.useFakeTimers();
    // Months count from 0, so this is 10 March, 08:00:00 local time. It is set before anyone
    // subscribes, so the first tick falls on 08:00:01.
    vi.setSystemTime(new Date(2026, 2, 10, 8, 0, 0));
  });

  it('first ticks one second after the first listener, with the current time', () => {
    const seen: Date[] = [];
    const sub = AppModel.instance.secondStream.subscribe((d) => seen.push(d));
    // One millisecond short of the second: a clock that emitted at once on subscribing would fail
    // here.
    vi.advanceTimersByTime(999);
    expect(seen).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(seen.map((d) => d.getTime())).toEqual([new Date(2026, 2, 10, 8, 0, 1).getTime()]);
    vi.advanceTimersByTime(2000);
    expect(seen.map((d) => d.getSeconds())).toEqual([1, 2, 3]);
    sub.unsubscribe();
  });

  it('is shared: every listener gets the same tick, and the timer keeps its beat for late listeners', () => {
    const a: Date[] = [];
    const b: Date[] = [];
    const subA = AppModel.instance.secondStream.subscribe((d) => a.push(d));
    vi.advanceTimersByTime(1500);
    const subB = AppModel.instance.secondStream.subscribe((d) => b.push(d));
    // The clock is now at 2000 ms. The first listener has had the ticks at 1000 and 2000, the
    // second, which joined at 1500, only the latter.
    vi.advanceTimersByTime(500);
    expect(a).toHaveLength(2);
    expect(b).toHaveLength(1);
    // Identity, not just equal time: both listeners receive the same Date object, so one that
    // changed it would change it for the other.
    expect(b[0]).toBe(a[1]);
    subA.unsubscribe();
    subB.unsubscribe();
    vi.advanceTimersByTime(300);
    // Nobody listening: the timer still runs, so a new listener gets the next whole second.
    const c: Date[] = [];
    const subC = AppModel.instance.secondStream.subscribe((d) => c.push(d));
    // 2300 + 700 reaches 3000 ms, the next beat of the timer that kept running. A timer restarted
    // by this subscription would first tick at 3300, and the list would still be empty.
    vi.advanceTimersByTime(700);
    expect(c.map((d) => d.getSeconds())).toEqual([3]);
    subC.unsubscribe();
  });
});

describe('connectivity', () => {
  it('holds the empty list before the first event, then the current status and every change', () => {
    const changes = new Subject<ConnectivityResult[]>();
    let subscribed = 0;
    // Sends the current status synchronously on subscribing and then forwards the subject, so the
    // checks below need no waiting. The counter shows that listening opens one subscription.
    connectivityService.override({
      changes: () =>
        new Observable<ConnectivityResult[]>((sub) => {
          subscribed += 1;
          sub.next(['wifi']);
          return changes.subscribe(sub);
        }),
    });
    const model = AppModel.instance;
    expect(model.connectivityBS.getValue()).toEqual([]);
    model.listenNetworkConnectivity();
    expect(model.connectivityBS.getValue()).toEqual(['wifi']);
    changes.next(['none']);
    expect(model.connectivityBS.getValue()).toEqual(['none']);
    // Cancelling stops the updates but does not clear the subject: "mobile" is not taken over and
    // the last status, "none", stays.
    model.cancelNetworkConnectivity();
    changes.next(['mobile']);
    expect(model.connectivityBS.getValue()).toEqual(['none']);
    expect(subscribed).toBe(1);
  });
});

describe('subjects and addresses', () => {
  it('seeds its subjects', () => {
    const m = AppModel.instance;
    expect(m.codeCountdownBS.getValue()).toBe(0);
    expect(m.eatCategoryBS.getValue()).toBeNull();
    expect(m.serviceWechatBS.getValue()).toBe('');
    expect(m.flavor).toBe('vivo');
  });

  it('gives the policy pages on the server base, a new value on every read', () => {
    const m = AppModel.instance;
    expect(m.kUIPrivacy).toEqual({ title: '隐私协议', uri: '/index/yinsi' });
    expect(m.kUIProtocol).toEqual({ title: '用户政策', uri: '/index/zhengce' });
    expect(m.kUIPrivacy).not.toBe(m.kUIPrivacy);
  });

  // The service counts its own reads, since the returned values would look the same if the
  // information were fetched twice.
  it('reads the device information once', async () => {
    let reads = 0;
    deviceService.override({
      async info() {
        reads += 1;
        return { model: 'PD2324', brand: 'vivo', systemVersion: '14', platform: 'android' };
      },
      async deviceId() {
        return null;
      },
    });
    expect(await AppModel.instance.phonemodel()).toBe('PD2324');
    expect(await AppModel.instance.qudao()).toBe('vivo');
    expect(reads).toBe(1);
  });

  describe('the zone name', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
      AppModel.instance.timeZoneName = null;
    });

    // Replaces the global with an object that has only `Now.timeZoneId`, the one part these tests
    // supply. The function passed in decides whether it answers or throws.
    const temporalGives = (timeZoneId: () => string) => vi.stubGlobal('Temporal', { Now: { timeZoneId } });

    it('is read from Temporal where the runtime has it, with no date format made', async () => {
      temporalGives(() => 'Asia/Urumqi');
      const dateFormat = vi.spyOn(Intl, 'DateTimeFormat');
      await AppModel.instance.setTimeZone();
      expect(AppModel.instance.timeZoneName).toBe('Asia/Urumqi');
      // Making a date format can force the runtime to load its date data, which start-up avoids
      // when Temporal can answer.
      expect(dateFormat).not.toHaveBeenCalled();
    });

    it.each([
      ['has no Temporal', () => undefined],
      [
        'fails in Temporal',
        () =>
          temporalGives(() => {
            throw new RangeError('no zone');
          }),
      ],
      ['answers an empty name', () => temporalGives(() => '')],
    ])('is the runtime zone of Intl where the runtime %s', async (_, setUp) => {
      setUp();
      await AppModel.instance.setTimeZone();
      // The expected name is read from the running machine instead of being written down, so the
      // test passes in whatever zone it runs.
      expect(AppModel.instance.timeZoneName).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    });

    // The lookup must swallow the error: `setTimeZone` is awaited during start-up, where a
    // rejection would fail the whole start over a missing name.
    it('stays unset when neither gives one', async () => {
      vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
        throw new RangeError('no data');
      });
      await AppModel.instance.setTimeZone();
      expect(AppModel.instance.timeZoneName).toBeNull();
    });
  });
});

// Last in the file: after a fresh module registry, the model's own dynamic imports get other module instances
// than the ones this file imported and overrides.
describe('addresses from the environment', () => {
  it('builds the policy pages on the same base as the request paths', async () => {
    // The spaces and the slash check both steps of the clean-up. Trimming has to come first,
    // because with the space still behind it the slash would not be at the end and would survive.
    vi.stubEnv('VITE_API_BASE', ' https://api.example.com/ ');
    // The base is read once, when its module loads, so the environment must be stubbed first and
    // the modules then loaded anew; the `AppModel` imported at the top keeps its old base.
    vi.resetModules();
    try {
      // Both are loaded after the same reset and therefore share one new copy of the base module.
      const [{ AppModel: Fresh }, { HttpPath }] = await Promise.all([
        import('./AppModel'),
        import('../http/HttpPath'),
      ]);
      expect(Fresh.instance.kUIPrivacy).toEqual({
        title: '隐私协议',
        uri: 'https://api.example.com/index/yinsi',
      });
      expect(Fresh.instance.kUIProtocol).toEqual({
        title: '用户政策',
        uri: 'https://api.example.com/index/zhengce',
      });
      expect(HttpPath.indexUserinfo.fullUrl).toBe('https://api.example.com/index/userinfo');
    } finally {
      // Runs even when a check fails. The second reset drops the modules built on the stubbed
      // base, so a later import cannot pick them up.
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });
});
