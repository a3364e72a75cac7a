/*
 * Exercises the handle of a single page, which must act on that page and not on whatever is on
 * top. `setup` builds a stack with its root handle, and `open` pushes a page and binds a second
 * handle to it. A pop changes the history at once, while a page with an exit transition is dropped
 * from the drawn list by a timer.
 */
import { NavigatorContext } from './NavigatorContext';
import { NavigatorStack } from './NavigatorStack';
import { ScreenMetrics } from './ScreenMetrics';

// Route removal waits for the exit transitions; fake timers step past them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  const stack = new NavigatorStack('root');
  const metrics = new ScreenMetrics();
  const nav = new NavigatorContext(stack, metrics, null);
  /** Pushes a page and gives its opener's promise and the page's own handle. */
  const open = (name: string) => {
    const result = nav.push<unknown>(name);
    // The push has already changed the stack when it returns, so the top key is the new page's.
    return { result, handle: new NavigatorContext(stack, metrics, stack.top!.key) };
  };
  return { stack, open, names: () => stack.history.map((r) => r.element as string) };
}

describe("popping a route's own page", () => {
  it('pops the page when it is on top', async () => {
    const { open, names } = setup();
    const login = open('login');
    expect(login.handle.popSelf(true)).toBe(true);
    await vi.runAllTimersAsync();
    await expect(login.result).resolves.toBe(true);
    expect(names()).toEqual(['root']);
  });

  it('takes out only its own page when another lies above it, leaving that one in place', async () => {
    const { open, names } = setup();
    const login = open('login');
    // With login covered, `popSelf` drops it at once, without an exit transition.
    open('questionnaire');
    expect(login.handle.popSelf(true)).toBe(true);
    await vi.runAllTimersAsync();
    await expect(login.result).resolves.toBe(true);
    expect(names()).toEqual(['root', 'questionnaire']);
  });

  it('does nothing once its page is gone, so the page that replaced it stays', async () => {
    const { stack, open, names } = setup();
    const login = open('login');
    // The predicate stops at 'root', so login is marked 'removing' and leaves the history.
    void stack.pushAndRemoveUntil({ kind: 'cupertino', element: 'fasting' }, (r) => r.isFirst);
    await vi.runAllTimersAsync();
    expect(login.handle.isInHistory).toBe(false);
    expect(login.handle.popSelf(true)).toBe(false);
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['root', 'fasting']);
  });
});
