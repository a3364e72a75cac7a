import type { InfoKnowOption } from './InfoChoiceOptions';
import { InfoObject } from './InfoObject';
import { InfoChoiceList, InfoStepFrame } from './InfoStepFrame';
import { InfoStepOption } from './InfoStepOption';
import { useInfoChoice } from './useInfoChoice';

/** How well the user knows fasting. */
export function InfoKnowPage() {
  const step = InfoStepOption.know;
  const [chosen, choose] = useInfoChoice<InfoKnowOption>(
    () => InfoObject.know,
    (v) => (InfoObject.know = v),
  );
  return (
    <InfoStepFrame step={step} active={chosen !== null}>
      <InfoChoiceList items={step.items as InfoKnowOption[]} chosen={chosen} onChoose={choose} />
    </InfoStepFrame>
  );
}
