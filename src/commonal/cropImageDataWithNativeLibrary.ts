import { imageEditorService, type ClipRect } from '../platform/camera/ImageEditorService';

/** What the crop routine needs of the editor: the frame in the picture's pixels and the undecoded file bytes. */
export interface ExtendedImageEditorState {
  /** The crop rectangle in the picture's own pixels, or null while there is none. */
  getCropRect(): ClipRect | null;
  /** The picture's file bytes as the editor loaded them. */
  readonly rawImageData: Uint8Array;
  /** Whether the frame leaves out any of the picture. */
  readonly needCrop: boolean;
}

export const CROP_JPEG_QUALITY = 95;

/** The editor's crop as JPEG bytes at quality 95, or null when there is no frame or the editor produced nothing. */
export async function cropImageDataWithNativeLibrary(
  state: ExtendedImageEditorState,
): Promise<Uint8Array | null> {
  const rect = state.getCropRect();
  if (rect === null) return null;
  const out = await imageEditorService.instance.editImage(state.rawImageData, {
    outputFormat: { format: 'jpeg', quality: CROP_JPEG_QUALITY },
    // The page offers no rotation and no flip, so a clip is the only edit.
    clip: state.needCrop ? rect : null,
  });
  return out !== null && out.length > 0 ? out : null;
}
