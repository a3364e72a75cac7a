/*
 * Shows the user's avatar in a zoomable square and replaces it with a newly chosen picture. The
 * more button opens a source panel; the album or camera then yields a picked asset, the editor
 * turns it into cropped bytes, and these are uploaded and saved as "uhead". The component never
 * receives the new address directly: it follows the shared user subject, so a save shows up once
 * that subject changes. Leaving the panel, the picker or the editor without a result ends the
 * chain before any request.
 */
import { jsonGet, jsonStr } from '../commonal/Json';
import { PANEL_MEDIA_SHAPE, PanelMediaPage } from '../app_panel/PanelMediaPage';
import { HttpJson } from '../http/HttpJson';
import { HttpPath } from '../http/HttpPath';
import { Http } from '../http/Http';
import { AssetCameraModel } from '../model/AssetCameraModel';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import type { MediaAsset } from '../platform/camera/CameraService';
import { reportError } from '../platform/crashReport';
import { Overlay } from '../platform/overlay/Overlay';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIImage } from '../ui_sub/UIImage';
import { UIImageEditorPage } from '../ui_sub/UIImageEditorPage';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useMediaQueryData, useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { ZoomableImageView } from './ZoomableImageView';
import s from './MineAvatarPage.module.css';
import { palette } from '../platform/theme/palette';

/**
 * The picture file the upload sends. There is no file system here, so the file lives in memory; its name keeps
 * ".png" as the server knows it, while its type says what the bytes are.
 */
export function avatarUploadFile(bytes: Uint8Array, now: number = Date.now()): File {
  // With now = 1766304000000 the name is "image_1766304000000.png". The cast changes only the
  // static type, as File does not accept a view whose buffer type might be a shared one; no bytes
  // are copied or converted by it.
  return new File([bytes as Uint8Array<ArrayBuffer>], `image_${now}.png`, { type: 'image/jpeg' });
}

export class _MineAvatarPageState {
  init(): void {
    // The page keeps nothing of its own: the picture follows the user info.
  }

  /** The picture's address, or null when the upload failed. */
  async _uploadData(bytes: Uint8Array): Promise<string | null> {
    const reply = await Http.instance.request(HttpPath.indexUpload, {
      params: { file: avatarUploadFile(bytes) },
    });
    // A non-zero code gives null, but a zero code can still come with an empty address, so callers
    // must check for both.
    return HttpJson.code(reply) === 0 ? jsonStr(HttpJson.result(reply)) : null;
  }

  /** Uploads and saves under the loading overlay; it goes on when the page is left meanwhile. */
  async _edituhead(bytes: Uint8Array): Promise<void> {
    // The overlay covers both requests, and the finally block removes it when either one throws.
    // The error itself is not caught here; cropAndSave hands it to reportError.
    Overlay.showLoading();
    try {
      // Turning null into '' lets one test stop both a refused upload and an empty address.
      // Without it an empty "uhead" would be sent over the current picture.
      const address = (await this._uploadData(bytes)) ?? '';
      if (address !== '') await UserModelExtensionHttp.httpSetUserInfo({ uhead: address });
    } finally {
      Overlay.dismissLoading();
    }
  }

  /**
   * The shared second half of the album and camera ways. Only the first picked asset is used, even
   * if several come back.
   */
  private async cropAndSave(ctx: UiBuildContext, picked: MediaAsset[]): Promise<void> {
    if (picked.length === 0) return;
    const bytes = await ctx.push<Uint8Array>(<UIImageEditorPage asset={picked[0]} />);
    // Null means the editor closed without a crop, so nothing is uploaded.
    if (bytes === null) return;
    // Not awaited, so this method finishes while the upload still runs. The catch has to sit here
    // because the callers' error handling no longer covers that promise.
    void this._edituhead(bytes).catch(reportError);
  }

  async _getAvatarFromAlbum(ctx: UiBuildContext): Promise<void> {
    const picked = await AssetCameraModel.getAssetsFromAlbum(ctx, 'noPreview', {
      permissionTitle: '“Velora”申请您的相册访问权限。',
      permissionContent: '用于更换头像时选择照片。',
    });
    await this.cropAndSave(ctx, picked);
  }

  async _getAvatarFromCamera(ctx: UiBuildContext): Promise<void> {
    const picked = await AssetCameraModel.getAssetsFromCamera(ctx, {
      permissionTitle: '“Velora”申请您的相机访问权限。',
      permissionContent: '用于更换头像时拍摄照片。',
    });
    await this.cropAndSave(ctx, picked);
  }

  /**
   * The panel answers with a number: 1 leads to the album, 2 to the camera. Another answer, such
   * as null from a dismissed panel, does nothing.
   */
  async onMore(ctx: UiBuildContext): Promise<void> {
    const n = await ctx.modal<number>(<PanelMediaPage />, {
      shape: PANEL_MEDIA_SHAPE,
      clipBehavior: 'antiAlias',
    });
    if (n === 1) await this._getAvatarFromAlbum(ctx);
    else if (n === 2) await this._getAvatarFromCamera(ctx);
  }
}

function MoreIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <circle cx="7" cy="14" r="2.2" fill={palette.textDark} />
      <circle cx="14" cy="14" r="2.2" fill={palette.textDark} />
      <circle cx="21" cy="14" r="2.2" fill={palette.textDark} />
    </svg>
  );
}

/** The avatar full width, zoomable, with the more button that replaces it. */
export function MineAvatarPage() {
  const state = usePageState(() => new _MineAvatarPageState());
  const ctx = useUiBuildContext();
  // The width serves as both sides of the picture: a screen 375 wide gives a 375 × 375 square. The
  // zoom view and the image must get the same size, since the pan limits are worked out from it.
  const { size } = useMediaQueryData();
  const user = useValue(UserModel.instance.userBS);
  const uhead = jsonStr(jsonGet(user, 'uhead'));
  return (
    <UIScaffold
      extendBodyBehindAppBar
      appBar={
        <UIAppBar
          titleText="个人头像"
          actions={
            <UICupertinoButton
              onPressed={() => void state.onMore(ctx).catch(reportError)}
              aria-label="更多"
              padding="0 14px"
            >
              <MoreIcon />
            </UICupertinoButton>
          }
        />
      }
    >
      <div className={s.body}>
        <ZoomableImageView size={{ width: size.width, height: size.width }}>
          <UIImage.networkAvatar
            url={uhead}
            width={size.width}
            height={size.width}
            shape="rectangle"
            clipBehavior="none"
          />
        </ZoomableImageView>
      </div>
    </UIScaffold>
  );
}
