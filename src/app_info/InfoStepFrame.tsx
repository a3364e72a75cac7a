import type { ReactNode } from 'react';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { InfoNextButton } from './InfoNextButton';
import type { InfoStepOption } from './InfoStepOption';
import s from './InfoStepFrame.module.css';

/** A step's page: its title bar, its content and, unless it has its own, the next button. */
export function InfoStepFrame({
  step,
  active,
  children,
  nextButton = true,
}: {
  step: InfoStepOption;
  active: boolean;
  children?: ReactNode;
  nextButton?: boolean;
}) {
  return (
    <UIScaffold appBar={<UIAppBar titleText={step.label} />}>
      <div className={s.body}>{children}</div>
      {nextButton && <InfoNextButton step={step} active={active} />}
    </UIScaffold>
  );
}

/** The choices of a step as a list; the chosen one stands out. */
export function InfoChoiceList<T extends { label: string }>({
  items,
  chosen,
  onChoose,
}: {
  items: readonly T[];
  chosen: T | null;
  onChoose: (item: T) => void;
}) {
  return (
    <div role="radiogroup">
      {items.map((item) => (
        <button
          key={item.label}
          type="button"
          role="radio"
          aria-checked={item === chosen}
          className={item === chosen ? `${s.choice} ${s.chosen}` : s.choice}
          onClick={() => onChoose(item)}
          style={{ marginBottom: 16 }}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}
