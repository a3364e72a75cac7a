import { useRef } from 'react';
import { reportError } from '../platform/crashReport';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import type { InfoStepOption } from './InfoStepOption';
import s from './InfoGoButton.module.css';

/**
 * The always enabled "下一步" of the previews and the expectation page. A second tap while the
 * next page comes in (or stays on top) opens nothing more.
 */
export function InfoGoButton({ step }: { step: InfoStepOption }) {
  const ctx = useUiBuildContext();
  const opening = useRef(false);
  const tap = () => {
    if (opening.current) return;
    opening.current = true;
    step
      .show(ctx)
      .catch(reportError)
      .finally(() => {
        opening.current = false;
      });
  };
  return (
    <div className={s.bar}>
      <button type="button" className={s.button} onClick={tap}>
        下一步
      </button>
    </div>
  );
}
