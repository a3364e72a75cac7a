import type { CSSProperties, ReactElement } from 'react';
import styles from './buildShadowText.module.css';

export interface Offset {
  dx: number;
  dy: number;
}

const SHADOW_GREEN = '#7FC870';

/**
 * An outlined, shadowed heading: a green outline shifted by `offset`, a white outline in place,
 * and the text itself on top.
 */
export function buildShadowText(offset: Offset, style: CSSProperties, text: string, strokeWidth: number): ReactElement {
  const { color: _ownColour, ...outlineStyle } = style;
  const outline = (colour: string, shift: Offset | null): CSSProperties =>
    ({
      ...outlineStyle,
      '--stroke-width': `${strokeWidth}px`,
      '--stroke-color': colour,
      transform: shift ? `translate(${shift.dx}px, ${shift.dy}px)` : undefined,
    }) as CSSProperties;
  return (
    <span className={styles.stack}>
      <span className={`${styles.layer} ${styles.outline}`} style={outline(SHADOW_GREEN, offset)} aria-hidden="true" data-layer="shadow">
        {text}
      </span>
      <span className={`${styles.layer} ${styles.outline}`} style={outline('#FFFFFF', null)} aria-hidden="true" data-layer="halo">
        {text}
      </span>
      <span className={styles.layer} style={style} data-layer="text">
        {text}
      </span>
    </span>
  );
}
