import { Capacitor } from '@capacitor/core';

/** One platform service: the phone's or the browser's implementation, chosen once on first use. */
export interface ServiceSlot<T> {
  readonly instance: T;
  /** Puts a fake in place (tests); null goes back to the platform's own implementation. */
  override(impl: T | null): void;
}

export function platformService<T>(native: () => T, web: () => T): ServiceSlot<T> {
  let current: T | null = null;
  return {
    get instance(): T {
      current ??= Capacitor.isNativePlatform() ? native() : web();
      return current;
    },
    override(impl: T | null): void {
      current = impl;
    },
  };
}
