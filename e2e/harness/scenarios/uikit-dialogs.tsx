// Opens one dialog frame style (?style=…) or one of the shared dialogs (?dialog=…) over a page.
import { useEffect, type ReactNode } from 'react';
import { RootNavigator } from '../../../src/platform/navigator/RootNavigator';
import { DialogContainerPage, DialogContainerStyleOption } from '../../../src/dialog/DialogContainerPage';
import { DialogTextAlertPage } from '../../../src/dialog/DialogTextAlertPage';
import { DialogPrivacyPage } from '../../../src/dialog/DialogPrivacyPage';
import { DialogBodayTextTipPage } from '../../../src/dialog/DialogBodayTextTipPage';
import { DialogCalorieHistoryDeletePage } from '../../../src/dialog/DialogCalorieHistoryDeletePage';
import { DialogTextTipPage } from '../../../src/dialog/DialogTextTipPage';
import { PopScope } from '../../../src/platform/navigator/PopScope';
import { OverlayHost } from '../../../src/platform/overlay/OverlayHost';
import { buildLoading, buildToast } from '../../../src/MyApp';
import { UserRecordDialogs } from '../../../src/dialog/UserRecordDialogs';
import { UIAppBar } from '../../../src/ui_sub/UIAppBar';
import { UIScaffold } from '../../../src/ui_sub/UIScaffold';
import { useUiBuildContext } from '../../../src/ui_sub/UiBuildContext';

/**
 * Opens one dialog shortly after the page mounts, chosen by the address, and writes its outcome
 * into a small text element. The page's effect reads the style, dialog and locked parameters,
 * builds the framed content and shows it as a modal or a centred dialog. Two overlay names bypass
 * the frame and go through the record dialogs instead. Both paths end in the same log call once
 * the promise resolves.
 */
const params = new URLSearchParams(location.search);

/**
 * Writes straight to the DOM, so a result causes no render of the page or the navigator. Without
 * the element it does nothing.
 */
function log(text: string) {
  const el = document.querySelector('[data-testid="result"]');
  if (el) el.textContent = text;
}

/**
 * The default branch serves both the plain alert and any name it doesn't know, so a mistyped
 * parameter still opens a dialog.
 */
function content(name: string): ReactNode {
  switch (name) {
    case 'privacy':
      return <DialogPrivacyPage />;
    case 'body':
      return <DialogBodayTextTipPage currentLabel="体重" nextLabel="腰围" />;
    case 'delete':
      return (
        <DialogCalorieHistoryDeletePage
          isFood
          record={{ name: '全麦面包', poundage: '80', heat: '198.4', traffic: '' }}
        />
      );
    case 'tip':
      return (
        <DialogTextTipPage
          title="温馨提示"
          text="今日摄入卡路里已超出，不要暴饮暴食，试试用运动来消耗一下多余的卡路里吧~"
          buttonText="知道啦！"
          tag="tip"
        />
      );
    default:
      return (
        <DialogTextAlertPage
          permissionTitle="确定注销账户吗？"
          permissionContent="你目前正在执行账号注销操作，注销账号本账号下所有数据清空且无法找回！"
        />
      );
  }
}

function Page() {
  const ctx = useUiBuildContext();
  useEffect(() => {
    // A missing parameter and an unknown style name both end at styleDialog, the first through the
    // inner default, the second through the failed lookup.
    const style =
      DialogContainerStyleOption.all.find((s) => s.name === (params.get('style') ?? 'styleDialog')) ??
      DialogContainerStyleOption.styleDialog;
    const name = params.get('dialog') ?? 'alert';
    const locked = params.get('locked') === '1';
    // An unlocked dialog passes undefined, not false, so the container's own choice about the
    // close button stays in force.
    let framed: ReactNode = (
      <DialogContainerPage style={style} hideClose={locked || undefined}>
        {content(name)}
      </DialogContainerPage>
    );
    if (locked) framed = <PopScope canPop={false}>{framed}</PopScope>;
    // The dialog opens after the effect has returned, which gives the cleanup a chance to cancel
    // it. If the effect is torn down and run again within 50 ms, only the later timer opens a
    // dialog.
    const t = setTimeout(() => {
      // The dialogs that records open themselves sit in the overlay, outside every route.
      if (name === 'overlay-tip' || name === 'overlay-reached') {
        const p =
          name === 'overlay-tip'
            ? UserRecordDialogs.showBudgetTip()
            : UserRecordDialogs.showTargetReached('5kg');
        void p.then((v) => log(`result ${String(v)}`));
        // Stops here so that the framed dialog isn't opened as well; style and locked have no
        // effect on the overlay names.
        return;
      }
      // The style decides the route kind. Only the centred dialog takes the barrier option; a
      // modal relies on the PopScope wrapper alone when locked.
      const p = style.isModal
        ? ctx.modal<unknown>(framed)
        : ctx.dialog<unknown>(framed, { barrierDismissible: !locked });
      void p.then((v) => log(`result ${String(v)}`));
    }, 50);
    return () => clearTimeout(t);
  }, [ctx]);
  return <UIScaffold appBar={<UIAppBar titleText="对话框" />}>{null}</UIScaffold>;
}

/**
 * The overlay host is a sibling of the navigator, so its dialogs don't belong to a route. The
 * result text ignores pointer events and can't block a tap on what lies under it.
 */
export default function UikitDialogs() {
  return (
    <div className="app-frame">
      <RootNavigator firstPage={<Page />} />
      <OverlayHost toastBuilder={buildToast} loadingBuilder={buildLoading} />
      <div
        data-testid="result"
        style={{ position: 'absolute', left: 0, bottom: 0, zIndex: 100, fontSize: 10, pointerEvents: 'none' }}
      />
    </div>
  );
}
