/*
 * Draws a horizontal meter from the fraction and ticks that gaugeLayout works out. The ticks are
 * drawn in every case, while the bar and the tag need a fraction that is not null.
 */
import type { ReactNode } from 'react';
import type { BMIOption } from '../option/BMIOption';
import { gaugeLayout } from './aiGauge';
import s from './AiNutritionistGauge.module.css';

export interface GaugeProps {
  value: number;
  max: number;
  option: BMIOption;
  tag: ReactNode;
  /**
   * Called once for each tick with its position, so the caller can word single ticks differently.
   */
  label: (tick: number, index: number) => ReactNode;
  'aria-label': string;
}

/** A linear gauge from 0 to max: six ticks with labels, a bar to the value and its tag. */
export function AiNutritionistGauge({ value, max, option, tag, label, ...rest }: GaugeProps) {
  // A fraction of 0.4 makes the bar 40% wide and puts the tag at 40%. Tick i stands at i * 20%, so
  // index 5 lands on 100%.
  const { fraction, ticks } = gaugeLayout(value, max);
  return (
    <div className={s.gauge} role="meter" aria-label={rest['aria-label']} aria-valuenow={fraction ?? 0}>
      <div className={s.axis} />
      {ticks.map((t, i) => (
        <div key={i} className={s.tick} style={{ left: `${i * 20}%` }}>
          <span className={`${s.tickLabel} ${i === 0 ? s.start : i === 5 ? s.end : ''}`}>{label(t, i)}</span>
        </div>
      ))}
      {fraction !== null && (
        <>
          <div className={s.bar} style={{ width: `${fraction * 100}%`, background: option.fillColor }} />
          <div
            className={s.tag}
            style={{ left: `${fraction * 100}%`, background: option.fillColor, color: option.markColor }}
          >
            {tag}
          </div>
        </>
      )}
    </div>
  );
}
