// The picture that saving hands to the gallery: the three tabs' takes stacked under the app's banner and a
// watermark, shown in a dialog with its own save button.
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { DEFAULT_ALBUM_TITLE, AssetCameraModel } from '../model/AssetCameraModel';
import { LaunchModel } from '../model/LaunchModel';
import { galleryService } from '../platform/gallery/GalleryService';
import { logger } from '../platform/logger';
import { Overlay } from '../platform/overlay/Overlay';
import { palette } from '../platform/theme/palette';
import { viewPictureService, type TakeOptions } from '../platform/viewPicture/ViewPictureService';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIImage } from '../ui_sub/UIImage';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import s from './AiNutritionistResultImagePreviewPage.module.css';

export const SAVE_NOTICE_CONTENT = '用于使用时将图片保存到相册。';
export const SAVED_TOAST = '已保存到相册';
export const SAVE_FAILED_TOAST = '保存失败';
const WATERMARK_CELLS = 20;

/** One take of a tab: PNG bytes, or null when it came out empty. */
export type TakeBytes = Uint8Array | null;

/**
 * The frame's picture with its content (the backdrop and the takes) painted straight from the decoded takes, and
 * the banner and watermark drawn over them: the takes need not be carried through html-to-image a second time.
 */
export function previewTakeOptions(frame: HTMLElement): TakeOptions {
  const content = frame.querySelector<HTMLElement>('[data-preview-content]');
  if (!content) return {};
  return {
    leaveOut: (node) => node === content,
    paintUnder: (g) => {
      const origin = frame.getBoundingClientRect();
      const box = content.getBoundingClientRect();
      g.fillStyle = palette.resultBackdrop;
      g.fillRect(box.left - origin.left, box.top - origin.top, box.width, box.height);
      for (const img of content.querySelectorAll('img')) {
        if (!img.complete || img.naturalWidth === 0) continue;
        const r = img.getBoundingClientRect();
        g.drawImage(img, r.left - origin.left, r.top - origin.top, r.width, r.height);
      }
    },
  };
}

/**
 * Saves the frame that `boundaryKey` marks to the gallery, behind the photos permission: true when the gallery took
 * the picture and answered, false otherwise.
 */
export async function _saveToLibrary(
  ctx: UiBuildContext,
  boundaryKey: RefObject<HTMLElement | null>,
): Promise<boolean> {
  logger.d('launch record', LaunchModel.instance.launch);
  return AssetCameraModel.withPhotosPermission(
    ctx,
    { permissionTitle: DEFAULT_ALBUM_TITLE, permissionContent: SAVE_NOTICE_CONTENT },
    async () => {
      let answer: string | null = null;
      try {
        const frame = boundaryKey.current;
        // The saved picture is as sharp as the screen: its size is the frame's times the pixel ratio.
        const png = frame
          ? await viewPictureService.instance.takePng(frame, ctx.devicePixelRatio, previewTakeOptions(frame))
          : null;
        if (png && png.length > 0) {
          answer = await galleryService.instance.savePng(png, { quality: 100, name: 'ai' });
        }
      } catch (e) {
        logger.e('save to gallery', e);
        answer = null;
      }
      if (answer === null) {
        Overlay.showToast(SAVE_FAILED_TOAST);
        return false;
      }
      Overlay.showToast(SAVED_TOAST);
      return true;
    },
    false,
  );
}

function useTakeUrls(images: readonly TakeBytes[]): (string | null)[] {
  const urls = useMemo(
    () =>
      images.map((b) =>
        b && b.length > 0
          ? URL.createObjectURL(new Blob([b as Uint8Array<ArrayBuffer>], { type: 'image/png' }))
          : null,
      ),
    [images],
  );
  useEffect(
    () => () => {
      for (const u of urls) if (u) URL.revokeObjectURL(u);
    },
    [urls],
  );
  return urls;
}

export function AiNutritionistResultImagePreviewPage({
  images,
  boundaryKey,
}: {
  images: readonly TakeBytes[];
  boundaryKey: RefObject<HTMLDivElement | null>;
}) {
  const ctx = useUiBuildContext();
  const urls = useTakeUrls(images);
  const saving = useRef(false);
  const save = async () => {
    // A second tap while the notice or the gallery is busy would ask twice.
    if (saving.current) return;
    saving.current = true;
    try {
      if (await _saveToLibrary(ctx, boundaryKey)) ctx.popSelf();
    } finally {
      saving.current = false;
    }
  };
  return (
    <div
      className={s.box}
      style={{ width: ctx.width * 0.9, height: ctx.height * 0.6 }}
      data-testid="ai-preview"
    >
      <div className={s.scroll}>
        <div ref={boundaryKey} className={s.frame} data-testid="ai-preview-frame">
          <div className={s.content} data-preview-content="">
            {urls.map((u, i) => (u ? <img key={i} className={s.take} src={u} alt="" /> : null))}
          </div>
          <div className={s.banner}>
            <span>Velora-减肥/轻断食</span>
            <UIImage.asset className={s.icon} path="assets/images/app_icon.png" width={23} height={23} />
          </div>
          <div className={s.watermark} aria-hidden="true">
            {Array.from({ length: WATERMARK_CELLS }, (_, i) => (
              <div key={i} className={s.cell}>
                <span className={s.mark}>Velora</span>
              </div>
            ))}
          </div>
        </div>
      </div>
      <UICupertinoButton className={s.save} onPressed={() => void save()}>
        保存到手机
      </UICupertinoButton>
    </div>
  );
}
