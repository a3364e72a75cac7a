import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { reportError } from '../crashReport';
import {
  ENTER_MS,
  EXIT_MS,
  type NavRoute,
  type RouteInfo,
  type RouteKind,
  type RouteOptions,
} from './NavigatorRoute';

export interface RouteSpec {
  kind: RouteKind;
  name?: string;
  element: ReactNode;
  options?: RouteOptions;
}

/** Sees every page change of the navigator (page-view analytics). */
export interface NavigatorObserver {
  didPush(name: string | undefined, previousName: string | undefined): void;
  didPop(name: string | undefined, previousName: string | undefined): void;
}

interface PopOptions {
  /** The time the exit still takes (a back swipe has already done part of it). */
  durationMs?: number;
  /** The exit was started by the back swipe, whose layer animates itself. */
  gesture?: boolean;
}

function inHistory(r: NavRoute): boolean {
  return r.status === 'entering' || r.status === 'idle';
}

/**
 * The route stack of one navigator. `routes$` holds every route that is drawn, bottom first: the
 * history (entering, idle) and the ones on their way out (exiting, removing), which leave the list
 * when their transition ends; leaving the list unmounts the page, and that is its dispose.
 */
export class NavigatorStack {
  readonly routes$: BehaviorSubject<readonly NavRoute[]>;
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly blockers = new Map<number, number>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private nextKey = 1;
  private disposed = false;
  observers: readonly NavigatorObserver[] = [];

  constructor(first: ReactNode) {
    this.routes$ = new BehaviorSubject<readonly NavRoute[]>([
      this.make({ kind: 'cupertino', element: first }, 'idle'),
    ]);
  }

  get routes(): readonly NavRoute[] {
    return this.routes$.getValue();
  }

  /** The routes that count: bottom first, without the ones leaving. */
  get history(): NavRoute[] {
    return this.routes.filter(inHistory);
  }

  get top(): NavRoute | undefined {
    const h = this.history;
    return h[h.length - 1];
  }

  get canPop(): boolean {
    return this.history.length > 1;
  }

  info(route: NavRoute): RouteInfo {
    const first = this.history[0];
    return { key: route.key, kind: route.kind, name: route.name, isFirst: first?.key === route.key };
  }

  isCurrent(key: number): boolean {
    return this.top?.key === key;
  }

  push<T>(desc: RouteSpec): Promise<T | null> {
    const previous = this.top;
    const route = this.make(desc, 'entering');
    const promise = this.track<T>(route);
    this.emit([...this.routes, route]);
    this.settleEnter(route.key, []);
    this.notify('didPush', route, previous);
    return promise;
  }

  /** Puts the route in place of the current one, whose opener receives `result` (null by default). */
  replace<T>(desc: RouteSpec, result: unknown = null): Promise<T | null> {
    const old = this.top;
    const route = this.make(desc, 'entering');
    const promise = this.track<T>(route);
    let list = [...this.routes, route];
    const removed: number[] = [];
    if (old) {
      list = list.map((r) => (r.key === old.key ? { ...r, status: 'removing' as const } : r));
      removed.push(old.key);
      this.resolve(old.key, result);
    }
    this.emit(list);
    this.settleEnter(route.key, removed);
    this.notify('didPush', route, old);
    return promise;
  }

  /** Pushes the route, then removes the routes below it down to the first one for which `predicate` holds. */
  pushAndRemoveUntil<T>(desc: RouteSpec, predicate: (route: RouteInfo) => boolean): Promise<T | null> {
    const history = this.history;
    const removed: number[] = [];
    for (let i = history.length - 1; i >= 0; i--) {
      const r = history[i];
      if (predicate(this.info(r))) break;
      removed.push(r.key);
    }
    const previous = this.top;
    const route = this.make(desc, 'entering');
    const promise = this.track<T>(route);
    const list = [
      ...this.routes.map((r) => (removed.includes(r.key) ? { ...r, status: 'removing' as const } : r)),
      route,
    ];
    for (const k of removed) this.resolve(k, null);
    this.emit(list);
    this.settleEnter(route.key, removed);
    this.notify('didPush', route, previous);
    return promise;
  }

  /** Pops the top route with `result`. The bottom route is never popped: there would be nothing left to show. */
  pop(result: unknown = null, opts: PopOptions = {}): boolean {
    const top = this.top;
    if (!top || this.history.length <= 1) return false;
    const ms = opts.durationMs ?? EXIT_MS[top.kind];
    this.emit(
      this.routes.map((r) =>
        r.key === top.key
          ? { ...r, status: 'exiting' as const, transitionMs: ms, gestureExit: opts.gesture === true }
          : r,
      ),
    );
    this.resolve(top.key, result);
    this.later(ms, () => this.emit(this.routes.filter((r) => r.key !== top.key)));
    this.notify('didPop', top, this.top);
    return true;
  }

  /**
   * Takes route `key` out of the history with `result`: the top route leaves with its exit
   * transition, a covered one at once. False when it is no longer in the history.
   */
  removeRoute(key: number, result: unknown = null): boolean {
    if (!this.history.some((r) => r.key === key)) return false;
    if (this.top?.key === key) return this.pop(result);
    this.resolve(key, result);
    this.emit(this.routes.filter((r) => r.key !== key));
    return true;
  }

  /** Pops until `predicate` holds for the top route; nothing when it already does. */
  popUntil(predicate: (route: RouteInfo) => boolean): void {
    for (let top = this.top; top && !predicate(this.info(top)); top = this.top) {
      if (!this.pop(null)) return;
    }
  }

  /**
   * The back action of the system, a barrier or the back swipe: true when it was taken (a route
   * popped, or the top route forbids it), false when there is nothing to pop.
   */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (this.isPopBlocked(top.key)) return true;
    return this.pop(null);
  }

  /** A tap on the barrier of route `key`. */
  barrierTap(key: number): void {
    const top = this.top;
    if (!top || top.key !== key) return;
    if (top.options.barrierDismissible === false || this.isPopBlocked(key)) return;
    this.pop(null);
  }

  /** A wrapper inside route `key` that forbids popping; returns its removal. */
  blockPop(key: number): () => void {
    this.blockers.set(key, (this.blockers.get(key) ?? 0) + 1);
    return () => {
      const n = (this.blockers.get(key) ?? 1) - 1;
      if (n <= 0) this.blockers.delete(key);
      else this.blockers.set(key, n);
    };
  }

  isPopBlocked(key: number): boolean {
    return (this.blockers.get(key) ?? 0) > 0;
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private notify(event: 'didPush' | 'didPop', route: NavRoute, other: NavRoute | undefined): void {
    for (const o of this.observers) {
      try {
        o[event](route.name, other?.name);
      } catch (err) {
        reportError(err);
      }
    }
  }

  private make(desc: RouteSpec, status: NavRoute['status']): NavRoute {
    return {
      key: this.nextKey++,
      kind: desc.kind,
      name: desc.name,
      element: desc.element,
      options: desc.options ?? {},
      status,
      transitionMs: status === 'entering' ? ENTER_MS[desc.kind] : 0,
      gestureExit: false,
    };
  }

  private track<T>(route: NavRoute): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      this.resolvers.set(route.key, (v) => resolve((v ?? null) as T | null));
    });
  }

  private resolve(key: number, value: unknown): void {
    const r = this.resolvers.get(key);
    this.resolvers.delete(key);
    r?.(value);
  }

  private settleEnter(key: number, removed: number[]): void {
    const route = this.routes.find((r) => r.key === key);
    if (!route) return;
    this.later(route.transitionMs, () => {
      this.emit(
        this.routes
          .filter((r) => !removed.includes(r.key))
          .map((r) => (r.key === key && r.status === 'entering' ? { ...r, status: 'idle' as const } : r)),
      );
      for (const k of removed) this.blockers.delete(k);
    });
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
  }

  private emit(list: readonly NavRoute[]): void {
    for (const k of this.blockers.keys()) {
      if (!list.some((r) => r.key === k)) this.blockers.delete(k);
    }
    this.routes$.next(list);
  }
}
