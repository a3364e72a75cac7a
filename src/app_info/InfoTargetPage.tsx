// The questionnaire's first step, the goal, and its start.
import { startQuestionnaire } from '../model/startQuestionnaire';
import type { InfoTargetOption } from './InfoChoiceOptions';
import { InfoObject } from './InfoObject';
import { InfoChoiceList, InfoStepFrame } from './InfoStepFrame';
import { InfoStepOption } from './InfoStepOption';
import { useInfoChoice } from './useInfoChoice';

function InfoTargetPageView() {
  const step = InfoStepOption.target;
  const [chosen, choose] = useInfoChoice<InfoTargetOption>(
    () => InfoObject.target,
    (v) => (InfoObject.target = v),
  );
  return (
    <InfoStepFrame step={step} active={chosen !== null}>
      <InfoChoiceList items={step.items as InfoTargetOption[]} chosen={chosen} onChoose={choose} />
    </InfoStepFrame>
  );
}

export const InfoTargetPage = Object.assign(InfoTargetPageView, { start: startQuestionnaire });
