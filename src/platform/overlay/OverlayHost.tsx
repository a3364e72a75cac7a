/*
 * Turns the overlay service's three subjects into layers: the dialogs in opening order, then the
 * loading indicator, then the toast. Mask taps and the system back go to the service, whose
 * changed subjects bring the next render. The service keeps a closing dialog on its list during
 * the fade, whereas a toast leaves its subject at once, so the toast layer itself holds the old
 * one until it has faded out.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useValue } from '../useValue';
import { backButtonService } from '../backButton/BackButtonService';
import { Overlay, type OverlayDialog, type OverlayToast } from './Overlay';
import styles from './OverlayHost.module.css';
import { paletteRef } from '../theme/paletteVar';

const TOAST_FADE_MS = 200;
/** The overlay answers the system back before the navigator does. */
const BACK_PRIORITY = 100;

export interface OverlayHostProps {
  toastBuilder: (message: string) => ReactNode;
  loadingBuilder: (message: string) => ReactNode;
}

function fade(ms: number, out: boolean): { className: string; style: CSSProperties } {
  // At 0 ms there is no animation class, matching the service, which drops such a dialog without a
  // closing phase.
  if (ms <= 0) return { className: '', style: {} };
  return { className: out ? styles.fadeOut : styles.fadeIn, style: { animationDuration: `${ms}ms` } };
}

function DialogLayer({ dialog }: { dialog: OverlayDialog }) {
  const f = fade(dialog.animationMs, dialog.closing);
  return (
    <div
      className={`${styles.layer} ${styles.dialogLayer} ${dialog.alignment === 'bottom' ? styles.bottom : styles.center} ${f.className}`}
      style={f.style}
      data-overlay-tag={dialog.tag ?? undefined}
    >
      <div
        className={styles.mask}
        style={{ background: dialog.maskColor }}
        onClick={() => Overlay.maskTapped(dialog.id)}
      />
      <div className={styles.content}>{dialog.element}</div>
    </div>
  );
}

function ToastLayer({ builder }: { builder: (message: string) => ReactNode }) {
  const toast = useValue(Overlay.toastBS);
  // The last toast stays drawn while it fades out.
  const [leaving, setLeaving] = useState<OverlayToast | null>(null);
  const [last, setLast] = useState<OverlayToast | null>(toast);
  // State is set during render, so React renders again before painting and no frame lacks the
  // outgoing toast. setLast makes the condition false on that second pass, which ends the loop.
  if (toast !== last) {
    setLast(toast);
    if (toast === null && last !== null) setLeaving(last);
    if (toast !== null) setLeaving(null);
  }
  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => setLeaving(null), TOAST_FADE_MS);
    return () => clearTimeout(t);
  }, [leaving]);
  // The id serves as the key: a toast keeps its element when it turns to fading out, while a newer
  // one mounts afresh and fades in.
  const shown = toast ?? leaving;
  if (!shown) return null;
  const f = fade(TOAST_FADE_MS, toast === null);
  return (
    <div
      key={shown.id}
      className={`${styles.toastLayer} ${f.className}`}
      style={f.style}
      role="status"
      aria-live="polite"
    >
      {builder(shown.message)}
    </div>
  );
}

function LoadingLayer({ builder }: { builder: (message: string) => ReactNode }) {
  const loading = useValue(Overlay.loadingBS);
  if (!loading) return null;
  return (
    <div className={`${styles.layer} ${styles.center} ${styles.loadingLayer}`} aria-busy="true">
      {/* Holds every tap while a call runs. */}
      <div className={styles.mask} style={{ background: paletteRef('overlayMask') }} />
      <div className={styles.content}>{builder(loading.message)}</div>
    </div>
  );
}

/** Draws the overlay service's dialogs, loading indicator and toast above every route. */
export function OverlayHost({ toastBuilder, loadingBuilder }: OverlayHostProps) {
  const dialogs = useValue(Overlay.dialogsBS);
  // Whatever addHandler returns becomes the effect's cleanup. The empty dependency list is enough
  // because handleBack reads the service's state at each press.
  useEffect(() => backButtonService.instance.addHandler(() => Overlay.handleBack(), BACK_PRIORITY), []);
  return (
    <>
      {dialogs.map((d) => (
        <DialogLayer key={d.id} dialog={d} />
      ))}
      <LoadingLayer builder={loadingBuilder} />
      <ToastLayer builder={toastBuilder} />
    </>
  );
}
