// Opens each picker sheet and dialog from a plain page and prints what the opener receives.
import { useState, type ReactNode } from 'react';
import { format } from 'date-fns';
import { RootNavigator } from '../../../src/platform/navigator/RootNavigator';
import { OverlayHost } from '../../../src/platform/overlay/OverlayHost';
import { useUiBuildContext } from '../../../src/ui_sub/UiBuildContext';
import { DialogContainerPage, DialogContainerStyleOption } from '../../../src/dialog/DialogContainerPage';
import { DialogDateTimePage, _ModalDateTimeOption } from '../../../src/app_picker/DialogDateTimePage';
import { DialogHHmmPage } from '../../../src/app_picker/DialogHHmmPage';
import { DialogPlanWeekdayPage } from '../../../src/app_picker/DialogPlanWeekdayPage';
import { DialogBodyPickerPage, _DialogBodyPickerOption } from '../../../src/app_picker/DialogBodyPickerPage';
import { DialogBodyKeyboardPage } from '../../../src/dialog/DialogBodyKeyboardPage';
import { DialogPlanFastingPage } from '../../../src/dialog/DialogPlanFastingPage';
import { BodyOption } from '../../../src/option/BodyOption';
import { EatCategoryOption } from '../../../src/option/EatCategoryOption';
import { FastOption } from '../../../src/option/FastOption';
import { UnitWeightOption } from '../../../src/option/UnitWeightOption';
import { FastObject } from '../../../src/model/FastObject';
import { UserModel } from '../../../src/model/UserModel';

/**
 * Gives every picker sheet and dialog a button and prints its answer as JSON. Launcher builds the
 * buttons with sheet, or with body for the body pickers; a tap shows "…", opens the modal and
 * replaces the dots with the answer once it closes. The unit and fasting buttons open nothing:
 * they publish values on the shared UserModel, which stay in force for whatever is opened
 * afterwards. So the order of taps matters when a dialog depends on that state.
 */
function show(v: unknown): string {
  return JSON.stringify(v, (_k, x: unknown) => {
    // A Date has already become an ISO string through its toJSON when the replacer sees it, so
    // dates are recognised by their text. They are printed in local time: 2026-01-05T04:30:00.000Z
    // reads 2026-01-05 12:30:00 at UTC+8. A bare 2026-01-05 has no T and passes unchanged.
    if (typeof x === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(x))
      return format(new Date(x), 'yyyy-MM-dd HH:mm:ss');
    // Option values carry both a name and an index; printing the name alone keeps the result short
    // and readable.
    if (x && typeof x === 'object' && 'name' in x && 'index' in x) return (x as { name: string }).name;
    return x;
  });
}

function Launcher() {
  const ctx = useUiBuildContext();
  const [result, setResult] = useState('');
  // A plain function that returns a button, not a component. The child element is made on every
  // render of Launcher but is mounted only when its button is tapped, so each opening starts with
  // fresh picker state.
  const sheet = (label: string, child: ReactNode) => (
    <button
      type="button"
      key={label}
      onClick={() => {
        // The dots replace the previous answer at once, so an old result cannot be mistaken for
        // the new one while the sheet is open. A sheet closed with null then prints "null".
        setResult('…');
        void ctx
          .modal(
            <DialogContainerPage style={DialogContainerStyleOption.styleModal}>{child}</DialogContainerPage>,
          )
          .then((r) => setResult(show(r)));
      }}
    >
      {label}
    </button>
  );
  // Taken anew on every render, and setting the result renders again. The limits built from it are
  // therefore those of the latest render, not of the moment of the tap.
  const now = new Date();
  // The same option serves as option and as recordOption; only the mode and the starting value
  // vary. A null value opens the picker with nothing recorded yet.
  const body = (label: string, value: number | null, option: BodyOption, mode: _DialogBodyPickerOption) =>
    sheet(label, <DialogBodyPickerPage value={value} option={option} recordOption={option} mode={mode} />);
  const setUnit = (u: UnitWeightOption) => UserModel.instance.unitWeightBS.next(u);
  const setFast = (phase: FastOption) => {
    // The start lies two hours back, which agrees with the 7200 seconds passed below: of 16 hours,
    // 57600 seconds, 50400 remain. Change the three together, or the object contradicts itself.
    const start = new Date(Date.now() - 2 * 3600 * 1000);
    UserModel.instance.fastObjectBS.next(
      new FastObject(null, phase, start, 16 * 3600, 7200, 16 * 3600 - 7200),
    );
    // Published after the fasting object, so a listener to the phase already finds the object
    // built for that phase.
    UserModel.instance.fastOptionBS.next(phase);
  };
  return (
    <div
      style={{
        padding: 12,
        display: 'flex',
        flexWrap: 'wrap',
        gap: 6,
        alignContent: 'flex-start',
        height: '100%',
        overflow: 'auto',
      }}
    >
      {sheet('日期', <DialogDateTimePage option={_ModalDateTimeOption.yyyyMMdd} maximumDate={now} />)}
      {sheet('日期时间', <DialogDateTimePage option={_ModalDateTimeOption.yyyyMMddHHmm} maximumDate={now} />)}
      {sheet(
        '首日',
        <DialogDateTimePage
          option={_ModalDateTimeOption.yyyyMMdd}
          initialDateTime={new Date(now.getTime() - 4 * 86400000)}
          minimumDate={now}
        />,
      )}
      {sheet('时刻', <DialogDateTimePage option={_ModalDateTimeOption.hhmm} />)}
      {sheet(
        '餐次',
        <DialogDateTimePage
          option={_ModalDateTimeOption.foodEat}
          eatCategoryOption={EatCategoryOption.lunchExtra}
        />,
      )}
      {sheet('周几', <DialogDateTimePage option={_ModalDateTimeOption.weekdays} weekdayCount={2} />)}
      {sheet('周期', <DialogDateTimePage option={_ModalDateTimeOption.menstrualMargin} />)}
      {sheet('经期', <DialogDateTimePage option={_ModalDateTimeOption.menstrualDuration} />)}
      {sheet(
        '周',
        <DialogDateTimePage
          option={_ModalDateTimeOption.onlyWeek}
          minimumDate={new Date(now.getTime() - 20 * 86400000)}
          maximumDate={now}
        />,
      )}
      {sheet('开始时间', <DialogHHmmPage title="开始断食时间" minutes={1439} />)}
      {sheet('断食日', <DialogPlanWeekdayPage weekdays={[1, 3, 5]} />)}
      {body('性别', null, BodyOption.gender, _DialogBodyPickerOption.gender)}
      {body('年龄', 30, BodyOption.age, _DialogBodyPickerOption.age)}
      {body('身高', 175.55, BodyOption.height, _DialogBodyPickerOption.height)}
      {body('体重', 60.04, BodyOption.weight, _DialogBodyPickerOption.weight)}
      {body('目标体重', 250, BodyOption.targetWeight, _DialogBodyPickerOption.targetWeight)}
      {sheet(
        '键盘',
        <DialogBodyKeyboardPage value={60} option={BodyOption.weight} recordOption={BodyOption.weight} />,
      )}
      <button type="button" onClick={() => setUnit(UnitWeightOption.jin)}>
        用斤
      </button>
      <button type="button" onClick={() => setUnit(UnitWeightOption.kg)}>
        用kg
      </button>
      <button type="button" onClick={() => setFast(FastOption.inDiet)}>
        进食中
      </button>
      <button type="button" onClick={() => setFast(FastOption.onFast)}>
        断食中
      </button>
      <button
        type="button"
        onClick={() => {
          // This dialog brings its own show method, so it does not go through sheet and its
          // container. The dots and the printed answer work the same way.
          setResult('…');
          void DialogPlanFastingPage.show(ctx).then((r) => setResult(show(r)));
        }}
      >
        断食弹窗
      </button>
      <pre data-testid="result" style={{ width: '100%', whiteSpace: 'pre-wrap', fontSize: 12 }}>
        {result}
      </pre>
    </div>
  );
}

/**
 * The host here draws toasts with a simple builder of its own and returns null for loading, so a
 * loading call shows no indicator over the pickers.
 */
export default function PickersDialogs() {
  return (
    <div className="app-frame">
      <RootNavigator firstPage={<Launcher />} />
      <OverlayHost
        toastBuilder={(m) => (
          <div
            style={{
              background: '#10140b',
              color: '#fff',
              borderRadius: 22,
              padding: '12px 16px',
              fontSize: 16,
              fontWeight: 600,
            }}
          >
            {m}
          </div>
        )}
        loadingBuilder={() => null}
      />
    </div>
  );
}
