import { useCallback, useEffect, useRef, type RefCallback } from 'react';

/** How one round of a loop runs; the loop itself repeats for ever. */
export type LoopTiming = Omit<KeyframeEffectOptions, 'iterations'>;

/**
 * Runs `keyframes` for ever on the element the returned ref is given to, through the Web
 * Animations API: a CSS `animation` fires an event each round, and React listens for those on
 * the root, so every round would wake the main thread; a scripted one fires none. `running`
 * false pauses the loop where it is, true resumes it; it is cancelled when the element goes.
 * Without `Element.prototype.animate` (jsdom) the element simply stays still.
 * `keyframes` and `timing` are read when the element arrives: pass constants.
 */
export function useLoopAnimation<T extends Element = Element>(
  keyframes: Keyframe[],
  timing: LoopTiming,
  running = true,
): RefCallback<T> {
  const runningRef = useRef(running);
  const animation = useRef<Animation | null>(null);

  useEffect(() => {
    runningRef.current = running;
    const a = animation.current;
    if (a === null) return;
    if (!running) a.pause();
    else if (a.playState === 'paused') a.play();
  }, [running]);

  return useCallback(
    (el: T | null) => {
      if (el === null || typeof el.animate !== 'function') return;
      const a = el.animate(keyframes, { ...timing, iterations: Infinity });
      if (!runningRef.current) a.pause();
      animation.current = a;
      return () => {
        a.cancel();
        if (animation.current === a) animation.current = null;
      };
    },
    [keyframes, timing],
  );
}
