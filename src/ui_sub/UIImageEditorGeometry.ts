import { palette } from '../platform/theme/palette';
// The crop editor's arithmetic: the picture's place on the screen (scale and offset) and the square
// crop frame over it, kept so that the picture always covers the frame.

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Picture pixel (px, py) is drawn at screen point (tx + px × scale, ty + py × scale). */
export interface EditorGeometry {
  view: Size;
  image: Size;
  scale: number;
  tx: number;
  ty: number;
  frame: Rect;
}

export const EDITOR_OPTIONS = {
  /** The frame keeps at least this far inside the view. */
  cropInset: 12,
  maxScale: 6,
  minFrameSize: 48,
  hitTestSize: 20,
  cornerLength: 30,
  cornerWidth: 5,
  lineWidth: 0.6,
  maskColor: palette.editorMask,
  recenterDelayMs: 400,
  recenterMs: 200,
} as const;

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** The scale at which the whole picture fits inside the view (contain). */
export function fitScale(view: Size, image: Size): number {
  return Math.min(view.width / image.width, view.height / image.height);
}

export function imageRect(g: Pick<EditorGeometry, 'image' | 'scale' | 'tx' | 'ty'>): Rect {
  return { x: g.tx, y: g.ty, width: g.image.width * g.scale, height: g.image.height * g.scale };
}

function intersect(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const r = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return { x, y, width: Math.max(0, r - x), height: Math.max(0, bottom - y) };
}

/** The area the frame may use: the view less the inset on every side. */
export function layoutArea(view: Size, inset: number = EDITOR_OPTIONS.cropInset): Rect {
  return {
    x: inset,
    y: inset,
    width: Math.max(0, view.width - 2 * inset),
    height: Math.max(0, view.height - 2 * inset),
  };
}

/** The largest square inside the rect, centred in it. */
export function centredSquare(r: Rect): Rect {
  const side = Math.min(r.width, r.height);
  return { x: r.x + (r.width - side) / 2, y: r.y + (r.height - side) / 2, width: side, height: side };
}

/** The picture fitted and centred in the view, and the first frame fitted into the picture's area. */
export function initialGeometry(view: Size, image: Size): EditorGeometry {
  const scale = fitScale(view, image);
  const tx = (view.width - image.width * scale) / 2;
  const ty = (view.height - image.height * scale) / 2;
  const frame = centredSquare(intersect(imageRect({ image, scale, tx, ty }), layoutArea(view)));
  return { view, image, scale, tx, ty, frame };
}

export function minScaleOf(g: EditorGeometry): number {
  return Math.max(g.frame.width / g.image.width, g.frame.height / g.image.height);
}

export function maxScaleOf(g: EditorGeometry): number {
  return Math.max(fitScale(g.view, g.image) * EDITOR_OPTIONS.maxScale, minScaleOf(g));
}

/** Moves the picture so that it covers the frame again (only where it does not). */
function cover(g: EditorGeometry): EditorGeometry {
  const w = g.image.width * g.scale;
  const h = g.image.height * g.scale;
  const f = g.frame;
  return { ...g, tx: clamp(g.tx, f.x + f.width - w, f.x), ty: clamp(g.ty, f.y + f.height - h, f.y) };
}

export function panBy(g: EditorGeometry, dx: number, dy: number): EditorGeometry {
  return cover({ ...g, tx: g.tx + dx, ty: g.ty + dy });
}

/** Scales the picture by `factor` about the screen point, within its limits. */
export function zoomAt(g: EditorGeometry, factor: number, fx: number, fy: number): EditorGeometry {
  const scale = clamp(g.scale * factor, minScaleOf(g), maxScaleOf(g));
  const k = scale / g.scale;
  return cover({ ...g, scale, tx: fx - (fx - g.tx) * k, ty: fy - (fy - g.ty) * k });
}

export type Handle =
  | 'topLeft'
  | 'topRight'
  | 'bottomLeft'
  | 'bottomRight'
  | 'top'
  | 'bottom'
  | 'left'
  | 'right';

/** The frame edge or corner within the touch area around the frame at the point, or null. */
export function hitHandle(
  frame: Rect,
  x: number,
  y: number,
  size: number = EDITOR_OPTIONS.hitTestSize,
): Handle | null {
  const near = (v: number, edge: number) => Math.abs(v - edge) <= size;
  const inX = x >= frame.x - size && x <= frame.x + frame.width + size;
  const inY = y >= frame.y - size && y <= frame.y + frame.height + size;
  if (!inX || !inY) return null;
  const left = near(x, frame.x);
  const right = near(x, frame.x + frame.width);
  const top = near(y, frame.y);
  const bottom = near(y, frame.y + frame.height);
  if (top && left) return 'topLeft';
  if (top && right) return 'topRight';
  if (bottom && left) return 'bottomLeft';
  if (bottom && right) return 'bottomRight';
  if (top) return 'top';
  if (bottom) return 'bottom';
  if (left) return 'left';
  if (right) return 'right';
  return null;
}

/**
 * Drags a handle of the square frame by (dx, dy) from the frame `start`: a corner moves with the opposite corner
 * fixed, an edge with the opposite edge fixed and the frame centred on the other axis. The frame stays square,
 * inside the picture and the layout area, and no smaller than the minimum.
 */
export function resizeFrame(
  g: EditorGeometry,
  start: Rect,
  handle: Handle,
  dx: number,
  dy: number,
): EditorGeometry {
  const bounds = intersect(imageRect(g), layoutArea(g.view));
  const sx =
    handle === 'left' || handle === 'topLeft' || handle === 'bottomLeft'
      ? -1
      : handle === 'top' || handle === 'bottom'
        ? 0
        : 1;
  const sy =
    handle === 'top' || handle === 'topLeft' || handle === 'topRight'
      ? -1
      : handle === 'left' || handle === 'right'
        ? 0
        : 1;
  const grow = sx !== 0 && sy !== 0 ? Math.max(sx * dx, sy * dy) : sx !== 0 ? sx * dx : sy * dy;
  // The fixed point: the opposite corner, or the middle of the opposite edge.
  const ax = sx === 1 ? start.x : sx === -1 ? start.x + start.width : start.x + start.width / 2;
  const ay = sy === 1 ? start.y : sy === -1 ? start.y + start.height : start.y + start.height / 2;
  const room = (a: number, s: number, lo: number, hi: number) =>
    s === 1 ? hi - a : s === -1 ? a - lo : 2 * Math.min(a - lo, hi - a);
  const maxSide = Math.min(
    room(ax, sx, bounds.x, bounds.x + bounds.width),
    room(ay, sy, bounds.y, bounds.y + bounds.height),
  );
  const side = clamp(start.width + grow, Math.min(EDITOR_OPTIONS.minFrameSize, maxSide), maxSide);
  const place = (a: number, s: number) => (s === 1 ? a : s === -1 ? a - side : a - side / 2);
  return { ...g, frame: { x: place(ax, sx), y: place(ay, sy), width: side, height: side } };
}

/**
 * After an edit the frame is centred again and as large as the layout area allows, the picture scaled with it so
 * that the same part of it stays in the frame (the growth stops at the picture's largest scale).
 */
export function recentred(g: EditorGeometry): EditorGeometry {
  const target = centredSquare(layoutArea(g.view));
  if (g.frame.width <= 0 || target.width <= 0) return g;
  const factor = Math.min(target.width / g.frame.width, Math.max(1, maxScaleOf(g) / g.scale));
  const side = g.frame.width * factor;
  const frame = { x: (g.view.width - side) / 2, y: (g.view.height - side) / 2, width: side, height: side };
  const tx = frame.x - (g.frame.x - g.tx) * factor;
  const ty = frame.y - (g.frame.y - g.ty) * factor;
  return cover({ ...g, scale: g.scale * factor, tx, ty, frame });
}

/** Linear blend of two geometries of the same picture (the re-centring animation). */
export function lerpGeometry(a: EditorGeometry, b: EditorGeometry, t: number): EditorGeometry {
  const m = (x: number, y: number) => x + (y - x) * t;
  return {
    ...b,
    scale: m(a.scale, b.scale),
    tx: m(a.tx, b.tx),
    ty: m(a.ty, b.ty),
    frame: {
      x: m(a.frame.x, b.frame.x),
      y: m(a.frame.y, b.frame.y),
      width: m(a.frame.width, b.frame.width),
      height: m(a.frame.height, b.frame.height),
    },
  };
}

/** The frame in the picture's own pixels, whole pixels inside the picture. */
export function cropRectOf(g: EditorGeometry): Rect {
  const x = clamp(Math.round((g.frame.x - g.tx) / g.scale), 0, g.image.width);
  const y = clamp(Math.round((g.frame.y - g.ty) / g.scale), 0, g.image.height);
  const side = Math.round(g.frame.width / g.scale);
  const size = Math.max(1, Math.min(side, g.image.width - x, g.image.height - y));
  return { x, y, width: size, height: size };
}

/** Whether the rect leaves out any of the picture. */
export function needsCrop(rect: Rect, image: Size): boolean {
  return rect.x > 0 || rect.y > 0 || rect.width < image.width || rect.height < image.height;
}
