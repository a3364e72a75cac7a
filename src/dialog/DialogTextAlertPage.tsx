import { Overlay } from '../platform/overlay/Overlay';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import { useRouteHandle } from '../platform/navigator/RouteContext';
import { DialogCancelButton, DialogConfirmButton } from './DialogButton';
import { useDialogClose } from './DialogContainerPage';
import s from './DialogPages.module.css';

export interface DialogTextAlertPageProps {
  permissionTitle: string;
  permissionContent?: string;
  confirmText?: string;
  cancelText?: string;
  /** The tag of the overlay dialog that holds it; its buttons then act on that dialog. */
  tag?: string;
}

/** A confirmation with two buttons: true when confirmed, null when cancelled or closed. */
export function DialogTextAlertPage({
  permissionTitle,
  permissionContent,
  confirmText,
  cancelText,
  tag,
}: DialogTextAlertPageProps) {
  // In an overlay dialog there is no route; the tag then does the work.
  const ctx = useRouteHandle() ?? materialAppKey.currentContext;
  const close = useDialogClose();
  const confirm = () => {
    if (tag !== undefined) Overlay.dismiss(tag, true);
    else ctx?.pop(true);
  };
  const cancel = () => {
    if (tag !== undefined) Overlay.dismiss(tag);
    else close();
  };
  return (
    <div className={s.column}>
      <div className={s.alertTitle}>{permissionTitle}</div>
      <div style={{ height: 24 }} />
      {permissionContent !== undefined && (
        <>
          <div className={s.alertContent}>{permissionContent}</div>
          <div style={{ height: 24 }} />
        </>
      )}
      <div className={s.row} style={{ gap: 24 }}>
        <DialogConfirmButton onPressed={confirm}>{confirmText ?? '确定'}</DialogConfirmButton>
        <DialogCancelButton onPressed={cancel} bordered>
          {cancelText ?? '取消'}
        </DialogCancelButton>
      </div>
    </div>
  );
}
