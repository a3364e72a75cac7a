import s from './UISwitch.module.css';

export interface UISwitchProps {
  checked: boolean;
  onChange: (value: boolean) => void;
  label?: string;
  disabled?: boolean;
}

/** An on/off switch in the platform's look. */
export function UISwitch({ checked, onChange, label, disabled }: UISwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      className={`${s.track} ${checked ? s.on : ''}`}
      onClick={(e) => {
        // The switch sits in tappable rows; its own tap must not reach them.
        e.stopPropagation();
        onChange(!checked);
      }}
    >
      <span className={s.thumb} />
    </button>
  );
}
