/*
 * Checks the app's analytics events and the SDK's guarded start by looking at what the SDK has
 * recorded. The first group calls `AnalysisModel` and reads the events, options and page views
 * kept by the shared SDK instance. The second group runs `start` with init functions that succeed
 * or throw, and follows the outcome into the callbacks and the crash buffer.
 */
import { AnalysisModel } from './AnalysisModel';
import { AnalyticsSdk } from '../platform/analytics/AnalyticsSdk';
import { crashBuffer } from '../platform/crashReport';

// Both are singletons that collect state, so without the resets events from one test would show up
// in the next one's list.
afterEach(() => {
  AnalyticsSdk.resetForTests();
  AnalysisModel.resetForTests();
});

describe('AnalysisModel', () => {
  it.each([
    ['no user id', null],
    ['an undefined id', undefined],
  ])('login with %s sends no event', (_case, uid) => {
    AnalysisModel.instance.login(uid);
    expect(AnalyticsSdk.instance.events).toEqual([]);
  });

  // Id 0 is in the table because only null and undefined suppress the event; a plain truthiness
  // check would lose it.
  it.each([
    [1024, '1024'],
    ['77', '77'],
    [0, '0'],
  ])('login(%s) sends "login" with the id as decimal text', (uid, text) => {
    AnalysisModel.instance.login(uid);
    expect(AnalyticsSdk.instance.events.map((e) => [e.name, e.attributes])).toEqual([
      ['login', { uid: text }],
    ]);
  });

  it('reports a failed request with its attributes', () => {
    AnalysisModel.instance.requestError({ path: '/drink/addrink', msg: '未响应' });
    expect(AnalyticsSdk.instance.events.map((e) => [e.name, e.attributes])).toEqual([
      ['request', { path: '/drink/addrink', msg: '未响应' }],
    ]);
  });

  it('starts the SDK on the flavour channel with automatic page gathering', () => {
    AnalysisModel.instance.initialize();
    const sdk = AnalyticsSdk.instance;
    expect(sdk.options?.channel).toBe('vivo');
    expect(sdk.options?.pushSecret).toBeNull();
    expect(sdk.autoPageCollection).toBe(true);
    sdk.pageObserver.didPush('MinePage', 'MainPage');
    sdk.pageObserver.didPop('MinePage', 'MainPage');
    // A push records the page that opens, a pop the page that is uncovered, so going to `MinePage`
    // and back yields these two names.
    expect(sdk.pageViews.map((v) => v.name)).toEqual(['MinePage', 'MainPage']);
  });
});

describe('the guarded start', () => {
  it('shows what the init function returns, with the package name and build version on later reports', async () => {
    const sdk = AnalyticsSdk.instance;
    const shown: string[] = [];
    const ok = await sdk.start(
      async () => {
        sdk.packageName = 'com.velora.fasting';
        sdk.buildVersion = '1.0.0+7';
        return 'root';
      },
      () => undefined,
      (root) => shown.push(root),
    );
    expect(ok).toBe(true);
    expect(shown).toEqual(['root']);
    // The buffer belongs to the module, not to the SDK instance, so only entries added from here
    // on are compared.
    const before = crashBuffer.length;
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('late failure') }));
    expect(crashBuffer.slice(before)).toMatchObject([
      { message: 'late failure', packageName: 'com.velora.fasting', buildVersion: '1.0.0+7' },
    ]);
  });

  // An init that throws must not make `start` reject: it resolves to false, which `main` uses to
  // show its failure screen.
  it('records a failing init function, hands it to the error callback and shows nothing', async () => {
    const errors: unknown[] = [];
    const shown: unknown[] = [];
    const ok = await AnalyticsSdk.instance.start(
      async () => {
        throw new Error('launch store would not open');
      },
      (e) => errors.push(e),
      (root) => shown.push(root),
    );
    expect(ok).toBe(false);
    expect(shown).toEqual([]);
    expect(crashBuffer.at(-1)?.message).toBe('launch store would not open');
    // Looks for the message among the errors instead of demanding a single one, so further
    // callback calls would not fail the test.
    expect(errors.map((e) => (e as Error).message)).toContain('launch store would not open');
  });
});
