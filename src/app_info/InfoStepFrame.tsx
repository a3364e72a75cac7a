import type { ReactNode } from 'react';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { InfoNextButton } from './InfoNextButton';
import type { InfoStepOption } from './InfoStepOption';
import s from './InfoStepFrame.module.css';

/** A step's page: its title bar, its content and, under it, the next button. */
export function InfoStepFrame({
  step,
  active,
  children,
  bodyClassName,
}: {
  step: InfoStepOption;
  active: boolean;
  children?: ReactNode;
  /** The content's own layout; by default a padded column. */
  bodyClassName?: string;
}) {
  return (
    <UIScaffold appBar={<UIAppBar titleText={step.label} />}>
      <div className={bodyClassName ? `${s.frame} ${bodyClassName}` : `${s.frame} ${s.body}`}>{children}</div>
      <InfoNextButton step={step} active={active} />
    </UIScaffold>
  );
}

/** The grey line under the body-value steps. */
export function InfoPrivacyHint() {
  return <p className={s.hint}>个人信息仅作为您定制专属使用，仅您可见</p>;
}
