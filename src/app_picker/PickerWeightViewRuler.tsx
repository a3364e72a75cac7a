import { useCallback, useSyncExternalStore } from 'react';
import { assetUrl } from '../ui_sub/assetUrl';
import type { UIWheelController } from '../ui_sub/UIWheelController';
import { itemAtPosition } from '../ui_sub/UIWheelController';
import { UIWheelView } from '../ui_sub/UIWheelView';
import styles from './PickerWeightViewRuler.module.css';

/** Rows of the rulers are this far apart. */
export const RULER_ROW_PX = 9;

/**
 * The row a ruler reads: the row under its middle once it is laid out (clamped to the rows, so a
 * start row of −1 reads as row 0), else null.
 */
export function rulerRow(controller: UIWheelController, rowCount: number): number | null {
  if (!controller.hasClients || rowCount <= 0) return null;
  return itemAtPosition(controller.position, { itemCount: rowCount, looping: false });
}

/** The value a ruler reads: its row's value once laid out, else the value it was given. */
export function rulerReading(controller: UIWheelController, rows: readonly number[], value: number): number {
  const row = rulerRow(controller, rows.length);
  return row === null ? value : rows[row];
}

/** The start row of a value: its index in the rows, −1 when no row holds it. */
export function rulerStartRow(rows: readonly number[], value: number): number {
  return rows.indexOf(value);
}

export interface PickerWeightViewRulerProps {
  value: number;
  controller: UIWheelController;
  rows: readonly number[];
  /** The number shown for a row's value (reading and labels). */
  format: (value: number) => string;
  unit: string;
  onChanged?: (value: number) => void;
  'aria-label'?: string;
}

/**
 * A horizontal ruler of rows 9 px apart, row 0 (the largest value) at the right end, with the
 * reading, its unit and the pointer over the middle.
 */
export function PickerWeightViewRuler(props: PickerWeightViewRulerProps) {
  const { controller, rows, format, onChanged } = props;
  const subscribe = useCallback((fn: () => void) => controller.addPositionListener(fn), [controller]);
  // Re-renders only when the row under the middle changes, not on every frame of a drag.
  const row = useSyncExternalStore(subscribe, () => rulerRow(controller, rows.length));
  const reading = row === null ? props.value : rows[row];

  const renderItem = useCallback(
    (i: number) => (i % 10 === 0 ? <span className={styles.label}>{format(rows[i])}</span> : null),
    [rows, format],
  );
  const rowClassName = useCallback((i: number) => (i % 10 === 0 ? styles.long : styles.short), []);
  const onSelected = useCallback((i: number) => onChanged?.(rows[i]), [onChanged, rows]);

  return (
    <div className={styles.ruler}>
      <UIWheelView
        controller={controller}
        itemCount={rows.length}
        itemExtent={RULER_ROW_PX}
        axis="horizontal"
        reverse
        look="flat"
        perspective={1e-12}
        diameterRatio={2}
        clip={false}
        className={styles.wheel}
        renderItem={renderItem}
        rowClassName={rowClassName}
        onSelectedItemChanged={onSelected}
        aria-label={props['aria-label']}
        data-testid="value-ruler"
      />
      <div className={styles.head} aria-hidden>
        <div className={styles.readingRow}>
          <span className={styles.reading} data-testid="ruler-reading">
            {format(reading)}
          </span>
          <span className={styles.unit}>{props.unit}</span>
        </div>
        <img
          className={styles.pointer}
          src={assetUrl('assets/images/arrow_down.png')}
          alt=""
          draggable={false}
        />
      </div>
    </div>
  );
}
