// The dialogs that the calls on the user's records open themselves. The target and budget ones come
// outside any page: each is a tagged overlay dialog whose buttons dismiss it by its tag.
import type { NavigatorContext } from '../platform/navigator/NavigatorContext';
import { Overlay } from '../platform/overlay/Overlay';
import { DialogCloseContext, DialogContainerPage, DialogContainerStyleOption } from './DialogContainerPage';
import { DialogTextAlertPage } from './DialogTextAlertPage';
import { DIALOG_TEXT_TIP_TAG, DialogCalorieOverTipPage } from './DialogTextTipPage';

const TARGET_REACHED_TAG = 'dialog_target_reached';
const BUDGET_TIP_TAG = DIALOG_TEXT_TIP_TAG;

/** A weight of today has reached the target: offers a new questionnaire. True when accepted. */
function showTargetReached(lost: string): Promise<boolean | null> {
  const tag = TARGET_REACHED_TAG;
  return Overlay.show<boolean>(
    <DialogCloseContext.Provider value={() => Overlay.dismiss(tag)}>
      <DialogContainerPage style={DialogContainerStyleOption.style1Dialog}>
        <DialogTextAlertPage
          permissionTitle="恭喜你！减重目标达成～"
          permissionContent={'成功减重' + lost + '！你用行动证明了，每一份努力都不会被辜负～'}
          confirmText="重新定制计划"
          tag={tag}
        />
      </DialogContainerPage>
    </DialogCloseContext.Provider>,
    // A centred dialog closes only through its buttons, its close button or the back action.
    { tag, clickMaskDismiss: false },
  );
}

/** The day's intake is above its budget. */
function showBudgetTip(): Promise<boolean | null> {
  const tag = BUDGET_TIP_TAG;
  return Overlay.show<boolean>(
    <DialogCloseContext.Provider value={() => Overlay.dismiss(tag)}>
      <DialogContainerPage style={DialogContainerStyleOption.style2Dialog}>
        <DialogCalorieOverTipPage />
      </DialogContainerPage>
    </DialogCloseContext.Provider>,
    { tag, clickMaskDismiss: false, onlyOne: true },
  );
}

/** A new weight differs much from the last one (`lastWeight` as shown): true to save it anyway. */
function showWeightCheckAlert(ctx: NavigatorContext, lastWeight: string): Promise<boolean | null> {
  return ctx.dialog<boolean>(
    <DialogContainerPage style={DialogContainerStyleOption.style4Dialog} hideClose>
      <DialogTextAlertPage
        permissionTitle="温馨提示"
        permissionContent={`本次体重与上次体重${lastWeight}相差较大，请确认是否输入正确`}
        confirmText="确定"
        cancelText="返回检查"
      />
    </DialogContainerPage>,
  );
}

export const UserRecordDialogs = {
  TARGET_REACHED_TAG,
  BUDGET_TIP_TAG,
  showTargetReached,
  showBudgetTip,
  showWeightCheckAlert,
} as const;
