import { useEffect } from 'react';
import { useValue } from '../useValue';
import type { TypeWriterController } from './TypeWriterController';

/**
 * Reads a typewriter controller and starts it after the calling page's first frame. The page's
 * state owns the controller and disposes it.
 */
export function useTypeWriter(controller: TypeWriterController): { text: string; complete: boolean } {
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.start());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  const text = useValue(controller.textBS);
  return { text, complete: text === controller.fullText };
}
