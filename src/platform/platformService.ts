/** One platform service: the phone's or the browser's implementation, chosen once on first use. */
export interface ServiceSlot<T> {
  readonly instance: T;
  /** Puts a fake in place (tests); null goes back to the platform's own implementation. */
  override(impl: T | null): void;
}

/**
 * True inside the phone's web view. Capacitor's native bridge sets `window.Capacitor` before any of the app's code
 * runs, so the choice needs none of Capacitor's own code, which a browser then never loads.
 */
export function isNativePlatform(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

export function platformService<T>(native: () => T, web: () => T): ServiceSlot<T> {
  let current: T | null = null;
  return {
    get instance(): T {
      current ??= isNativePlatform() ? native() : web();
      return current;
    },
    override(impl: T | null): void {
      current = impl;
    },
  };
}

/**
 * A Capacitor plugin, loaded at the phone implementation's first call. It comes wrapped: a plugin object takes any
 * property for a native method, `then` included, so it would pass for a promise itself.
 */
export function nativePlugin<M, P>(
  load: () => Promise<M>,
  pick: (module: M) => P,
): () => Promise<{ plugin: P }> {
  let loading: Promise<{ plugin: P }> | null = null;
  return () => {
    loading ??= load().then((m) => ({ plugin: pick(m) }));
    return loading;
  };
}
