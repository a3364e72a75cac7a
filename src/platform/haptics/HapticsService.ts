import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { platformService } from '../platformService';

export interface HapticsService {
  /** A light impact, as for a key press or one step of a wheel. Never fails. */
  lightImpact(): Promise<void>;
}

class NativeHapticsService implements HapticsService {
  async lightImpact(): Promise<void> {
    try {
      await Haptics.impact({ style: ImpactStyle.Light });
    } catch {
      // A device without a vibrator motor refuses; the tap itself still counts.
    }
  }
}

export class WebHapticsService implements HapticsService {
  async lightImpact(): Promise<void> {
    // Only some mobile browsers vibrate, and only after a user gesture.
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(8);
    } catch {
      // ignored: feedback is a nicety
    }
  }
}

/** Counts impacts, for tests of components that give feedback. */
export class FakeHapticsService implements HapticsService {
  impacts = 0;
  async lightImpact(): Promise<void> {
    this.impacts += 1;
  }
}

export const hapticsService = platformService<HapticsService>(
  () => new NativeHapticsService(),
  () => new WebHapticsService(),
);
