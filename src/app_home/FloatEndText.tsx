// A paragraph with a picture floated at its end (bottom right), the text flowing around it: a
// right float of the paragraph's height less the picture's pushes the picture down to the last lines.
import { useLayoutEffect, useRef, useState } from 'react';
import { UIImage } from '../ui_sub/UIImage';
import s from './FastingPage.module.css';

export function FloatEndText({ text, picture, size }: { text: string; picture: string; size: number }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const spacerRef = useRef<HTMLSpanElement>(null);
  const [spacer, setSpacer] = useState(0);
  useLayoutEffect(() => {
    const p = ref.current;
    const sp = spacerRef.current;
    if (!p || !sp) return;
    let width = -1;
    let alive = true;
    const fit = () => {
      if (!alive) return;
      width = p.clientWidth;
      // The text's own height, as laid out with the picture at the top. Measured with the spacer
      // out of the way: measured with it, moving the picture rewraps the last lines, which moves
      // the picture again, and the paragraph never comes to rest.
      const kept = sp.style.height;
      sp.style.height = '0px';
      const h = p.getBoundingClientRect().height;
      sp.style.height = kept;
      setSpacer((old) => {
        const next = Math.max(0, Math.round(h - size));
        return Math.abs(next - old) > 1 ? next : old;
      });
    };
    fit();
    // Only a new width rewraps the text; the spacer's own changes of height are ours. The next
    // frame, as a change inside the observer's callback would resize it again at once.
    let frame = 0;
    const ro =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (p.clientWidth === width) return;
            cancelAnimationFrame(frame);
            frame = requestAnimationFrame(fit);
          });
    ro?.observe(p);
    // A web font arriving late changes the lines at the same width.
    void document.fonts?.ready.then(fit);
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      ro?.disconnect();
    };
  }, [text, size]);
  return (
    <p ref={ref} className={s.floatText}>
      <span ref={spacerRef} className={s.floatSpacer} style={{ height: spacer }} />
      <span className={s.floatPicture} style={{ width: size, height: size }}>
        <UIImage.asset path={picture} width={size} height={size} />
      </span>
      {text}
    </p>
  );
}
