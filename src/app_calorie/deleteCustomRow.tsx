import type { Json } from '../commonal/Json';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { DialogTextAlertPage } from '../dialog/DialogTextAlertPage';
import { Http, type HttpRequestOptions } from '../http/Http';
import { HttpJson } from '../http/HttpJson';
import type { HttpPath } from '../http/HttpPath';
import { Overlay } from '../platform/overlay/Overlay';
import type { SwipeRowHandle } from '../ui_sub/UISwipeActionRow';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';

/**
 * "删除" of a custom food or exercise: asks `title` first; the row leaves, and the server's message shows, only
 * when the server deleted it, else the row closes back. Answers whether it was deleted.
 */
export async function deleteCustomRow(
  ctx: UiBuildContext,
  row: SwipeRowHandle,
  title: string,
  path: HttpPath,
  params: HttpRequestOptions['params'],
): Promise<boolean> {
  const confirmed = await ctx.dialog<boolean>(
    <DialogContainerPage style={DialogContainerStyleOption.styleDialog}>
      <DialogTextAlertPage permissionTitle={title} />
    </DialogContainerPage>,
  );
  if (confirmed !== true) {
    row.close();
    return false;
  }
  Overlay.showLoading();
  let reply: Json;
  try {
    reply = await Http.instance.request(path, { params });
  } finally {
    Overlay.dismissLoading();
  }
  if (HttpJson.code(reply) !== 0) {
    row.close();
    return false;
  }
  await row.collapse();
  const msg = HttpJson.msg(reply);
  if (msg !== '') Overlay.showToast(msg);
  return true;
}
