// The overlay service: toasts, the loading indicator and tagged dialogs, drawn above every route
// by OverlayHost with the builders the app root registers.
import { BehaviorSubject } from 'rxjs';
import type { ReactNode } from 'react';
import { paletteRef } from '../theme/paletteVar';

/** The loading indicator's text when the caller gives none; the builder shows no text for it. */
export const DEFAULT_LOADING_TEXT = 'loading...';
export const DEFAULT_TOAST_MS = 2000;

export interface OverlayToast {
  id: number;
  message: string;
  displayMs: number;
}

export interface OverlayLoading {
  message: string;
}

export interface OverlayDialogOptions {
  /** Names the dialog so that `dismiss(tag)` closes it. */
  tag?: string;
  /** A permanent dialog stays until it is dismissed by its tag; `dismiss()` without a tag skips it. */
  permanent?: boolean;
  /** Whether the system back closes it (default true); when false, back is swallowed. */
  backDismiss?: boolean;
  /** Whether a tap on the mask closes it (default true). */
  clickMaskDismiss?: boolean;
  /** At most one dialog with this tag: a second show gets the first one's answer. */
  onlyOne?: boolean;
  /** Fade in and out, in ms (default 200; 0 shows and hides at once). */
  animationMs?: number;
  /** CSS colour of the mask (default a light dim). */
  maskColor?: string;
  alignment?: 'center' | 'bottom';
}

export interface OverlayDialog {
  id: number;
  tag: string | null;
  element: ReactNode;
  permanent: boolean;
  backDismiss: boolean;
  clickMaskDismiss: boolean;
  animationMs: number;
  maskColor: string;
  alignment: 'center' | 'bottom';
  /** Set while the dialog fades out. */
  closing: boolean;
  promise: Promise<unknown>;
  resolve: (value: unknown) => void;
}

// A custom property of the theme: the mask colour only ever goes to CSS.
export const DEFAULT_MASK_COLOR = paletteRef('maskDefault');

class OverlayService {
  readonly toastBS = new BehaviorSubject<OverlayToast | null>(null);
  readonly loadingBS = new BehaviorSubject<OverlayLoading | null>(null);
  readonly dialogsBS = new BehaviorSubject<readonly OverlayDialog[]>([]);
  private counter = 0;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;

  /** Shows a toast for `displayMs`; a newer toast takes the place of the one showing. */
  showToast(message: string, displayMs = DEFAULT_TOAST_MS): void {
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    const toast: OverlayToast = { id: ++this.counter, message, displayMs };
    this.toastBS.next(toast);
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      if (this.toastBS.getValue()?.id === toast.id) this.toastBS.next(null);
    }, displayMs);
  }

  showLoading(message: string = DEFAULT_LOADING_TEXT): void {
    this.loadingBS.next({ message });
  }

  dismissLoading(): void {
    if (this.loadingBS.getValue() !== null) this.loadingBS.next(null);
  }

  get isLoading(): boolean {
    return this.loadingBS.getValue() !== null;
  }

  /** Shows a dialog above every route; resolves with the value it is dismissed with, or null. */
  show<T>(element: ReactNode, options: OverlayDialogOptions = {}): Promise<T | null> {
    const tag = options.tag ?? null;
    if (tag !== null && options.onlyOne) {
      const open = this.dialogsBS.getValue().find((d) => d.tag === tag && !d.closing);
      if (open) return open.promise as Promise<T | null>;
    }
    let resolve!: (value: unknown) => void;
    const promise = new Promise<unknown>((r) => {
      resolve = r;
    });
    const dialog: OverlayDialog = {
      id: ++this.counter,
      tag,
      element,
      permanent: options.permanent ?? false,
      backDismiss: options.backDismiss ?? true,
      clickMaskDismiss: options.clickMaskDismiss ?? true,
      animationMs: Math.max(0, options.animationMs ?? 200),
      maskColor: options.maskColor ?? DEFAULT_MASK_COLOR,
      alignment: options.alignment ?? 'center',
      closing: false,
      promise,
      resolve,
    };
    this.dialogsBS.next([...this.dialogsBS.getValue(), dialog]);
    return promise as Promise<T | null>;
  }

  /**
   * Closes the newest dialog with the tag, or without a tag the newest one that is not
   * permanent, handing `result` to its opener. False when there was none.
   */
  dismiss(tag?: string, result: unknown = null): boolean {
    const open = this.dialogsBS.getValue().filter((d) => !d.closing);
    const target = [...open].reverse().find((d) => (tag === undefined ? !d.permanent : d.tag === tag));
    if (!target) return false;
    this.close(target, result);
    return true;
  }

  isShowing(tag: string): boolean {
    return this.dialogsBS.getValue().some((d) => d.tag === tag && !d.closing);
  }

  /** The host's answer to a tap on a dialog's mask. */
  maskTapped(id: number): void {
    const d = this.dialogsBS.getValue().find((x) => x.id === id);
    if (d && !d.closing && d.clickMaskDismiss) this.close(d, null);
  }

  /** The system back: closes or holds the top dialog; true when the overlay took it. */
  handleBack(): boolean {
    const open = this.dialogsBS.getValue().filter((d) => !d.closing);
    const top = open[open.length - 1];
    if (top) {
      if (top.backDismiss) this.close(top, null);
      return true;
    }
    // A running call holds the page; its end hides the indicator.
    return this.isLoading;
  }

  /** Takes a faded-out dialog off the list; the host calls it after the fade. */
  remove(id: number): void {
    const list = this.dialogsBS.getValue();
    if (list.some((d) => d.id === id)) this.dialogsBS.next(list.filter((d) => d.id !== id));
  }

  /** Clears everything (tests). */
  reset(): void {
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    this.toastTimer = null;
    for (const d of this.dialogsBS.getValue()) d.resolve(null);
    this.toastBS.next(null);
    this.loadingBS.next(null);
    this.dialogsBS.next([]);
  }

  private close(d: OverlayDialog, result: unknown): void {
    d.resolve(result);
    if (d.animationMs === 0) {
      this.remove(d.id);
      return;
    }
    this.dialogsBS.next(this.dialogsBS.getValue().map((x) => (x.id === d.id ? { ...x, closing: true } : x)));
    setTimeout(() => this.remove(d.id), d.animationMs);
  }
}

/** The app's one overlay service. */
export const Overlay = new OverlayService();
