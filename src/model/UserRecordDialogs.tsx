// The dialogs that the calls on the user's records open themselves, outside any page: each is a
// tagged overlay dialog whose buttons dismiss it by its tag.
import {
  DialogCloseContext,
  DialogContainerPage,
  DialogContainerStyleOption,
} from '../dialog/DialogContainerPage';
import { DialogTextAlertPage } from '../dialog/DialogTextAlertPage';
import { DIALOG_TEXT_TIP_TAG, DialogCalorieOverTipPage } from '../dialog/DialogTextTipPage';
import { Overlay } from '../platform/overlay/Overlay';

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

export const UserRecordDialogs = {
  TARGET_REACHED_TAG,
  BUDGET_TIP_TAG,
  showTargetReached,
  showBudgetTip,
} as const;
