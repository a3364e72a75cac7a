// The login's logic: which methods the login page offers, each method's own login, the pending
// WeChat authorisation and the completion that makes a logged-in user of the server's reply.
import type { CSSProperties } from 'react';
import { BehaviorSubject, type Subscription } from 'rxjs';
import { Completer } from '../commonal/Completer';
import { jsonGet, jsonNum, jsonStr, type Json } from '../commonal/Json';
import { Http, type HttpParams } from '../http/Http';
import { HttpJson } from '../http/HttpJson';
import { HttpPath } from '../http/HttpPath';
import { reportError } from '../platform/crashReport';
import { logger } from '../platform/logger';
import { Overlay } from '../platform/overlay/Overlay';
import type { NavigatorContext } from '../platform/navigator/NavigatorContext';
import type { WechatResponse } from '../platform/wechat/WechatService';
import { AppEntries } from './AppEntries';
import { AppModel } from './AppModel';
import { startQuestionnaire } from './startQuestionnaire';
import { UserModel } from './UserModel';
import { palette } from '../platform/theme/palette';

/** How long the login page shows only the code button before it asks whether WeChat is there. */
export const WECHAT_CHECK_DELAY_MS = 500;

/** The "/index/login" call with the request layer's own indicator off: each method shows its own. */
async function requestLogin(params: HttpParams): Promise<Json | null> {
  Overlay.showLoading();
  let reply: Json;
  try {
    const fcuuid = await AppModel.instance.uuid();
    reply = await Http.instance.request(HttpPath.indexLogin, {
      params: { ...params, fcuuid },
      showLoading: false,
    });
  } finally {
    Overlay.dismissLoading();
  }
  return HttpJson.code(reply) === 0 ? HttpJson.result(reply) : null;
}

/** A way to log in, as a button of the login page. */
export class LoginMethodOption {
  static readonly code = new LoginMethodOption(0, 'code', palette.textDark);
  static readonly wechat = new LoginMethodOption(1, 'wechat', palette.wechat);

  static readonly all: readonly LoginMethodOption[] = [LoginMethodOption.code, LoginMethodOption.wechat];

  private constructor(
    readonly index: number,
    readonly name: 'code' | 'wechat',
    private readonly fill: string,
  ) {}

  get isWechat(): boolean {
    return this.index > 0;
  }

  /** The button's background: a pill filled with the method's colour. */
  get decoration(): CSSProperties {
    return { background: this.fill, borderRadius: 99 };
  }

  /** Runs this method's login on the login page's context: the server's user JSON, or null. */
  login(context: NavigatorContext): Promise<Json | null> {
    return this.isWechat ? this._loginWithWechat() : this._loginWithCode(context);
  }

  async _loginWithWechat(): Promise<Json | null> {
    try {
      const completer = new Completer<WechatResponse | null>();
      LoginModel.instance.wechatAuthCompleter = completer;
      await AppModel.instance.wechatApi.sendAuth({
        scope: 'snsapi_userinfo',
        state: 'state',
        nonAutomatic: false,
      });
      const response = await completer.promise;
      // Cancelled or refused in the WeChat app: nothing to say, the page stays as it was.
      if (!response || response.errCode !== 0) return null;
      const code = response.kind === 'auth' ? (response.code ?? '') : '';
      if (code === '') return null;
      return await requestLogin({ wxcode: code });
    } catch (e) {
      logger.e('wechat login', e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  /** The SMS code dialog, then the login; a refused code opens the dialog again with the number. */
  async _loginWithCode(
    context: NavigatorContext,
    { phone }: { phone?: string | null } = {},
  ): Promise<Json | null> {
    let shownPhone = phone ?? null;
    for (;;) {
      const entered = await AppEntries.loginCode.open(context, shownPhone);
      if (entered === null) return null;
      // The request layer has shown the server's message for a refusal.
      const user = await requestLogin({ phone: entered.phone, code: entered.code });
      if (user !== null) return user;
      shownPhone = entered.phone;
    }
  }

  toString(): string {
    return `LoginMethodOption.${this.name}`;
  }
}

export class LoginModel {
  private static _instance: LoginModel | null = null;

  static get instance(): LoginModel {
    LoginModel._instance ??= new LoginModel();
    return LoginModel._instance;
  }

  static resetForTests(): void {
    LoginModel._instance?.wechatSubscription?.unsubscribe();
    LoginModel._instance = null;
  }

  readonly loginMethodListBS = new BehaviorSubject<readonly LoginMethodOption[]>([]);
  /** True while the WeChat check may still add a method to the list. */
  readonly loginMethodCheckingBS = new BehaviorSubject<boolean>(false);
  wechatAuthCompleter: Completer<WechatResponse | null> | null = null;
  wechatSubscription: Subscription | null = null;

  private constructor() {}

  async initialize(): Promise<void> {
    this.wechatSubscription?.unsubscribe();
    this.wechatSubscription = AppModel.instance.wechatApi.responses.subscribe({
      next: (response) => {
        if (response.kind !== 'auth') return;
        const pending = this.wechatAuthCompleter;
        if (pending && !pending.isCompleted) pending.complete(response);
      },
      error: reportError,
    });
  }

  async finalize(): Promise<void> {
    this.wechatSubscription?.unsubscribe();
    this.wechatSubscription = null;
  }

  /** The code login at once; WeChat joins it in front once the check says the app is there. */
  async updateLoginMethodList(): Promise<void> {
    const list: LoginMethodOption[] = [LoginMethodOption.code];
    this.loginMethodListBS.next([...list]);
    this.loginMethodCheckingBS.next(true);
    try {
      await new Promise((resolve) => setTimeout(resolve, WECHAT_CHECK_DELAY_MS));
      let installed = false;
      try {
        installed = await AppModel.instance.wechatApi.isInstalled();
      } catch (e) {
        logger.e('wechat installed check', e instanceof Error ? e.message : String(e));
      }
      if (installed === true) {
        list.unshift(LoginMethodOption.wechat);
        this.loginMethodListBS.next([...list]);
      }
    } finally {
      this.loginMethodCheckingBS.next(false);
    }
  }
}

/**
 * Makes a logged-in user of the login reply, in this order: the user's store, the user, the
 * questionnaire for a user without a custom plan, and last the login page's own route, popped
 * with true. The page may be gone by then (left while the reply was under way, or removed by the
 * questionnaire's end): the login still stands, and no other route is popped in its place.
 * False when the store would not open: then nothing is set and the page stays.
 */
export async function completeLogin(context: NavigatorContext, user: Json): Promise<boolean> {
  const model = UserModel.instance;
  try {
    await model.openRealm(jsonStr(jsonGet(user, 'id')));
  } catch (e) {
    reportError(e);
    return false;
  }
  model.user = user;
  if (!context.isInHistory) return true;
  const customPlanId = Math.trunc(jsonNum(jsonGet(user, 'dzplanid')));
  if (customPlanId < 1) {
    void startQuestionnaire(context).catch(reportError);
    try {
      await model.customPlanCompleter?.promise;
    } catch (e) {
      reportError(e);
    }
  }
  context.popSelf(true);
  return true;
}
