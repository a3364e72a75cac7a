import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import './theme.css';
import { MyApp, StartupFailedScreen } from './MyApp';
import { RXSubject } from './commonal/RXSubject';
import { AppModel } from './model/AppModel';
import { ChannelModel } from './model/ChannelModel';
import { LaunchModel } from './model/LaunchModel';
import { AnalyticsSdk, type PageObserver } from './platform/analytics/AnalyticsSdk';
import { reportError } from './platform/crashReport';
import { loadLaunchImage } from './platform/launchImage';
import { orientationService } from './platform/orientation/OrientationService';
import { statusBarService } from './platform/statusBar/StatusBarService';

/** Prepares the shared state before the first frame; the first page never starts earlier. */
async function init(pageObserver: PageObserver): Promise<ReactElement> {
  const sdk = AnalyticsSdk.instance;
  const info = await AppModel.instance.packageInfo();
  sdk.packageName = info.packageName;
  sdk.buildVersion = `${info.version}+${info.buildNumber}`;

  void orientationService.instance.lock('portrait-primary').catch(reportError);
  const bars = statusBarService.instance;
  void bars
    .setEdgeToEdge()
    .then(() => bars.setStyle(AppModel.instance.systemOverlayStyle))
    .catch(reportError);

  // The screens behind the core's entries are wired beside the launch store's opening, not by the first script.
  const entries = import('./registerAreaEntries').then((m) => m.registerAreaEntries());
  ChannelModel.instance.register();
  // The picture's bytes come from the cache while the store opens; a failure fails the start at its own step.
  const picture = loadLaunchImage();
  picture.catch(() => undefined);
  await LaunchModel.instance.openRealm();
  // Where the zone's lookup has to load the runtime's date data (no Temporal), a long moment on a slow phone, it
  // runs while the picture's bytes are read. Nothing of the date list below depends on the zone's name.
  const zone = AppModel.instance.setTimeZone();
  await picture;
  RXSubject.fillDateTimes();
  await zone;
  await entries;
  if (__VELORA_E2E__) (await import('./app_launch/e2eHooks')).installE2eHooks();
  return <MyApp pageObserver={pageObserver} />;
}

function main(): void {
  const root = createRoot(document.getElementById('root')!);
  void AnalyticsSdk.instance
    .start(
      init,
      // The SDK has recorded the error already; nothing more to do with it here.
      () => undefined,
      (app) => root.render(app),
    )
    .then((ok) => {
      if (!ok) root.render(<StartupFailedScreen />);
    });
}

main();
