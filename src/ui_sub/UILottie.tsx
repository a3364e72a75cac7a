import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { assetUrl } from './assetUrl';

type LottiePlayer = (typeof import('lottie-web/build/player/esm/lottie_light.min.js'))['default'];

let player: Promise<LottiePlayer> | undefined;
const animations = new Map<string, Promise<unknown>>();

// The player is large: loaded at the first animation shown, once.
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/esm/lottie_light.min.js').then(
    (m) => m.default,
    (e: unknown) => {
      player = undefined;
      throw e;
    },
  );
  return player;
}

function loadAnimationData(path: string): Promise<unknown> {
  let data = animations.get(path);
  if (!data) {
    data = fetch(assetUrl(path)).then((r) => {
      if (!r.ok) throw new Error(`${path}: ${r.status}`);
      return r.json() as Promise<unknown>;
    });
    // A failed load is tried again by the next animation that asks.
    data.catch(() => animations.delete(path));
    animations.set(path, data);
  }
  return data;
}

export type UILottieState = 'loading' | 'playing' | 'failed';

export interface UILottieProps {
  /** An app asset such as "assets/lottie/data.json". */
  path: string;
  width: number;
  /** The width when left out: most animations are square. */
  height?: number;
  /** Plays once and stops on its last frame when false. */
  loop?: boolean;
  /** Read out in place of the animation; without one the animation is decoration. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** A vector animation (Lottie JSON) drawn as SVG, playing from when it is shown until it goes. */
export function UILottie({
  path,
  width,
  height = width,
  loop = true,
  label,
  className,
  style,
}: UILottieProps) {
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<UILottieState>('loading');

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let live = true;
    let stop: (() => void) | undefined;
    setState('loading');
    Promise.all([loadPlayer(), loadAnimationData(path)]).then(
      ([lottie, data]) => {
        if (!live) return;
        const item = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: true,
          // The player writes into the data it plays: each animation gets its own copy.
          animationData: structuredClone(data),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        stop = () => item.destroy();
        setState('playing');
      },
      () => live && setState('failed'),
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [path, loop]);

  return (
    <div
      ref={box}
      className={className}
      data-lottie={state}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width, height, flex: 'none', lineHeight: 0, overflow: 'hidden', ...style }}
    />
  );
}
