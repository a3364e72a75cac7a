import type { ReactNode } from 'react';
import s from './AiNutritionistResultParts.module.css';

/** A left-aligned pill on a light-green gradient. */
export function Tag({ children }: { children: ReactNode }) {
  return (
    <div className={s.tagRow}>
      <span className={s.tag}>{children}</span>
    </div>
  );
}

/** A centred green title between two lines fading from white to green towards it. */
export function SectionLine({ children }: { children: ReactNode }) {
  return (
    <div className={s.section}>
      <span className={s.line} />
      <span className={s.sectionText}>{children}</span>
      <span className={`${s.line} ${s.mirror}`} />
    </div>
  );
}
