import { logger } from '../logger';
import { platformService } from '../platformService';
import { palette } from '../theme/palette';

export interface ClipRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One editing request: the output format and at most one clip, in the picture's own pixels. */
export interface ImageEditOption {
  outputFormat: { format: 'jpeg'; quality: number };
  clip: ClipRect | null;
}

export interface ImageEditorService {
  /** The edited picture's bytes, or null when the picture could not be read or written. */
  editImage(bytes: Uint8Array, option: ImageEditOption): Promise<Uint8Array | null>;
}

function canvasOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

function context2d(
  canvas: OffscreenCanvas | HTMLCanvasElement,
): OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null {
  return typeof OffscreenCanvas !== 'undefined' && canvas instanceof OffscreenCanvas
    ? canvas.getContext('2d')
    : (canvas as HTMLCanvasElement).getContext('2d');
}

async function encode(canvas: OffscreenCanvas | HTMLCanvasElement, quality: number): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/** The picture decoded and drawn again by the web view's own canvas; the phone and the browser share it. */
export class CanvasImageEditor implements ImageEditorService {
  async editImage(bytes: Uint8Array, option: ImageEditOption): Promise<Uint8Array | null> {
    let bitmap: ImageBitmap | null = null;
    try {
      // The picture's own orientation mark is applied, as the editor view shows it.
      bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
        imageOrientation: 'from-image',
      });
      const clip = option.clip ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
      const w = Math.max(1, Math.round(Math.min(clip.width, bitmap.width - clip.x)));
      const h = Math.max(1, Math.round(Math.min(clip.height, bitmap.height - clip.y)));
      const canvas = canvasOf(w, h);
      const g = context2d(canvas);
      if (!g) return null;
      // JPEG has no transparency: what was transparent turns white, not black.
      g.fillStyle = palette.white;
      g.fillRect(0, 0, w, h);
      g.drawImage(bitmap, clip.x, clip.y, w, h, 0, 0, w, h);
      const blob = await encode(canvas, option.outputFormat.quality / 100);
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } catch (e) {
      logger.e('image editor', e);
      return null;
    } finally {
      bitmap?.close();
    }
  }
}

export const imageEditorService = platformService<ImageEditorService>(
  () => new CanvasImageEditor(),
  () => new CanvasImageEditor(),
);
