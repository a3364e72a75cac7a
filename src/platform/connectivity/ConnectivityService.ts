import type { ConnectionStatus } from '@capacitor/network';
import { Observable } from 'rxjs';
import { nativePlugin, platformService } from '../platformService';

const network = nativePlugin(
  () => import('@capacitor/network'),
  (m) => m.Network,
);
import { reportError } from '../crashReport';

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityService {
  /** The current connections first, then a list on every change. */
  changes(): Observable<ConnectivityResult[]>;
}

/** Online means a wifi, mobile or ethernet link. */
export function isOnline(results: readonly ConnectivityResult[]): boolean {
  return results.some((r) => r === 'wifi' || r === 'mobile' || r === 'ethernet');
}

export function fromNetworkStatus(
  s: Pick<ConnectionStatus, 'connected' | 'connectionType'>,
): ConnectivityResult[] {
  if (!s.connected) return ['none'];
  switch (s.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      // A live link of a kind the system does not name (Android reports a wired one so): wired.
      return ['ethernet'];
  }
}

class NativeConnectivityService implements ConnectivityService {
  changes(): Observable<ConnectivityResult[]> {
    return new Observable<ConnectivityResult[]>((sub) => {
      let closed = false;
      let remove: (() => Promise<void>) | null = null;
      network()
        .then(({ plugin }) => plugin.getStatus())
        .then((s) => {
          if (!closed) sub.next(fromNetworkStatus(s));
        })
        .catch(reportError);
      network()
        .then(({ plugin }) =>
          plugin.addListener('networkStatusChange', (s) => sub.next(fromNetworkStatus(s))),
        )
        .then((h) => {
          if (closed) void h.remove();
          else remove = () => h.remove();
        })
        .catch(reportError);
      return () => {
        closed = true;
        if (remove) void remove().catch(reportError);
      };
    });
  }
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

/** A browser knows little: online or not, and on some phones the kind of link. */
export class WebConnectivityService implements ConnectivityService {
  changes(): Observable<ConnectivityResult[]> {
    return new Observable<ConnectivityResult[]>((sub) => {
      const emit = () => sub.next(readBrowserStatus());
      emit();
      window.addEventListener('online', emit);
      window.addEventListener('offline', emit);
      const conn = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
      conn?.addEventListener?.('change', emit);
      return () => {
        window.removeEventListener('online', emit);
        window.removeEventListener('offline', emit);
        conn?.removeEventListener?.('change', emit);
      };
    });
  }
}

export function readBrowserStatus(): ConnectivityResult[] {
  if (typeof navigator === 'undefined' || !navigator.onLine) return ['none'];
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  if (type === 'wifi') return ['wifi'];
  if (type === 'cellular') return ['mobile'];
  if (type === 'none') return ['none'];
  if (type === 'bluetooth') return ['bluetooth'];
  // Desktop browsers do not tell the kind of link; an online browser counts as wired.
  return ['ethernet'];
}

export const connectivityService = platformService<ConnectivityService>(
  () => new NativeConnectivityService(),
  () => new WebConnectivityService(),
);
