// A row that a left swipe opens onto one red "删除" action 72 wide. Kept in this area until the
// kit's shared swipe row lands.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import s from './DataRecordPages.module.css';

/**
 * Serves as the button's width, the furthest the content can slide, and, halved, the point that
 * decides between open and closed.
 */
const ACTION_WIDTH = 72;
/** Less than this is a tap, not a swipe. */
const SLOP = 8;

export interface DataSwipeRowProps {
  children: ReactNode;
  onTap: () => void;
  /** Runs the delete; the row closes when it ends, whatever its result. */
  onDelete: () => Promise<unknown>;
  testId?: string;
}

export function DataSwipeRow({ children, onTap, onDelete, testId }: DataSwipeRowProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Kept in a ref so that recording a press causes no render. The start offset lets a drag on an
  // open row continue from where the row stands.
  const press = useRef<{ id: number; x0: number; y0: number; start: number; moved: boolean } | null>(null);

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    press.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, start: offset, moved: false };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    const dx = e.clientX - p.x0;
    if (!p.moved) {
      // Short or mostly vertical movement leaves the press undecided, and the test is repeated on
      // the next move. Once passed it is not applied again, so a swipe may then wander vertically.
      if (Math.abs(dx) < SLOP || Math.abs(dx) < Math.abs(e.clientY - p.y0)) return;
      p.moved = true;
      setDragging(true);
      // Capture keeps the later moves and the release coming to this element when the pointer
      // leaves it. The optional call tolerates an environment without the method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // An open row starts at −72, so dragging right by 30 gives −42; the limits stop it passing 0
    // or −72.
    setOffset(Math.max(-ACTION_WIDTH, Math.min(0, p.start + dx)));
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    press.current = null;
    if (!p || p.id !== e.pointerId) return;
    setDragging(false);
    if (!p.moved) {
      // A tap on an open row only closes it, and onTap waits for a tap on a closed one.
      if (offset !== 0) setOffset(0);
      else onTap();
      return;
    }
    // The threshold is −36: a release at −37 opens the row, one at −36 closes it.
    setOffset(offset < -ACTION_WIDTH / 2 ? -ACTION_WIDTH : 0);
  };
  const onCancel = () => {
    press.current = null;
    setDragging(false);
    setOffset(0);
  };
  const remove = () => {
    void onDelete().finally(() => setOffset(0));
  };

  return (
    <div className={s.swipe} data-testid={testId} data-open={offset !== 0}>
      <button
        type="button"
        className={s.swipeAction}
        style={{ width: ACTION_WIDTH }}
        onClick={remove}
        tabIndex={offset === 0 ? -1 : 0}
        aria-hidden={offset === 0}
      >
        删除
      </button>
      <div
        role="button"
        tabIndex={0}
        className={s.swipeContent}
        style={{ transform: `translateX(${offset}px)`, transition: dragging ? 'none' : 'transform 200ms' }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onCancel}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onTap();
        }}
      >
        {children}
      </div>
    </div>
  );
}
