import type { CSSProperties } from 'react';
import { UserModel } from '../model/UserModel';
import { useValue } from '../platform/useValue';
import { UINum } from './UINum';
import { UIString } from './UIString';

export interface UIValueTextProps {
  value: number;
  style?: CSSProperties;
  unitStyle?: CSSProperties;
  /** Only the converted number, without the unit. */
  numberOnly?: boolean;
  className?: string;
}

/** The number runs in `style` and the rest (the unit, a lone sign) in `unitStyle`. */
export function UnitValueText({
  text,
  style,
  unitStyle,
  className,
}: {
  text: string;
  style?: CSSProperties;
  unitStyle?: CSSProperties;
  className?: string;
}) {
  const runs = UIString.parseNumber<CSSProperties | undefined>(text, style, unitStyle ?? style);
  return (
    <span className={className}>
      {runs.map((r, i) => (
        <span key={i} style={r.style}>
          {r.text}
        </span>
      ))}
    </span>
  );
}

/** A weight in kilograms, shown in the user's unit (kg, or 斤 at twice the number). */
export function UIWeightText({ value, style, unitStyle, numberOnly = false, className }: UIValueTextProps) {
  const model = UserModel.instance;
  useValue(model.unitWeightBS);
  // Each build reads the unit again from the model, not from the event.
  const unit = model.unitWeight;
  const jin = unit.index > 0;
  const number = UINum.f2max(value * (jin ? 2 : 1));
  if (numberOnly) {
    return (
      <span className={className} style={style}>
        {number}
      </span>
    );
  }
  return (
    <UnitValueText
      className={className}
      text={number + (jin ? '斤' : 'kg')}
      style={style}
      unitStyle={unitStyle}
    />
  );
}
