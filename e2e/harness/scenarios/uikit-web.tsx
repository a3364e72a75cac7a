// A first page that opens the in-app web page on the address given as ?uri=….
import { RootNavigator } from '../../../src/platform/navigator/RootNavigator';
import { WebPage } from '../../../src/app_web/WebPage';
import { UIAppBar } from '../../../src/ui_sub/UIAppBar';
import { UIScaffold } from '../../../src/ui_sub/UIScaffold';
import { useUiBuildContext } from '../../../src/ui_sub/UiBuildContext';

/**
 * Opens the web page on an address taken from the query string, read once when the module loads,
 * with a built-in path if the parameter is absent. The address must be percent-encoded if it has
 * its own query, because an unencoded & would end the parameter.
 */
const uri = new URLSearchParams(location.search).get('uri') ?? '/index/yinsi';

function Page() {
  const ctx = useUiBuildContext();
  return (
    <UIScaffold appBar={<UIAppBar titleText="首页" />}>
      <button type="button" onClick={() => void ctx.push(<WebPage params={{ uri }} />)}>
        打开网页
      </button>
    </UIScaffold>
  );
}

export default function UikitWeb() {
  return (
    <div className="app-frame">
      <RootNavigator firstPage={<Page />} />
    </div>
  );
}
