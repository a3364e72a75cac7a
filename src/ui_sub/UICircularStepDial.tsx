/*
 * Draws a ring of steps with a band from the top to the chosen step, and turns pointer positions
 * on it into values. A press on the ring makes its pointer the active one; that press and the
 * pointer's later moves go through angle and step to `change`, which updates the state and tells
 * the caller. The step counts from 0 inside, and STEP_DIAL_MIN is added wherever a value leaves
 * the component. The drawing depends on a measured width, so the band, dots and handle appear only
 * once that is above 0.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  STEP_DIAL_MAX,
  STEP_DIAL_MIN,
  STEP_DIAL_RING,
  STEP_DIAL_TOTAL,
  angleCounter,
  bandSweep,
  countOffset,
  isOnRing,
  stepAtAngle,
} from './UICircularStepDialGeometry';
import styles from './UICircularStepDial.module.css';
import { palette } from '../platform/theme/palette';

export interface UICircularStepDialProps {
  /** 3 .. 15; read only at start. */
  value: number;
  centerBuilder: (value: number) => ReactNode;
  /**
   * Both this and `handleBuilder` get the step from 0, not the value: value 5 is step 2. The
   * position is in pixels from the dial's top left corner.
   */
  dotBuilder: (step: number, position: { x: number; y: number }) => ReactNode;
  handleBuilder: (step: number, position: { x: number; y: number }) => ReactNode;
  /**
   * Called only when the step changes, not for each pointer move.
   */
  onChange: (value: number) => void;
  bandColor?: string;
  className?: string;
}

/** Chooses a whole number 3 .. 15 by pointing at one of 13 steps around a ring. */
export function UICircularStepDial(props: UICircularStepDialProps) {
  const { centerBuilder, dotBuilder, handleBuilder, bandColor = palette.accentBand } = props;
  // The caller's value is read, and checked, only when the dial starts.
  const [currentPosition, setCurrentPosition] = useState(() => {
    if (props.value < STEP_DIAL_MIN || props.value > STEP_DIAL_MAX) {
      throw new RangeError('Current time must be in time range (Max and min time)');
    }
    return props.value - STEP_DIAL_MIN;
  });
  // Holds the latest step at once, so a second pointer event arriving before the next render is
  // still compared with the right one.
  const positionRef = useRef(currentPosition);
  const boxRef = useRef<HTMLDivElement>(null);
  const [s, setS] = useState(0);
  // The id of the pointer that pressed the ring, or null; other pointers cannot move the handle.
  const active = useRef<number | null>(null);
  // Refreshed on each render, so `change` calls the newest callback.
  const onChange = useRef(props.onChange);
  onChange.current = props.onChange;

  // A layout effect measures before the browser paints, so the first visible frame already has its
  // ring. Without ResizeObserver the width stays as first measured.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => setS(box.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(box);
    return () => ro.disconnect();
  }, []);

  // Only a touch on the ring is claimed; elsewhere the page under the dial scrolls.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t) return;
      const r = box.getBoundingClientRect();
      if (isOnRing(r.width, { x: t.clientX - r.left, y: t.clientY - r.top })) e.preventDefault();
    };
    // `preventDefault` has no effect in a passive listener, hence the direct registration with
    // `passive: false`.
    box.addEventListener('touchstart', onTouchStart, { passive: false });
    return () => box.removeEventListener('touchstart', onTouchStart);
  }, []);

  const point = (e: React.PointerEvent) => {
    const r = boxRef.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top, w: r.width, h: r.height };
  };

  const change = (p: { x: number; y: number; w: number; h: number }) => {
    const step = stepAtAngle(angleCounter(p.w, p.h, p));
    if (step === positionRef.current) return;
    positionRef.current = step;
    setCurrentPosition(step);
    onChange.current(step + STEP_DIAL_MIN);
  };

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    const p = point(e);
    if (!isOnRing(p.w, p)) return;
    e.stopPropagation();
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // synthetic pointers cannot be captured
    }
    active.current = e.pointerId;
    change(p);
  };

  // The ring is not tested again here, so a drag may stray over the centre or outside and still
  // choose by its angle.
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    if (active.current !== e.pointerId) return;
    change(point(e));
  };

  const end = (e: React.PointerEvent) => {
    if (active.current === e.pointerId) active.current = null;
  };

  const c = s / 2;
  // The radius of the ring's middle line: the stroke reaches half its width to either side, so the
  // band ends at the edge of the box.
  const R = s / 2 - STEP_DIAL_RING / 2;
  const sweep = bandSweep(currentPosition);
  const p0 = { x: c, y: c - R };
  // Angles run clockwise from 12 o'clock, hence sine for x and minus cosine for y. At step 0 the
  // sweep is a sliver above 0, which keeps this point apart from `p0`; an arc with equal ends is
  // not drawn.
  const p1 = { x: c + R * Math.sin(sweep), y: c - R * Math.cos(sweep) };
  const boxes: ReactNode[] = [];
  if (s > 0) {
    for (let i = 0; i < STEP_DIAL_TOTAL; i++) {
      const pos = countOffset(i, STEP_DIAL_TOTAL, c, c, R);
      boxes.push(
        <div key={`d${i}`} className={styles.cell} style={{ left: pos.x - 12, top: pos.y - 12 }}>
          {dotBuilder(i, pos)}
        </div>,
      );
    }
    const hp = countOffset(currentPosition, STEP_DIAL_TOTAL, c, c, R);
    boxes.push(
      <div
        key="handle"
        className={styles.cell}
        style={{ left: hp.x - 12, top: hp.y - 12 }}
        data-testid="step-dial-handle"
      >
        {handleBuilder(currentPosition, hp)}
      </div>,
    );
  }

  // The arc's large flag must be 1 beyond half a turn, or the short way round is drawn: step 6
  // (166°) takes 0, step 7 (194°) takes 1.
  return (
    <div
      ref={boxRef}
      className={`${styles.dial} ${props.className ?? ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      data-testid="step-dial"
      data-value={currentPosition + STEP_DIAL_MIN}
    >
      {s > 0 && (
        <svg className={styles.band} width={s} height={s} aria-hidden>
          <path
            d={`M ${p0.x} ${p0.y} A ${R} ${R} 0 ${sweep > Math.PI ? 1 : 0} 1 ${p1.x} ${p1.y}`}
            fill="none"
            stroke={bandColor}
            strokeWidth={STEP_DIAL_RING}
            strokeLinecap="round"
          />
        </svg>
      )}
      {boxes}
      <div className={styles.centre} style={{ inset: STEP_DIAL_RING }}>
        {centerBuilder(currentPosition + STEP_DIAL_MIN)}
      </div>
    </div>
  );
}
