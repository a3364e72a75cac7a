import type { ReactNode } from 'react';
import { UserModel } from '../model/UserModel';
import type { BodyOption } from '../option/BodyOption';
import { UIWheelCurves, type UIWheelController } from '../ui_sub/UIWheelController';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import { bodyInputToRulerValue, DialogBodyInputPage } from './DialogBodyInputPage';
import { DialogContainerPage, DialogContainerStyleOption } from './DialogContainerPage';
import styles from './DialogRulerFrame.module.css';

/** The rounded frame of a ruler with the "手动输入" link over its top-left corner. */
export function DialogRulerFrame({ children, onManual }: { children: ReactNode; onManual: () => void }) {
  return (
    <div className={styles.frame}>
      {children}
      <button type="button" className={styles.manual} onClick={onManual}>
        手动输入
      </button>
    </div>
  );
}

/**
 * The typed entry behind "手动输入": on a text, the ruler moves to the row of that value (grams for
 * a weight in the user's unit at this moment, tenths of a cm for a girth). Nothing on a close.
 */
export async function manualRulerEntry(
  ctx: UiBuildContext,
  option: BodyOption,
  controller: UIWheelController,
  rows: readonly number[],
): Promise<void> {
  const text = await ctx.modal<string>(
    <DialogContainerPage style={DialogContainerStyleOption.styleModal}>
      <DialogBodyInputPage option={option} />
    </DialogContainerPage>,
    // The sheet below already dims the screen.
    { modalBarrierColor: 'transparent' },
  );
  if (text === null) return;
  const value = bodyInputToRulerValue(text, option, UserModel.instance.unitWeight);
  await controller.animateToItem(rows.indexOf(value), { duration: 10, curve: UIWheelCurves.linear });
}
