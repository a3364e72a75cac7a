import type { InfoHowLongOption } from './InfoChoiceOptions';
import { InfoObject } from './InfoObject';
import { InfoChoiceList, InfoStepFrame } from './InfoStepFrame';
import { InfoStepOption } from './InfoStepOption';
import { useInfoChoice } from './useInfoChoice';

/** The weeks the user gives the plan. */
export function InfoHowLongPage() {
  const step = InfoStepOption.howLong;
  const [chosen, choose] = useInfoChoice<InfoHowLongOption>(
    () => InfoObject.howLong,
    (v) => (InfoObject.howLong = v),
  );
  return (
    <InfoStepFrame step={step} active={chosen !== null}>
      <InfoChoiceList items={step.items as InfoHowLongOption[]} chosen={chosen} onChoose={choose} />
    </InfoStepFrame>
  );
}
