// The about screen as the first page, for measuring it.
import { RootNavigator } from '../../../src/platform/navigator/RootNavigator';
import { MineAboutPage } from '../../../src/app_mine/MineAboutPage';

export default function MineAbout() {
  return (
    <div className="app-frame">
      <RootNavigator firstPage={<MineAboutPage />} />
    </div>
  );
}
