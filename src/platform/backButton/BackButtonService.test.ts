/*
 * Exercises the handler chain through its browser implementation. With null for the window nothing
 * is installed and the tests call dispatch themselves; the last test passes a fake window and
 * enters through popstate.
 */
import { WebBackButtonService } from './BackButtonService';

describe('back handlers', () => {
  it('run from the highest priority down, the latest first among equals, until one takes the back', () => {
    const s = new WebBackButtonService(null);
    const calls: string[] = [];
    const handler = (name: string, takes: boolean) => () => {
      calls.push(name);
      return takes;
    };
    s.addHandler(handler('first page', false));
    const removeTop = s.addHandler(handler('top page', true));
    s.addHandler(handler('overlay', false), 100);
    expect(s.dispatch()).toBe(true);
    expect(calls).toEqual(['overlay', 'top page']);
    removeTop();
    calls.length = 0;
    expect(s.dispatch()).toBe(false);
    expect(calls).toEqual(['overlay', 'first page']);
  });

  it('a failing handler is reported and the next one still runs', () => {
    const s = new WebBackButtonService(null);
    s.addHandler(() => true);
    // Added last at equal priority, so it runs first; the true below can only come from the
    // handler registered before it.
    s.addHandler(() => {
      throw new Error('broken');
    });
    expect(s.dispatch()).toBe(true);
  });

  it.each([
    ['a handled back puts the guard back and stays', true, 2, 0],
    ['an unhandled back leaves, as the phone would', false, 1, 1],
  ])('the browser back button: %s', (_case, takes, pushes, backs) => {
    const target = new EventTarget();
    // The null state carries no guard, so adding the first handler pushes one.
    const history = { state: null as unknown, pushState: vi.fn(), back: vi.fn() };
    const s = new WebBackButtonService({
      history: history as unknown as History,
      addEventListener: target.addEventListener.bind(target) as Window['addEventListener'],
    });
    let calls = 0;
    s.addHandler(() => {
      calls += 1;
      return takes;
    });
    // A null state means the guard was left; an event whose state is the guard would be ignored.
    target.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(calls).toBe(1);
    // The push at installation counts too: 1 + 1 when the back is handled, 1 when it is not.
    expect(history.pushState).toHaveBeenCalledTimes(pushes);
    expect(history.back).toHaveBeenCalledTimes(backs);
  });
});
