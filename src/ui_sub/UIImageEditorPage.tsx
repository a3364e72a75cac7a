/*
 * Shows a picked picture under a square crop frame and closes with the cropped bytes, or with
 * null. The page state reads and measures the picture, then publishes a geometry once the view
 * size is known too, whichever comes first. Gestures take the current geometry, pass it through
 * the pure geometry functions and publish the result, which redraws picture and overlay. The
 * editor key is filled at layout and is what the crop step reads on confirm.
 */
import { useGesture } from '@use-gesture/react';
import { useEffect, useRef } from 'react';
import { BehaviorSubject } from 'rxjs';
import {
  cropImageDataWithNativeLibrary,
  type ExtendedImageEditorState,
} from '../commonal/cropImageDataWithNativeLibrary';
import type { MediaAsset } from '../platform/camera/CameraService';
import { reportError } from '../platform/crashReport';
import { logger } from '../platform/logger';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UICupertinoButton } from './UICupertinoButton';
import { UIScaffold } from './UIScaffold';
import { useMediaQueryData, useUiBuildContext } from './UiBuildContext';
import {
  cropRectOf,
  EDITOR_OPTIONS,
  hitHandle,
  initialGeometry,
  lerpGeometry,
  needsCrop,
  panBy,
  recentred,
  resizeFrame,
  zoomAt,
  type EditorGeometry,
  type Handle,
  type Rect,
  type Size,
} from './UIImageEditorGeometry';
import s from './UIImageEditorPage.module.css';
import { palette } from '../platform/theme/palette';

/** The editor's state as the page reaches it through its key. */
export interface ImageEditorKey {
  /**
   * Null until the first layout and again after dispose.
   */
  current: ExtendedImageEditorState | null;
}

/**
 * Null means still loading; 'failed' covers both a missing file and an unreadable one.
 */
type Loaded = { url: string; bytes: Uint8Array; size: Size } | 'failed' | null;

/**
 * Lets the browser decode the picture to learn its pixel size. A zero width is rejected because
 * the fitted scale divides by it.
 */
function loadSize(url: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () =>
      img.naturalWidth > 0
        ? resolve({ width: img.naturalWidth, height: img.naturalHeight })
        : reject(new Error('empty picture'));
    img.onerror = () => reject(new Error('unreadable picture'));
    img.src = url;
  });
}

/**
 * Owns the picture's object URL, the re-centring timer and the animation frame; dispose releases
 * all three.
 */
export class _UIImageEditorPageState {
  readonly loadedBS = new BehaviorSubject<Loaded>(null);
  readonly geometryBS = new BehaviorSubject<EditorGeometry | null>(null);
  private view: Size | null = null;
  private recenterTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Id of the pending animation frame; 0 means none.
   */
  private frameRequest = 0;
  private disposed = false;

  constructor(
    private readonly asset: MediaAsset,
    readonly editorKey: ImageEditorKey,
  ) {}

  init(): void {
    void this.load().catch(reportError);
  }

  /**
   * The flag is set first, so a load still in progress sees it and revokes its own URL instead of
   * publishing.
   */
  dispose(): void {
    this.disposed = true;
    this.editorKey.current = null;
    this.stopRecenter();
    const loaded = this.loadedBS.getValue();
    if (loaded !== null && loaded !== 'failed') URL.revokeObjectURL(loaded.url);
    this.loadedBS.complete();
    this.geometryBS.complete();
  }

  private async load(): Promise<void> {
    let loaded: Loaded = 'failed';
    try {
      const file = await this.asset.file();
      if (file) {
        const bytes = new Uint8Array(await file.arrayBuffer());
        const url = URL.createObjectURL(new Blob([bytes], { type: file.type }));
        // The URL is not yet stored in `loaded` while the size is being measured, so a failure has
        // to revoke it here.
        try {
          loaded = { url, bytes, size: await loadSize(url) };
        } catch (e) {
          URL.revokeObjectURL(url);
          throw e;
        }
      }
    } catch (e) {
      logger.e('crop page: picture unreadable', e);
      loaded = 'failed';
    }
    // If dispose ran during the awaits it found no loaded picture to release, so the new URL is
    // revoked here.
    if (this.disposed) {
      if (loaded !== 'failed') URL.revokeObjectURL(loaded.url);
      return;
    }
    this.loadedBS.next(loaded);
    this.layout();
  }

  /** The page's size; the first frame is laid out once both it and the picture are known. */
  setView(view: Size): void {
    const old = this.view;
    this.view = view;
    // A changed size lays the frame out afresh, which replaces any edit made so far; an equal size
    // leaves the geometry alone.
    if (!old || old.width !== view.width || old.height !== view.height) this.layout(true);
  }

  /**
   * Called from both load and setView, and does nothing until the second of them has delivered.
   * Without `force` an existing geometry is kept.
   */
  private layout(force = false): void {
    const loaded = this.loadedBS.getValue();
    if (this.disposed || !this.view || loaded === null || loaded === 'failed') return;
    if (this.geometryBS.getValue() !== null && !force) return;
    this.geometryBS.next(initialGeometry(this.view, loaded.size));
    // Inside the getter below, `this` is the key object rather than the page state, so the subject
    // is held in a local. Both members read it when asked and so follow later edits.
    const geometryBS = this.geometryBS;
    this.editorKey.current = {
      rawImageData: loaded.bytes,
      getCropRect: () => {
        const g = geometryBS.getValue();
        return g ? cropRectOf(g) : null;
      },
      get needCrop() {
        const g = geometryBS.getValue();
        return g ? needsCrop(cropRectOf(g), g.image) : false;
      },
    };
  }

  get geometry(): EditorGeometry | null {
    return this.geometryBS.getValue();
  }

  update(g: EditorGeometry): void {
    if (!this.disposed) this.geometryBS.next(g);
  }

  /**
   * Ends the re-centring at either stage, the waiting timer or the running animation. Calling it
   * when neither is active has no effect.
   */
  stopRecenter(): void {
    if (this.recenterTimer !== null) clearTimeout(this.recenterTimer);
    this.recenterTimer = null;
    if (this.frameRequest) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = 0;
  }

  /** 400 ms after the frame was changed it moves back to the middle in 200 ms. */
  scheduleRecenter(): void {
    this.stopRecenter();
    this.recenterTimer = setTimeout(() => {
      this.recenterTimer = null;
      // Read when the timer fires, not when it was set, so changes made during the wait are
      // included.
      const from = this.geometry;
      if (!from) return;
      const to = recentred(from);
      const t0 = performance.now();
      const step = (now: number) => {
        // Progress runs from 0 to 1: 50 ms into the 200 ms gives 0.25. The cap keeps a late frame
        // from overshooting the target.
        const t = Math.min(1, (now - t0) / EDITOR_OPTIONS.recenterMs);
        this.update(lerpGeometry(from, to, t));
        this.frameRequest = t < 1 ? requestAnimationFrame(step) : 0;
      };
      this.frameRequest = requestAnimationFrame(step);
    }, EDITOR_OPTIONS.recenterDelayMs);
  }

  /** The crop as JPEG bytes; null while the picture is not shown. */
  async _cropImage(): Promise<Uint8Array | null> {
    const editor = this.editorKey.current;
    if (editor === null) return null;
    // Stops the animation so that it no longer changes the geometry while the crop is made.
    this.stopRecenter();
    return cropImageDataWithNativeLibrary(editor);
  }
}

function Overlay({ g }: { g: EditorGeometry }) {
  const { width: w, height: h } = g.view;
  const f = g.frame;
  const c = EDITOR_OPTIONS.cornerLength;
  const k = EDITOR_OPTIONS.cornerWidth;
  // Two bars for each corner, lying just outside the frame. With the right edge at 300, the top
  // right horizontal bar runs from 275 to 305 and the vertical one from 300 to 305.
  const corners: Rect[] = [
    { x: f.x - k, y: f.y - k, width: c, height: k },
    { x: f.x - k, y: f.y - k, width: k, height: c },
    { x: f.x + f.width + k - c, y: f.y - k, width: c, height: k },
    { x: f.x + f.width, y: f.y - k, width: k, height: c },
    { x: f.x - k, y: f.y + f.height, width: c, height: k },
    { x: f.x - k, y: f.y + f.height + k - c, width: k, height: c },
    { x: f.x + f.width + k - c, y: f.y + f.height, width: c, height: k },
    { x: f.x + f.width, y: f.y + f.height + k - c, width: k, height: c },
  ];
  // The even-odd rule turns the inner rectangle of the path into a hole, so the mask darkens
  // everything but the frame.
  return (
    <svg className={s.overlay} width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
      <path
        fillRule="evenodd"
        fill={EDITOR_OPTIONS.maskColor}
        d={`M0 0H${w}V${h}H0Z M${f.x} ${f.y}V${f.y + f.height}H${f.x + f.width}V${f.y}Z`}
      />
      <rect
        x={f.x}
        y={f.y}
        width={f.width}
        height={f.height}
        fill="none"
        stroke={palette.white}
        strokeWidth={EDITOR_OPTIONS.lineWidth}
      />
      {corners.map((r, i) => (
        <rect key={i} x={r.x} y={r.y} width={r.width} height={r.height} fill={palette.accent} />
      ))}
    </svg>
  );
}

/**
 * Carried through one drag. A null handle means the drag pans the picture; `start` is the geometry
 * when the drag began.
 */
interface DragMemo {
  handle: Handle | null;
  start: EditorGeometry;
}

function Editor({ state, url }: { state: _UIImageEditorPageState; url: string }) {
  const g = useValue(state.geometryBS);
  const box = useRef<HTMLDivElement>(null);
  // Gestures report viewport coordinates, while the geometry counts from the editor box's top left
  // corner.
  const local = (x: number, y: number) => {
    const r = box.current?.getBoundingClientRect();
    return r ? { x: x - r.left, y: y - r.top } : { x, y };
  };
  const bind = useGesture(
    {
      onDrag: ({ first, last, initial, movement: [mx, my], delta: [dx, dy], pinching, memo, cancel }) => {
        // A second finger ends the drag, so that panning and zooming do not both move the picture.
        if (pinching) {
          cancel();
          return memo as DragMemo | undefined;
        }
        const cur = state.geometry;
        if (!cur) return memo as DragMemo | undefined;
        let m = memo as DragMemo | undefined;
        // The handle is chosen once, from the point first pressed, and stays the same however far
        // the finger moves.
        if (first || !m) {
          state.stopRecenter();
          const p = local(initial[0], initial[1]);
          m = { handle: hitHandle(cur.frame, p.x, p.y), start: cur };
        }
        // A resize applies the whole movement to the starting frame, so steps cut off by a limit
        // do not add up. A pan adds only the latest step to the current geometry.
        if (m.handle !== null) state.update(resizeFrame(m.start, m.start.frame, m.handle, mx, my));
        else state.update(panBy(cur, dx, dy));
        if (last && m.handle !== null) state.scheduleRecenter();
        return m;
      },
      onPinch: ({ first, da: [d], origin: [ox, oy], memo }) => {
        const cur = state.geometry;
        if (!cur) return memo as { d0: number; start: EditorGeometry } | undefined;
        let m = memo as { d0: number; start: EditorGeometry } | undefined;
        if (first || !m) {
          state.stopRecenter();
          // The distance is at least 1 because it is the divisor of the zoom factor below.
          m = { d0: Math.max(1, d), start: cur };
        }
        const p = local(ox, oy);
        // The factor is relative to the start of the pinch: fingers going from 200 to 300 px apart
        // give 1.5 times the starting scale.
        state.update(zoomAt(m.start, d / m.d0, p.x, p.y));
        return m;
      },
      onWheel: ({ delta: [, dy], event }) => {
        const cur = state.geometry;
        if (!cur) return;
        const p = local(event.clientX, event.clientY);
        // The exponential keeps the factor positive and makes opposite turns cancel out: a delta
        // of -300 zooms by about 2.72, and +300 by its inverse.
        state.update(zoomAt(cur, Math.exp(-dy / 300), p.x, p.y));
      },
    },
    { drag: { filterTaps: true }, pinch: { scaleBounds: { min: 0.1, max: 60 } } },
  );
  return (
    <div ref={box} className={s.editor} {...bind()} data-testid="image-editor">
      {g && (
        <>
          <img
            className={s.picture}
            src={url}
            alt=""
            draggable={false}
            style={{
              left: g.tx,
              top: g.ty,
              width: g.image.width * g.scale,
              height: g.image.height * g.scale,
            }}
          />
          <Overlay g={g} />
        </>
      )}
    </div>
  );
}

export interface UIImageEditorPageProps {
  asset: MediaAsset;
  editorKey?: ImageEditorKey;
}

/** The black crop page: a square frame over the picked picture; pops the crop as JPEG bytes, or null. */
export function UIImageEditorPage({ asset, editorKey }: UIImageEditorPageProps) {
  // Without a key from the caller the page makes its own, since the crop step reads the editor
  // through it.
  const state = usePageState(() => new _UIImageEditorPageState(asset, editorKey ?? { current: null }));
  const ctx = useUiBuildContext();
  const { size } = useMediaQueryData();
  const loaded = useValue(state.loadedBS);
  // A ref rather than state, so a second tap sees the change at once, before any new render.
  const busy = useRef(false);
  // Depends on the two numbers, so a new size object with equal values does not trigger it.
  useEffect(
    () => state.setView({ width: size.width, height: size.height }),
    [state, size.width, size.height],
  );

  // The busy flag is not cleared, because success and failure both close the page. While the
  // editor key is still empty the crop is null, and confirming closes the page as cancelling does.
  const confirm = () => {
    if (busy.current) return;
    busy.current = true;
    void state
      ._cropImage()
      .then((bytes) => ctx.popSelf(bytes))
      .catch((e: unknown) => {
        reportError(e);
        ctx.popSelf(null);
      });
  };

  // The buttons are outside the conditions, so the page can be left while the picture loads or
  // after it failed.
  return (
    <UIScaffold backgroundColor={palette.black}>
      <div className={s.black}>
        {loaded !== null && loaded !== 'failed' && <Editor state={state} url={loaded.url} />}
        {loaded === 'failed' && <div className={s.failed}>图片无法读取</div>}
        <div className={s.bar}>
          <UICupertinoButton className={s.cancel} padding="8px 18px" onPressed={() => ctx.popSelf(null)}>
            取消
          </UICupertinoButton>
          <UICupertinoButton className={s.confirm} padding="8px 18px" onPressed={confirm}>
            确定
          </UICupertinoButton>
        </div>
      </div>
    </UIScaffold>
  );
}
