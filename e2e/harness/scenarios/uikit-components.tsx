// The page frame with its title bar, buttons, unit texts, pictures, empty states, painters and the refresh list.
import { useState } from 'react';
import { RootNavigator } from '../../../src/platform/navigator/RootNavigator';
import { UserModel } from '../../../src/model/UserModel';
import { UnitHeatOption } from '../../../src/option/UnitHeatOption';
import { UnitWeightOption } from '../../../src/option/UnitWeightOption';
import { UIAppBar } from '../../../src/ui_sub/UIAppBar';
import { UICupertinoButton } from '../../../src/ui_sub/UICupertinoButton';
import { UICustomPaint } from '../../../src/ui_sub/UICustomPaint';
import { UIDashLinePainter } from '../../../src/ui_sub/UIDashLinePainter';
import { UIEasyRefresh } from '../../../src/ui_sub/UIEasyRefresh';
import { UIEasyRefreshController } from '../../../src/ui_sub/UIEasyRefreshController';
import { UIEmpty, UIEmptyOption } from '../../../src/ui_sub/UIEmpty';
import { UIHeatText } from '../../../src/ui_sub/UIHeatText';
import { UIImage } from '../../../src/ui_sub/UIImage';
import { UILottie } from '../../../src/ui_sub/UILottie';
import { UIMaterialButton } from '../../../src/ui_sub/UIMaterialButton';
import { UIScaffold } from '../../../src/ui_sub/UIScaffold';
import { UITargetWeightPainter } from '../../../src/ui_sub/UITargetWeightPainter';
import { UITextStyle } from '../../../src/ui_sub/UITextStyle';
import { UIWeightText } from '../../../src/ui_sub/UIWeightText';
import { useUiBuildContext } from '../../../src/ui_sub/UiBuildContext';

/**
 * Shows the shared widgets on a page that is reached the way a user reaches one. The exported
 * component starts a root navigator on a first page, whose single button pushes the widget page.
 * That page keeps a refresh controller and a row count; its refresh and load callbacks wait on a
 * timer, change the count, then tell the controller how it went. The unit buttons don't touch page
 * state at all: they push the next unit into subjects of the shared user model.
 */
const num = UITextStyle({ color: 0xff10140b, fontSize: 20, fontWeight: 600, fontFeatures: ['tnum'] });
const unit = UITextStyle({ color: 0xff9c9c9c, fontSize: 12 });

/**
 * Everything sits inside the list's builder, between a header locator and a footer locator, so the
 * samples and the rows scroll as one body. Only the rows depend on the count; the samples above
 * them have fixed inputs.
 */
function Inner() {
  // The initializer form of useState builds one controller on mount and returns the same one on
  // later renders. A controller created in the render body would be replaced at each state change,
  // and the finish calls in the timers could then reach a different controller from the one the
  // list holds.
  const [controller] = useState(() => new UIEasyRefreshController());
  // The number of rows under the samples. A refresh puts it back to 4 and a load adds 2, so it
  // stays even and never falls below 4.
  const [items, setItems] = useState(4);
  // Read directly, not through a subscription, so a unit change doesn't by itself render this
  // component again. The press handlers read the current unit when they run, which is what lets
  // each press choose the other one; a unit other than the one compared with leads back to that
  // one.
  const model = UserModel.instance;
  return (
    <UIScaffold
      appBar={
        <UIAppBar titleText="组件" actions={<span style={{ padding: '0 16px', fontSize: 14 }}>保存</span>} />
      }
    >
      <UIEasyRefresh.builder
        controller={controller}
        onRefresh={() => {
          // The delay takes the place of a request, which leaves the refreshing state on screen
          // for 400 ms before the list settles.
          setTimeout(() => {
            // A fixed number, not an update of the old one: rows added by earlier loads are
            // dropped, as a fresh first page of data would do.
            setItems(4);
            // The list doesn't learn from the row count that the work is over, so the controller
            // has to be told once the data is set.
            controller.finishRefresh();
          }, 400);
        }}
        onLoad={() => {
          // Shorter than the refresh delay but built the same way: change the rows first, then
          // report the outcome.
          setTimeout(() => {
            // The updater form adds to the count as it is when the timer fires, so a refresh that
            // finished in the meantime is built on and not overwritten.
            setItems((n) => n + 2);
            // Here items is the count from the render that created this callback, before the two
            // new rows. From 4, the first load reports success and leaves 6 rows; the next sees 6,
            // reports noMore and still adds its two, ending at 8.
            controller.finishLoad(items >= 6 ? 'noMore' : 'success');
          }, 300);
        }}
        builder={() => (
          <>
            <UIEasyRefresh.HeaderLocator />
            <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
              <div style={{ display: 'flex', gap: 16, alignItems: 'baseline' }}>
                <UIWeightText value={62.5} style={num} unitStyle={unit} />
                <UIWeightText value={-2} style={num} unitStyle={unit} />
                <UIHeatText value={100} style={num} unitStyle={unit} />
              </div>
              <div style={{ display: 'flex', gap: 8 }}>
                <UIMaterialButton.borderCover
                  onPressed={() =>
                    model.unitWeightBS.next(
                      model.unitWeight === UnitWeightOption.kg ? UnitWeightOption.jin : UnitWeightOption.kg,
                    )
                  }
                  color={0xff10140b}
                  borderRadius={99}
                  height={36}
                  padding="0 16px"
                  style={{ color: '#fff' }}
                >
                  切换体重单位
                </UIMaterialButton.borderCover>
                <UIMaterialButton.borderCover
                  onPressed={() =>
                    model.unitHeatBS.next(
                      model.unitHeat === UnitHeatOption.kCalorie
                        ? UnitHeatOption.kJoule
                        : UnitHeatOption.kCalorie,
                    )
                  }
                  borderColor={0xffe5e5e5}
                  borderWidth={1}
                  borderRadius={99}
                  height={36}
                  padding="0 16px"
                >
                  切换热量单位
                </UIMaterialButton.borderCover>
                <UIMaterialButton.borderCover
                  disabledColor={0xfff0f0f0}
                  disabledBorderColor={0xffcacaca}
                  borderWidth={1}
                  borderRadius={99}
                  height={36}
                  padding="0 16px"
                >
                  不可用
                </UIMaterialButton.borderCover>
              </div>
              <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
                <UIImage.network url="/no-such-picture.png" width={44} height={44} borderRadius={4} />
                <UIImage.networkAvatar url="" width={44} height={44} border="1px solid #10140b" />
                <UIImage.asset path="assets/images/float_4.png" width={44} height={44} />
                <UICupertinoButton
                  onPressed={() => undefined}
                  decoration={{ background: '#7fc870', borderRadius: 8 }}
                  padding="8px 12px"
                >
                  <span style={{ color: '#fff' }}>按钮</span>
                </UICupertinoButton>
              </div>
              <div data-testid="lottie-sizes" style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
                <UILottie path="assets/lottie/data.json" width={16} />
                <UILottie path="assets/lottie/data.json" width={30} />
                <UILottie path="assets/lottie/data.json" width={60} />
              </div>
              <UICustomPaint painter={new UIDashLinePainter(0xff10140b, 2, 8, 8)} width={300} height={2} />
              <div style={{ height: 40 }} />
              <UICustomPaint painter={new UITargetWeightPainter(22.4)} width={335} height={6} overflow={40} />
              <UIEmpty option={UIEmptyOption.noData} />
              <UIEmpty option={UIEmptyOption.noFood} />
              {Array.from({ length: items }, (_, i) => (
                <div key={i} style={{ background: '#fff', borderRadius: 12, padding: 16 }}>
                  记录 {i + 1}
                </div>
              ))}
            </div>
            <UIEasyRefresh.FooterLocator />
          </>
        )}
      />
    </UIScaffold>
  );
}

/**
 * The context comes from the hook, so the push goes to the navigator this page is mounted in. The
 * push result is discarded, since the widget page hands nothing back that is used here.
 */
function First() {
  const ctx = useUiBuildContext();
  return (
    <UIScaffold appBar={<UIAppBar titleText="首页" />}>
      <UIMaterialButton.borderCover
        onPressed={() => void ctx.push(<Inner />)}
        color={0xff10140b}
        borderRadius={99}
        height={44}
        style={{ margin: 24, color: '#fff' }}
      >
        打开组件页
      </UIMaterialButton.borderCover>
    </UIScaffold>
  );
}

export default function UikitComponents() {
  return (
    <div className="app-frame">
      <RootNavigator firstPage={<First />} />
    </div>
  );
}
