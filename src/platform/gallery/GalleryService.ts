import type { MediaPlugin } from '@capacitor-community/media';
import { format } from 'date-fns';
import { logger } from '../logger';
import { nativePlugin, platformService } from '../platformService';

const media = nativePlugin(
  () => import('@capacitor-community/media'),
  (m): MediaPlugin => m.Media,
);

/** The album the app's pictures go to on Android, made on the first save. */
export const GALLERY_ALBUM = 'Velora';

export interface GallerySaveOptions {
  /** 1–100; a PNG is lossless, so only a lossy format would use it. */
  quality: number;
  /** The start of the file name; the save time follows it. */
  name: string;
}

export interface GalleryService {
  /** Hands a PNG to the gallery; what the gallery answered (where it put the picture), or null when it gave nothing. */
  savePng(png: Uint8Array, options: GallerySaveOptions): Promise<string | null>;
}

/** The file name of a save: the given name and the local time of the save. */
export function galleryFileName(name: string, at: Date): string {
  return `${name}_${format(at, 'yyyyMMdd_HHmmss')}`;
}

export function pngDataUrl(png: Uint8Array): string {
  let text = '';
  // In slices: one call with every byte as an argument overflows the stack on a large picture.
  for (let i = 0; i < png.length; i += 0x8000) {
    text += String.fromCharCode(...png.subarray(i, i + 0x8000));
  }
  return `data:image/png;base64,${btoa(text)}`;
}

export class NativeGalleryService implements GalleryService {
  constructor(private readonly platform: () => string = platformName) {}

  async savePng(png: Uint8Array, options: GallerySaveOptions): Promise<string | null> {
    const { plugin } = await media();
    const path = pngDataUrl(png);
    const fileName = galleryFileName(options.name, new Date());
    if (this.platform() !== 'android') {
      // iOS files it in the camera roll; the album is Android's way.
      const r = await plugin.savePhoto({ path, fileName });
      return r.identifier ?? r.filePath ?? null;
    }
    const albumIdentifier = await this.androidAlbum(plugin);
    const r = await plugin.savePhoto({ path, albumIdentifier, fileName });
    return r.filePath ?? r.identifier ?? null;
  }

  /** The app's own album: Android lets other apps make one of the same name, so it must lie in the albums' folder. */
  private async androidAlbum(plugin: MediaPlugin): Promise<string> {
    const { path: root } = await plugin.getAlbumsPath();
    const find = async () =>
      (await plugin.getAlbums()).albums.find((a) => a.name === GALLERY_ALBUM && a.identifier.startsWith(root))
        ?.identifier;
    const found = await find();
    if (found !== undefined) return found;
    await plugin.createAlbum({ name: GALLERY_ALBUM });
    const made = await find();
    if (made === undefined) throw new Error(`album ${GALLERY_ALBUM} not made`);
    return made;
  }
}

function platformName(): string {
  return (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor?.getPlatform?.() ?? 'web';
}

/** A browser has no gallery: the picture becomes a download, and the download's file name is the answer. */
export class WebGalleryService implements GalleryService {
  async savePng(png: Uint8Array, options: GallerySaveOptions): Promise<string | null> {
    const file = `${galleryFileName(options.name, new Date())}.png`;
    const url = URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = file;
    a.style.display = 'none';
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
      // The download has taken the URL by the next task; letting it go at once can cut it off in some browsers.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    logger.d('gallery download', file, png.length);
    return file;
  }
}

export const galleryService = platformService<GalleryService>(
  () => new NativeGalleryService(),
  () => new WebGalleryService(),
);
