import { useRef } from 'react';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { reportError } from '../platform/crashReport';
import type { InfoStepOption } from './InfoStepOption';
import s from './InfoNextButton.module.css';

/**
 * The "下一步" of a step: it always takes taps, and with a choice opens the next step once; a
 * second tap while that page comes in (or stays on top) opens nothing more.
 */
export function InfoNextButton({ step, active }: { step: InfoStepOption; active: boolean }) {
  const ctx = useUiBuildContext();
  const opening = useRef(false);
  const tap = () => {
    if (!active || opening.current) return;
    opening.current = true;
    step
      .show(ctx)
      .catch(reportError)
      .finally(() => {
        opening.current = false;
      });
  };
  return (
    <button
      type="button"
      className={active ? `${s.button} ${s.active}` : s.button}
      aria-disabled={!active}
      onClick={tap}
    >
      下一步
    </button>
  );
}
