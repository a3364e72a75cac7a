import { nativePlugin, platformService } from '../platformService';

const screenOrientation = nativePlugin(
  () => import('@capacitor/screen-orientation'),
  (m) => m.ScreenOrientation,
);

export type ScreenLock = 'portrait-primary' | 'landscape';

export interface OrientationService {
  /** Locks the screen; never fails (a desktop browser cannot lock and is upright anyway). */
  lock(orientation: ScreenLock): Promise<void>;
  unlock(): Promise<void>;
  /** The last lock asked for, or null. */
  readonly locked: ScreenLock | null;
}

class NativeOrientationService implements OrientationService {
  locked: ScreenLock | null = null;

  async lock(orientation: ScreenLock): Promise<void> {
    this.locked = orientation;
    try {
      await (await screenOrientation()).plugin.lock({ orientation });
    } catch {
      // Tablets in split-screen refuse a lock.
    }
  }

  async unlock(): Promise<void> {
    this.locked = null;
    try {
      await (await screenOrientation()).plugin.unlock();
    } catch {
      // as above
    }
  }
}

interface LockableOrientation {
  lock?: (o: string) => Promise<void>;
  unlock?: () => void;
}

export class WebOrientationService implements OrientationService {
  locked: ScreenLock | null = null;

  async lock(orientation: ScreenLock): Promise<void> {
    this.locked = orientation;
    try {
      // Browsers lock only in full screen, and reject otherwise.
      const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
        | LockableOrientation
        | undefined;
      await o?.lock?.(orientation);
    } catch {
      // The phone frame keeps its portrait shape regardless.
    }
  }

  async unlock(): Promise<void> {
    this.locked = null;
    try {
      const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
        | LockableOrientation
        | undefined;
      o?.unlock?.();
    } catch {
      // as above
    }
  }
}

export const orientationService = platformService<OrientationService>(
  () => new NativeOrientationService(),
  () => new WebOrientationService(),
);
