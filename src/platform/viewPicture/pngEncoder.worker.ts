// Encodes pictures as PNG away from the page's thread, which a large picture would hold for a second or more.

export interface EncodeRequest {
  id: number;
  bitmap: ImageBitmap;
}

export type EncodeReply = { id: number; buffer: ArrayBuffer } | { id: number; error: string };

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<EncodeRequest>) => void) | null;
  postMessage(message: EncodeReply, transfer?: Transferable[]): void;
};

scope.onmessage = (e) => {
  const { id, bitmap } = e.data;
  void (async () => {
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('bitmaprenderer');
      if (!g) throw new Error('no bitmap renderer');
      g.transferFromImageBitmap(bitmap);
      const buffer = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
      scope.postMessage({ id, buffer }, [buffer]);
    } catch (err) {
      bitmap.close();
      scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
    }
  })();
};
