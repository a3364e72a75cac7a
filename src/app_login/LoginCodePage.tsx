import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Http } from '../http/Http';
import { HttpJson } from '../http/HttpJson';
import { HttpPath } from '../http/HttpPath';
import type { LoginCodeResult } from '../model/AppEntries';
import { AppModel } from '../model/AppModel';
import { reportError } from '../platform/crashReport';
import { Overlay } from '../platform/overlay/Overlay';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIClearButton } from '../ui_sub/UIClearButton';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import s from './LoginCodePage.module.css';
import { palette } from '../platform/theme/palette';

export const PHONE_MAX_LENGTH = 11;
export const CODE_MAX_LENGTH = 4;
/** Seconds before another code may be asked for once one is sent. */
export const CODE_COUNTDOWN_SECONDS = 60;

/** The get-code button's label for the seconds left. */
export function codeButtonLabel(countdown: number | null | undefined): string {
  const left = countdown ?? 0;
  return left < 1 ? '获取验证码' : `${left}s`;
}

/** A text field's controller: its text, and focus for the clear button. */
class TextController {
  constructor(public text: string) {}
}

class _LoginCodePageState {
  readonly phoneController: TextController;
  readonly codeController = new TextController('');
  /** Whether a code request is under way, so a second tap cannot send another. */
  private sending = false;

  constructor(phone: string | null) {
    this.phoneController = new TextController(phone ?? '');
  }

  init(): void {}

  dispose(): void {
    this.phoneController.text = '';
    this.codeController.text = '';
  }

  /** Sends the SMS code; the countdown starts only when the server has sent it. */
  async _getCode(): Promise<void> {
    const phone = this.phoneController.text.trim();
    if (phone === '') {
      Overlay.showToast('请输入手机号码');
      return;
    }
    if (this.sending) return;
    this.sending = true;
    Overlay.showLoading();
    try {
      const reply = await Http.instance.request(HttpPath.indexSendcode, {
        params: { phone },
        showLoading: false,
      });
      if (HttpJson.code(reply) === 0) AppModel.instance.codeCountdownBS.next(CODE_COUNTDOWN_SECONDS);
    } finally {
      Overlay.dismissLoading();
      this.sending = false;
    }
  }

  onGetCode(): void {
    if ((AppModel.instance.codeCountdownBS.getValue() ?? 0) >= 1) return;
    void this._getCode().catch(reportError);
  }

  /** The confirmed pair, or null after a toast saying what is missing. */
  confirm(): LoginCodeResult | null {
    const phone = this.phoneController.text.trim();
    const code = this.codeController.text.trim();
    if (phone === '') {
      Overlay.showToast('请输入手机号码');
      return null;
    }
    if (code === '') {
      Overlay.showToast('请输入验证码');
      return null;
    }
    return { code, phone };
  }
}

interface PillFieldProps {
  controller: TextController;
  placeholder: string;
  maxLength: number;
  autoFocus?: boolean;
  label: string;
}

/** One line of digits with a clear button while it is being edited. */
function PillField({ controller, placeholder, maxLength, autoFocus, label }: PillFieldProps) {
  const [text, setText] = useState(controller.text);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const update = (value: string) => {
    const next = value.slice(0, maxLength);
    controller.text = next;
    setText(next);
  };
  return (
    <div className={s.fieldWrap}>
      <input
        ref={input}
        className={s.input}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        maxLength={maxLength}
        placeholder={placeholder}
        aria-label={label}
        value={text}
        autoFocus={autoFocus}
        onChange={(e) => update(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') input.current?.blur();
        }}
      />
      {focused && text !== '' && <UIClearButton onClear={() => update('')} size={20} className={s.clear} />}
    </div>
  );
}

export interface LoginCodePageProps {
  phone?: string | null;
}

/** The SMS code dialog: phone number, get-code button with its countdown, code and "登录". */
export function LoginCodePage({ phone = null }: LoginCodePageProps) {
  const state = usePageState(() => new _LoginCodePageState(phone));
  const ctx = useUiBuildContext();
  const countdown = useValue(AppModel.instance.codeCountdownBS);
  // A tap anywhere on the card outside a field takes the keyboard away.
  const blurOutside = (e: ReactPointerEvent) => {
    if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLInputElement) {
      document.activeElement.blur();
    }
  };
  return (
    <div className={s.card} onPointerDown={blurOutside} data-testid="login-code-dialog">
      <div className={s.title}>验证码登录</div>
      <div className={s.pill}>
        <PillField
          controller={state.phoneController}
          placeholder="请输入手机号码"
          maxLength={PHONE_MAX_LENGTH}
          label="手机号码"
        />
      </div>
      <div className={s.pill}>
        <PillField
          controller={state.codeController}
          placeholder="请输入验证码"
          maxLength={CODE_MAX_LENGTH}
          label="验证码"
        />
        <UICupertinoButton className={s.getCode} onPressed={() => state.onGetCode()}>
          <span className={(countdown ?? 0) < 1 ? s.getCodeText : s.countdownText}>
            {codeButtonLabel(countdown)}
          </span>
        </UICupertinoButton>
      </div>
      <UICupertinoButton
        className={s.login}
        decoration={{ background: palette.textDark, borderRadius: 99 }}
        padding="14px 0"
        onPressed={() => {
          const result = state.confirm();
          if (result) ctx.pop(result);
        }}
      >
        <span className={s.loginText}>登录</span>
      </UICupertinoButton>
    </div>
  );
}

/** Opens the code dialog over the calling page; the number given is filled in. */
export function openLoginCode(ctx: UiBuildContext, phone: string | null): Promise<LoginCodeResult | null> {
  return ctx.dialog<LoginCodeResult>(<LoginCodePage phone={phone} />);
}
