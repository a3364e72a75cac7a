// The main fasting button of the home card and of the fasting page: it follows the phase and the
// plan in use only, never the clock's every second.
import { UserModel } from '../model/UserModel';
import { reportError } from '../platform/crashReport';
import { useValue } from '../platform/useValue';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { FastingRules } from './fastingRules';
import s from './FastMainButton.module.css';
import { switchFastPhase } from './switchFastPhase';

export function FastMainButton({ className }: { className?: string }) {
  const ctx = useUiBuildContext();
  const phase = useValue(UserModel.instance.fastOptionBS);
  const plan = useValue(UserModel.instance.userUsePlanBS);
  const { text, tint } = FastingRules.mainButton(phase, plan);
  return (
    <button
      type="button"
      className={`${s.button} ${tint === 'orange' ? s.orange : s.green} ${className ?? ''}`}
      onClick={() => void switchFastPhase(ctx).catch(reportError)}
    >
      {text}
    </button>
  );
}
