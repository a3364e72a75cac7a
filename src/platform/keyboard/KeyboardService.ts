import { nativePlugin, platformService } from '../platformService';

export interface KeyboardService {
  /** Raises the keyboard for the field that holds the focus. Never fails. */
  show(): Promise<void>;
}

class NativeKeyboardService implements KeyboardService {
  private readonly plugin = nativePlugin(
    () => import('@capacitor/keyboard'),
    (m) => m.Keyboard,
  );

  async show(): Promise<void> {
    try {
      // A focus set by code, not by a tap, leaves the keyboard down in the phone's web view.
      await (await this.plugin()).plugin.show();
    } catch {
      // iOS has no call to raise it; the focus is there and a tap on the field raises it.
    }
  }
}

export class WebKeyboardService implements KeyboardService {
  /** How often the keyboard was asked for (tests read it). */
  shown = 0;

  async show(): Promise<void> {
    // A browser raises its keyboard, where it has one, for the focused field by itself.
    this.shown += 1;
  }
}

export const keyboardService = platformService<KeyboardService>(
  () => new NativeKeyboardService(),
  () => new WebKeyboardService(),
);
