import type { CSSProperties } from 'react';
import { buildShadowText, type Offset } from '../platform/buildShadowText';
import { palette } from '../platform/theme/palette';
import type { TypeWriterController } from '../platform/typewriter/TypeWriterController';
import { useTypeWriter } from '../platform/typewriter/useTypeWriter';
import s from './InfoHeading.module.css';

export interface InfoHeadingLook {
  offset: Offset;
  stroke: number;
  size: number;
  lineHeight: number;
}

/** The outlined headings of the questionnaire's last pages. */
export const INFO_HEADING_26: InfoHeadingLook = {
  offset: { dx: 0, dy: 4 },
  stroke: 6,
  size: 26,
  lineHeight: 43,
};
export const INFO_HEADING_28: InfoHeadingLook = {
  offset: { dx: 0, dy: 4 },
  stroke: 6,
  size: 28,
  lineHeight: 34,
};
export const INFO_HEADING_24: InfoHeadingLook = {
  offset: { dx: 0, dy: 3 },
  stroke: 3,
  size: 24,
  lineHeight: 36,
};
export const INFO_LINE_24: InfoHeadingLook = {
  offset: { dx: 0, dy: 4 },
  stroke: 6,
  size: 24,
  lineHeight: 44,
};

export function infoHeadingStyle(look: InfoHeadingLook): CSSProperties {
  return {
    color: palette.planText,
    // The named face comes first; without it the heaviest system CJK sans stands in for it.
    fontFamily: 'var(--font-heading)',
    fontSize: look.size,
    fontWeight: 800,
    lineHeight: `${look.lineHeight}px`,
  };
}

/** An outlined heading. */
export function InfoHeading({ text, look }: { text: string; look: InfoHeadingLook }) {
  return (
    <div className={s.heading} role="heading" aria-level={2} aria-label={text}>
      {buildShadowText(look.offset, infoHeadingStyle(look), text, look.stroke)}
    </div>
  );
}

/**
 * An outlined heading typed out by its controller. The full text holds its place from the start,
 * so nothing below it moves while it types.
 */
export function InfoTypedHeading({
  controller,
  look,
}: {
  controller: TypeWriterController;
  look: InfoHeadingLook;
}) {
  const { text, complete } = useTypeWriter(controller);
  const style = infoHeadingStyle(look);
  return (
    <div
      className={s.heading}
      role="heading"
      aria-level={2}
      aria-label={controller.fullText}
      data-typed={complete ? 'complete' : 'typing'}
    >
      <div className={s.typed}>
        <span className={s.room} style={style} aria-hidden="true">
          {controller.fullText}
        </span>
        <div className={s.text} aria-hidden="true">
          {buildShadowText(look.offset, style, text, look.stroke)}
        </div>
      </div>
    </div>
  );
}
