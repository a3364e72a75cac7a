import { useRef } from 'react';
import { BehaviorSubject } from 'rxjs';
import { jsonGet, jsonStr, type Json } from '../commonal/Json';
import { logger } from '../platform/logger';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIEmpty, UIEmptyOption } from '../ui_sub/UIEmpty';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import s from './WebPage.module.css';

/**
 * Only web addresses are loaded; anything else (javascript:, file:, data:, an app scheme) is not.
 * A path without a host is on the app's own server (an empty API base means the same origin).
 */
export function webAddress(uri: string): URL | null {
  if (uri.trim() === '') return null;
  try {
    const u = typeof location === 'undefined' ? new URL(uri) : new URL(uri, location.origin + '/');
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

function sameOrigin(u: URL): boolean {
  return typeof location !== 'undefined' && u.origin === location.origin;
}

// Pages of other sites get an opaque origin: scripts run, but the app's storage is out of their reach.
const SANDBOX_OTHER = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
const SANDBOX_OWN = 'allow-scripts allow-forms allow-same-origin';

class _WebPageState {
  readonly _title: BehaviorSubject<string>;
  readonly _progress = new BehaviorSubject<number>(0);
  readonly uri: string;
  readonly address: URL | null;
  ctx: UiBuildContext | null = null;
  /** The browser history's length when the frame last showed the page's own address; null before it has. */
  private ownHistoryLength: number | null = null;
  private detach: (() => void) | null = null;

  constructor(params: Json) {
    this.uri = jsonStr(jsonGet(params, 'uri'));
    this._title = new BehaviorSubject(jsonStr(jsonGet(params, 'title')));
    this.address = webAddress(this.uri);
  }

  dispose(): void {
    this.detach?.();
    this._progress.complete();
    this._title.complete();
  }

  /** A navigation request: the page's own address loads here, every other one opens a further page. */
  navigationRequest(url: string): boolean {
    if (this.isOwn(url)) return true;
    if (!webAddress(url)) {
      logger.d('web page: not a web address, not opened', url);
      return false;
    }
    void this.ctx?.push(<WebPage params={{ uri: url }} />);
    return false;
  }

  pageStarted(frame: HTMLIFrameElement | null): void {
    this.set(this._progress, 0);
    this.readTitle(frame);
  }

  pageFinished(frame: HTMLIFrameElement | null): void {
    if (!frame) return;
    const doc = this.ownDocument(frame);
    if (doc) {
      const win = frame.contentWindow;
      const href = win?.location.href ?? '';
      // A redirect or a script navigation that got past the link check: open it on top and keep this page off
      // it. Setting the frame's src would leave the refused address in the browser's history, where the back
      // button would load it again (and open it again) instead of popping the page. Going back is only safe
      // when the navigation added an entry; after a replacing one it would leave the app's own entry instead.
      if (win && href && href !== 'about:blank' && !this.isOwn(href)) {
        if (this.ownHistoryLength !== null && win.history.length > this.ownHistoryLength) win.history.back();
        else
          win.location.replace(
            this.ownHistoryLength !== null ? (this.address?.href ?? 'about:blank') : 'about:blank',
          );
        this.navigationRequest(href);
        return;
      }
      if (this.isOwn(href)) this.ownHistoryLength = win?.history.length ?? null;
      this.watchLinks(doc);
    }
    this.set(this._progress, 1);
    this.readTitle(frame);
  }

  resourceError(err: unknown): void {
    logger.d('web page: resource error', err);
  }

  /** The page's own address, as given or as the browser writes it. */
  private isOwn(url: string): boolean {
    return url === this.uri || url === this.address?.href;
  }

  private watchLinks(doc: Document): void {
    this.detach?.();
    const onClick = (ev: MouseEvent) => {
      const a = (ev.target as Element | null)?.closest?.('a[href]');
      if (!a) return;
      const href = (a as HTMLAnchorElement).href;
      if (!href || href.startsWith('javascript:') || this.isOwn(href.split('#')[0])) return;
      if (!this.navigationRequest(href)) ev.preventDefault();
    };
    doc.addEventListener('click', onClick, true);
    this.detach = () => doc.removeEventListener('click', onClick, true);
  }

  private ownDocument(frame: HTMLIFrameElement): Document | null {
    try {
      return frame.contentDocument;
    } catch {
      return null;
    }
  }

  private readTitle(frame: HTMLIFrameElement | null): void {
    if (this._title.getValue() !== '' || !frame) return;
    const title = this.ownDocument(frame)?.title ?? '';
    this.set(this._title, title);
  }

  private set<T>(subject: BehaviorSubject<T>, v: T): void {
    if (!subject.closed) subject.next(v);
  }
}

/** One web address inside the app, under the app's title bar; links to other addresses open further pages. */
export function WebPage({ params }: { params: Json }) {
  const ctx = useUiBuildContext();
  const state = usePageState(() => new _WebPageState(params));
  state.ctx = ctx;
  const title = useValue(state._title);
  const progress = useValue(state._progress);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const address = state.address;
  const own = address !== null && sameOrigin(address);
  return (
    <UIScaffold appBar={<UIAppBar title={<span className={s.title}>{title}</span>} />}>
      <div className={s.body}>
        <div className={s.progressBox}>
          <div
            className={s.progress}
            style={{ opacity: progress < 1 ? 1 : 0 }}
            role="progressbar"
            aria-valuenow={Math.round(progress * 100)}
          >
            <div className={s.bar} style={{ transform: `scaleX(${progress})` }} />
          </div>
        </div>
        {address ? (
          <iframe
            ref={(el) => {
              frameRef.current = el;
              if (el && !el.dataset.started) {
                el.dataset.started = '1';
                state.pageStarted(el);
              }
            }}
            className={s.frame}
            title={title || 'web'}
            src={address.href}
            sandbox={own ? SANDBOX_OWN : SANDBOX_OTHER}
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={() => state.pageFinished(frameRef.current)}
            onError={(e) => state.resourceError(e)}
          />
        ) : (
          <UIEmpty option={UIEmptyOption.noData} />
        )}
      </div>
    </UIScaffold>
  );
}
