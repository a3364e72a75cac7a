import type { CSSProperties, ReactNode } from 'react';
import s from './UISlideIn.module.css';

/** The time between the entries of two blocks that follow one another. */
export const SLIDE_IN_STAGGER_MS = 200;
/** How long one block takes to slide into its place. */
export const SLIDE_IN_MS = 800;

export interface UISlideInProps {
  /** The block's place in the entering order: 0 enters at once, each next one 200 ms later. */
  order: number;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * A block that enters from one of its own widths to the left of its place, over 800 ms with an
 * ease-in-out curve, after 200 ms for each block before it. It waits out of sight at its start.
 */
export function UISlideIn({ order, children, className, style, ...rest }: UISlideInProps) {
  return (
    <div
      className={className ? `${s.block} ${className}` : s.block}
      style={{ ...style, animationDelay: `${Math.max(0, order) * SLIDE_IN_STAGGER_MS}ms` }}
      data-testid={rest['data-testid']}
    >
      {children}
    </div>
  );
}
