// Test support for the calls on the user's records: the stand-in server in-process, a logged-in
// user, and a record of what the request layer was asked to send.
import { freshIndexedDB } from './freshIndexedDB';
import type { Json } from '../commonal/Json';
import { Http, type HttpRequestOptions } from '../http/Http';
import type { HttpPath } from '../http/HttpPath';
import { notificationService, WebNotificationService } from '../platform/notifications/NotificationService';
import { Overlay } from '../platform/overlay/Overlay';
import { AINutritionistModel } from '../model/AINutritionistModel';
import { CacheModel } from '../model/CacheModel';
import { LaunchModel } from '../model/LaunchModel';
import { LocalNotificationsModel } from '../model/LocalNotificationsModel';
import { UserModel } from '../model/UserModel';
import type { Envelope, StandInServer } from '../../server/testing/standInContract';
import { loadStandIn } from './standIn';

export interface SentRequest {
  path: string;
  params: Record<string, Json> | null;
}

export class UserRecordsKit {
  private server!: StandInServer;
  private phone = 13700000000;
  private readonly inflight = new Set<Promise<Json>>();
  private readonly faults = new Map<string, Json[]>();
  /** Every request in the order it was started. */
  sent: SentRequest[] = [];
  /** The paths whose replies have come back, in the order they came. */
  answered: string[] = [];
  /** The session headers of the logged-in user, for setting up data on the server directly. */
  headers: Record<string, string> = {};

  async start(): Promise<void> {
    this.server = await (await loadStandIn()).startStandIn();
    // Relative request addresses resolve against the page, so the page "comes from" the server.
    (globalThis as unknown as { jsdom: { reconfigure(o: { url: string }): void } }).jsdom.reconfigure({
      url: this.server.base,
    });
  }

  async stop(): Promise<void> {
    await this.server.close();
    notificationService.override(null);
  }

  /** Fresh models, a fresh device store and a new user logged in as the login page does it. */
  async freshUser(): Promise<Record<string, Json>> {
    await this.resetModels();
    const { headers, user } = await this.server.login(String(this.phone++));
    this.headers = headers;
    await UserModel.instance.openRealm(String(user.id));
    UserModel.instance.user = user;
    this.record();
    return user;
  }

  /** Another user logs in on the same models, as after a logout and a new login in one run. */
  async switchUser(): Promise<Record<string, Json>> {
    const { headers, user } = await this.server.login(String(this.phone++));
    this.headers = headers;
    await UserModel.instance.openRealm(String(user.id));
    UserModel.instance.user = user;
    return user;
  }

  async resetModels(): Promise<void> {
    await UserModel.resetForTests();
    await LaunchModel.resetForTests();
    LocalNotificationsModel.resetForTests();
    CacheModel.resetForTests();
    AINutritionistModel.resetForTests();
    Overlay.reset();
    freshIndexedDB();
    notificationService.override(new WebNotificationService({ api: null, storage: null }));
    this.faults.clear();
    this.record();
  }

  /** Starts a new record of what is sent. */
  record(): void {
    this.sent = [];
    this.answered = [];
  }

  /** POST straight to the server as the logged-in user, bypassing the app. */
  post(path: string, body?: unknown): Promise<Envelope> {
    return this.server.post(path, body, this.headers);
  }

  /** The address of a picture the logged-in user uploaded, as the upload path answers it. */
  uploadPicture(): Promise<string> {
    return this.server.uploadPicture(this.headers);
  }

  /** The next request of `path` gets this reply instead of the server's (a refusal, or an odd result). */
  replyOnce(path: string, reply: Json): void {
    const list = this.faults.get(path) ?? [];
    list.push(reply);
    this.faults.set(path, list);
  }

  refuseOnce(path: string): void {
    this.replyOnce(path, { code: 1, msg: '操作失败' });
  }

  /** Installs the recorder on the request layer; undone by `vi.restoreAllMocks()`. */
  install(): void {
    const http = Http.instance;
    const real = http.request.bind(http);
    vi.spyOn(http, 'request').mockImplementation((path: HttpPath, options: HttpRequestOptions = {}) => {
      this.sent.push({ path: path.path, params: options.params ?? null });
      const queued = this.faults.get(path.path);
      const p = queued && queued.length > 0 ? Promise.resolve(queued.shift()) : real(path, options);
      this.inflight.add(p);
      void p.finally(() => {
        this.inflight.delete(p);
        this.answered.push(path.path);
      });
      return p;
    });
  }

  paths(): string[] {
    return this.sent.map((r) => r.path);
  }

  paramsOf(path: string): (Record<string, Json> | null)[] {
    return this.sent.filter((r) => r.path === path).map((r) => r.params);
  }

  /** Waits until every started request and every task queued for a later turn has finished. */
  async settle(): Promise<void> {
    for (let round = 0; round < 100; round++) {
      await new Promise((r) => setTimeout(r, 0));
      if (this.inflight.size === 0) {
        await new Promise((r) => setTimeout(r, 10));
        if (this.inflight.size === 0) return;
      }
      await Promise.allSettled([...this.inflight]);
    }
    throw new Error('requests did not settle');
  }
}
