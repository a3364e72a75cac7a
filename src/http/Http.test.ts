import { freshIndexedDB } from '../testing/freshIndexedDB';
import { EMPTY_JSON } from '../commonal/Json';
import { LaunchModel } from '../model/LaunchModel';
import { UserModel } from '../model/UserModel';
import { AnalyticsSdk } from '../platform/analytics/AnalyticsSdk';
import { logger } from '../platform/logger';
import type { NavigatorContext } from '../platform/navigator/NavigatorContext';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import { notificationService, WebNotificationService } from '../platform/notifications/NotificationService';
import { Overlay } from '../platform/overlay/Overlay';
import type { RawReply, RawRequest, RawServer, StandInServer } from '../../server/testing/standInContract';
import { loadStandIn } from '../testing/standIn';
import { Http, uploadForm } from './Http';
import { HttpPath } from './HttpPath';

type Handler = (req: RawRequest) => Promise<RawReply> | RawReply;

let standIn: StandInServer;
let odd: RawServer;
/**
 * The setup before each test does not restore this, so a test that depends on the reply assigns
 * its own handler before it sends.
 */
let handler: Handler = () => ({ status: 200, body: '{}' });
let seen: RawRequest[] = [];

/**
 * Http resolves a relative path against document.baseURI. Changing jsdom's page address therefore
 * redirects the next call, and it also keeps the call same-origin with the server under test.
 */
const jsdomHost = (globalThis as unknown as { jsdom: { reconfigure(o: { url: string }): void } }).jsdom;
const serveFrom = (base: string): void => jsdomHost.reconfigure({ url: base });

/**
 * `statusMessage` comes back as `response.statusText`, which Http copies into the -2 reply and
 * into the event text.
 */
function reply(status: number, body: string, statusMessage?: string): RawReply {
  return { status, statusMessage, headers: { 'content-type': 'application/json' }, body };
}

/**
 * Keeps only the name and attributes, so the tests can compare whole events with toEqual whatever
 * other fields an event carries.
 */
const events = (): { name: string; attributes: Record<string, string> }[] =>
  AnalyticsSdk.instance.events
    .filter((e) => e.name === 'request')
    .map(({ name, attributes }) => ({ name, attributes }));

let unmount: (() => void) | null = null;
/**
 * Http only asks whether a context is attached and calls nothing on it, so an empty object is
 * enough. The function returned by attach is kept, so that afterEach can detach and the next test
 * starts unmounted.
 */
const mount = (): void => {
  unmount = materialAppKey.attach({} as NavigatorContext);
};

let logs: { level: 'd' | 'e'; text: string }[] = [];

beforeAll(async () => {
  const stand = await loadStandIn();
  standIn = await stand.startStandIn();
  odd = await stand.startRawServer((req) => {
    // Recorded before the handler runs, so a request is in `seen` even if its reply is late.
    seen.push(req);
    return handler(req);
  });
});

afterAll(async () => {
  await standIn.close();
  await odd.close();
  notificationService.override(null);
});

beforeEach(async () => {
  await UserModel.resetForTests();
  await LaunchModel.resetForTests();
  freshIndexedDB();
  notificationService.override(new WebNotificationService({ api: null, storage: null }));
  AnalyticsSdk.resetForTests();
  Overlay.reset();
  seen = [];
  logs = [];
  logger.enabled = true;
  // Joins the arguments of one call into one line, objects as JSON, so a test can search for a
  // value wherever it was passed.
  logger.sink = {
    debug: (...a: unknown[]) =>
      logs.push({
        level: 'd',
        text: a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '),
      }),
    error: (...a: unknown[]) =>
      logs.push({
        level: 'e',
        text: a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '),
      }),
  };
  // Undoes the short time-outs that a test may have left on the class.
  Http.resetForTests();
  serveFrom(odd.base);
});

afterEach(() => {
  unmount?.();
  unmount = null;
  logger.enabled = false;
});

/** Header names and values in the order they were sent, without the transport's own. */
function appHeaders(raw: string[]): [string, string][] {
  // Raw headers alternate name and value, so the loop steps by two: ['Token', 'a', 'Host', 'x']
  // gives [['token', 'a']]. Names are lower-cased for the comparison; order and values stay as
  // sent.
  const own = new Set([
    'token',
    'uid',
    'version',
    'bundleid',
    'fcuuid',
    'flavor',
    'qudao',
    'phonemodel',
    'platform',
    'languages',
  ]);
  const out: [string, string][] = [];
  for (let i = 0; i < raw.length; i += 2)
    if (own.has(raw[i].toLowerCase())) out.push([raw[i].toLowerCase(), raw[i + 1]]);
  return out;
}

describe('against the stand-in server', () => {
  beforeEach(() => serveFrom(standIn.base));

  it('resolves a status-200 envelope as it came', async () => {
    const r = await Http.instance.request(HttpPath.indexSendcode, { params: { phone: '13800138123' } });
    expect(r).toMatchObject({ code: 0 });
    expect(events()).toEqual([]);
  });

  it('logs the user out on code 2 and still shows its message', async () => {
    mount();
    await UserModel.instance.openRealm('77');
    UserModel.instance.user = { id: 77, token: 'not-a-session' };
    const r = (await Http.instance.request(HttpPath.indexUserinfo)) as { code: number; msg: string };
    expect(r.code).toBe(2);
    expect(r.msg).not.toBe('');
    expect(UserModel.instance.userBS.getValue()).toBeNull();
    expect(UserModel.instance.realm).toBeNull();
    // Code 2 is above 0, so it also falls under the toast rule; ending the login does not replace
    // the message.
    expect(Overlay.toastBS.getValue()?.message).toBe(r.msg);
  });
});

describe('headers and body', () => {
  it('sends every header in order, empty token and uid while nobody is logged in', async () => {
    await Http.instance.request(HttpPath.indexUserinfo);
    const h = appHeaders(seen[0].rawHeaders);
    // Compares the sequence as well as the names. `languages` is missing because nothing is
    // mounted here.
    expect(h.map(([k]) => k)).toEqual([
      'token',
      'uid',
      'version',
      'bundleid',
      'fcuuid',
      'flavor',
      'qudao',
      'phonemodel',
      'platform',
    ]);
    expect(Object.fromEntries(h)).toMatchObject({
      token: '',
      uid: '',
      flavor: 'vivo',
      platform: 'android',
      bundleid: 'com.velora.fasting',
    });
    // Without parameters no body is set at all, rather than the text "null".
    expect(seen[0].body).toBe('');
  });

  it('adds the user, the language once the app is mounted, and the parameters as JSON', async () => {
    mount();
    UserModel.instance.userBS.next({ id: 12, token: 'tok-1234567890' });
    await Http.instance.request(HttpPath.drinkAddrink, { params: { type: 0, measure: 250 } });
    const h = Object.fromEntries(appHeaders(seen[0].rawHeaders));
    expect([h.token, h.uid, h.languages]).toEqual(['tok-1234567890', '12', 'zh-CH']);
    expect(seen[0].contentType).toBe('application/json');
    expect(JSON.parse(seen[0].body)).toEqual({ type: 0, measure: 250 });
  });

  it('never writes the token into the log', async () => {
    handler = () => reply(200, '{"code":0,"result":{"token":"fresh-token-abcdef"}}');
    UserModel.instance.userBS.next({ id: 12, token: 'tok-1234567890' });
    await Http.instance.request(HttpPath.indexLogin, { params: { phone: '1' } });
    const all = logs.map((l) => l.text).join('\n');
    // Shows that the call was logged; without this the two checks below would also pass on an
    // empty log. They cover the token sent in the headers and the one received in the reply.
    expect(all).toContain('/index/login');
    expect(all).not.toContain('tok-1234567890');
    expect(all).not.toContain('fresh-token-abcdef');
  });
});

describe('replies', () => {
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>oops</html>'],
  ])(
    'status 200 with %s gives the empty JSON value, an error log line and nothing else',
    async (_n, body) => {
      mount();
      handler = () => reply(200, body);
      const r = await Http.instance.request(HttpPath.indexUserinfo);
      // Checks identity, not just equal content. The code reads as null here: that differs from 0,
      // so an error line is written, but it is not above 0, so there is no toast.
      expect(r).toBe(EMPTY_JSON);
      expect(Overlay.toastBS.getValue()).toBeNull();
      expect(events()).toEqual([]);
      expect(logs.some((l) => l.level === 'e')).toBe(true);
    },
  );

  it('status 201 gives -2 with the status and its message', async () => {
    mount();
    // 201 lies inside 200..299, so it is no client failure, but only a 200 has its body read. The
    // code 0 in this body is therefore ignored.
    handler = () => reply(201, '{"code":0}', 'Created');
    expect(await Http.instance.request(HttpPath.indexUserinfo)).toEqual({ code: -2, msg: '201-Created' });
    expect(events()).toEqual([
      {
        name: 'request',
        attributes: { path: '/index/userinfo', msg: 'statusCode=201,statusMessage=Created' },
      },
    ]);
  });

  // The reply text is added only while the app is mounted; otherwise the reply has a code and no
  // `msg`.
  it.each([
    [true, { code: -3, msg: '未响应' }],
    [false, { code: -3 }],
  ])('status 500 is a client failure, -3 (mounted %s)', async (mounted, want) => {
    if (mounted) mount();
    handler = () => reply(500, '{"code":0}', 'Internal Server Error');
    expect(await Http.instance.request(HttpPath.indexUserinfo)).toEqual(want);
    const [ev] = events();
    expect(ev.attributes.path).toBe('/index/userinfo');
    expect(ev.attributes.msg).toMatch(/^type=badResponse,message=.*500/);
  });

  it('no server is a client failure, -3', async () => {
    // Nothing listens at this address, so fetch rejects before the timer has fired, and the
    // failure is reported as a connection error rather than a time-out.
    serveFrom(await (await loadStandIn()).deadAddress());
    expect(await Http.instance.request(HttpPath.indexUserinfo)).toEqual({ code: -3 });
    expect(events()[0].attributes.msg).toMatch(/^type=connectionError,/);
  });

  it('a reply slower than the time-out is -3; the AI nutritionist waits longer', async () => {
    // Tiny time-outs keep the test fast; the rule is the same at 16 s and 120 s.
    Http.timeoutMs = 60;
    Http.longTimeoutMs = 2_000;
    // 250 ms lies between the two limits: beyond 60, so the first call is aborted, and within
    // 2000, so the second gets its reply from the same handler.
    handler = () => new Promise((r) => setTimeout(() => r(reply(200, '{"code":0}')), 250));
    expect(await Http.instance.request(HttpPath.indexUserinfo)).toEqual({ code: -3 });
    expect(events()[0].attributes.msg).toMatch(/^type=connectionTimeout,/);
    expect(await Http.instance.request(HttpPath.hightechJieguo)).toEqual({ code: 0 });
  });

  // A toast needs a numeric code above 0, a message that is not empty and a mounted app. Each case
  // after the first breaks one of these; the text '5' reads as null. The reply itself reaches the
  // caller unchanged every time.
  it.each([
    ['code 5 with a message, mounted', true, { code: 5, msg: '手机号不正确' }, '手机号不正确'],
    ['code 5 with an empty message', true, { code: 5, msg: '' }, null],
    ['code 5 while not mounted', false, { code: 5, msg: '手机号不正确' }, null],
    ['code 0 with a message', true, { code: 0, msg: '成功' }, null],
    ['a code that is text', true, { code: '5', msg: '手机号不正确' }, null],
  ])('toast rule: %s', async (_n, mounted, body, toast) => {
    if (mounted) mount();
    handler = () => reply(200, JSON.stringify(body));
    expect(await Http.instance.request(HttpPath.indexUserinfo)).toEqual(body);
    expect(Overlay.toastBS.getValue()?.message ?? null).toBe(toast);
  });

  it('writes an error line with the message and the code in full-width brackets for a failure code', async () => {
    handler = () => reply(200, '{"code":7,"msg":"不行"}');
    await Http.instance.request(HttpPath.indexUserinfo);
    expect(logs.filter((l) => l.level === 'e').map((l) => l.text)).toContain('不行（7）');
  });

  // A call remembers the session and its generation when it starts. Its late code 2 is applied to
  // that login only, so user 2, who logs in meanwhile, must stay.
  it.each([
    ['a login that has already ended', true],
    ['a time when nobody was logged in', false],
  ])('code 2 for %s leaves the next user logged in', async (_n, loggedInFirst) => {
    if (loggedInFirst) {
      await UserModel.instance.openRealm('1');
      UserModel.instance.user = { id: 1 };
    }
    let release!: () => void;
    handler = () =>
      new Promise((r) => {
        release = () => r(reply(200, '{"code":2,"msg":"请重新登录"}'));
      });
    const late = Http.instance.request(HttpPath.indexUserinfo);
    // `release` is set once the server has the request. Waiting for it makes sure the call left
    // under the old login before the user changes.
    await vi.waitFor(() => expect(release).toBeDefined());
    if (loggedInFirst) await UserModel.instance.close();
    await UserModel.instance.openRealm('2');
    UserModel.instance.user = { id: 2 };
    release();
    expect(await late).toMatchObject({ code: 2 });
    expect(UserModel.instance.userBS.getValue()).toEqual({ id: 2 });
    // Ending a login also closes its realm, so the open realm is checked along with the user.
    expect(UserModel.instance.realm?.path).toBe('2.realm');
  });
});

describe('the time-outs at their real length', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    [HttpPath.indexUserinfo, 16_000],
    [HttpPath.hightechJieguo, 120_000],
  ])('%s gives up after %i ms without a reply', async (path, ms) => {
    // Fakes just the two functions the time-out uses, leaving other scheduling real for the work
    // awaited before the call is sent.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A server that never answers: the call ends only through its own time-out.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    let settled: unknown = undefined;
    // Not awaited, because the call cannot settle until the clock is moved below.
    void Http.instance.request(path).then((r) => (settled = r));
    // Stops one millisecond short, 15,999 of 16,000, to pin the limit from both sides. The async
    // form lets awaited work such as gathering the headers proceed, and the timer is armed only
    // after that.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ code: -3 });
  });
});

describe('a failure while a status-200 reply is acted on', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives -1 and reports it', async () => {
    mount();
    // The toast is the step made to fail, so the test needs a mounted app, a code above 0 and a
    // message; otherwise showToast is not reached and the reply comes back as it was.
    vi.spyOn(Overlay, 'showToast').mockImplementation(() => {
      throw new Error('overlay gone');
    });
    handler = () => reply(200, '{"code":5,"msg":"不行"}');
    expect(await Http.instance.request(HttpPath.indexUserinfo)).toEqual({ code: -1, msg: '数据解析异常' });
    expect(events()).toEqual([
      {
        name: 'request',
        attributes: { path: '/index/userinfo', msg: 'statusCode=200,statusMessage=数据解析异常' },
      },
    ]);
  });
});

describe('uploadForm', () => {
  it('makes one field per entry, files as file parts', () => {
    const file = new File(['jpeg'], 'head.jpg', { type: 'image/jpeg' });
    const form = uploadForm({ file, type: 1, name: '头像', extra: { a: 1 }, none: null });
    // `none` is left out because null entries are skipped. Text is added as it is, while other
    // values go through JSON.stringify: 1 becomes '1' and the object becomes its JSON.
    expect([...form.keys()]).toEqual(['file', 'type', 'name', 'extra']);
    expect((form.get('file') as File).name).toBe('head.jpg');
    expect([form.get('type'), form.get('name'), form.get('extra')]).toEqual(['1', '头像', '{"a":1}']);
  });
});

describe('the loading overlay', () => {
  it('shows while the call runs and is dismissed before the caller resumes', async () => {
    mount();
    let during: boolean | null = null;
    handler = () => {
      // The handler runs in this process, so it can read the overlay while the call is still
      // waiting.
      during = Overlay.isLoading;
      return reply(200, '{"code":0}');
    };
    await Http.instance.request(HttpPath.indexUserinfo, { showLoading: true });
    expect(during).toBe(true);
    expect(Overlay.isLoading).toBe(false);
  });

  it('is neither shown nor dismissed while the app root is not built', async () => {
    // This overlay belongs to someone else. An unmounted call shows none of its own, so it must
    // not dismiss this one either.
    Overlay.showLoading('other');
    handler = () => reply(200, '{"code":0}');
    await Http.instance.request(HttpPath.indexUserinfo, { showLoading: true });
    expect(Overlay.loadingBS.getValue()).toEqual({ message: 'other' });
  });
});
