/*
 * Shows the app's icon, its name and version, and two rows that open the policies as web pages.
 * The package info comes from the model's cache when it is there and is otherwise loaded after the
 * first render. Until it arrives the version line holds a no-break space, so the line is not left
 * empty.
 */
import { useEffect, useState } from 'react';
import { WebPage } from '../app_web/WebPage';
import { AppModel } from '../model/AppModel';
import { reportError } from '../platform/crashReport';
import type { PackageInfo } from '../platform/packageInfo/PackageInfoService';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIImage } from '../ui_sub/UIImage';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { MineGroup, MineItem } from './MineItem';
import s from './MineAboutPage.module.css';

function usePackageInfo(): PackageInfo | null {
  // Starting from the cached value shows the version on the first render and spares the request.
  const [info, setInfo] = useState<PackageInfo | null>(() => AppModel.instance.cachedPackageInfo);
  useEffect(() => {
    // The effect depends on info, so it runs once more after the load and stops here.
    if (info !== null) return;
    // Keeps a late answer from setting state after cleanup. A failed load is only reported, and
    // info stays null.
    let live = true;
    void AppModel.instance
      .packageInfo()
      .then((i) => live && setInfo(i))
      .catch(reportError);
    return () => {
      live = false;
    };
  }, [info]);
  return info;
}

/** The about screen: icon, name and version, and the two policies. */
export function MineAboutPage() {
  // Both policy rows push onto this context and report a failed push instead of leaving the
  // rejection unhandled.
  const ctx = useUiBuildContext();
  const info = usePackageInfo();
  const app = AppModel.instance;
  return (
    <UIScaffold appBar={<UIAppBar titleText="关于我们" />}>
      <div className={s.bottomArt}>
        <UIImage.asset path="assets/images/float_bottom_1.png" width="100%" fit="contain" />
      </div>
      <div className={s.scroll}>
        <div className={s.icon}>
          <UIImage.asset
            path="assets/images/app_icon.png"
            width={100}
            height={100}
            borderRadius={22}
            alt="Velora"
          />
        </div>
        <div className={s.version}>{info === null ? '\u00a0' : `${info.appName} ${info.version}`}</div>
        <MineGroup>
          <MineItem
            icon="assets/images/mine_item_6.png"
            title="隐私协议"
            onPressed={() => void ctx.push(<WebPage params={app.kUIPrivacy} />).catch(reportError)}
          />
          <MineItem
            icon="assets/images/mine_item_7.png"
            title="用户协议"
            onPressed={() => void ctx.push(<WebPage params={app.kUIProtocol} />).catch(reportError)}
          />
        </MineGroup>
        <div style={{ height: 'env(safe-area-inset-bottom)' }} />
      </div>
    </UIScaffold>
  );
}
