/*
 * Checks that a service slot picks its implementation from the global Capacitor object, and that a
 * plugin is loaded once, on demand, and comes through an await intact.
 */
import { isNativePlatform, nativePlugin, platformService } from './platformService';

afterEach(() => {
  // The bridge is a global, so a leftover one would decide the next test's platform.
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('choosing the platform', () => {
  it.each([
    ['no bridge (a browser)', undefined, 'web'],
    ['a bridge of the web platform', { isNativePlatform: () => false }, 'web'],
    ["the phone's bridge", { isNativePlatform: () => true }, 'native'],
  ])('%s gives the %s implementation', (_name, bridge, expected) => {
    if (bridge) (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    expect(
      platformService(
        () => 'native',
        () => 'web',
      ).instance,
    ).toBe(expected);
    expect(isNativePlatform()).toBe(expected === 'native');
  });
});

describe('a plugin loaded at its first call', () => {
  it('loads the module once and hands over a plugin that answers every property, then included', async () => {
    // A plugin proxy answers any property with a method; a bare one would be taken for a promise.
    const answers: Record<string, () => string> = {};
    // Awaited bare, this proxy would hang: its then returns a string and never calls the resolve
    // callback. The { plugin } wrapper has no then.
    const plugin = new Proxy(answers, { get: (_t, prop) => () => `called ${String(prop)}` });
    const load = vi.fn(async () => ({ Plugin: plugin }));
    const get = nativePlugin(load, (m) => m.Plugin);
    expect(load).not.toHaveBeenCalled();
    // Both calls come before the load settles, so they must share one pending promise.
    const [a, b] = await Promise.all([get(), get()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(a.plugin).toBe(plugin);
    expect(b.plugin.getInfo()).toBe('called getInfo');
  });
});
