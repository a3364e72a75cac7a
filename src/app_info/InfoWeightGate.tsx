import { useEffect, useState, type ReactNode } from 'react';
import { UserModel } from '../model/UserModel';
import { useValue } from '../platform/useValue';
import type { InfoStepOption } from './InfoStepOption';
import { InfoStepFrame } from './InfoStepFrame';

/**
 * Draws a weight step once the user's unit is known, so its ruler starts on the right grid: the
 * unit loads when first read, which must not happen while a page renders.
 */
export function InfoWeightGate({ step, children }: { step: InfoStepOption; children: () => ReactNode }) {
  const model = UserModel.instance;
  const loaded = useValue(model.unitWeightBS) !== null;
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return;
    void model.unitWeight;
    setReady(true);
  }, [model, ready]);
  return ready ? children() : <InfoStepFrame step={step} active />;
}
