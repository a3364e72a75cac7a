// The album and camera pickers behind the app's own permission notice, which is shown until the user
// has once answered it with "继续"; the launch record remembers that per kind.
import { jsonGet } from '../commonal/Json';
import {
  cameraService,
  type AlbumPickerMode,
  type AlbumPickerOptions,
  type CameraPickerOptions,
  type MediaAsset,
  type MediaPermission,
} from '../platform/camera/CameraService';
import { logger } from '../platform/logger';
import type { NavigatorContext } from '../platform/navigator/NavigatorContext';
import { AppEntries } from './AppEntries';
import { LaunchModel } from './LaunchModel';

export const DEFAULT_ALBUM_TITLE = '“Velora”想访问您的照片。';
export const DEFAULT_CAMERA_TITLE = '“Velora”想访问您的相机。';
export const DEFAULT_PERMISSION_CONTENT = '用于使用时上传头像，食物照片等。';
const CONFIRM_FIRST = '继续';
const CONFIRM_SETTINGS = '去设置';

/** Android 13 (SDK 33) split the storage permission; photos have their own from then on. */
const PHOTOS_PERMISSION_SDK = 33;

export interface PermissionTexts {
  permissionTitle?: string;
  permissionContent?: string;
}

export const ALBUM_PICKER_OPTIONS: Omit<AlbumPickerOptions, 'mode'> = {
  maxAssets: 1,
  pageSize: 80,
  gridCount: 4,
  gridThumbnailSize: 200,
  pathThumbnailSize: 80,
};

export const CAMERA_PICKER_OPTIONS: CameraPickerOptions = {
  lens: 'back',
  flash: 'off',
  resolution: 'ultraHigh',
  enablePinchToZoom: true,
  enableExposureControl: true,
};

type Kind = 'photos' | 'camera';

function notice(
  ctx: NavigatorContext,
  title: string,
  content: string,
  confirmText: string,
): Promise<boolean | null> {
  return AppEntries.permissionNotice.open(ctx, { title, content, confirmText });
}

/**
 * The common road of both pickers: the app's notice before the first system request, the request, the flag, then
 * the picker when `allowed` says so, or the settings notice when the user had already been asked.
 */
async function withPermission<T>(
  ctx: NavigatorContext,
  kind: Kind,
  title: string,
  content: string,
  request: () => Promise<MediaPermission>,
  allowed: (answer: MediaPermission) => boolean,
  pick: () => Promise<T>,
  none: T,
): Promise<T> {
  const launch = LaunchModel.instance;
  const asked = jsonGet(launch.launch, kind) === true;
  if (!asked) {
    const go = await notice(ctx, title, content, CONFIRM_FIRST);
    if (go !== true) return none;
  }
  let answer: MediaPermission;
  try {
    answer = await request();
  } catch (e) {
    logger.e(`${kind} permission`, e);
    answer = 'denied';
  }
  // Stored whatever the answer: the next refusal then offers the settings page.
  launch.setLaunchKey(kind, true);
  if (allowed(answer)) {
    try {
      return await pick();
    } catch (e) {
      logger.e(`${kind} picker`, e);
      return none;
    }
  }
  if (asked) {
    const go = await notice(ctx, title, content, CONFIRM_SETTINGS);
    if (go === true) await cameraService.instance.openAppSettings();
  }
  return none;
}

function requestPhotos(): Promise<MediaPermission> {
  const service = cameraService.instance;
  return service
    .androidSdkInt()
    .then((sdk) => service.requestPermission(sdk >= PHOTOS_PERMISSION_SDK ? 'photos' : 'storage'));
}

const photosAllowed = (a: MediaPermission): boolean => a === 'granted' || a === 'limited';

export class AssetCameraModel {
  private constructor() {}

  /** At most one picture from the album; the empty list when nothing was picked or access was not given. */
  static async getAssetsFromAlbum(
    ctx: NavigatorContext,
    mode: AlbumPickerMode = null,
    { permissionTitle, permissionContent }: PermissionTexts = {},
  ): Promise<MediaAsset[]> {
    const service = cameraService.instance;
    return withPermission(
      ctx,
      'photos',
      permissionTitle ?? DEFAULT_ALBUM_TITLE,
      permissionContent ?? DEFAULT_PERMISSION_CONTENT,
      requestPhotos,
      photosAllowed,
      async () => (await service.pickFromAlbum({ ...ALBUM_PICKER_OPTIONS, mode })) ?? [],
      [],
    );
  }

  /**
   * The album's permission steps around another use of the photos (saving a picture to them): `use` runs once
   * access is given; `none` is the answer otherwise. The notice and its flag are the album picker's own.
   */
  static withPhotosPermission<T>(
    ctx: NavigatorContext,
    { permissionTitle, permissionContent }: PermissionTexts,
    use: () => Promise<T>,
    none: T,
  ): Promise<T> {
    return withPermission(
      ctx,
      'photos',
      permissionTitle ?? DEFAULT_ALBUM_TITLE,
      permissionContent ?? DEFAULT_PERMISSION_CONTENT,
      requestPhotos,
      photosAllowed,
      use,
      none,
    );
  }

  /** The one picture taken with the camera, or the empty list. */
  static async getAssetsFromCamera(
    ctx: NavigatorContext,
    { permissionTitle, permissionContent }: PermissionTexts = {},
  ): Promise<MediaAsset[]> {
    const service = cameraService.instance;
    return withPermission(
      ctx,
      'camera',
      permissionTitle ?? DEFAULT_CAMERA_TITLE,
      permissionContent ?? DEFAULT_PERMISSION_CONTENT,
      () => service.requestPermission('camera'),
      (a) => a === 'granted',
      async () => {
        const taken = await service.takePhoto(CAMERA_PICKER_OPTIONS);
        return taken ? [taken] : [];
      },
      [],
    );
  }
}
