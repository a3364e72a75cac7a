import type { InfoTargetKnowOption } from './InfoChoiceOptions';
import { InfoStepFrame } from './InfoStepFrame';
import { InfoStepOption } from './InfoStepOption';
import s from './InfoStepFrame.module.css';

/** The three cards of the chosen goal; nothing to choose, so the next button is always on. */
export function InfoGuidePage() {
  const step = InfoStepOption.targetKnow;
  const cards = step.items as InfoTargetKnowOption[];
  return (
    <InfoStepFrame step={step} active>
      {cards.map((c) => (
        <p
          key={c.name}
          className={s.card}
          style={{
            background: c.decoration.fill,
            border: `1px solid ${c.decoration.border}`,
            borderRadius: c.decoration.radius,
          }}
        >
          {c.label}
        </p>
      ))}
    </InfoStepFrame>
  );
}
