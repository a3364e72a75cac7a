// The menstrual calendar, reached as the home screen's "经期记录" shortcut will reach it: for a
// logged-in user only, the login page otherwise.
import { LoginPage } from '../../../src/app_login/LoginPage';
import { MenstrualPage } from '../../../src/app_menstrual/MenstrualPage';
import { jsonGet, jsonStr } from '../../../src/commonal/Json';
import { UserModel } from '../../../src/model/UserModel';
import { UserModelInfo } from '../../../src/model/UserModelInfo';
import { buildLoading, buildToast } from '../../../src/MyApp';
import { RootNavigator } from '../../../src/platform/navigator/RootNavigator';
import { OverlayHost } from '../../../src/platform/overlay/OverlayHost';
import { useValue } from '../../../src/platform/useValue';
import { UIAppBar } from '../../../src/ui_sub/UIAppBar';
import { UIScaffold } from '../../../src/ui_sub/UIScaffold';
import { useUiBuildContext } from '../../../src/ui_sub/UiBuildContext';

/**
 * Shows whether a user is logged in and offers two ways on: straight to the login page, or to the
 * calendar if the login state allows it. The label follows the user held in UserModel, while the
 * calendar button asks UserModelInfo at the tap. Both targets are pushed on the same navigator, so
 * leaving them returns to this page. The overlay host stands beside the navigator and draws toasts
 * and loading indicators with the app's own builders.
 */
function Page() {
  const ctx = useUiBuildContext();
  const user = useValue(UserModel.instance.userBS);
  // The login state is read inside the handler, not during render, so a tap goes by the state at
  // that moment. With no login the calendar is not pushed at all, and logging in does not lead on
  // to it: the button has to be tapped again.
  const open = () => {
    void (UserModelInfo.isLogin ? ctx.push(<MenstrualPage />) : ctx.push(<LoginPage />));
  };
  return (
    <UIScaffold appBar={<UIAppBar titleText="首页" />}>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8, fontSize: 14 }}>
        <div data-testid="user">{user ? `已登录 ${jsonStr(jsonGet(user, 'nickname'))}` : '未登录'}</div>
        <button type="button" onClick={() => void ctx.push(<LoginPage />)} style={{ padding: '6px 10px' }}>
          登录
        </button>
        <button type="button" onClick={open} style={{ padding: '6px 10px' }}>
          经期记录
        </button>
      </div>
    </UIScaffold>
  );
}

export default function Menstrual() {
  return (
    <div className="app-frame">
      <RootNavigator firstPage={<Page />} />
      <OverlayHost toastBuilder={buildToast} loadingBuilder={buildLoading} />
    </div>
  );
}
