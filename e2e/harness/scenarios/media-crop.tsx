// The album sheet, the permission notice and the crop page on the root navigator, with what they returned.
import { useEffect } from 'react';
import { RootNavigator } from '../../../src/platform/navigator/RootNavigator';
import { PANEL_MEDIA_SHAPE, PanelMediaPage } from '../../../src/app_panel/PanelMediaPage';
import { AssetCameraModel } from '../../../src/model/AssetCameraModel';
import { LaunchModel } from '../../../src/model/LaunchModel';
import { mediaAssetOf, type MediaAsset } from '../../../src/platform/camera/CameraService';
import { UIImageEditorPage } from '../../../src/ui_sub/UIImageEditorPage';
import { UIMaterialButton } from '../../../src/ui_sub/UIMaterialButton';
import { UIAppBar } from '../../../src/ui_sub/UIAppBar';
import { UIScaffold } from '../../../src/ui_sub/UIScaffold';
import { useUiBuildContext, type UiBuildContext } from '../../../src/ui_sub/UiBuildContext';

/**
 * Drives the crop page from three buttons: a generated large picture, a pick through the album
 * sheet, and a file whose three bytes are no picture. All three wrap or pick a media asset and end
 * in crop, which pushes the editor, waits for the bytes it returns and describes them. The album
 * path also writes the sheet's number and the pick's count on the way, and each text replaces the
 * one before it. The result element sits beside the navigator, not inside a page, so it stays in
 * the document whatever page is pushed.
 */
function log(text: string) {
  const el = document.querySelector('[data-testid="result"]');
  if (el) el.textContent = text;
}

function Button({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <UIMaterialButton.borderCover
      onPressed={onPressed}
      color={0xff10140b}
      borderRadius={99}
      height={44}
      style={{ margin: '8px 24px', color: '#fff' }}
    >
      {label}
    </UIMaterialButton.borderCover>
  );
}

/** A 4000 × 3000 photo-like picture: a gradient with a grid, so a crop shows where it was taken. */
async function makePhoto(): Promise<File> {
  const c = document.createElement('canvas');
  c.width = 4000;
  c.height = 3000;
  const g = c.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, 4000, 3000);
  grad.addColorStop(0, '#7fc870');
  grad.addColorStop(1, '#ffa77c');
  g.fillStyle = grad;
  g.fillRect(0, 0, 4000, 3000);
  g.strokeStyle = 'rgba(16,20,11,0.5)';
  g.lineWidth = 12;
  // A rectangle of zero width strokes as a plain line. Steps of 500 from 0 to 4000 give nine
  // vertical lines, and the next loop gives seven horizontal ones from 0 to 3000.
  for (let x = 0; x <= 4000; x += 500) g.strokeRect(x, 0, 0, 3000);
  for (let y = 0; y <= 3000; y += 500) g.strokeRect(0, y, 4000, 0);
  const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
  return new File([blob], 'photo.png', { type: 'image/png' });
}

/**
 * The format is told from the first three bytes, FF D8 FF for a JPEG, while the size comes from
 * really decoding the bytes. Bytes that cannot be decoded therefore reject here and leave the
 * earlier text standing.
 */
async function describeBytes(bytes: Uint8Array | null): Promise<string> {
  if (bytes === null) return 'crop null';
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const bmp = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return `crop ${jpeg ? 'jpeg' : 'other'} ${bmp.width}x${bmp.height}`;
}

async function crop(ctx: UiBuildContext, asset: MediaAsset): Promise<void> {
  const bytes = await ctx.push<Uint8Array>(<UIImageEditorPage asset={asset} />);
  log(await describeBytes(bytes));
}

function FirstPage() {
  const ctx = useUiBuildContext();
  const fromSheet = async () => {
    const n = await ctx.modal<number>(<PanelMediaPage />, {
      shape: PANEL_MEDIA_SHAPE,
      clipBehavior: 'antiAlias',
    });
    log(`sheet ${String(n)}`);
    // 1 leads to the album and 2 to the camera. Any other answer, null included, gives an empty
    // list, so "picked 0" is still written and no crop page opens.
    const picked =
      n === 1
        ? await AssetCameraModel.getAssetsFromAlbum(ctx, 'noPreview')
        : n === 2
          ? await AssetCameraModel.getAssetsFromCamera(ctx)
          : [];
    // The launch record is read after the pick has settled, so the text shows its photos value as
    // it stands at that moment.
    log(
      `picked ${picked.length} photos=${String(LaunchModel.instance.launch && (LaunchModel.instance.launch as Record<string, unknown>).photos)}`,
    );
    if (picked.length > 0) await crop(ctx, picked[0]);
  };
  return (
    <UIScaffold appBar={<UIAppBar titleText="照片" />}>
      <Button label="裁剪大图" onPressed={() => void makePhoto().then((f) => crop(ctx, mediaAssetOf(f)))} />
      <Button label="选择照片" onPressed={() => void fromSheet()} />
      <Button
        label="坏图片"
        onPressed={() =>
          void crop(ctx, mediaAssetOf(new File([new Uint8Array([1, 2, 3])], 'x.png', { type: 'image/png' })))
        }
      />
    </UIScaffold>
  );
}

export default function MediaCrop() {
  // The opening is started on mount and not awaited, so the first page is drawn without waiting
  // for it.
  useEffect(() => {
    void LaunchModel.instance.openRealm();
  }, []);
  return (
    <div className="app-frame">
      <RootNavigator firstPage={<FirstPage />} />
      <div
        data-testid="result"
        style={{ position: 'absolute', left: 0, bottom: 0, zIndex: 100, fontSize: 10, pointerEvents: 'none' }}
      />
    </div>
  );
}
