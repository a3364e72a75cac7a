/*
 * Types a heading, reveals a before and after comparison, then opens the next preview without a
 * tap. Two things run side by side: the typewriter controller, whose completion reveals the
 * pictures, and a timer in _InfoPreview3PageState, which makes the move. The timer does not wait
 * for the typing, so a longer heading leaves less time for the pictures. The state's init and
 * dispose belong together, since dispose cancels whatever init still has pending.
 */
import { assetUrl } from '../ui_sub/assetUrl';
import { usePageState } from '../platform/usePageState';
import { TypeWriterController } from '../platform/typewriter/TypeWriterController';
import { useTypeWriter } from '../platform/typewriter/useTypeWriter';
import { reportError } from '../platform/crashReport';
import { PopScope, useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { INFO_HEADING_26, InfoTypedHeading } from './InfoHeading';
import { InfoStepOption } from './InfoStepOption';
import s from './InfoPreviewPages.module.css';

export const PREVIEW3_HEADING = '期待一下您成功减肥\n的样子吧!';
/** How long the page stands after its first frame before it gives way to the next preview. */
export const PREVIEW3_MOVE_MS = 4500;

export class _InfoPreview3PageState {
  readonly _typeWriterController = new TypeWriterController(PREVIEW3_HEADING);
  /**
   * Handle of the requested frame. Browsers hand out non-zero handles, so cancelling the initial 0
   * does nothing if init was not called.
   */
  private frame = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;

  /**
   * The navigation is passed in as a function, so the timing can be tested without a real page
   * stack.
   */
  constructor(private readonly show: () => Promise<unknown>) {}

  init(): void {
    // Set before the frame is requested, because the timeout checks it before moving on.
    this.mounted = true;
    // Counted from the first frame, as the typing is.
    this.frame = requestAnimationFrame(() => {
      // Started inside the frame callback, so time spent before the first frame does not shorten
      // the stay: with a frame at 16 ms the move comes at about 4516 ms after init.
      this.timer = setTimeout(() => {
        // The timeout has fired, so its handle is dropped and dispose has nothing left to clear.
        this.timer = null;
        if (this.mounted) void this.show().catch(reportError);
      }, PREVIEW3_MOVE_MS);
    });
  }

  /**
   * The wait has two stages and dispose may come in either, so both the frame and the timeout are
   * cancelled. Cancelling only the timeout would let a pending frame start a new one after the
   * page is gone.
   */
  dispose(): void {
    this.mounted = false;
    cancelAnimationFrame(this.frame);
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this._typeWriterController.dispose();
  }
}

/**
 * Returns a function instead of opening the step at once; the state calls it when the wait is
 * over.
 */
export function preview3Show(ctx: UiBuildContext): () => Promise<unknown> {
  return () => InfoStepOption.preview3.show(ctx);
}

/** The third preview: before and after. No way back; it moves on by itself. */
export function InfoPreview3Page() {
  const ctx = useUiBuildContext();
  const state = usePageState(() => new _InfoPreview3PageState(preview3Show(ctx)));
  // The three comparison images are mounted only on completion, so their animations start then,
  // with delays of 0, 500 and 1000 ms for before, arrow and after.
  const { complete } = useTypeWriter(state._typeWriterController);
  return (
    <PopScope canPop={false}>
      <UIScaffold>
        <div className={s.page} data-testid="info-preview-3">
          <div className={s.topGap76} />
          <InfoTypedHeading controller={state._typeWriterController} look={INFO_HEADING_26} />
          <div style={{ height: 33, flex: 'none' }} />
          <div className={s.compare}>
            {complete && (
              <>
                <div className={`${s.compareBox} ${s.enter}`} style={{ flex: 146 }}>
                  <img
                    src={assetUrl('assets/images/info_preview_3_before_0.svg')}
                    alt="之前"
                    draggable={false}
                  />
                </div>
                <img
                  className={`${s.arrow} ${s.enter}`}
                  style={{ animationDelay: '500ms' }}
                  src={assetUrl('assets/images/icon_to_1.svg')}
                  width={20}
                  height={22}
                  alt=""
                  draggable={false}
                />
                <div className={`${s.compareBox} ${s.enter}`} style={{ flex: 154, animationDelay: '1000ms' }}>
                  <img
                    src={assetUrl('assets/images/info_preview_3_after_0.svg')}
                    alt="之后"
                    draggable={false}
                  />
                </div>
              </>
            )}
          </div>
          <div className={s.flex} />
          <img
            className={`${s.full} ${s.fade} ${complete ? s.shown : ''}`}
            src={assetUrl('assets/images/dialog_header.png')}
            alt=""
            draggable={false}
          />
        </div>
      </UIScaffold>
    </PopScope>
  );
}
