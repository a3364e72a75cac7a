// A paragraph with a picture floated at its end (bottom right), the text flowing around it: a
// right float of the paragraph's height less the picture's pushes the picture down to the last lines.
import { useLayoutEffect, useRef, useState } from 'react';
import { UIImage } from '../ui_sub/UIImage';
import s from './FastingPage.module.css';

export function FloatEndText({ text, picture, size }: { text: string; picture: string; size: number }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [spacer, setSpacer] = useState(0);
  useLayoutEffect(() => {
    const p = ref.current;
    if (!p) return;
    const fit = () => {
      // The text's own height, as laid out with the picture at the top.
      const h = p.getBoundingClientRect().height;
      setSpacer((old) => {
        const next = Math.max(0, Math.round(h - size));
        return Math.abs(next - old) > 1 ? next : old;
      });
    };
    fit();
    // The next frame: changing the spacer inside the observer's callback would resize it again at once.
    let frame = 0;
    const ro =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            cancelAnimationFrame(frame);
            frame = requestAnimationFrame(fit);
          });
    ro?.observe(p);
    return () => {
      cancelAnimationFrame(frame);
      ro?.disconnect();
    };
  }, [text, size]);
  return (
    <p ref={ref} className={s.floatText}>
      <span className={s.floatSpacer} style={{ height: spacer }} />
      <span className={s.floatPicture} style={{ width: size, height: size }}>
        <UIImage.asset path={picture} width={size} height={size} />
      </span>
      {text}
    </p>
  );
}
