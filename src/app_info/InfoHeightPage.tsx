/*
 * Shows the step where the user sets a height by turning a ruler, with the value written over a
 * silhouette. The stored height picks the ruler's first row, and from then on the wheel controller
 * drives the page. Its position feeds the text through an external-store subscription, while a
 * newly selected row is written back to the shared answers. The answers hold millimetres and the
 * ruler rows hold centimetres, so each crossing between them converts by ten.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { GenderOption } from '../option/GenderOption';
import { usePageState } from '../platform/usePageState';
import { assetUrl } from '../ui_sub/assetUrl';
import { UINum } from '../ui_sub/UINum';
import { UISlideIn } from '../ui_sub/UISlideIn';
import { UIWheelController, itemAtPosition } from '../ui_sub/UIWheelController';
import { UIWheelView } from '../ui_sub/UIWheelView';
import { HeightOption } from './info_option/HeightOption';
import { InfoObject } from './InfoObject';
import { InfoPrivacyHint, InfoStepFrame } from './InfoStepFrame';
import { InfoStepOption } from './InfoStepOption';
import s from './InfoHeightPage.module.css';

/** The ruler row of a height in millimetres: its whole centimetre, halves away from zero. */
export function heightStartRow(heightMM: number): number {
  // 1600 gives 160, and 1754 gives 175.4 and so 175. Rounding comes before the lookup because
  // indexOf needs an exact match.
  const cm = Math.round(heightMM * 0.1);
  const list = HeightOption.heightList;
  const i = list.indexOf(cm);
  if (i >= 0) return i;
  // Row 0 counts as the tallest height here: a larger value lands on it, and a missing value that
  // is not larger goes to the last row. This relies on a list that runs downwards.
  return cm > list[0] ? 0 : list.length - 1;
}

export class _InfoHeightPageState {
  /**
   * The height is read once, when the state is built. If no height is stored yet, this read also
   * fixes the gender's default as the stored one.
   */
  readonly _fixedExtentScrollController = new UIWheelController(heightStartRow(InfoObject.height));

  /** A moved ruler sets the height, which puts weight and target at that height's defaults. */
  onRow(index: number): void {
    // A row of 175 stores 1750. The setter then replaces the weight with 82688 g and the target
    // with 65078 g, so values picked earlier for those two are lost.
    InfoObject.height = HeightOption.heightList[index] * 10;
  }

  /** The text over the silhouette: the centre row once laid out, else the stored height. */
  heightText(): string {
    const c = this._fixedExtentScrollController;
    const list = HeightOption.heightList;
    // The controller has no position to read until a wheel is attached, so the first text comes
    // from the stored height.
    const cm = c.hasClients
      ? list[itemAtPosition(c.position, { itemCount: list.length, looping: false })]
      : InfoObject.height * 0.1;
    return `${UINum.f2max(cm)}cm`;
  }

  dispose(): void {
    this._fixedExtentScrollController.dispose();
  }
}

const ROW_PX = 17;

/**
 * Goes by the row index and not by the height: rows 0, 5 and 10 are long. The page's renderItem
 * repeats the same test to place the numbers, so the two must change together.
 */
function rowClass(i: number): string {
  return i % 5 === 0 ? `${s.row} ${s.long}` : `${s.row} ${s.short}`;
}

export function InfoHeightPage() {
  const state = usePageState(() => new _InfoHeightPageState());
  const controller = state._fixedExtentScrollController;
  // Kept stable between renders, because useSyncExternalStore subscribes again whenever it gets a
  // new subscribe function.
  const subscribe = useCallback((fn: () => void) => controller.addPositionListener(fn), [controller]);
  // The snapshot is a string, compared by value, so a scroll that stays within one row causes no
  // new render through this hook.
  const text = useSyncExternalStore(subscribe, () => state.heightText());
  const list = HeightOption.heightList;
  const figure =
    InfoObject.gender === GenderOption.boy ? 'assets/images/gender_m_5.png' : 'assets/images/gender_f_5.png';
  return (
    <InfoStepFrame step={InfoStepOption.height} active bodyClassName={s.body}>
      <div className={s.stack}>
        <UISlideIn order={0} className={s.columnLayer}>
          <div className={s.column}>
            <span className={s.value} data-testid="height-value">
              {text}
            </span>
            <svg className={s.dash} height="2" aria-hidden>
              <line x1="0" y1="1" x2="100%" y2="1" strokeWidth="2" strokeDasharray="8 8" />
            </svg>
            <img className={s.figure} src={assetUrl(figure)} alt="" draggable={false} />
            <div className={s.floor} />
          </div>
        </UISlideIn>
        <UISlideIn order={1} className={s.rulerLayer}>
          <UIWheelView
            controller={controller}
            itemCount={list.length}
            itemExtent={ROW_PX}
            look="flat"
            diameterRatio={2}
            perspective={1e-12}
            className={s.ruler}
            aria-label="身高"
            data-testid="height-ruler"
            rowClassName={rowClass}
            renderItem={(i) => (i % 5 === 0 ? <span className={s.label}>{UINum.f2max(list[i])}</span> : null)}
            onSelectedItemChanged={(i) => state.onRow(i)}
          />
        </UISlideIn>
      </div>
      <InfoPrivacyHint />
    </InfoStepFrame>
  );
}
