/*
 * Bridges a BehaviorSubject to React, whose useSyncExternalStore compares getValue() snapshots
 * with Object.is.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { BehaviorSubject } from 'rxjs';

/** The subject's current value, re-rendering on every emission. */
export function useValue<T>(subject: BehaviorSubject<T>): T {
  // Kept the same per subject, as a new function each render would make React resubscribe.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = subject.subscribe({ next: onChange, error: () => undefined });
      return () => sub.unsubscribe();
    },
    [subject],
  );
  return useSyncExternalStore(subscribe, () => subject.getValue());
}
