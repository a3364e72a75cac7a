import type { CSSProperties, ReactElement } from 'react';
import styles from './buildShadowText.module.css';
import { palette } from './theme/palette';

export interface Offset {
  dx: number;
  dy: number;
}

const SHADOW_GREEN = palette.accent;

/**
 * A round-joined outline of the glyphs, `width` wide and centred on their edges, drawn as copies of the text
 * shifted around two circles. The browser's own text stroke joins with sharp mitres, which spike at the corners
 * of CJK strokes.
 */
export function roundOutline(width: number, colour: string): string {
  const r = width / 2;
  if (!(r > 0)) return 'none';
  const shadows: string[] = [];
  const ring = (radius: number, steps: number) => {
    for (let i = 0; i < steps; i++) {
      const a = (2 * Math.PI * i) / steps;
      const x = Math.round(radius * Math.cos(a) * 100) / 100;
      const y = Math.round(radius * Math.sin(a) * 100) / 100;
      shadows.push(`${x}px ${y}px 0 ${colour}`);
    }
  };
  ring(r, 16);
  ring(r / 2, 8);
  return shadows.join(', ');
}

/**
 * An outlined, shadowed heading: a green outline shifted by `offset`, a white outline in place,
 * and the text itself on top.
 */
export function buildShadowText(
  offset: Offset,
  style: CSSProperties,
  text: string,
  strokeWidth: number,
): ReactElement {
  const { color: _ownColour, ...outlineStyle } = style;
  const outline = (colour: string, shift: Offset | null): CSSProperties =>
    ({
      ...outlineStyle,
      '--stroke-width': `${strokeWidth}px`,
      '--stroke-color': colour,
      textShadow: roundOutline(strokeWidth, colour),
      transform: shift ? `translate(${shift.dx}px, ${shift.dy}px)` : undefined,
    }) as CSSProperties;
  return (
    <span className={styles.stack}>
      <span
        className={`${styles.layer} ${styles.outline}`}
        style={outline(SHADOW_GREEN, offset)}
        aria-hidden="true"
        data-layer="shadow"
      >
        {text}
      </span>
      <span
        className={`${styles.layer} ${styles.outline}`}
        style={outline(palette.white, null)}
        aria-hidden="true"
        data-layer="halo"
      >
        {text}
      </span>
      <span className={styles.layer} style={style} data-layer="text">
        {text}
      </span>
    </span>
  );
}
