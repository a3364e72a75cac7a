/*
 * Draws the weight journal: a scrolling list of records, an add button, and a guide bubble under
 * the rows when enough height stays free. Records and unit are read from UserModel's subjects,
 * while one state object per page holds the refresh controller, the guide schedule and the
 * free-height meter. Adding and editing share one path: the editor dialog hands back a record,
 * which is posted, and then the list is fetched again. A probe element after the last row feeds
 * the meter, and the height it publishes decides whether the guide row is drawn.
 */
import { useEffect, useRef } from 'react';
import type { Subscription } from 'rxjs';
import { jsonGet, jsonStr, type Json } from '../commonal/Json';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { AppModel } from '../model/AppModel';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { runReported } from '../platform/crashReport';
import { Overlay } from '../platform/overlay/Overlay';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIEasyRefresh } from '../ui_sub/UIEasyRefresh';
import { UIEasyRefreshController } from '../ui_sub/UIEasyRefreshController';
import { UIImage } from '../ui_sub/UIImage';
import { UILottie } from '../ui_sub/UILottie';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { LoseJournalBubble } from './LoseJournalBubble';
import { LoseJournalEditPage } from './LoseJournalEditPage';
import {
  GUIDE_ROW_MIN_FREE,
  JournalFreeHeight,
  JournalGuideSchedule,
  journalChange,
  journalDayText,
  journalEntries,
  journalGuideBubblePath,
  journalHintBubblePath,
  journalLatestWeight,
  journalPrice,
  journalWeightText,
  type JournalEditStartArg,
} from './LoseJournalRules';
import s from './LoseJournalPage.module.css';

const START_DELAY_MS = 500;

export class _LoseJournalPageState {
  readonly _refreshController = new UIEasyRefreshController();
  readonly _guide = new JournalGuideSchedule();
  readonly _free = new JournalFreeHeight();
  private clock: Subscription | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  init(): void {
    // Loads the unit here, not during a render.
    void UserModel.instance.unitWeight;
    // The schedule counts these ticks itself, so the guide texts run from the moment the page
    // opened and not from the wall clock.
    this.clock = AppModel.instance.secondStream.subscribe(() => this._guide.tick());
    // Kept in a field so that dispose can cancel it: a page closed within 500 ms sends no request
    // at all.
    this.startTimer = setTimeout(
      () => runReported(UserModelExtensionHttp.httpGetBodyDataList(0)),
      START_DELAY_MS,
    );
  }

  dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.clock?.unsubscribe();
    this._refreshController.dispose();
    this._guide.dispose();
    this._free.dispose();
  }

  /**
   * The header is told to finish only after the fetch has resolved. The footer is set to 'noMore'
   * as well, because a refresh brings the whole list.
   */
  async onRefresh(): Promise<void> {
    await UserModelExtensionHttp.httpGetBodyDataList(0);
    this._refreshController.finishRefresh();
    this._refreshController.finishLoad('noMore');
  }

  /** The journal lists every record at once: there is never more to load. */
  onLoad(): void {
    this._refreshController.finishLoad('noMore');
  }

  /** "添加日志" starts from the latest weight; a row from its own entry. Posted as a new record either way. */
  async edit(ctx: UiBuildContext, arg: JournalEditStartArg): Promise<void> {
    const result = await ctx.dialog<Json>(
      <DialogContainerPage style={DialogContainerStyleOption.styleDialog} hideClose>
        <LoseJournalEditPage start={arg} />
      </DialogContainerPage>,
    );
    // Closing the editor without a record ends here, before the loading overlay goes up and before
    // anything is sent.
    if (result === null || result === undefined) return;
    Overlay.showLoading();
    try {
      // The arguments go moment first, then type, unlike the key order of the record. The weight
      // is in kg whatever unit the rows are shown in.
      await UserModelExtensionHttp.httpAddBodyData(
        jsonStr(jsonGet(result, 'moment')),
        Number(jsonGet(result, 'type')),
        journalPrice(result),
        jsonStr(jsonGet(result, 'content')),
      );
      // The overlay stays up until the list has been fetched again. The request after it is not
      // awaited, so it neither holds the overlay nor makes the edit fail.
      await UserModelExtensionHttp.httpGetBodyDataList(0);
      runReported(UserModelExtensionHttp.httpGetBodyData());
    } finally {
      // Runs when the post or the refetch throws too, so the overlay cannot stay stuck. The error
      // still travels on to the caller, which wraps the edit in runReported.
      Overlay.dismissLoading();
    }
  }

  add(ctx: UiBuildContext): Promise<void> {
    // Reads the records themselves and not journalEntries, so the first sample's 106.10 never
    // becomes a starting weight. Without a latest weight that parses, null is passed and the
    // editor start falls back to its default by gender.
    const kg = journalLatestWeight(UserModel.instance.weightListBS.getValue());
    return this.edit(ctx, kg === null ? null : { weightKg: kg });
  }
}

function Row({
  entry,
  below,
  unit,
  onTap,
}: {
  entry: Json;
  below?: Json;
  unit: UnitWeightOption;
  onTap: () => void;
}) {
  // The row below is the older record. In kg, 106.10 above 106.30 gives "-0.2", and 106.10 above
  // 106.10 gives "0", which also takes the changeLoss class because gain needs a strictly greater
  // weight.
  const change = journalChange(entry, below, unit);
  const note = jsonStr(jsonGet(entry, 'content'));
  return (
    <button type="button" className={s.row} data-testid="journal-row" onClick={onTap}>
      <span className={s.pill}>{journalDayText(jsonStr(jsonGet(entry, 'moment')))}</span>
      <span className={s.weightColumn}>
        <span className={`${s.pill} ${s.weightPill}`}>{journalWeightText(journalPrice(entry), unit)}</span>
        {change && (
          <span className={change.gain ? s.changeGain : s.changeLoss} data-testid="journal-change">
            {change.text}
          </span>
        )}
      </span>
      <span className={s.note}>{note}</span>
    </button>
  );
}

/** A sliver after the rows that draws nothing: it tells how much of the list's height stays free below them. */
function FreeHeightProbe({ state }: { state: _LoseJournalPageState }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const probe = ref.current;
    // Finds the direct child of the data-journal-list element that contains the probe, and treats
    // it as the scrolling element. An extra wrapper around the refresh widget would be picked
    // instead, and its scrollTop and clientHeight would be the wrong ones.
    const scroller = probe?.closest<HTMLElement>('[data-journal-list] > *');
    // Without a scroller nothing is measured, the free height stays at its initial 0 and the guide
    // row stays hidden.
    if (!probe || !scroller) return;
    // Layout offsets, not screen boxes: the refresh header moves the content with a transform.
    const read = () => {
      // Sums the offsets up the offsetParent chain. The scroller must be part of that chain, so it
      // has to be positioned; otherwise the walk passes it and adds offsets from outside the list.
      let top = 0;
      for (
        let el: HTMLElement | null = probe;
        el && el !== scroller;
        el = el.offsetParent as HTMLElement | null
      )
        top += el.offsetTop;
      // With a 600 px viewport, no scrolling and the probe at 480 this gives 120, enough for the
      // guide row; with the probe at 520 it gives 80, which is too little. A negative result is
      // raised to 0 by measure.
      return scroller.clientHeight - (top - scroller.scrollTop);
    };
    const free = state._free;
    free.measure(read);
    let scrollTimer: ReturnType<typeof setTimeout> | null = null;
    // Where the browser has no scrollend event, 150 ms without a further scroll event counts as
    // the end; each scroll event restarts that timer.
    const hasScrollEnd = 'onscrollend' in window;
    const onScroll = () => {
      free.scrollStarted();
      if (hasScrollEnd) return;
      if (scrollTimer !== null) clearTimeout(scrollTimer);
      scrollTimer = setTimeout(() => free.scrollEnded(read), 150);
    };
    const onScrollEnd = () => free.scrollEnded(read);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) scroller.addEventListener('scrollend', onScrollEnd);
    // Any mode but 'inactive' holds measuring back. The return to 'inactive' measures at once, so
    // a size change during the refresh is caught up.
    const header = state._refreshController.header.subscribe((mode) =>
      free.headerMoved(mode !== 'inactive', read),
    );
    // Measured in the next frame: the guide row it shows must not change layout inside the delivery.
    let frame = 0;
    // Dropping the frame still pending folds several resize deliveries into one measurement.
    const later = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => free.measure(read));
    };
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(later);
    observer?.observe(scroller);
    // The parent is the list element around the rows. Its height changes as records come and go,
    // which need not resize the scroller itself.
    if (probe.parentElement) observer?.observe(probe.parentElement);
    // The pending timer and frame are cancelled too, or they would measure elements that have left
    // the page. Removing a scrollend listener that was never added does nothing.
    return () => {
      if (scrollTimer !== null) clearTimeout(scrollTimer);
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', onScrollEnd);
      header.unsubscribe();
      observer?.disconnect();
    };
  }, [state]);
  return <div ref={ref} className={s.probe} aria-hidden="true" />;
}

function GuideRow({ state }: { state: _LoseJournalPageState }) {
  // Both hooks must run before the early return, as React needs the same hook order in every
  // render. The schedule keeps ticking while the row is hidden, so the row reappears in the middle
  // of the cycle.
  const free = useValue(state._free.freeBS);
  const text = useValue(state._guide.textBS);
  if (free < GUIDE_ROW_MIN_FREE) return null;
  return (
    <div className={s.guideRow} data-testid="journal-guide">
      <UIImage.asset path="assets/images/float_20.svg" width={105} height={86} fit="contain" />
      <LoseJournalBubble
        outline={journalGuideBubblePath}
        padding="11px 9px 11px 21px"
        className={s.guideBubble}
      >
        {text === null ? (
          <UILottie path="assets/lottie/data.json" width={16} label="正在输入" />
        ) : (
          <span className={s.guideText} data-testid="journal-guide-text">
            {text}
          </span>
        )}
      </LoseJournalBubble>
    </div>
  );
}

function SampleOverlay() {
  return (
    <div className={s.overlay} data-testid="journal-samples">
      <div className={s.hint}>
        <LoseJournalBubble outline={journalHintBubblePath} padding="9px 11px 22px">
          <span className={s.hintText}>
            以上为示例数据，
            <br />
            快来添加属于你的减肥日志吧～
          </span>
        </LoseJournalBubble>
        <UIImage.asset path="assets/images/float_20.svg" width={145} height={119} fit="contain" />
      </div>
    </div>
  );
}

/** The weight-loss journal: each weight record with its day, its change and its note, newest first. */
export function LoseJournalPage() {
  const state = usePageState(() => new _LoseJournalPageState());
  const ctx = useUiBuildContext();
  const records = useValue(UserModel.instance.weightListBS);
  const unit = useValue(UserModel.instance.unitWeightBS) ?? UnitWeightOption.kg;
  const entries = journalEntries(records);
  // Compares by reference: journalEntries returns the very array it was given when that has
  // records, and the shared samples for null or an empty list. If it ever returned a copy, the
  // sample overlay would cover real records.
  const samples = entries !== records;
  return (
    <UIScaffold appBar={<UIAppBar titleText="减肥日志" />}>
      <div className={s.page}>
        <div className={s.area} data-journal-list>
          <UIEasyRefresh.builder
            controller={state._refreshController}
            onRefresh={() => state.onRefresh()}
            onLoad={() => state.onLoad()}
            builder={() => (
              <div className={s.list}>
                <UIEasyRefresh.HeaderLocator />
                {entries.map((entry, i) => (
                  <Row
                    key={`${jsonStr(jsonGet(entry, 'id'))}-${jsonStr(jsonGet(entry, 'moment'))}-${i}`}
                    entry={entry}
                    below={entries[i + 1]}
                    unit={unit}
                    onTap={() => runReported(state.edit(ctx, { entry }))}
                  />
                ))}
                <FreeHeightProbe state={state} />
                <UIEasyRefresh.FooterLocator />
              </div>
            )}
          />
          <GuideRow state={state} />
          {samples && <SampleOverlay />}
        </div>
        <button type="button" className={s.add} onClick={() => runReported(state.add(ctx))}>
          添加日志
        </button>
        <div className={s.safeBottom} />
      </div>
    </UIScaffold>
  );
}
