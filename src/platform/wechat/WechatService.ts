import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';
import { nativePlugin, platformService } from '../platformService';
import { reportError } from '../crashReport';

export interface WechatAuthRequest {
  scope: string;
  state: string;
  nonAutomatic: boolean;
}

/** What the WeChat app sends back. Only authorisation responses carry a code. */
export type WechatResponse =
  | { kind: 'auth'; errCode: number; code?: string; state?: string }
  | { kind: 'other'; errCode: number };

export interface WechatService {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands the request to the WeChat app; true when it was sent. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  readonly responses: Observable<WechatResponse>;
}

interface WechatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ ok: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(options: WechatAuthRequest): Promise<{ sent: boolean }>;
  addListener(event: 'response', listener: (r: WechatResponse) => void): Promise<PluginListenerHandle>;
}

/** The phone build's bridge to the WeChat SDK; a host without it counts as "not installed". */
class NativeWechatService implements WechatService {
  private readonly plugin = nativePlugin(
    () => import('@capacitor/core'),
    (m) => m.registerPlugin<WechatPlugin>('VeloraWechat'),
  );
  private readonly subject = new Subject<WechatResponse>();
  private listening = false;
  readonly responses: Observable<WechatResponse> = new Observable<WechatResponse>((sub) => {
    this.listen();
    return this.subject.subscribe(sub);
  });

  async register(appId: string, universalLink: string): Promise<boolean> {
    try {
      return (await (await this.plugin()).plugin.register({ appId, universalLink })).ok;
    } catch {
      return false;
    }
  }

  async isInstalled(): Promise<boolean> {
    try {
      return (await (await this.plugin()).plugin.isInstalled()).installed;
    } catch {
      return false;
    }
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    return (await (await this.plugin()).plugin.sendAuth(request)).sent;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.plugin()
      .then(({ plugin }) => plugin.addListener('response', (r) => this.subject.next(r)))
      .catch(reportError);
  }
}

/** A browser has no WeChat app. */
export class WebWechatService implements WechatService {
  readonly responses: Observable<WechatResponse> = new Subject<WechatResponse>();

  async register(): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuth(): Promise<boolean> {
    return false;
  }
}

/** Stands in for the WeChat app in tests: say whether it is installed, then answer requests. */
export class FakeWechatService implements WechatService {
  installed: boolean;
  registered: { appId: string; universalLink: string } | null = null;
  readonly authRequests: WechatAuthRequest[] = [];
  private readonly subject = new Subject<WechatResponse>();
  readonly responses: Observable<WechatResponse> = this.subject.asObservable();

  constructor(installed = true) {
    this.installed = installed;
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registered = { appId, universalLink };
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    this.authRequests.push(request);
    return this.installed;
  }

  /** Delivers a response as the WeChat app would after the user's choice. */
  respond(response: WechatResponse): void {
    this.subject.next(response);
  }
}

export const wechatService = platformService<WechatService>(
  () => new NativeWechatService(),
  () => new WebWechatService(),
);
