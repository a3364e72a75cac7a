import type { CSSProperties, ReactNode } from 'react';
import { useRouteHandle, useRouteState } from '../platform/navigator/RouteContext';
import { UICupertinoButton } from './UICupertinoButton';
import { UIImage } from './UIImage';
import { UITextStyle, cssColor, type UIColor } from './UITextStyle';
import s from './UIAppBar.module.css';
import { palette } from '../platform/theme/palette';

export interface UIAppBarProps {
  actions?: ReactNode;
  /** False: the title runs from the back button to the actions (or the end) instead of being centred. */
  centerTitle?: boolean;
  backgroundColor?: UIColor;
  shadowColor?: UIColor;
  /** The status bar look while the bar shows; the app's style by default. */
  systemOverlayStyle?: unknown;
  toolbarHeight?: number;
  leading?: ReactNode;
  /** What the made back button does; popping the page without a value by default. */
  leadingAction?: () => void;
  leadingWidth?: number;
  title?: ReactNode;
  titleText?: string;
  className?: string;
  style?: CSSProperties;
}

const TOOLBAR_HEIGHT = 56;
const TITLE_SPACING = 12;

export const appBarTitleStyle = UITextStyle({
  color: palette.textDark,
  fontSize: 16,
  fontWeight: 600,
  height: 20 / 16,
});

/** The app's title bar: transparent, centred title, and a back button on pages that can be popped. */
export function UIAppBar({
  actions,
  centerTitle = true,
  backgroundColor,
  shadowColor,
  toolbarHeight = TOOLBAR_HEIGHT,
  leading,
  leadingAction,
  leadingWidth = 56,
  title,
  titleText,
  className,
  style,
}: UIAppBarProps) {
  const route = useRouteState();
  const handle = useRouteHandle();
  let lead: ReactNode = leading ?? null;
  if (lead === null && route?.canPop) {
    lead = (
      <UICupertinoButton onPressed={leadingAction ?? (() => handle?.pop())} aria-label="返回">
        <UIImage.asset path="assets/images/navi_back.png" width={44} height={44} />
      </UICupertinoButton>
    );
  }
  const shownTitle = titleText ? <span style={appBarTitleStyle}>{titleText}</span> : (title ?? null);
  const side = (lead !== null ? leadingWidth : 0) + TITLE_SPACING;
  const end = actions ? leadingWidth + TITLE_SPACING : TITLE_SPACING;
  const inset = Math.max(side, end);
  const titleBox = centerTitle ? { left: inset, right: inset } : { left: side, right: end };
  return (
    <header
      className={`${s.bar} ${className ?? ''}`}
      style={{
        background: backgroundColor === undefined ? 'transparent' : cssColor(backgroundColor),
        boxShadow: shadowColor === undefined ? undefined : `0 1px 3px ${cssColor(shadowColor)}`,
        ...style,
      }}
    >
      <div className={s.toolbar} style={{ height: toolbarHeight }}>
        {lead !== null && (
          <div className={s.leading} style={{ width: leadingWidth }}>
            {lead}
          </div>
        )}
        {shownTitle !== null && (
          <div
            className={`${s.title} ${centerTitle ? '' : s.titleStart}`}
            style={titleBox}
            role="heading"
            aria-level={1}
          >
            <div>{shownTitle}</div>
          </div>
        )}
        {actions && <div className={s.actions}>{actions}</div>}
      </div>
    </header>
  );
}
