/*
 * Shows the conversation with the customer service and sends texts or pictures to it. The state
 * class makes the requests and owns the text being written, while the components draw from it and
 * from UserModel. After an accepted send the whole conversation is loaded again and published
 * through feedbackListBS, which redraws the list. While mounted, the list lends the state a
 * scroller, so the state can move to the newest message without knowing the DOM. Messages are held
 * newest first and turned round only for drawing.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { PANEL_MEDIA_SHAPE, PanelMediaPage } from '../app_panel/PanelMediaPage';
import { jsonGet, jsonList, jsonNum, jsonStr, type Json } from '../commonal/Json';
import { HttpJson } from '../http/HttpJson';
import { HttpPath } from '../http/HttpPath';
import { Http } from '../http/Http';
import { AssetCameraModel } from '../model/AssetCameraModel';
import { UserModel } from '../model/UserModel';
import type { MediaAsset } from '../platform/camera/CameraService';
import { reportError } from '../platform/crashReport';
import { Overlay } from '../platform/overlay/Overlay';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIImage } from '../ui_sub/UIImage';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import s from './FeedbackPage.module.css';
import { palette } from '../platform/theme/palette';

const START_DELAY_MS = 500;
const SCROLL_MS = 200;
const MAX_LINES = 4;

/**
 * Type "1" puts the line on the service side, and contype "0" makes its content plain text.
 */
const welcome = (content: string): Json => ({
  id: '1',
  uid: '0',
  contype: '0',
  content,
  addtime: '1687941963',
  type: '1',
  state: '0',
});

/** The scroll position of the message list: "start" is the newest message, at the bottom. */
export interface MessageScroller {
  /**
   * Moves to the newest message within ms milliseconds; a new call replaces a movement still
   * running.
   */
  animateToStart(ms: number): void;
}

/**
 * The page's logic apart from React. init() schedules the first load and dispose() cancels it. A
 * request already under way at that point still finishes and may still publish to the shared
 * model, but the field and the scroll position are left alone.
 */
export class _FeedbackPageState {
  static readonly _welcomeMessages: readonly Json[] = [
    welcome('请问你有哪些意见呢？'),
    welcome('你好！非常感谢你能向我们提供宝贵的意见反馈。我们会努力优化，给你们带来更好的产品体验！'),
  ];

  /** The list's scroll controller, set by the list while it is shown. */
  _scrollController: MessageScroller | null = null;
  /** The input field's text controller. */
  readonly _textEditingController = { text: '', listeners: new Set<(text: string) => void>() };
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Read after awaits, since a reply can arrive when the page is already gone.
   */
  private disposed = false;
  /** A text send under way: the field keeps the focus, so the send key can be pressed again meanwhile. */
  private sendingText = false;

  init(): void {
    this.startTimer = setTimeout(() => void this._getDataList().catch(reportError), START_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this._scrollController = null;
    this._textEditingController.listeners.clear();
  }

  /**
   * Typing and clearing both go through here. The text is stored before the listeners run, so
   * whoever reads the controller from a listener gets the new value.
   */
  setText(text: string): void {
    this._textEditingController.text = text;
    for (const l of this._textEditingController.listeners) l(text);
  }

  private scrollToStart(): void {
    if (!this.disposed) this._scrollController?.animateToStart(SCROLL_MS);
  }

  async _getDataList(): Promise<void> {
    const reply = await Http.instance.request(HttpPath.mailDcwmlist);
    // A refusal, like an empty list below, publishes nothing, so the conversation last known stays
    // on screen.
    if (HttpJson.code(reply) !== 0) return;
    const list = jsonList(HttpJson.result(reply));
    if (list.length === 0) return;
    // Copied first because reverse() works in place. A reply of [a, b, c] is published as [c, b,
    // a].
    UserModel.instance.feedbackListBS.next([...list].reverse());
  }

  async _sendTextMessage(text: string): Promise<void> {
    if (text.trim() === '' || this.sendingText) return;
    // Set before the first await, so a second call in the same tick already finds it; the finally
    // block releases it after a refusal or an error as well.
    this.sendingText = true;
    try {
      // Sent as typed, blanks included.
      const reply = await Http.instance.request(HttpPath.mailDcwmadd, {
        params: { content: text, contype: 0 },
        showLoading: true,
      });
      // Returning before the field is cleared leaves the user the refused text.
      if (HttpJson.code(reply) !== 0) return;
      await this._getDataList();
      if (!this.disposed) this.setText('');
      this.scrollToStart();
    } finally {
      this.sendingText = false;
    }
  }

  /**
   * Sends the first picture only, in two dependent steps: the upload yields an address, then a
   * message with contype 1 carries that address as its content.
   */
  async _sendPictureMessage(pictures: readonly MediaAsset[]): Promise<void> {
    if (pictures.length === 0) return;
    const file = await pictures[0].file();
    if (file === null) return;
    // One overlay spans upload, message and reload, which is why these requests do not ask for
    // their own. It goes up only once there is a file, and from here each way out passes the
    // finally block.
    Overlay.showLoading();
    try {
      const uploaded = await Http.instance.request(HttpPath.indexUpload, { params: { file } });
      if (HttpJson.code(uploaded) !== 0) return;
      const address = jsonStr(HttpJson.result(uploaded));
      // An upload that gave no address has no picture to send.
      if (address === '') return;
      const sent = await Http.instance.request(HttpPath.mailDcwmadd, {
        params: { content: address, contype: 1 },
      });
      if (HttpJson.code(sent) !== 0) return;
      await this._getDataList();
      this.scrollToStart();
    } finally {
      Overlay.dismissLoading();
    }
  }

  async onPlus(ctx: UiBuildContext): Promise<void> {
    const n = await ctx.modal<number>(<PanelMediaPage />, {
      shape: PANEL_MEDIA_SHAPE,
      clipBehavior: 'antiAlias',
    });
    // The panel answers 1 for the album and 2 for the camera; any other result becomes an empty
    // list, for which nothing is sent.
    const picked =
      n === 1
        ? await AssetCameraModel.getAssetsFromAlbum(ctx)
        : n === 2
          ? await AssetCameraModel.getAssetsFromCamera(ctx)
          : [];
    // Not awaited, so onPlus ends once the picking is done. The catch belongs here because the
    // caller's catch would not see a failure of the upload.
    void this._sendPictureMessage(picked).catch(reportError);
  }
}

/** The list as shown: the server's messages newest first, then the two welcome messages (bottom-up order). */
export function shownMessages(feedbackList: readonly Json[] | null): Json[] {
  // Null counts as an empty list, so the welcome messages show even before anything is loaded.
  return [...(feedbackList ?? []), ..._FeedbackPageState._welcomeMessages];
}

/** Any "type" but 0 is the customer service; a missing one reads as 0, the user. */
export function isServiceMessage(message: Json): boolean {
  return Math.trunc(jsonNum(jsonGet(message, 'type'))) !== 0;
}

/**
 * "type" decides the side and the avatar, "contype" how the content is read: with 1 it is a
 * picture's address, otherwise text.
 */
function MessageRow({ message, userHead }: { message: Json; userHead: string }) {
  const service = isServiceMessage(message);
  const content = jsonStr(jsonGet(message, 'content'));
  return (
    <div className={service ? s.rowService : s.rowUser} data-side={service ? 'service' : 'user'}>
      {service ? (
        <UIImage.asset path="assets/images/app_icon.png" width={32} height={32} shape="circle" />
      ) : (
        <UIImage.networkAvatar url={userHead} width={32} height={32} />
      )}
      <div className={service ? s.bubbleService : s.bubbleUser}>
        {Math.trunc(jsonNum(jsonGet(message, 'contype'))) === 1 ? (
          <UIImage.network url={content} width={96} borderRadius={6} style={{ minHeight: 48 }} alt="图片" />
        ) : (
          <span className={s.text}>{content}</span>
        )}
      </div>
    </div>
  );
}

/**
 * Draws the messages and follows the newest one. While atStart is true, new rows and growing
 * pictures pull the list to its end; when the reader scrolls up it turns false and the position is
 * left alone.
 */
function MessageList({ state }: { state: _FeedbackPageState }) {
  const list = useValue(UserModel.instance.feedbackListBS);
  const user = useValue(UserModel.instance.userBS);
  const userHead = jsonStr(jsonGet(user, 'uhead'));
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // A ref rather than state, because scrolling must not cause a render. It begins as true so that
  // the list opens at its end.
  const atStart = useRef(true);
  const shown = shownMessages(list);

  useEffect(() => {
    let frame = 0;
    state._scrollController = {
      animateToStart: (ms) => {
        const el = box.current;
        if (!el) return;
        // Two animations at once would both write scrollTop.
        cancelAnimationFrame(frame);
        const from = el.scrollTop;
        const t0 = performance.now();
        const step = (now: number) => {
          // With ms = 200, a frame 50 ms after the start gives t = 0.25; going from 100 to 500
          // that is 100 + 400 * 0.25 = 200. The cap at 1 makes a late frame land exactly on the
          // end.
          const t = Math.min(1, (now - t0) / ms);
          // Measured anew on each frame, because rows may be added or grow during the movement.
          const to = el.scrollHeight - el.clientHeight;
          el.scrollTop = from + (to - from) * t;
          // The last step marks the list as being at its end, so later growth is followed again.
          if (t < 1) frame = requestAnimationFrame(step);
          else atStart.current = true;
        };
        frame = requestAnimationFrame(step);
      },
    };
    // After this a late scroll request finds null and does nothing.
    return () => {
      cancelAnimationFrame(frame);
      state._scrollController = null;
    };
  }, [state]);

  // Like a list that runs from the bottom: it stays on the newest message while it is there.
  useLayoutEffect(() => {
    const el = box.current;
    // Done before the browser paints, so the old position does not flash up. The value lies past
    // the maximum and the browser clamps it to the end.
    if (el && atStart.current) el.scrollTop = el.scrollHeight;
  }, [list]);

  // Pictures arrive after their rows are laid out and make them taller; a list kept at its newest
  // message must grow upwards, not push that message out of view.
  useEffect(() => {
    const el = box.current;
    const inner = content.current;
    // jsdom has no ResizeObserver; without one the list still follows new messages, but not
    // growing pictures.
    if (!el || !inner || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (atStart.current) el.scrollTop = el.scrollHeight;
    });
    // The inner box is watched because the growth of rows shows in its height, not in the size of
    // the box that scrolls around it.
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={box}
      className={s.list}
      onScroll={(e) => {
        const el = e.currentTarget;
        // Scroll positions can be fractional, so under 2 px from the end counts as there: heights
        // 1000 and 600 with scrollTop 398.5 leave 1.5, true; scrollTop 398 leaves 2, false.
        atStart.current = el.scrollHeight - el.clientHeight - el.scrollTop < 2;
      }}
      onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur()}
      data-testid="feedback-list"
    >
      <div ref={content} className={s.items}>
        {[...shown].reverse().map((m, i) => (
          <MessageRow
            // Server messages keep their row by id as new ones arrive; the welcome lines, which have
            // none, stay first.
            key={jsonStr(jsonGet(m, 'id')) ? `m-${jsonStr(jsonGet(m, 'id'))}` : `w-${i}`}
            message={m}
            userHead={userHead}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The controller in the state owns the text and this component mirrors it: typing calls
 * state.setText, which calls the listener back and redraws the field. Clearing after a send
 * arrives the same way.
 */
function InputBar({ state, ctx }: { state: _FeedbackPageState; ctx: UiBuildContext }) {
  const [text, setText] = useState(state._textEditingController.text);
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    const listeners = state._textEditingController.listeners;
    listeners.add(setText);
    return () => {
      listeners.delete(setText);
    };
  }, [state]);
  // From one line up to four, then it scrolls.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    // Without the reset, scrollHeight would not fall below the present height and the field could
    // not shrink when lines are deleted.
    el.style.height = 'auto';
    // A line height of "normal" parses to NaN, and 20 is used instead.
    const line = parseFloat(getComputedStyle(el).lineHeight) || 20;
    // With 20 px lines the limit is 20 * 4 + 16 = 96: a content height of 56 is used as it is, one
    // of 140 becomes 96.
    el.style.height = `${Math.min(el.scrollHeight, line * MAX_LINES + 16)}px`;
  }, [text]);
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter still breaks the line, and an Enter that confirms a word in an input method must
    // not send the unfinished text.
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      e.preventDefault();
      void state._sendTextMessage(state._textEditingController.text).catch(reportError);
    }
  };
  return (
    <div className={s.bar}>
      <textarea
        ref={field}
        className={s.field}
        rows={1}
        value={text}
        placeholder="跟我们说一下你的意见哦～"
        enterKeyHint="send"
        onChange={(e) => state.setText(e.target.value)}
        onKeyDown={onKeyDown}
        aria-label="反馈内容"
      />
      <UICupertinoButton
        className={s.plus}
        onPressed={() => void state.onPlus(ctx).catch(reportError)}
        aria-label="发送图片"
      >
        <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
          <path d="M7 1v12M1 7h12" stroke={palette.white} strokeWidth="2" strokeLinecap="round" />
        </svg>
      </UICupertinoButton>
      <UICupertinoButton
        className={s.send}
        padding="0 16px"
        onPressed={() => {
          // Giving up the focus also closes a phone's on-screen keyboard.
          field.current?.blur();
          void state._sendTextMessage(state._textEditingController.text).catch(reportError);
        }}
      >
        发送
      </UICupertinoButton>
    </div>
  );
}

/** The conversation with the customer service: messages, text and pictures. */
export function FeedbackPage() {
  const state = usePageState(() => new _FeedbackPageState());
  const ctx = useUiBuildContext();
  return (
    <UIScaffold appBar={<UIAppBar titleText="Velora" />}>
      <div className={s.page}>
        <MessageList state={state} />
        <InputBar state={state} ctx={ctx} />
      </div>
    </UIScaffold>
  );
}
