// The overlay service's toast, loading indicator and tagged dialog, over a root navigator.
import { buildLoading, buildToast } from '../../../src/MyApp';
import { buildShadowText } from '../../../src/platform/buildShadowText';
import { RootNavigator } from '../../../src/platform/navigator/RootNavigator';
import { Overlay } from '../../../src/platform/overlay/Overlay';
import { OverlayHost } from '../../../src/platform/overlay/OverlayHost';

/**
 * Puts a shadowed heading and four buttons on a page, each button calling the static Overlay
 * service directly. The page holds no state of its own: what the calls show is drawn by the
 * OverlayHost mounted beside the navigator, with the app's toast and loading builders. That host
 * has to be mounted for the taps to have a visible effect.
 */
const button = { display: 'block', margin: '12px auto', padding: '10px 20px', fontSize: 16 } as const;

function Page() {
  return (
    <div style={{ paddingTop: 60, textAlign: 'center' }}>
      <div style={{ marginBottom: 24 }}>
        {buildShadowText(
          { dx: 0, dy: 4 },
          { fontSize: 30, fontWeight: 800, color: '#2B2B2B' },
          '开启轻断食',
          6,
        )}
      </div>
      <button type="button" style={button} onClick={() => Overlay.showToast('已复制')}>
        提示
      </button>
      <button type="button" style={button} onClick={() => Overlay.showLoading()}>
        加载
      </button>
      <button
        type="button"
        style={button}
        onClick={() => {
          // The labelled indicator is taken down by a timer after 1500 ms, which leaves time to
          // see it without any real work behind it.
          Overlay.showLoading('保存中');
          setTimeout(() => Overlay.dismissLoading(), 1500);
        }}
      >
        加载带文字
      </button>
      <button
        type="button"
        style={button}
        onClick={() => {
          // The dialog is closed from inside by its tag, so the 'tip' given to dismiss and the
          // 'tip' in the options must stay the same. The true passed along is the dialog's answer,
          // which this caller ignores.
          void Overlay.show(
            <div style={{ background: '#fff', borderRadius: 16, padding: 24, width: 280 }}>
              <div style={{ fontSize: 18, fontWeight: 700 }}>温馨提示</div>
              <button type="button" style={button} onClick={() => Overlay.dismiss('tip', true)}>
                确定
              </button>
            </div>,
            { tag: 'tip' },
          );
        }}
      >
        对话框
      </button>
    </div>
  );
}

export default function OverlayKit() {
  return (
    <div className="app-frame">
      <RootNavigator firstPage={<Page />} />
      <OverlayHost toastBuilder={buildToast} loadingBuilder={buildLoading} />
    </div>
  );
}
