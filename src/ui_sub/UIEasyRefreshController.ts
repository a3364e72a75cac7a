import { BehaviorSubject } from 'rxjs';

/** The end of a refresh or a load as the page reports it. */
export type IndicatorResult = 'success' | 'fail' | 'noMore' | 'none';

/** Where an indicator is: resting, pulled, running its action, showing the end, or out of data. */
export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'processing' | 'processed' | 'noMore';

/**
 * The pull-to-refresh list's controller. Refreshes and loads stay running until the page calls
 * `finishRefresh` / `finishLoad` (both switches of the platform's controller on).
 */
export class UIEasyRefreshController {
  readonly header = new BehaviorSubject<IndicatorMode>('inactive');
  readonly footer = new BehaviorSubject<IndicatorMode>('inactive');
  /** Set by the list it drives. */
  onCallRefresh: (() => void) | null = null;
  onCallLoad: (() => void) | null = null;
  private processedTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Ends the running refresh; the header shows its end for 1 s. A refresh resets the footer, so
   * "no more" shows again only after a load ends that way, whatever the refresh's result.
   */
  finishRefresh(result: IndicatorResult = 'success'): void {
    if (this.header.closed) return;
    if (this.processedTimer) clearTimeout(this.processedTimer);
    this.header.next(result === 'none' ? 'inactive' : 'processed');
    this.footer.next('inactive');
    this.processedTimer = setTimeout(() => {
      this.processedTimer = null;
      if (!this.header.closed) this.header.next('inactive');
    }, 1000);
  }

  /** Ends the running load; with 'noMore' the footer says so until the next refresh. */
  finishLoad(result: IndicatorResult = 'success'): void {
    if (this.footer.closed) return;
    this.footer.next(result === 'noMore' ? 'noMore' : 'inactive');
  }

  /** Starts a refresh as if the user had pulled. */
  callRefresh(): void {
    this.onCallRefresh?.();
  }

  callLoad(): void {
    this.onCallLoad?.();
  }

  resetFooter(): void {
    if (!this.footer.closed) this.footer.next('inactive');
  }

  dispose(): void {
    if (this.processedTimer) clearTimeout(this.processedTimer);
    this.header.complete();
    this.footer.complete();
  }
}
