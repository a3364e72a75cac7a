import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from './assetUrl';
import { cssColor, type UIColor } from './UITextStyle';
import s from './UIScaffold.module.css';
import { palette } from '../platform/theme/palette';

export type FabLocation = 'endFloat' | 'centerFloat' | 'startFloat' | 'endDocked' | 'centerDocked';

export interface UIScaffoldProps {
  children?: ReactNode;
  appBar?: ReactNode;
  backgroundColor?: UIColor;
  bottomNavigationBar?: ReactNode;
  /** True: the title bar floats over the body, which runs up behind it. */
  extendBodyBehindAppBar?: boolean;
  floatingActionButton?: ReactNode;
  floatingActionButtonLocation?: FabLocation;
  /** The page keeps its height when the keyboard opens (the web view does not resize it either). */
  resizeToAvoidBottomInset?: boolean;
  className?: string;
}

function fabStyle(loc: FabLocation): CSSProperties {
  const docked = loc === 'endDocked' || loc === 'centerDocked';
  const bottom = docked ? 0 : 16;
  if (loc === 'centerFloat' || loc === 'centerDocked')
    return { bottom, left: '50%', transform: 'translateX(-50%)' };
  if (loc === 'startFloat') return { bottom, left: 16 };
  return { bottom, right: 16 };
}

/** The app's page frame: the background picture behind everything, the title bar and the body. */
function UIScaffoldBase({
  children,
  appBar,
  backgroundColor = palette.background,
  bottomNavigationBar,
  extendBodyBehindAppBar = false,
  floatingActionButton,
  floatingActionButtonLocation = 'endFloat',
  className,
}: UIScaffoldProps) {
  return (
    <div className={`${s.scaffold} ${className ?? ''}`} style={{ background: cssColor(backgroundColor) }}>
      <img className={s.bg} src={assetUrl('assets/images/app_background.png')} alt="" draggable={false} />
      <div className={s.main}>
        <div className={s.column}>
          {!extendBodyBehindAppBar && appBar}
          <div className={s.body}>{children}</div>
        </div>
        {extendBodyBehindAppBar && appBar && <div className={s.extendedBar}>{appBar}</div>}
        {floatingActionButton && (
          <div className={s.fab} style={fabStyle(floatingActionButtonLocation)}>
            {floatingActionButton}
          </div>
        )}
      </div>
      {bottomNavigationBar && <div className={s.bottomBar}>{bottomNavigationBar}</div>}
    </div>
  );
}

/** The second page frame: the header picture pinned to the top at its own height, no title bar. */
function UIScaffoldBg2({ children }: { children?: ReactNode }) {
  return (
    <div className={s.scaffold} style={{ background: cssColor(palette.background) }}>
      <img className={s.bg2} src={assetUrl('assets/images/app_bg_2.png')} alt="" draggable={false} />
      <div className={s.body}>{children}</div>
    </div>
  );
}

export const UIScaffold = Object.assign(UIScaffoldBase, { bg2: UIScaffoldBg2 });
