/*
 * Asks for a new nickname, sends it to the server and pops true if the server call reports
 * success. The button and the Enter key run the same confirm step, which turns down a blank name
 * with a toast and lets one request run at a time. After a failed request the dialog stays open
 * with the text still in it.
 */
import { useEffect, useRef, useState } from 'react';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { Overlay } from '../platform/overlay/Overlay';
import { reportError } from '../platform/crashReport';
import { UIClearButton } from '../ui_sub/UIClearButton';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import styles from './DialogNicknamePage.module.css';

export const NICKNAME_PLACEHOLDER = '请输入新昵称';

/** The dialog that changes the nickname on the server; pops true once it is saved. */
export function DialogNicknamePage() {
  const ctx = useUiBuildContext();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // A ref rather than state, because it changes at once: a second press before the next render
  // already sees it set.
  const busy = useRef(false);

  useEffect(() => {
    // Focus is asked for one frame after mounting, without scrolling the page to the input; the
    // cleanup cancels the request if the dialog goes away first.
    const id = requestAnimationFrame(() => input.current?.focus({ preventScroll: true }));
    return () => cancelAnimationFrame(id);
  }, []);

  const confirm = async () => {
    if (busy.current) return;
    // Trimming is for this test alone: a name of spaces is refused, while " Li " is sent with its
    // spaces.
    if (text.trim() === '') {
      Overlay.showToast(NICKNAME_PLACEHOLDER);
      return;
    }
    busy.current = true;
    try {
      // Sent as typed: the user may want the spaces.
      if (await UserModelExtensionHttp.httpSetUserInfo({ nickname: text })) ctx.popSelf(true);
    } finally {
      // Runs after a false answer and after an exception too, so the user can try again.
      busy.current = false;
    }
  };

  return (
    <div className={styles.page} data-testid="nickname-dialog">
      <div className={styles.title}>修改昵称</div>
      <div className={styles.box}>
        <input
          ref={input}
          className={styles.input}
          type="text"
          enterKeyHint="done"
          autoComplete="off"
          aria-label="昵称"
          placeholder={NICKNAME_PLACEHOLDER}
          value={text}
          onChange={(e) => setText(e.currentTarget.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(e) => {
            // An Enter that ends a pinyin composition only commits the characters.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.keyCode === 229) return;
            void confirm().catch(reportError);
          }}
        />
        {focused && text !== '' && <UIClearButton onClear={() => setText('')} />}
      </div>
      <button type="button" className={styles.confirm} onClick={() => void confirm().catch(reportError)}>
        确定
      </button>
    </div>
  );
}
