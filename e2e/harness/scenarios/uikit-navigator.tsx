// Pages, a sheet and a dialog over it, on the root navigator, for the flows and the bench.
import { useState } from 'react';
import { RootNavigator } from '../../../src/platform/navigator/RootNavigator';
import { DialogContainerPage, DialogContainerStyleOption } from '../../../src/dialog/DialogContainerPage';
import { DialogTextAlertPage } from '../../../src/dialog/DialogTextAlertPage';
import { UIAppBar } from '../../../src/ui_sub/UIAppBar';
import { UIMaterialButton } from '../../../src/ui_sub/UIMaterialButton';
import { UIScaffold } from '../../../src/ui_sub/UIScaffold';
import { useUiBuildContext } from '../../../src/ui_sub/UiBuildContext';

/**
 * Builds a small stack of routes to move through: pages that push further pages, a sheet, and a
 * dialog opened from inside that sheet. Each open call returns a promise, and its result goes
 * through this function into one text element, prefixed with page, sheet or dialog. The element
 * holds only the latest result, so when several routes close in turn the last one to report wins.
 * If the element is absent, nothing is written.
 */
function log(text: string) {
  const el = document.querySelector('[data-testid="result"]');
  if (el) el.textContent = text;
}

function Button({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <UIMaterialButton.borderCover
      onPressed={onPressed}
      color={0xff10140b}
      borderRadius={99}
      height={44}
      style={{ margin: '8px 24px', color: '#fff' }}
    >
      {label}
    </UIMaterialButton.borderCover>
  );
}

/**
 * The count lives in this component's own state. It survives only while its page stays mounted, so
 * a count that is still there after coming back shows that the covered page was not rebuilt from
 * scratch.
 */
function Counter() {
  const [n, setN] = useState(0);
  return <Button label={`计数 ${n}`} onPressed={() => setN(n + 1)} />;
}

/**
 * The context is that of the sheet, so the dialog is opened from the sheet and not from the page
 * below. Closing the dialog reports its own value; the sheet's value is reported separately by the
 * page that opened it.
 */
function Sheet() {
  const ctx = useUiBuildContext();
  return (
    <DialogContainerPage style={DialogContainerStyleOption.styleModal}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, textAlign: 'center' }}>
        <div>底部弹窗</div>
        <Button
          label="打开对话框"
          onPressed={() =>
            void ctx
              .dialog<boolean>(
                <DialogContainerPage style={DialogContainerStyleOption.styleDialog}>
                  <DialogTextAlertPage permissionTitle="确定退出登录吗？" />
                </DialogContainerPage>,
              )
              .then((v) => log(`dialog ${String(v)}`))
          }
        />
      </div>
    </DialogContainerPage>
  );
}

/**
 * The page can push itself without limit, each time one deeper: opened from the first page with
 * depth 2, its next button opens 3, then 4. One button pops with the value 'ok', the other asks to
 * go back to the root with no value.
 */
function SecondPage({ depth }: { depth: number }) {
  const ctx = useUiBuildContext();
  return (
    <UIScaffold appBar={<UIAppBar titleText={`第${depth}页`} />}>
      <Counter />
      <Button
        label="下一页"
        onPressed={() =>
          void ctx.push(<SecondPage depth={depth + 1} />).then((v) => log(`page ${String(v)}`))
        }
      />
      <Button
        label="打开弹窗"
        onPressed={() => void ctx.modal<unknown>(<Sheet />).then((v) => log(`sheet ${String(v)}`))}
      />
      <Button label="带结果返回" onPressed={() => ctx.pop('ok')} />
      <Button label="回到首页" onPressed={() => ctx.popRoot()} />
    </UIScaffold>
  );
}

/**
 * The bottom of the stack, so unlike the deeper pages it offers no button to go back. It counts as
 * page one, hence the depth of 2 it passes on.
 */
function FirstPage() {
  const ctx = useUiBuildContext();
  return (
    <UIScaffold appBar={<UIAppBar titleText="首页" />}>
      <Counter />
      <Button
        label="打开页面"
        onPressed={() =>
          void ctx.push<string>(<SecondPage depth={2} />).then((v) => log(`page ${String(v)}`))
        }
      />
      <Button
        label="打开弹窗"
        onPressed={() => void ctx.modal<unknown>(<Sheet />).then((v) => log(`sheet ${String(v)}`))}
      />
    </UIScaffold>
  );
}

export default function UikitNavigator() {
  return (
    <div className="app-frame">
      <RootNavigator firstPage={<FirstPage />} />
      <div
        data-testid="result"
        style={{ position: 'absolute', left: 0, bottom: 0, zIndex: 100, fontSize: 10, pointerEvents: 'none' }}
      />
    </div>
  );
}
