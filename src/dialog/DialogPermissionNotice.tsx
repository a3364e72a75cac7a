import type { PermissionNotice } from '../model/AppEntries';
import type { NavigatorContext } from '../platform/navigator/NavigatorContext';
import { DialogContainerPage, DialogContainerStyleOption } from './DialogContainerPage';
import { DialogTextAlertPage } from './DialogTextAlertPage';

/** The app's own notice before the system asks for the album or the camera: true to go on. */
function show(ctx: NavigatorContext, notice: PermissionNotice): Promise<boolean | null> {
  return ctx.dialog<boolean>(
    <DialogContainerPage style={DialogContainerStyleOption.styleDialog}>
      <DialogTextAlertPage
        permissionTitle={notice.title}
        permissionContent={notice.content}
        confirmText={notice.confirmText}
      />
    </DialogContainerPage>,
  );
}

export const DialogPermissionNotice = { show } as const;
