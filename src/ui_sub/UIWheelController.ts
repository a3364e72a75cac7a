// The position of one wheel or ruler, counted in rows (row i sits at position i), with the
// drag, fling, snap and tween physics. The view turns pixels into rows and draws.

export type UIWheelCurve = (t: number) => number;

export const UIWheelCurves = {
  linear: (t: number) => t,
  easeOut: (t: number) => 1 - (1 - t) * (1 - t) * (1 - t),
  easeInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2),
} satisfies Record<string, UIWheelCurve>;

export interface UIWheelMetrics {
  itemCount: number;
  looping: boolean;
}

/** Frame clock; tests swap it for a manual one. */
export interface UIWheelTicker {
  now(): number;
  request(cb: (time: number) => void): number;
  cancel(id: number): void;
}

const browserTicker: UIWheelTicker = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
};

// Time constant of the exponential glide after a fling (the classic kinetic-scrolling value).
const GLIDE_MS = 325;
const SETTLE_ROWS = 0.002;
// Past either end a drag moves the rows at this fraction of the finger.
const OVERSCROLL_FRICTION = 0.4;

/** Wraps a row index into 0 .. count - 1 (for looping wheels). */
export function wrapItem(item: number, count: number): number {
  if (count <= 0) return 0;
  return ((item % count) + count) % count;
}

/** The row nearest the centre for a position, as a looping or bounded wheel reports it. */
export function itemAtPosition(position: number, metrics: UIWheelMetrics): number {
  const raw = Math.round(position);
  if (metrics.itemCount <= 0) return 0;
  if (metrics.looping) return wrapItem(raw, metrics.itemCount);
  return Math.min(Math.max(raw, 0), metrics.itemCount - 1);
}

/** Where a fling released at `velocity` rows/ms from `position` comes to rest, snapped to a row. */
export function flingTarget(position: number, velocity: number, metrics: UIWheelMetrics): number {
  const target = Math.round(position + velocity * GLIDE_MS);
  if (metrics.looping || metrics.itemCount <= 0) return target;
  return Math.min(Math.max(target, 0), metrics.itemCount - 1);
}

/** Velocity of the last 100 ms of a drag, in units per ms. */
export class UIWheelVelocityTracker {
  private samples: { t: number; p: number }[] = [];

  add(t: number, p: number): void {
    this.samples.push({ t, p });
    while (this.samples.length > 2 && t - this.samples[0].t > 100) this.samples.shift();
  }

  velocity(now: number): number {
    const s = this.samples;
    if (s.length < 2) return 0;
    const last = s[s.length - 1];
    // A finger that rested before lifting does not fling.
    if (now - last.t > 60) return 0;
    const first = s[0];
    const dt = last.t - first.t;
    return dt > 0 ? (last.p - first.p) / dt : 0;
  }

  reset(): void {
    this.samples = [];
  }
}

type Motion =
  | { kind: 'glide'; from: number; to: number; start: number; resolve?: () => void }
  | {
      kind: 'tween';
      from: number;
      to: number;
      start: number;
      duration: number;
      curve: UIWheelCurve;
      resolve?: () => void;
    };

export class UIWheelController {
  static ticker: UIWheelTicker = browserTicker;

  readonly initialItem: number;
  private _position: number;
  private _metrics: UIWheelMetrics | null = null;
  private lastSelected: number | null = null;
  private motion: Motion | null = null;
  private frame: number | null = null;
  private wheelSnapTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly positionListeners = new Set<() => void>();
  private readonly selectionListeners = new Set<(item: number) => void>();
  private readonly idleListeners = new Set<() => void>();
  private readonly busyListeners = new Set<(busy: boolean) => void>();
  /** A finger or the mouse holds the rows. */
  private held = false;
  private wasBusy = false;
  private disposed = false;

  constructor(initialItem = 0) {
    this.initialItem = initialItem;
    this._position = initialItem;
  }

  /** The position in rows: row i is centred at i; fractional while moving. */
  get position(): number {
    return this._position;
  }

  get hasClients(): boolean {
    return this._metrics !== null;
  }

  get metrics(): UIWheelMetrics | null {
    return this._metrics;
  }

  get isMoving(): boolean {
    return this.motion !== null;
  }

  /** Held, moving, or about to snap after a mouse wheel: the centre row may still change. */
  get isBusy(): boolean {
    return this.held || this.motion !== null || this.wheelSnapTimer !== null;
  }

  /** The row at the centre, within the rows; before layout the start row as given. */
  get selectedItem(): number {
    if (!this._metrics) return this.initialItem;
    return itemAtPosition(this._position, this._metrics);
  }

  /** Called by the view when it lays out its rows. */
  attach(metrics: UIWheelMetrics): void {
    const changed =
      !this._metrics ||
      this._metrics.itemCount !== metrics.itemCount ||
      this._metrics.looping !== metrics.looping;
    this._metrics = metrics;
    if (changed) this.lastSelected = itemAtPosition(this._position, metrics);
  }

  detach(): void {
    this.stop();
    this._metrics = null;
  }

  addPositionListener(fn: () => void): () => void {
    this.positionListeners.add(fn);
    return () => this.positionListeners.delete(fn);
  }

  /** Told every change of the centre row, while it moves, not only when it settles. */
  addSelectionListener(fn: (item: number) => void): () => void {
    this.selectionListeners.add(fn);
    return () => this.selectionListeners.delete(fn);
  }

  /** Told each time the wheel becomes busy (see `isBusy`) and when it is at rest again. */
  addBusyListener(fn: (busy: boolean) => void): () => void {
    this.busyListeners.add(fn);
    return () => this.busyListeners.delete(fn);
  }

  /** Told when a drag, fling or tween has come to rest (not after jumps). */
  addIdleListener(fn: () => void): () => void {
    this.idleListeners.add(fn);
    return () => this.idleListeners.delete(fn);
  }

  jumpToItem(item: number): void {
    this.stop();
    this.setPosition(item);
    this.tellBusy();
  }

  animateToItem(item: number, opts: { duration: number; curve?: UIWheelCurve }): Promise<void> {
    this.stop();
    if (opts.duration <= 0 || item === this._position) {
      this.setPosition(item);
      this.tellBusy();
      return Promise.resolve();
    }
    const done = new Promise<void>((resolve) => {
      this.motion = {
        kind: 'tween',
        from: this._position,
        to: item,
        start: UIWheelController.ticker.now(),
        duration: opts.duration,
        curve: opts.curve ?? UIWheelCurves.easeInOut,
        resolve,
      };
      this.schedule();
    });
    this.tellBusy();
    return done;
  }

  /** A finger went down: whatever moved stops under it. */
  dragStart(): void {
    this.stop();
    this.held = true;
    this.tellBusy();
  }

  /** Moves by a finger's delta in rows; past a bounded end the rows lag behind the finger. */
  dragBy(delta: number): void {
    const m = this._metrics;
    let d = delta;
    if (m && !m.looping) {
      const max = Math.max(m.itemCount - 1, 0);
      const next = this._position + delta;
      if ((next < 0 && delta < 0) || (next > max && delta > 0)) d = delta * OVERSCROLL_FRICTION;
    }
    this.setPosition(this._position + d);
  }

  /** The finger lifted with `velocity` rows/ms: glide and come to rest on a row. */
  dragEnd(velocity: number): void {
    const m = this._metrics ?? { itemCount: 0, looping: true };
    this.glideTo(flingTarget(this._position, velocity, m));
    this.tellBusy();
  }

  /** A mouse wheel step: moves at once and snaps once the wheel rests. */
  wheelBy(delta: number): void {
    this.stop();
    const m = this._metrics;
    let next = this._position + delta;
    if (m && !m.looping) next = Math.min(Math.max(next, 0), Math.max(m.itemCount - 1, 0));
    this.setPosition(next);
    if (this.wheelSnapTimer) clearTimeout(this.wheelSnapTimer);
    this.wheelSnapTimer = setTimeout(() => {
      this.wheelSnapTimer = null;
      if (!this.disposed && !this.motion) this.dragEnd(0);
      this.tellBusy();
    }, 120);
    this.tellBusy();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.positionListeners.clear();
    this.selectionListeners.clear();
    this.idleListeners.clear();
    this.busyListeners.clear();
  }

  private glideTo(target: number): void {
    this.stop();
    if (Math.abs(target - this._position) < SETTLE_ROWS) {
      this.setPosition(target);
      this.settled();
      return;
    }
    this.motion = { kind: 'glide', from: this._position, to: target, start: UIWheelController.ticker.now() };
    this.schedule();
  }

  private settled(): void {
    if (this.disposed) return;
    for (const fn of this.idleListeners) fn();
  }

  private stop(): void {
    this.held = false;
    if (this.wheelSnapTimer) {
      clearTimeout(this.wheelSnapTimer);
      this.wheelSnapTimer = null;
    }
    if (this.frame !== null) {
      UIWheelController.ticker.cancel(this.frame);
      this.frame = null;
    }
    const m = this.motion;
    this.motion = null;
    m?.resolve?.();
  }

  private schedule(): void {
    if (this.frame !== null || this.disposed) return;
    this.frame = UIWheelController.ticker.request(() => {
      this.frame = null;
      this.step(UIWheelController.ticker.now());
    });
  }

  private step(now: number): void {
    const m = this.motion;
    if (!m) return;
    const t = now - m.start;
    let p: number;
    let done: boolean;
    if (m.kind === 'tween') {
      const k = Math.min(t / m.duration, 1);
      p = m.from + (m.to - m.from) * m.curve(k);
      done = k >= 1;
    } else {
      const rest = (m.to - m.from) * Math.exp(-t / GLIDE_MS);
      p = m.to - rest;
      done = Math.abs(rest) < SETTLE_ROWS;
    }
    if (done) {
      this.motion = null;
      this.setPosition(m.to);
      m.resolve?.();
      this.settled();
      this.tellBusy();
      return;
    }
    this.setPosition(p);
    this.schedule();
  }

  private tellBusy(): void {
    const busy = this.isBusy;
    if (busy === this.wasBusy || this.disposed) return;
    this.wasBusy = busy;
    for (const fn of this.busyListeners) fn(busy);
  }

  private setPosition(p: number): void {
    if (this.disposed) return;
    this._position = p;
    for (const fn of this.positionListeners) fn();
    if (!this._metrics) return;
    const sel = itemAtPosition(p, this._metrics);
    if (sel !== this.lastSelected) {
      this.lastSelected = sel;
      for (const fn of this.selectionListeners) fn(sel);
    }
  }
}
