import {
  Camera,
  CameraDirection,
  CameraResultType,
  CameraSource,
  type CameraPermissionState,
} from '@capacitor/camera';
import { Device } from '@capacitor/device';
import { methodChannelService } from '../channel/MethodChannelService';
import { logger } from '../logger';
import { platformService } from '../platformService';

/** The answer of a runtime permission request. */
export type MediaPermission = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The runtime permissions the pickers ask for; "storage" is the album's on Android 12 and older. */
export type MediaPermissionKind = 'photos' | 'storage' | 'camera';

/** A picked or taken picture; the platform gives its file on demand. */
export interface MediaAsset {
  readonly id: string;
  /** The picture's file, or null when the platform cannot give it. */
  file(): Promise<File | null>;
}

/** The album picker's mode: the no-preview mode chooses a picture with one tap. */
export type AlbumPickerMode = 'noPreview' | null;

export interface AlbumPickerOptions {
  maxAssets: number;
  pageSize: number;
  gridCount: number;
  gridThumbnailSize: number;
  pathThumbnailSize: number;
  mode: AlbumPickerMode;
}

export interface CameraPickerOptions {
  lens: 'back' | 'front';
  flash: 'off';
  /** The resolution preset: ultra high is 2160p. */
  resolution: 'ultraHigh';
  enablePinchToZoom: boolean;
  enableExposureControl: boolean;
}

/** The longer side of a photo taken at each resolution preset: 2160p is 3840 × 2160. */
export const RESOLUTION_LONG_SIDE: Readonly<Record<CameraPickerOptions['resolution'], number>> = {
  ultraHigh: 3840,
};

export interface CameraService {
  /** The Android SDK level, or 0 off Android. */
  androidSdkInt(): Promise<number>;
  requestPermission(kind: MediaPermissionKind): Promise<MediaPermission>;
  pickFromAlbum(options: AlbumPickerOptions): Promise<MediaAsset[]>;
  /** The picture taken, or null when the camera was closed without one. */
  takePhoto(options: CameraPickerOptions): Promise<MediaAsset | null>;
  openAppSettings(): Promise<void>;
}

let counter = 0;
const nextId = (): string => `asset_${Date.now()}_${++counter}`;

function fromPlugin(state: CameraPermissionState): MediaPermission {
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'limited';
  return 'denied';
}

/** A picture the plugin keeps at a web path of the app's own host. */
class PathAsset implements MediaAsset {
  readonly id = nextId();
  constructor(
    private readonly webPath: string,
    private readonly format: string,
  ) {}

  async file(): Promise<File | null> {
    try {
      const blob = await (await fetch(this.webPath)).blob();
      const ext = this.format || 'jpeg';
      return new File([blob], `${this.id}.${ext}`, { type: blob.type || `image/${ext}` });
    } catch (e) {
      logger.e('picked picture unreadable', e);
      return null;
    }
  }
}

function cancelled(e: unknown): boolean {
  return /cancel/i.test(e instanceof Error ? e.message : String(e));
}

export class NativeCameraService implements CameraService {
  async androidSdkInt(): Promise<number> {
    return (await Device.getInfo()).androidSDKVersion ?? 0;
  }

  async requestPermission(kind: MediaPermissionKind): Promise<MediaPermission> {
    // The plugin's "photos" is the media permission on Android 13 and later and the storage one before.
    const status = await Camera.requestPermissions({
      permissions: [kind === 'camera' ? 'camera' : 'photos'],
    });
    return fromPlugin(kind === 'camera' ? status.camera : status.photos);
  }

  async pickFromAlbum(options: AlbumPickerOptions): Promise<MediaAsset[]> {
    try {
      const r = await Camera.pickImages({ limit: options.maxAssets, quality: 100, correctOrientation: true });
      return r.photos.slice(0, options.maxAssets).map((p) => new PathAsset(p.webPath, p.format));
    } catch (e) {
      if (!cancelled(e)) logger.e('album picker', e);
      return [];
    }
  }

  async takePhoto(options: CameraPickerOptions): Promise<MediaAsset | null> {
    try {
      // The plugin has no presets: the preset's size caps both sides and the photo keeps its aspect.
      const side = RESOLUTION_LONG_SIDE[options.resolution];
      const p = await Camera.getPhoto({
        source: CameraSource.Camera,
        width: side,
        height: side,
        resultType: CameraResultType.Uri,
        direction: options.lens === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        quality: 100,
        saveToGallery: false,
        correctOrientation: true,
      });
      return p.webPath ? new PathAsset(p.webPath, p.format) : null;
    } catch (e) {
      if (!cancelled(e)) logger.e('camera picker', e);
      return null;
    }
  }

  async openAppSettings(): Promise<void> {
    // No plugin of ours opens the settings page; the host's channel does.
    try {
      await methodChannelService.instance.invoke('openAppSettings');
    } catch (e) {
      logger.e('app settings', e instanceof Error ? e.message : String(e));
    }
  }
}

class FileAsset implements MediaAsset {
  readonly id = nextId();
  constructor(private readonly picked: File) {}
  async file(): Promise<File | null> {
    return this.picked;
  }
}

/**
 * Opens the browser's file chooser once and resolves with the chosen pictures; cancelling resolves with none.
 * The input stays in the page while the chooser is open, as some browsers want.
 */
export function chooseFiles(capture: boolean, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files.filter((f) => f.type === '' || f.type.startsWith('image/')));
    };
    input.addEventListener('change', () => finish(input.files ? [...input.files] : []));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** A browser: no runtime permissions, the file chooser as album, and its camera capture where it has a camera. */
export class WebCameraService implements CameraService {
  async androidSdkInt(): Promise<number> {
    return 0;
  }

  async requestPermission(): Promise<MediaPermission> {
    return 'granted';
  }

  async pickFromAlbum(options: AlbumPickerOptions): Promise<MediaAsset[]> {
    const files = await chooseFiles(false, options.maxAssets > 1);
    return files.slice(0, options.maxAssets).map((f) => new FileAsset(f));
  }

  async takePhoto(): Promise<MediaAsset | null> {
    const [file] = await chooseFiles(true, false);
    return file ? new FileAsset(file) : null;
  }

  async openAppSettings(): Promise<void> {
    // A browser keeps its site permissions in its own settings, out of the page's reach.
  }
}

/** A picture of known bytes, e.g. for tests and for pictures made by the app itself. */
export function mediaAssetOf(file: File): MediaAsset {
  return new FileAsset(file);
}

export const cameraService = platformService<CameraService>(
  () => new NativeCameraService(),
  () => new WebCameraService(),
);
