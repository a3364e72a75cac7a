/*
 * Shows the offered login methods and lets a login start only after consent to the two policies.
 * The page state owns the consent flag, while the method list and the login completer live in the
 * shared LoginModel and UserModel. Opening the page puts a new completer in UserModel and
 * refreshes the list. A tap on a method goes through _toLogin: consent dialog if needed, the
 * method's own login, then completeLogin with the user. Closing the page settles a completer that
 * is still open, so code waiting on it is not left hanging.
 */
import { BehaviorSubject } from 'rxjs';
import { Completer } from '../commonal/Completer';
import { jsonGet, jsonStr } from '../commonal/Json';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { DialogPrivacyPage, openPrivacyPolicy, openUserPolicy } from '../dialog/DialogPrivacyPage';
import { AppModel } from '../model/AppModel';
import { completeLogin, LoginMethodOption, LoginModel } from '../model/LoginModel';
import { UserModel } from '../model/UserModel';
import { UserModelInfo } from '../model/UserModelInfo';
import { reportError } from '../platform/crashReport';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIImage } from '../ui_sub/UIImage';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import s from './LoginPage.module.css';

/**
 * MethodButton looks entries up by method name without a fallback, so each method that can be
 * offered needs one here; a missing entry would throw while rendering.
 */
const METHOD_LOOK: Record<LoginMethodOption['name'], { icon: string; label: string; textClass: string }> = {
  wechat: { icon: 'assets/images/login_wechat_icon.png', label: '微信登录', textClass: s.wechatText },
  code: { icon: 'assets/images/login_code_icon.png', label: '验证码登录', textClass: s.codeText },
};

export class _LoginPageState {
  /** Seeded false on every opening: consent is not kept between two openings of the page. */
  readonly _agreeBS = new BehaviorSubject<boolean>(false);
  /** The two policy links; they open the same pages as the consent dialog's links. */
  _tapGestureRecognizer1: ((ctx: UiBuildContext) => void) | null = null;
  _tapGestureRecognizer2: ((ctx: UiBuildContext) => void) | null = null;

  /**
   * The completer is replaced on each opening, because one that was completed by an earlier visit
   * cannot be waited on again. The list refresh is not awaited: the page renders with the list at
   * hand, and a failure goes to reportError.
   */
  init(): void {
    UserModel.instance.loginCompleter = new Completer<boolean>();
    this._tapGestureRecognizer1 = (ctx) => void openUserPolicy(ctx).catch(reportError);
    this._tapGestureRecognizer2 = (ctx) => void openPrivacyPolicy(ctx).catch(reportError);
    void LoginModel.instance.updateLoginMethodList().catch(reportError);
  }

  dispose(): void {
    this._agreeBS.complete();
    this._tapGestureRecognizer1 = null;
    this._tapGestureRecognizer2 = null;
    const completer = UserModel.instance.loginCompleter;
    // A completer that is already completed is left alone. Otherwise the login state at this
    // moment is the answer: false when the user leaves without logging in, true when a login went
    // through but the completer was still open.
    if (completer && !completer.isCompleted) completer.complete(UserModelInfo.isLogin);
  }

  toggleAgree(): void {
    if (this._agreeBS.closed) return;
    // The new value reaches the check box through useValue in LoginPage, and _toLogin reads the
    // same subject on the next tap.
    this._agreeBS.next(!(this._agreeBS.getValue() ?? false));
  }

  /** Consent first when the box is not ticked, then the method's login and the completion. */
  async _toLogin(ctx: UiBuildContext, method: LoginMethodOption): Promise<void> {
    // The dialog's answer counts only when it is exactly true; null and false both end the flow
    // with the box as it was.
    if (this._agreeBS.getValue() !== true) {
      const agreed = await ctx.dialog<boolean>(
        <DialogContainerPage style={DialogContainerStyleOption.styleDialog}>
          <DialogPrivacyPage />
        </DialogContainerPage>,
      );
      // The box is ticked before the login starts, so if that login is then given up, the next tap
      // on a method skips the dialog.
      if (agreed === true && !this._agreeBS.closed) this._agreeBS.next(true);
      if (agreed !== true) return;
    }
    const user = await method.login(ctx);
    // Null means the method gave no user. Nothing is completed here, so the page stays usable for
    // another try and dispose() can still settle the completer.
    if (user === null) return;
    // Awaited so that a failure in it also reaches the reportError of the button that started the
    // flow.
    await completeLogin(ctx, user);
  }
}

function MethodButton({ method, onPressed }: { method: LoginMethodOption; onPressed: () => void }) {
  const look = METHOD_LOOK[method.name];
  return (
    <UICupertinoButton className={s.method} decoration={method.decoration} onPressed={onPressed}>
      <span className={s.methodRow}>
        <UIImage.asset path={look.icon} width={22} height={22} />
        <span className={look.textClass}>{look.label}</span>
      </span>
    </UICupertinoButton>
  );
}

/** The login screen: one button per offered method and the consent line at the bottom. */
export function LoginPage() {
  const state = usePageState(() => new _LoginPageState());
  const ctx = useUiBuildContext();
  const methods = useValue(LoginModel.instance.loginMethodListBS);
  // Sets just aria-busy on the method list; the buttons stay enabled during the check.
  const checking = useValue(LoginModel.instance.loginMethodCheckingBS);
  const agree = useValue(state._agreeBS);
  // Both titles are plain reads from AppModel, not subscriptions, so a changed title shows with
  // the next render.
  const protocol = jsonStr(jsonGet(AppModel.instance.kUIProtocol, 'title'));
  const privacy = jsonStr(jsonGet(AppModel.instance.kUIPrivacy, 'title'));
  return (
    <UIScaffold appBar={<UIAppBar />}>
      <div className={s.scroll}>
        <div className={s.hero}>
          <UIImage.asset path="assets/images/login_icon.png" width={286} height={206} alt="" />
        </div>
        <div className={s.methods} aria-busy={checking} data-testid="login-methods">
          {methods.map((m) => (
            <MethodButton
              key={m.name}
              method={m}
              onPressed={() => void state._toLogin(ctx, m).catch(reportError)}
            />
          ))}
        </div>
      </div>
      <div className={s.consent}>
        <UICupertinoButton
          className={s.check}
          onPressed={() => state.toggleAgree()}
          aria-label={agree === true ? '已同意' : '未同意'}
          data-testid="login-agree"
        >
          <UIImage.asset
            path={agree === true ? 'assets/images/check_box_true.png' : 'assets/images/check_box_false.png'}
            width={18}
            height={18}
          />
        </UICupertinoButton>
        <span>登录/注册即同意</span>
        <span className={s.link} role="link" tabIndex={0} onClick={() => state._tapGestureRecognizer1?.(ctx)}>
          《{protocol}》
        </span>
        <span>及</span>
        <span className={s.link} role="link" tabIndex={0} onClick={() => state._tapGestureRecognizer2?.(ctx)}>
          《{privacy}》
        </span>
      </div>
    </UIScaffold>
  );
}
