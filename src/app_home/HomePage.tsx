// The home screen in its least form: the user block that every home entry starts from, and the data
// entry of the bottom bar and the "经期记录" shortcut. The fasting area's home screen, with its bottom bar, takes its place.
import { MinePage } from '../app_mine/MinePage';
import { jsonGet, jsonStr } from '../commonal/Json';
import { UserModel } from '../model/UserModel';
import { UserModelInfo } from '../model/UserModelInfo';
import { reportError } from '../platform/crashReport';
import { useValue } from '../platform/useValue';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIImage } from '../ui_sub/UIImage';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import s from './HomePage.module.css';

export function HomePage() {
  const ctx = useUiBuildContext();
  const user = useValue(UserModel.instance.userBS);
  const loggedIn = user !== null && UserModelInfo.isLogin;
  const nickname = jsonStr(jsonGet(user, 'nickname'));
  // The pages behind the entries load on the tap, so the home screen does not wait for their code.
  const openLogin = () =>
    void import('../app_login/LoginPage')
      .then(({ LoginPage }) => ctx.push<boolean>(<LoginPage />))
      .catch(reportError);
  const onEntry = () => {
    if (!UserModelInfo.isLogin) openLogin();
    else void ctx.push(<MinePage />).catch(reportError);
  };
  const onData = () => {
    if (!UserModelInfo.isLogin) openLogin();
    else
      void import('../app_data/DataPage').then(({ DataPage }) => ctx.push(<DataPage />)).catch(reportError);
  };
  const onMenstrual = () => {
    if (!UserModelInfo.isLogin) openLogin();
    else
      void import('../app_menstrual/MenstrualPage')
        .then(({ MenstrualPage }) => ctx.push(<MenstrualPage />))
        .catch(reportError);
  };
  return (
    <UIScaffold>
      <div className={s.page}>
        <UICupertinoButton className={s.entry} onPressed={onEntry} data-testid="home-user">
          <span className={s.row}>
            <UIImage.networkAvatar
              url={loggedIn ? jsonStr(jsonGet(user, 'uhead')) : ''}
              width={48}
              height={48}
            />
            <span className={s.texts}>
              <span className={s.name}>{loggedIn ? nickname || '未设置昵称' : '点击登录'}</span>
              <span className={s.hint}>{loggedIn ? '开始你的轻断食' : '登录后记录你的轻断食计划'}</span>
            </span>
          </span>
        </UICupertinoButton>
        <UICupertinoButton className={s.entry} onPressed={onData} data-testid="home-data">
          <span className={s.dataRow}>数据</span>
        </UICupertinoButton>
        <UICupertinoButton className={s.entry} onPressed={onMenstrual} data-testid="home-menstrual">
          <span className={s.dataRow}>经期记录</span>
        </UICupertinoButton>
      </div>
    </UIScaffold>
  );
}
