// One finished plan in three tabs, paged by two buttons or by swiping; every tab stays mounted, so the last
// tab's "保存到手机" can take the pictures of all three.
import useEmblaCarousel from 'embla-carousel-react';
import { createRef, useEffect } from 'react';
import { BehaviorSubject } from 'rxjs';
import type { Json } from '../commonal/Json';
import { reportError } from '../platform/crashReport';
import { logger } from '../platform/logger';
import { Overlay } from '../platform/overlay/Overlay';
import { palette } from '../platform/theme/palette';
import { viewPictureService } from '../platform/viewPicture/ViewPictureService';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { AiNutritionistResultImagePreviewPage, type TakeBytes } from './AiNutritionistResultImagePreviewPage';
import { AiNutritionistResultInfoPage } from './AiNutritionistResultInfoPage';
import { AiNutritionistResultTipPage } from './AiNutritionistResultTipPage';
import { AiNutritionistResultWebPage } from './AiNutritionistResultWebPage';
import s from './AiNutritionistResultPage.module.css';

/**
 * Names the fields that take may fill, so one method can serve the three tabs by key.
 */
type TakeSlot = '_infoImageData' | '_webImageData' | '_tipImageData';

/**
 * Holds what outlives a single render: the selected tab, a ref to each tab's frame and the take
 * made from it. The takes are kept in plain fields because nothing on the page displays them; save
 * passes them on to the preview.
 */
export class _AiNutritionistResultPageState {
  readonly _tabController = new BehaviorSubject<number>(0);
  readonly _infoKey = createRef<HTMLDivElement>();
  readonly _webKey = createRef<HTMLDivElement>();
  readonly _tipKey = createRef<HTMLDivElement>();
  _infoImageData: TakeBytes = null;
  _webImageData: TakeBytes = null;
  _tipImageData: TakeBytes = null;
  private taking = false;

  /** Takes the three tabs (reusing takes that hold bytes) under the loading overlay, then opens the preview. */
  async save(ctx: UiBuildContext): Promise<void> {
    // The overlay is up while the tabs are taken; a second tap then would open a second preview.
    if (this.taking) return;
    // Set before the first await, so a second call in the same tick already sees it.
    this.taking = true;
    // At a device ratio of 3 the tabs are taken at 6, while the preview saves its own frame at 3.
    const ratio = ctx.devicePixelRatio * 2;
    let images: TakeBytes[];
    Overlay.showLoading();
    try {
      // The results keep this order whichever take finishes first, and the preview stacks them in
      // it. A failed picture does not reject here, because take turns it into null, so one bad tab
      // leaves the other two usable.
      images = await Promise.all([
        this.take('_infoImageData', this._infoKey.current, ratio),
        this.take('_webImageData', this._webKey.current, ratio),
        this.take('_tipImageData', this._tipKey.current, ratio),
      ]);
    } finally {
      // Runs on failure too, so neither the overlay nor the flag can stay set and block later
      // saves.
      Overlay.dismissLoading();
      this.taking = false;
    }
    // The dialog is not awaited: save resolves once it has been asked for, and the flag is already
    // down. Each preview gets a fresh ref for its own frame.
    void ctx.dialog(<AiNutritionistResultImagePreviewPage images={images} boundaryKey={createRef()} />);
  }

  private async take(slot: TakeSlot, frame: HTMLElement | null, ratio: number): Promise<TakeBytes> {
    const held = this[slot];
    // A take that holds bytes is returned for as long as this state lives, even if the tab's
    // content changes later.
    if (held && held.length > 0) return held;
    let bytes: TakeBytes = null;
    try {
      bytes = frame ? await viewPictureService.instance.takePng(frame, ratio) : null;
    } catch (e) {
      // An empty take: the preview leaves it out, and the next save tries again.
      logger.e('tab picture', e);
    }
    // An empty array is stored as null, the same as a failure or an unmounted tab, so the next
    // save takes that tab again.
    this[slot] = bytes && bytes.length > 0 ? bytes : null;
    return this[slot];
  }

  init(): void {
    // The last tab offers the save: the picture's code loads while the user reads.
    viewPictureService.instance.warmUp?.();
  }

  dispose(): void {
    this._tabController.complete();
  }
}

export function AiNutritionistResultPage({ result }: { result: Json }) {
  const ctx = useUiBuildContext();
  const state = usePageState(() => new _AiNutritionistResultPageState());
  const index = useValue(state._tabController) ?? 0;
  // Without looping or trimmed snaps, each of the three slides has its own snap, so the snap index
  // from 0 to 2 can serve directly as the tab index.
  const [viewport, embla] = useEmblaCarousel({ loop: false, skipSnaps: false, containScroll: false });
  useEffect(() => {
    if (!embla) return;
    // The buttons only ask the carousel to scroll; the index changes here, on its select event, so
    // swipes and buttons share one path to the tab state.
    const onSelect = () => {
      if (!state._tabController.closed) state._tabController.next(embla.selectedScrollSnap());
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, state]);
  const first = index === 0;
  // Tied to the three tabs: another tab would need this index changed, along with a ref, a slot
  // and an entry in save.
  const last = index === 2;
  return (
    <UIScaffold appBar={<UIAppBar titleText="体重管理方案" />} backgroundColor={palette.resultBackdrop}>
      <div className={s.page}>
        <div className={s.viewport} ref={viewport}>
          <div className={s.track}>
            <div className={s.tab} role="tabpanel" aria-label="身体数据" aria-hidden={index !== 0}>
              <AiNutritionistResultInfoPage boundaryKey={state._infoKey} />
            </div>
            <div className={s.tab} role="tabpanel" aria-label="饮食方案" aria-hidden={index !== 1}>
              <AiNutritionistResultWebPage result={result} boundaryKey={state._webKey} />
            </div>
            <div className={s.tab} role="tabpanel" aria-label="小贴士" aria-hidden={index !== 2}>
              <AiNutritionistResultTipPage boundaryKey={state._tipKey} />
            </div>
          </div>
        </div>
        <div className={s.buttons}>
          <UICupertinoButton
            className={`${s.button} ${first ? s.disabled : ''}`}
            aria-disabled={first}
            onPressed={() => {
              // The aria attribute only announces the disabled state, so the handler itself has to
              // ignore the tap.
              if (!first) embla?.scrollPrev();
            }}
          >
            上一页
          </UICupertinoButton>
          <UICupertinoButton
            className={s.button}
            onPressed={() => {
              // The same button pages forward until the last tab, then saves. An error that
              // escapes save goes to the crash report rather than being left unhandled.
              if (!last) embla?.scrollNext();
              else void state.save(ctx).catch(reportError);
            }}
          >
            {last ? '保存到手机' : '下一页'}
          </UICupertinoButton>
        </div>
      </div>
    </UIScaffold>
  );
}
