import { BehaviorSubject } from 'rxjs';

export interface EdgeInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The screen as pages see it, in logical pixels (CSS px inside the phone frame). */
export interface MediaQueryData {
  size: { width: number; height: number };
  padding: EdgeInsets;
  devicePixelRatio: number;
}

/** The width the layouts were designed for. */
export const DESIGN_WIDTH = 375;

function initial(): MediaQueryData {
  const w = typeof window === 'undefined' ? DESIGN_WIDTH : Math.min(window.innerWidth || DESIGN_WIDTH, 430);
  const h = typeof window === 'undefined' ? 812 : window.innerHeight || 812;
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return {
    size: { width: w, height: h },
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    devicePixelRatio: dpr,
  };
}

/** The navigator measures its frame and the safe-area insets into this subject. */
export class ScreenMetrics {
  readonly data$ = new BehaviorSubject<MediaQueryData>(initial());

  get data(): MediaQueryData {
    return this.data$.getValue();
  }

  update(next: MediaQueryData): void {
    const cur = this.data;
    const same =
      cur.size.width === next.size.width &&
      cur.size.height === next.size.height &&
      cur.devicePixelRatio === next.devicePixelRatio &&
      cur.padding.top === next.padding.top &&
      cur.padding.bottom === next.padding.bottom &&
      cur.padding.left === next.padding.left &&
      cur.padding.right === next.padding.right;
    if (!same) this.data$.next(next);
  }
}
