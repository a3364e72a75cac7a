/*
 * Draws a 24-hour dial as SVG and turns drags on it into new start and end minutes. The component
 * does not keep the window itself: it reports a moved window through onChange and draws whatever
 * the caller passes back. A press is tested against the handles and the arc, the resulting grip is
 * held in a ref until release, and each move goes from client position to dial point to minute to
 * window. The geometry module does the angle and window arithmetic. Nothing is drawn or gripped
 * until the box's width has been measured.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import {
  dialLayout,
  minuteToAngle,
  panDial,
  pressDial,
  radiansToCoordinates,
  sweepAngle,
  valueAt,
  type DialGrip,
  type Point,
} from './UIHourCircularSliderGeometry';
import { palette } from '../platform/theme/palette';

export interface UIHourCircularSliderProps {
  /** Minute of the day, 0 .. 1439. */
  start: number;
  /** Minute of the day; smaller than start when the window runs past midnight. */
  end: number;
  /** Start handle, end handle, centre, up, down, left, right. */
  images: readonly [string, string, string, string, string, string, string];
  /**
   * Called for each move that yields a window, and once more on release if that yields one too.
   */
  onChange: (start: number, end: number) => void;
  /**
   * Called only on release, after onChange and with the same values; skipped when the release
   * yields no window, as for an arc drag whose start no longer changes.
   */
  onChangeEnd?: (start: number, end: number) => void;
  className?: string;
  style?: CSSProperties;
}

const INK = palette.textDark;
const GREEN = palette.accent;

/** A 24-hour clock face whose green arc is one daily window; drags move the window, never resize it. */
export function UIHourCircularSlider(props: UIHourCircularSliderProps) {
  const { start, end, images } = props;
  const boxRef = useRef<HTMLDivElement>(null);
  const [w, setW] = useState(0);
  // The drag in progress: its pointer, the part that was gripped, and for an arc the minutes
  // between start and finger. Null when nothing is held.
  const grip = useRef<{ id: number; grip: DialGrip; offset: number } | null>(null);
  // Holds the newest window and callbacks, so handlers work on what the caller last passed in.
  const latest = useRef({ start, end, onChange: props.onChange, onChangeEnd: props.onChangeEnd });
  latest.current = { start, end, onChange: props.onChange, onChangeEnd: props.onChangeEnd };

  // A layout effect measures before the first paint, so the empty dial at width 0 is not seen.
  // Without ResizeObserver the width is measured only this once.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => setW(box.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(box);
    return () => ro.disconnect();
  }, []);

  // Converts a client position to dial coordinates, with the origin at the box's top left; null
  // when the box is absent or has no width.
  const local = (clientX: number, clientY: number): Point | null => {
    const box = boxRef.current;
    if (!box) return null;
    const r = box.getBoundingClientRect();
    if (r.width <= 0) return null;
    return { x: clientX - r.left, y: clientY - r.top };
  };

  const hit = (p: Point) =>
    pressDial(
      dialLayout(w, w, latest.current.start, latest.current.end),
      p,
      latest.current.start,
      latest.current.end,
    );

  // A press on a handle or the arc claims the finger at once so the page does not scroll;
  // anywhere else the touch goes on to the page.
  useEffect(() => {
    // The effect has no dependency list: `hit` uses this render's `w`, so the listener is replaced
    // after each render.
    const box = boxRef.current;
    if (!box) return;
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      const p = t ? local(t.clientX, t.clientY) : null;
      if (p && hit(p)) e.preventDefault();
    };
    // Must be non-passive, or preventDefault would be ignored and the page would scroll.
    box.addEventListener('touchstart', onTouchStart, { passive: false });
    return () => box.removeEventListener('touchstart', onTouchStart);
  });

  const pan = (clientX: number, clientY: number, isEnd: boolean) => {
    const g = grip.current;
    const p = local(clientX, clientY);
    if (!g || !p || w <= 0) return;
    const { start: s, end: e, onChange, onChangeEnd } = latest.current;
    // The finger's angle from the centre becomes a minute, and panDial shifts the window to it. A
    // null result means there is nothing to report.
    const next = panDial(g.grip, valueAt({ x: w / 2, y: w / 2 }, p), s, e, g.offset);
    if (!next) return;
    onChange(next[0], next[1]);
    if (isEnd) onChangeEnd?.(next[0], next[1]);
  };

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    // While one pointer holds the dial, further presses are ignored.
    if (grip.current || w <= 0) return;
    const p = local(e.clientX, e.clientY);
    const h = p ? hit(p) : null;
    if (!h) return;
    e.stopPropagation();
    e.preventDefault();
    try {
      // Capture keeps the moves and the release coming here when the pointer leaves the dial.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // synthetic pointers cannot be captured
    }
    grip.current = { id: e.pointerId, ...h };
  };

  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    if (grip.current?.id !== e.pointerId) return;
    e.stopPropagation();
    pan(e.clientX, e.clientY, false);
  };

  const onPointerUp = (e: React.PointerEvent<HTMLDivElement>) => {
    if (grip.current?.id !== e.pointerId) return;
    e.stopPropagation();
    // The last pan must come before the grip is cleared, because pan does nothing without one. A
    // cancelled pointer only clears the grip and reports nothing.
    pan(e.clientX, e.clientY, true);
    grip.current = null;
  };

  const r = w / 2;
  const c = { x: r, y: r };
  // `a` is the radius of the innermost ring. `R` is the middle of the 7 px band between the outer
  // two, where the 6 px arc fits. A width of 195 gives r 97.5, a 83.5 and R 94.
  const a = r - 14;
  const R = r - 3.5;
  const sweep = sweepAngle(start, end);
  const startAngle = minuteToAngle(start);
  // The same layout serves the press test in `hit`, so the handles are drawn where they can be
  // gripped.
  const layout = dialLayout(w, w, start, end);

  const ticks = [];
  for (let k = 0; k < 24; k++) {
    // One tick per hour, 15° apart; hours 0, 6, 12 and 18 get the longer, thicker one.
    const major = k % 6 === 0;
    const len = major ? 7.5 : 5;
    // The quarter turn back puts hour 0 at the top, since angle 0 points to 3 o'clock.
    const ang = (k * Math.PI) / 12 - Math.PI / 2;
    const p1 = radiansToCoordinates(c, ang, r - 26);
    const p2 = radiansToCoordinates(c, ang, r - 26 - len);
    ticks.push(<line key={k} x1={p1.x} y1={p1.y} x2={p2.x} y2={p2.y} strokeWidth={major ? 1.5 : 1} />);
  }

  // Centres a 4 px image 2 px inside the innermost ring, at an angle clockwise from the top. The
  // calls below put the down image at the top and the left image at the right, so each faces the
  // centre.
  const marker = (href: string, clockwise: number) => {
    const p = radiansToCoordinates(c, clockwise - Math.PI / 2, a - 2);
    return (
      <image href={href} x={p.x - 2} y={p.y - 2} width={4} height={4} preserveAspectRatio="xMidYMid slice" />
    );
  };

  let arc = null;
  if (w > 0) {
    // An SVG arc whose two ends coincide draws nothing, so a whole-day window, such as 600 to 600,
    // is drawn as a circle. The small margin absorbs rounding.
    if (sweep >= Math.PI * 2 - 1e-9) {
      arc = <circle cx={c.x} cy={c.y} r={R} fill="none" stroke={GREEN} strokeWidth={6} />;
    } else {
      const p0 = radiansToCoordinates(c, startAngle - Math.PI / 2, R);
      const p1 = radiansToCoordinates(c, startAngle + sweep - Math.PI / 2, R);
      // Two arcs of this radius join the points clockwise or not, short or long; the flag picks
      // the long one. 1200 to 1080 sweeps 330° and needs 1, while 480 to 1200 is exactly half and
      // takes 0.
      const large = sweep > Math.PI ? 1 : 0;
      arc = (
        <path
          d={`M ${p0.x} ${p0.y} A ${R} ${R} 0 ${large} 1 ${p1.x} ${p1.y}`}
          fill="none"
          stroke={GREEN}
          strokeWidth={6}
          strokeLinecap="round"
        />
      );
    }
  }

  return (
    <div
      ref={boxRef}
      className={props.className}
      style={{ width: '100%', aspectRatio: '1', position: 'relative', ...props.style }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (grip.current = null)}
      data-testid="hour-dial"
      data-start={start}
      data-end={end}
    >
      {w > 0 && (
        <svg
          width={w}
          height={w}
          viewBox={`0 0 ${w} ${w}`}
          style={{ display: 'block', overflow: 'visible' }}
          aria-hidden
        >
          <g fill="none" stroke={INK} strokeWidth={1} strokeLinecap="round" strokeLinejoin="round">
            <circle cx={c.x} cy={c.y} r={r} />
            <circle cx={c.x} cy={c.y} r={r - 7} />
            <circle cx={c.x} cy={c.y} r={r - 14} />
            {ticks}
          </g>
          {marker(images[4], 0)}
          {marker(images[5], Math.PI / 2)}
          {marker(images[3], Math.PI)}
          {marker(images[6], (Math.PI * 3) / 2)}
          <g fill={palette.black} fontSize={12} fontWeight={700} style={{ fontFamily: 'var(--font-family)' }}>
            <text x={c.x} y={c.y - (r - 35.5)} textAnchor="middle" dominantBaseline="hanging">
              24
            </text>
            <text x={c.x + (r - 37.5)} y={c.y} textAnchor="end" dominantBaseline="central">
              6
            </text>
            <text x={c.x} y={c.y + (r - 35.5)} textAnchor="middle" dominantBaseline="text-after-edge">
              12
            </text>
            <text x={c.x - (r - 37.5)} y={c.y} textAnchor="start" dominantBaseline="central">
              18
            </text>
          </g>
          <image href={images[2]} x={c.x - 27.5} y={c.y - 27.5} width={55} height={55} />
          {arc}
          <image
            href={images[0]}
            x={layout.startHandle.x - 22}
            y={layout.startHandle.y - 22}
            width={44}
            height={44}
            data-testid="hour-dial-start"
          />
          <image
            href={images[1]}
            x={layout.endHandle.x - 22}
            y={layout.endHandle.y - 22}
            width={44}
            height={44}
            data-testid="hour-dial-end"
          />
        </svg>
      )}
    </div>
  );
}
