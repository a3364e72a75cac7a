/*
 * Drives the stack, mostly through a handle that belongs to no route, and checks the value an
 * opener receives, the routes left in the history and how long a leaving route is still drawn.
 * Pushes and pops change the history within the call, but a popped or replaced route stays in
 * `routes` until a timer ends its transition. The tests therefore read `history` straight away and
 * step the fake clock before they look for a route to be gone.
 */
import { NavigatorStack } from './NavigatorStack';
import { NavigatorContext } from './NavigatorContext';
import { ScreenMetrics } from './ScreenMetrics';
import { isFirstRoute } from './NavigatorRoute';

// Route removal waits for the exit transitions; fake timers let the tests step past them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  const stack = new NavigatorStack('first');
  const ctx = new NavigatorContext(stack, new ScreenMetrics(), null);
  return { stack, ctx, names: () => stack.history.map((r) => r.element as string) };
}

/**
 * Runs the pending transitions to their end, then passes on the promise's own result. The result
 * does not depend on the timers, since a pop resolves its opener within the call.
 */
async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return p;
}

type Open = (c: NavigatorContext) => Promise<unknown>;
type Close = (c: NavigatorContext) => void;

describe('navigator results', () => {
  // A missing result becomes null through `??`, which leaves false alone; `||` would turn a
  // refused dialog into null.
  it.each<[string, Open, Close, unknown]>([
    ['page popped with a result', (c) => c.push<string>('a'), (c) => c.pop('done'), 'done'],
    ['page popped without a result', (c) => c.push<string>('a'), (c) => c.pop(), null],
    ['dialog popped with true', (c) => c.dialog<boolean>('d'), (c) => c.pop(true), true],
    ['dialog popped with false stays false', (c) => c.dialog<boolean>('d'), (c) => c.pop(false), false],
    ['sheet closed by the back action', (c) => c.modal<number>('s'), (c) => void c.maybePop(), null],
  ])('%s', async (_name, open, close, expected) => {
    const { ctx } = setup();
    const p = open(ctx);
    close(ctx);
    expect(await settle(p)).toBe(expected);
  });

  it.each([
    ['dialog', true],
    ['sheet', true],
    ['dialog that forbids the barrier', false],
  ])('a barrier tap on a %s', async (kind, closes) => {
    const { stack, ctx } = setup();
    const p = kind === 'sheet' ? ctx.modal('s') : ctx.dialog('d', { barrierDismissible: closes });
    const key = stack.top!.key;
    stack.barrierTap(key);
    await vi.runAllTimersAsync();
    expect(stack.history.length).toBe(closes ? 1 : 2);
    // Awaited only when the route closes: the opener of a dialog that stays up is still pending,
    // and waiting for it would hang the test.
    if (closes) expect(await p).toBeNull();
  });

  it('a back swipe completes the opener with null and removes the page after its exit', async () => {
    const { stack, ctx } = setup();
    const p = ctx.push('a');
    // A 'cupertino' page takes 500 ms to enter, so 'a' is idle when the swipe starts.
    await vi.advanceTimersByTimeAsync(500);
    stack.pop(null, { gesture: true, durationMs: 120 });
    expect(stack.routes.find((r) => r.element === 'a')?.status).toBe('exiting');
    await vi.advanceTimersByTimeAsync(119);
    // The 120 ms passed in replace the usual 500 ms exit: after 119 ms both routes are still
    // drawn, and one more leaves only the first.
    expect(stack.routes.length).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack.routes.length).toBe(1);
    expect(await p).toBeNull();
  });

  it('popRoot with the first route on top pops nothing', async () => {
    const { ctx, names } = setup();
    ctx.popRoot();
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['first']);
  });

  it('popRoot pops every route above the first and completes each with null', async () => {
    const { ctx, names } = setup();
    const a = ctx.push('a');
    const b = ctx.push('b');
    const d = ctx.dialog('d');
    ctx.popRoot();
    // Read before any timer runs: each pop in the loop exposes the next top at once, so d, b and a
    // are all out already.
    expect(names()).toEqual(['first']);
    expect(await settle(Promise.all([a, b, d]))).toEqual([null, null, null]);
  });

  it('pushAndRemoveUntilCustomPlan removes the questionnaire pages and lands back on their opener', async () => {
    const { ctx, names } = setup();
    void ctx.push('login');
    const q1 = ctx.pushCustomPlan('q1');
    void ctx.pushCustomPlan('q2');
    void ctx.pushAndRemoveUntilCustomPlan('plan');
    // The walk starts at q2, passes q1 and stops at login, whose name is not 'custom_plan'. It
    // looks at the history before the push, so 'plan' is not removed although it carries that name
    // too.
    expect(names()).toEqual(['first', 'login', 'plan']);
    expect(await settle(q1)).toBeNull();
    ctx.pop();
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['first', 'login']);
  });

  it('pushAndRemoveUntilCustomPlan without questionnaire pages on top only pushes', async () => {
    const { ctx, names } = setup();
    void ctx.push('a');
    // 'a' stops the walk at the first step, so the list of routes to remove is empty.
    void ctx.pushAndRemoveUntilCustomPlan('plan');
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['first', 'a', 'plan']);
  });

  it('pushAndRemoveUntil with isFirstRoute keeps only the first route below', async () => {
    const { ctx, names } = setup();
    void ctx.push('a');
    void ctx.push('b');
    void ctx.pushAndRemoveUntil('fasting', isFirstRoute);
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['first', 'fasting']);
  });

  it.each<[string, Open, string | undefined]>([
    ['pushReplacementCustomPlan', (c) => c.pushReplacementCustomPlan('next'), 'custom_plan'],
    ['pushReplacementAiNutritionist', (c) => c.pushReplacementAiNutritionist('next'), 'Ai_Nutritionist'],
    ['showReplacement', (c) => c.showReplacement('next'), undefined],
  ])('%s puts the page in place of the current one', async (_n, replace, name) => {
    const { stack, ctx, names } = setup();
    const old = ctx.push('old');
    void replace(ctx);
    expect(names()).toEqual(['first', 'next']);
    expect(stack.top!.name).toBe(name);
    // The old page is out of the history but stays drawn as 'removing' until the new one has
    // finished entering: 500 ms for the fades, 200 ms for 'plain'.
    expect(stack.routes.some((r) => r.element === 'old')).toBe(true);
    await vi.runAllTimersAsync();
    expect(stack.routes.some((r) => r.element === 'old')).toBe(false);
    expect(await old).toBeNull();
  });

  it('the first route is never popped', async () => {
    const { stack, ctx } = setup();
    ctx.pop('x');
    expect(stack.maybePop()).toBe(false);
    await vi.runAllTimersAsync();
    expect(stack.history.length).toBe(1);
  });

  it('a route that forbids popping ignores the back action and the barrier, but not its own pop', async () => {
    const { stack, ctx } = setup();
    const p = ctx.dialog<boolean>('consent', { barrierDismissible: false });
    const key = stack.top!.key;
    const release = stack.blockPop(key);
    // True means the back action was taken, not that a route went; the length check below shows
    // that the dialog is still there.
    expect(stack.maybePop()).toBe(true);
    stack.barrierTap(key);
    expect(stack.history.length).toBe(2);
    // A direct `pop` does not look at the blocks, so a dialog that shuts out back and barrier can
    // still close itself.
    ctx.pop(true);
    expect(await settle(p)).toBe(true);
    // The block went when the dialog left the list, so this late release finds no entry and
    // changes nothing.
    release();
  });

  it('covered routes stay in the list and the top is current', () => {
    const { stack, ctx } = setup();
    void ctx.modal('sheet');
    const sheetKey = stack.top!.key;
    void ctx.dialog('dialog');
    expect(stack.isCurrent(sheetKey)).toBe(false);
    ctx.pop();
    // No timer has run, so the dialog is still drawn; as 'exiting' it no longer counts, which
    // makes the sheet the top.
    expect(stack.isCurrent(sheetKey)).toBe(true);
  });

  it('sheets without constraints may reach the screen height, never beyond', () => {
    const { stack, ctx } = setup();
    void ctx.modal('s');
    expect(stack.top!.options.constraints).toEqual({
      minWidth: 0,
      maxWidth: Infinity,
      minHeight: 0,
      maxHeight: ctx.height,
    });
  });

  it('scaleWidth is the width over the design width', () => {
    const metrics = new ScreenMetrics();
    metrics.update({
      size: { width: 414, height: 896 },
      padding: { top: 44, bottom: 34, left: 0, right: 0 },
      devicePixelRatio: 3,
    });
    const ctx = new NavigatorContext(new NavigatorStack('x'), metrics, null);
    // 414 / 375 is about 1.104; the comparison allows for rounding.
    expect(ctx.scaleWidth).toBeCloseTo(414 / 375);
    expect([ctx.paddingTop, ctx.paddingBottom, ctx.width, ctx.height]).toEqual([44, 34, 414, 896]);
  });

  it('tells its observers of every push and pop, with the names of the routes', async () => {
    const { stack, ctx } = setup();
    const seen: string[] = [];
    // Set after the stack was built, and the constructor does not notify anyway, so the first
    // route is not reported.
    stack.observers = [
      {
        didPush: (n, p) => seen.push(`push ${n} over ${p}`),
        didPop: (n, p) => seen.push(`pop ${n} to ${p}`),
      },
    ];
    void ctx.pushCustomPlan('q1');
    void ctx.pushAiNutritionist('ai');
    ctx.pop();
    await vi.runAllTimersAsync();
    // The first route has no name, hence 'undefined'. For a pop, the second name is the route that
    // has become the top.
    expect(seen).toEqual([
      'push custom_plan over undefined',
      'push Ai_Nutritionist over custom_plan',
      'pop Ai_Nutritionist to custom_plan',
    ]);
  });
});
