import type { ReactNode } from 'react';
import { useValue } from './platform/useValue';
import { appExitService } from './platform/appExit/AppExitService';
import type { PageObserver } from './platform/analytics/AnalyticsSdk';
import { materialAppKey } from './platform/navigator/materialAppKey';
import { RootNavigator } from './platform/navigator/RootNavigator';
import { DEFAULT_LOADING_TEXT } from './platform/overlay/Overlay';
import { OverlayHost } from './platform/overlay/OverlayHost';
import { LaunchPage } from './app_launch/LaunchPage';
import styles from './MyApp.module.css';

/** Every toast of the app; nothing is drawn before the root navigator is in place. */
export function buildToast(message: string): ReactNode {
  if (!materialAppKey.isMounted) return <div />;
  return <div className={styles.toast}>{message}</div>;
}

/** Every loading indicator of the app: the spinner, and the message below it when there is one. */
export function buildLoading(message: string): ReactNode {
  const showText = message !== '' && message !== DEFAULT_LOADING_TEXT;
  return (
    <div className={styles.loading} data-testid="loading">
      <svg className={styles.spinner} viewBox="0 0 72 72" role="progressbar" aria-label="加载中">
        <circle className={styles.spinnerArc} cx="36" cy="36" r="34" />
      </svg>
      {showText && <div className={styles.loadingText}>{message}</div>}
    </div>
  );
}

/** A browser cannot close its tab when the app ends, so it shows this instead. */
function EndScreen() {
  return (
    <div className={styles.plainScreen}>
      <div className={styles.plainTitle}>已退出</div>
      <div className={styles.plainText}>可以关闭此页面了</div>
    </div>
  );
}

export interface MyAppProps {
  /** The analytics SDK's page observer, which sees every page change. */
  pageObserver: PageObserver;
}

export function MyApp({ pageObserver }: MyAppProps) {
  const exited = useValue(appExitService.instance.exitedBS);
  return (
    <div className={`app-frame ${styles.root}`}>
      {exited !== null ? (
        <EndScreen />
      ) : (
        <>
          <RootNavigator firstPage={<LaunchPage />} observers={[pageObserver]} />
          <OverlayHost toastBuilder={buildToast} loadingBuilder={buildLoading} />
        </>
      )}
    </div>
  );
}

/** The start-up failure the init function cannot recover from (the launch store would not open). */
export function StartupFailedScreen() {
  return (
    <div className={`app-frame ${styles.root}`}>
      <div className={styles.plainScreen}>
        <div className={styles.plainTitle}>启动失败</div>
        <div className={styles.plainText}>请关闭后重新打开应用</div>
        <button type="button" onClick={() => window.location.reload()}>
          重试
        </button>
      </div>
    </div>
  );
}
