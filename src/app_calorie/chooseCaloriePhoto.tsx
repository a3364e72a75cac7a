import { AssetCameraModel } from '../model/AssetCameraModel';
import { UIImageEditorPage } from '../ui_sub/UIImageEditorPage';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import { unfocusPrimaryFocus } from '../ui_sub/unfocusPrimaryFocus';

/** The album notice's title for both custom entry forms. */
export const CALORIE_PHOTO_NOTICE_TITLE = '“Velora”申请您的相册访问权限。';

/**
 * The photo of a custom food or exercise: one album picture (no camera), cropped square. Null when access was
 * refused, or the pick or the crop was cancelled, so the form keeps the photo it had.
 */
export async function chooseCaloriePhoto(
  ctx: UiBuildContext,
  permissionContent: string,
): Promise<Uint8Array | null> {
  unfocusPrimaryFocus();
  const picked = await AssetCameraModel.getAssetsFromAlbum(ctx, 'noPreview', {
    permissionTitle: CALORIE_PHOTO_NOTICE_TITLE,
    permissionContent,
  });
  if (picked.length === 0) return null;
  return ctx.push<Uint8Array>(<UIImageEditorPage asset={picked[0]} />);
}
