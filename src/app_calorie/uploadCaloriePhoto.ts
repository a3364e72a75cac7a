import { jsonStr } from '../commonal/Json';
import { Http } from '../http/Http';
import { HttpJson } from '../http/HttpJson';
import { HttpPath } from '../http/HttpPath';
import { reportError } from '../platform/crashReport';

/** Shown by the custom food and exercise forms when their photo did not go up. */
export const PHOTO_UPLOAD_FAILED = '照片上传失败，请重试';

/**
 * The crop as the file the server receives: named "image_<ms>.png" as the server knows it, while its type says what
 * the bytes are (the crop page writes JPEG). It lives in memory only, so no copy of the photo stays on the device.
 */
export function caloriePhotoFile(bytes: Uint8Array, now: number = Date.now()): File {
  return new File([bytes as Uint8Array<ArrayBuffer>], `image_${now}.png`, { type: 'image/jpeg' });
}

/**
 * Uploads the photo of a custom food or exercise: its address, or null when there is none. Every failure, a thrown
 * one too, yields null, so the form's loading overlay always comes down.
 */
export async function uploadCaloriePhoto(
  bytes: Uint8Array,
  now: number = Date.now(),
): Promise<string | null> {
  try {
    const reply = await Http.instance.request(HttpPath.indexUpload, {
      params: { file: caloriePhotoFile(bytes, now) },
    });
    if (HttpJson.code(reply) !== 0) return null;
    const address = jsonStr(HttpJson.result(reply));
    return address === '' ? null : address;
  } catch (e) {
    reportError(e);
    return null;
  }
}
