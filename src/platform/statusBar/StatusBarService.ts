import { nativePlugin, platformService } from '../platformService';

const statusBar = nativePlugin(
  () => import('@capacitor/status-bar'),
  (m) => m,
);

/** The look of the system bars over the app. Colours are CSS colours (theme tokens as `var(--c-…)`). */
export interface SystemOverlayStyle {
  statusBarColor: string;
  /** 'dark' icons suit the app's light pages. */
  statusBarIconBrightness: 'dark' | 'light';
  statusBarBrightness: 'dark' | 'light';
  systemStatusBarContrastEnforced: boolean;
  systemNavigationBarColor: string;
  systemNavigationBarIconBrightness: 'dark' | 'light';
  systemNavigationBarContrastEnforced: boolean;
  systemNavigationBarDividerColor: string;
}

export interface StatusBarService {
  /** The app draws behind the status bar and the navigation bar. Never fails. */
  setEdgeToEdge(): Promise<void>;
  setStyle(style: SystemOverlayStyle): Promise<void>;
  readonly edgeToEdge: boolean;
  readonly style: SystemOverlayStyle | null;
}

class NativeStatusBarService implements StatusBarService {
  edgeToEdge = false;
  style: SystemOverlayStyle | null = null;

  async setEdgeToEdge(): Promise<void> {
    this.edgeToEdge = true;
    try {
      await (await statusBar()).plugin.StatusBar.setOverlaysWebView({ overlay: true });
    } catch {
      // Older web views without overlay support keep an opaque bar.
    }
  }

  async setStyle(style: SystemOverlayStyle): Promise<void> {
    this.style = style;
    try {
      const { StatusBar, Style } = (await statusBar()).plugin;
      // Capacitor's Light style means dark icons for a light page.
      await StatusBar.setStyle({
        style: style.statusBarIconBrightness === 'dark' ? Style.Light : Style.Dark,
      });
      if (style.statusBarColor !== 'transparent')
        await StatusBar.setBackgroundColor({ color: style.statusBarColor });
    } catch {
      // as above
    }
  }
}

export class WebStatusBarService implements StatusBarService {
  edgeToEdge = false;
  style: SystemOverlayStyle | null = null;

  async setEdgeToEdge(): Promise<void> {
    // The page uses viewport-fit=cover and the safe-area insets already.
    this.edgeToEdge = true;
  }

  async setStyle(style: SystemOverlayStyle): Promise<void> {
    this.style = style;
  }
}

export const statusBarService = platformService<StatusBarService>(
  () => new NativeStatusBarService(),
  () => new WebStatusBarService(),
);
