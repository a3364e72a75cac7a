/*
 * Tells which device the app runs on and gives an id for it. On a phone both come from the
 * Capacitor device plugin, loaded by dynamic import; in a browser the model and version are parsed
 * from the user agent, and the id is a random UUID kept in localStorage.
 */
import { nativePlugin, platformService } from '../platformService';

const device = nativePlugin(
  () => import('@capacitor/device'),
  (m) => m.Device,
);

export interface DeviceInfo {
  /** The device model, e.g. "V2309A". */
  model: string;
  /** The maker's brand, e.g. "vivo". */
  brand: string;
  /** The system's version, e.g. "14". */
  systemVersion: string;
  platform: 'android' | 'ios' | 'web';
}

export interface DeviceService {
  info(): Promise<DeviceInfo>;
  /** The platform's own id of this device, or null when it has none. */
  deviceId(): Promise<string | null>;
}

class NativeDeviceService implements DeviceService {
  async info(): Promise<DeviceInfo> {
    const i = await (await device()).plugin.getInfo();
    return { model: i.model, brand: i.manufacturer, systemVersion: i.osVersion, platform: i.platform };
  }

  async deviceId(): Promise<string | null> {
    const id = await (await device()).plugin.getId();
    // An empty identifier becomes null too, so callers have one value to test for.
    return id.identifier || null;
  }
}

const ID_KEY = 'velora.deviceId';

/** Model and system from the user agent; the id is made once and kept in this browser. */
export class WebDeviceService implements DeviceService {
  constructor(
    private readonly userAgent: string = typeof navigator !== 'undefined' ? navigator.userAgent : '',
  ) {}

  async info(): Promise<DeviceInfo> {
    return parseUserAgent(this.userAgent);
  }

  async deviceId(): Promise<string | null> {
    try {
      const kept = localStorage.getItem(ID_KEY);
      if (kept) return kept;
      const id = randomId();
      localStorage.setItem(ID_KEY, id);
      return id;
    } catch {
      // Storage switched off (private mode): no stable id to give.
      return null;
    }
  }
}

export function parseUserAgent(ua: string): DeviceInfo {
  // Android goes first because its user agents also contain Linux, which the desktop pattern would
  // match. "Android 14; V2309A Build/UP1A.231005.007; wv" gives 14 and the text up to the next
  // semicolon, from which the Build part is then cut.
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua);
  if (android) {
    const model = (android[2] ?? '').replace(/\s+Build\/.*$/, '').trim();
    return { model: model || 'Android', brand: 'web', systemVersion: android[1], platform: 'web' };
  }
  // This must precede the desktop pattern, since an iPhone's string also says "like Mac OS X". "OS
  // 17_4" becomes 17.4.
  const ios = /(iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(ua);
  if (ios) return { model: ios[1], brand: 'web', systemVersion: ios[2].replace(/_/g, '.'), platform: 'web' };
  const desktop = /(Windows NT|Mac OS X|Linux|CrOS)\s*([\d._]*)/.exec(ua);
  if (desktop) {
    return { model: desktop[1], brand: 'web', systemVersion: desktop[2].replace(/_/g, '.'), platform: 'web' };
  }
  return { model: 'browser', brand: 'web', systemVersion: '', platform: 'web' };
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = new Uint8Array(16);
  crypto.getRandomValues(b);
  // A random UUID carries version 4 here and the variant bits 10 in byte 8: 0xff would become 0x4f
  // and 0xbf.
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export const deviceService = platformService<DeviceService>(
  () => new NativeDeviceService(),
  () => new WebDeviceService(),
);
