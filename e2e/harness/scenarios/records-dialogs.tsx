// The dialogs that the calls on the user's records open by themselves (?dialog=target|tip).
import { useEffect } from 'react';
import { buildLoading, buildToast } from '../../../src/MyApp';
import { UserRecordDialogs } from '../../../src/dialog/UserRecordDialogs';
import { RootNavigator } from '../../../src/platform/navigator/RootNavigator';
import { OverlayHost } from '../../../src/platform/overlay/OverlayHost';
import { UIAppBar } from '../../../src/ui_sub/UIAppBar';
import { UIScaffold } from '../../../src/ui_sub/UIScaffold';

/**
 * Opens one of two record dialogs without a tap and prints its answer on the page. The query
 * string is read once at load: "tip" chooses the budget tip, anything else the target dialog. The
 * timer starts when the page mounts, and the delay lets the overlay host beside the navigator
 * mount before a dialog is asked for.
 */
const params = new URLSearchParams(location.search);

function Page() {
  useEffect(() => {
    const t = setTimeout(() => {
      const shown =
        params.get('dialog') === 'tip'
          ? UserRecordDialogs.showBudgetTip()
          : UserRecordDialogs.showTargetReached('10kg');
      void shown.then((v) => {
        // Looked up only once the dialog has answered; if the page is gone by then, nothing is
        // written.
        const el = document.querySelector('[data-testid="result"]');
        if (el) el.textContent = `result ${String(v)}`;
      });
    }, 50);
    // Leaving the page within the 50 ms cancels the opening, and a repeated mount does not open
    // the dialog twice.
    return () => clearTimeout(t);
  }, []);
  return (
    <UIScaffold appBar={<UIAppBar titleText="数据" />}>
      <div data-testid="result" style={{ padding: 20 }} />
    </UIScaffold>
  );
}

export default function RecordsDialogs() {
  return (
    <div className="app-frame">
      <RootNavigator firstPage={<Page />} />
      <OverlayHost toastBuilder={buildToast} loadingBuilder={buildLoading} />
    </div>
  );
}
