// PNG bytes of a canvas: in a worker where the browser can (module workers and OffscreenCanvas), else on the page.
import { logger } from '../logger';
import type { EncodeReply, EncodeRequest } from './pngEncoder.worker';

interface Pending {
  resolve: (bytes: Uint8Array) => void;
  reject: (error: Error) => void;
}

let worker: Worker | null | undefined;
let counter = 0;
const pending = new Map<number, Pending>();

function failAll(error: Error): void {
  for (const p of pending.values()) p.reject(error);
  pending.clear();
}

function encoder(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return worker;
  try {
    const w = new Worker(new URL('./pngEncoder.worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e: MessageEvent<EncodeReply>) => {
      const p = pending.get(e.data.id);
      if (!p) return;
      pending.delete(e.data.id);
      if ('buffer' in e.data) p.resolve(new Uint8Array(e.data.buffer));
      else p.reject(new Error(e.data.error));
    };
    w.onerror = (e) => {
      // A worker that cannot start (or broke) is not tried again; the page encodes from then on.
      logger.e('png worker', e.message);
      worker = null;
      w.terminate();
      failAll(new Error('png worker failed'));
    };
    worker = w;
  } catch (e) {
    logger.e('png worker', e);
  }
  return worker;
}

function onPage(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png')).then(async (blob) =>
    blob && blob.size > 0 ? new Uint8Array(await blob.arrayBuffer()) : null,
  );
}

/** Starts the worker, so that the first picture need not wait for it. */
export function warmUpEncoder(): void {
  encoder();
}

export async function encodePng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  const w = encoder();
  if (w) {
    try {
      const bitmap = await createImageBitmap(canvas);
      const id = ++counter;
      const bytes = await new Promise<Uint8Array>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        const request: EncodeRequest = { id, bitmap };
        w.postMessage(request, [bitmap]);
      });
      return bytes.length > 0 ? bytes : null;
    } catch (e) {
      logger.e('png worker encode', e);
    }
  }
  return onPage(canvas);
}
