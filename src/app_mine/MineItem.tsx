import type { ReactNode } from 'react';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIImage } from '../ui_sub/UIImage';
import s from './MineItem.module.css';
import { palette } from '../platform/theme/palette';

export interface MineItemProps {
  icon: string;
  title: string;
  child?: ReactNode;
  onPressed: () => void;
}

/** The small light grey forward arrow at the end of a row. */
export function ForwardArrow() {
  return (
    <svg className={s.arrow} width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M6 3.5l4.5 4.5L6 12.5"
        fill="none"
        stroke={palette.placeholder}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A row of the profile and about pages: icon, label, trailing content and the forward arrow, one tap target. */
export function MineItem({ icon, title, child, onPressed }: MineItemProps) {
  return (
    <UICupertinoButton className={s.item} onPressed={onPressed} aria-label={title}>
      <span className={s.row}>
        <UIImage.asset path={icon} width={24} height={24} />
        <span className={s.title}>{title}</span>
        <span className={s.trailing}>{child}</span>
        <ForwardArrow />
      </span>
    </UICupertinoButton>
  );
}

/** The rounded, outlined group that holds rows. */
export function MineGroup({ children }: { children: ReactNode }) {
  return <div className={s.group}>{children}</div>;
}
