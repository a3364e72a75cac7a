import { useCallback } from 'react';
import type { UIWheelController } from '../ui_sub/UIWheelController';
import { UIWheelView } from '../ui_sub/UIWheelView';
import styles from './BodyRulerView.module.css';

export interface BodyRulerViewProps {
  controller: UIWheelController;
  /** Row values, ascending to the right. */
  values: readonly number[];
  /** The label of a whole-unit mark, or null for a short mark. */
  wholeLabel: (value: number) => string | null;
  onSelectedItemChanged?: (index: number) => void;
  'aria-label'?: string;
}

/** A horizontal ruler of marks 9 px apart that snaps to marks. */
export function BodyRulerView(props: BodyRulerViewProps) {
  const { values, wholeLabel } = props;
  // The marks are the rows' own backgrounds; only whole units add an element, their number.
  const renderItem = useCallback(
    (i: number) => {
      const label = wholeLabel(values[i]);
      return label === null ? null : <span className={styles.label}>{label}</span>;
    },
    [values, wholeLabel],
  );
  const rowClassName = useCallback(
    (i: number) => (wholeLabel(values[i]) === null ? styles.short : styles.long),
    [values, wholeLabel],
  );
  return (
    <UIWheelView
      controller={props.controller}
      itemCount={values.length}
      itemExtent={9}
      axis="horizontal"
      look="flat"
      clip={false}
      className={styles.ruler}
      renderItem={renderItem}
      rowClassName={rowClassName}
      onSelectedItemChanged={props.onSelectedItemChanged}
      aria-label={props['aria-label']}
      data-testid="body-ruler"
    />
  );
}
