import { createContext, useContext, type ReactNode } from 'react';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import { Overlay } from '../platform/overlay/Overlay';
import { useRouteHandle, useRouteState } from '../platform/navigator/RouteContext';
import { ScreenMetrics } from '../platform/navigator/ScreenMetrics';
import { useValue } from '../platform/useValue';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { assetUrl } from '../ui_sub/assetUrl';
import s from './DialogContainerPage.module.css';

type Decoration = 'badge' | 'header1' | 'header2' | 'corner' | 'header3';

/** How the frame sits on the screen (a centred box or a padded sheet) and which pictures decorate it. */
export class DialogContainerStyleOption {
  static readonly styleModal = new DialogContainerStyleOption('styleModal', 'modal', 21, ['badge']);
  static readonly styleDialog = new DialogContainerStyleOption('styleDialog', 'dialog', 21, ['badge']);
  static readonly style1Modal = new DialogContainerStyleOption('style1Modal', 'modal', 40, [
    'header1',
    'badge',
  ]);
  static readonly style1Dialog = new DialogContainerStyleOption('style1Dialog', 'dialog', 40, [
    'header1',
    'badge',
  ]);
  static readonly style2Modal = new DialogContainerStyleOption('style2Modal', 'modal', 40, ['header2']);
  static readonly style2Dialog = new DialogContainerStyleOption('style2Dialog', 'dialog', 40, ['header2']);
  static readonly style3Modal = new DialogContainerStyleOption('style3Modal', 'modal', 40, ['corner']);
  static readonly style3Dialog = new DialogContainerStyleOption('style3Dialog', 'dialog', 40, ['corner']);
  static readonly style4Modal = new DialogContainerStyleOption('style4Modal', 'modal', 40, ['header3']);
  static readonly style4Dialog = new DialogContainerStyleOption('style4Dialog', 'dialog', 40, ['header3']);

  static readonly all: readonly DialogContainerStyleOption[] = [
    DialogContainerStyleOption.styleModal,
    DialogContainerStyleOption.styleDialog,
    DialogContainerStyleOption.style1Modal,
    DialogContainerStyleOption.style1Dialog,
    DialogContainerStyleOption.style2Modal,
    DialogContainerStyleOption.style2Dialog,
    DialogContainerStyleOption.style3Modal,
    DialogContainerStyleOption.style3Dialog,
    DialogContainerStyleOption.style4Modal,
    DialogContainerStyleOption.style4Dialog,
  ];

  private constructor(
    readonly name: string,
    readonly placement: 'modal' | 'dialog',
    /** Left and right inset of the frame. */
    readonly sideInset: number,
    readonly decorations: readonly Decoration[],
  ) {}

  get index(): number {
    return DialogContainerStyleOption.all.indexOf(this);
  }

  get isModal(): boolean {
    return this.placement === 'modal';
  }

  toString(): string {
    return `DialogContainerStyleOption.${this.name}`;
  }
}

const DECORATION_ASSET: Record<Decoration, string> = {
  header1: 'assets/images/dialog_header.png',
  header2: 'assets/images/dialog_header_1.png',
  corner: 'assets/images/dialog_header_2.png',
  header3: 'assets/images/dialog_header_3.png',
  badge: 'assets/images/float_4.png',
};

// Drawing order of the layers, bottom to top; the white box sits between the headers and the rest.
const BELOW_BOX: readonly Decoration[] = ['header1', 'header2'];
const ABOVE_BOX: readonly Decoration[] = ['badge', 'corner', 'header3'];

/**
 * What the close button and the dialogs' cancel buttons do. Inside a route they pop it without a
 * value; a dialog shown by the overlay service provides its own dismissal here.
 */
export const DialogCloseContext = createContext<(() => void) | null>(null);

/** The frame's close action: pop the route without a value, or dismiss the overlay dialog that holds the frame. */
export function useDialogClose(): () => void {
  const override = useContext(DialogCloseContext);
  const handle = useRouteHandle();
  if (override) return override;
  // Outside every route the frame sits in an overlay dialog: popping would close the page below it.
  return handle ? () => handle.pop() : () => void Overlay.dismiss();
}

export interface DialogContainerPageProps {
  /** The dialog's content (optional in the type so createElement can pass it as a child argument). */
  children?: ReactNode;
  /** True: no close button. */
  hideClose?: boolean;
  style: DialogContainerStyleOption;
}

const FALLBACK_METRICS = new ScreenMetrics().data$;

function useScreenHeight(): number {
  const handle = useRouteHandle() ?? materialAppKey.currentContext;
  return useValue(handle?.metrics$ ?? FALLBACK_METRICS).size.height;
}

/** The white rounded box that frames nearly every dialog and sheet, with its pictures and close button. */
export function DialogContainerPage({ children, hideClose, style }: DialogContainerPageProps) {
  const close = useDialogClose();
  const route = useRouteState();
  const height = useScreenHeight();
  // Outside any route (an overlay dialog) there is nothing to be covered by.
  const covered = route !== null && !route.isCurrent;
  const deco = (d: Decoration) =>
    style.decorations.includes(d) && (
      <span key={d} className={`${s.deco} ${s[d]}`} data-decoration={d}>
        <img src={assetUrl(DECORATION_ASSET[d])} alt="" draggable={false} />
      </span>
    );
  const frame = (
    <div className={s.frame} data-style={style.name}>
      {BELOW_BOX.map(deco)}
      <div className={s.box}>{children}</div>
      {ABOVE_BOX.map(deco)}
      {hideClose !== true && (
        <UICupertinoButton className={s.close} onPressed={close} aria-label="关闭">
          <img
            src={assetUrl('assets/images/dialog_close.png')}
            alt=""
            width={32}
            height={32}
            draggable={false}
          />
        </UICupertinoButton>
      )}
    </div>
  );
  const bottom =
    style === DialogContainerStyleOption.styleModal ? `calc(env(safe-area-inset-bottom) + 12px)` : 0;
  const placed = style.isModal ? (
    <div className={s.place} style={{ padding: `0 ${style.sideInset}px`, paddingBottom: bottom }}>
      {frame}
    </div>
  ) : (
    <div className={s.place} style={{ padding: `0 ${style.sideInset}px` }}>
      {frame}
    </div>
  );
  return (
    <div
      className={s.slide}
      data-covered={covered}
      // Out of sight while another route covers it: the screen height times the frame's own height.
      style={{ transform: covered ? `translateY(${height * 100}%)` : 'translateY(0)' }}
    >
      {placed}
    </div>
  );
}
