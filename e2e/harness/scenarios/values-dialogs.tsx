// The value dialogs opened from one page, with a user logged in through the real login page.
import { useState, type ReactNode } from 'react';
import { jsonGet, jsonList, jsonStr, type Json } from '../../../src/commonal/Json';
import { RXSubject } from '../../../src/commonal/RXSubject';
import { LoginPage } from '../../../src/app_login/LoginPage';
import { UserModel } from '../../../src/model/UserModel';
import { UserModelExtensionHttp } from '../../../src/model/UserModelExtensionHttp';
import { buildLoading, buildToast } from '../../../src/MyApp';
import { BodyOption } from '../../../src/option/BodyOption';
import type { UnitHeatOption } from '../../../src/option/UnitHeatOption';
import type { UnitWeightOption } from '../../../src/option/UnitWeightOption';
import { RootNavigator } from '../../../src/platform/navigator/RootNavigator';
import { OverlayHost } from '../../../src/platform/overlay/OverlayHost';
import { useValue } from '../../../src/platform/useValue';
import { DialogBodyInputPage } from '../../../src/dialog/DialogBodyInputPage';
import { DialogCalendarPage } from '../../../src/dialog/DialogCalendarPage';
import { DialogContainerPage, DialogContainerStyleOption } from '../../../src/dialog/DialogContainerPage';
import { DialogDateBodyPage, type DialogDateBodyResult } from '../../../src/dialog/DialogDateBodyPage';
import { DialogDateLongPage } from '../../../src/dialog/DialogDateLongPage';
import { DialogDateWeightPage, type DialogDateWeightResult } from '../../../src/dialog/DialogDateWeightPage';
import { DialogDrinkAddPage } from '../../../src/dialog/DialogDrinkAddPage';
import { DialogDrinkTargetPage } from '../../../src/dialog/DialogDrinkTargetPage';
import { DialogNicknamePage } from '../../../src/dialog/DialogNicknamePage';
import { DialogUnitHeatPage } from '../../../src/dialog/DialogUnitHeatPage';
import { DialogUnitWeightPage } from '../../../src/dialog/DialogUnitWeightPage';
import { DialogWeightPage } from '../../../src/dialog/DialogWeightPage';
import type { Tuple2 } from '../../../src/ui_sub/Tuple2';
import { UIAppBar } from '../../../src/ui_sub/UIAppBar';
import { UIDateTime } from '../../../src/ui_sub/UIDateTime';
import { UIHeatText } from '../../../src/ui_sub/UIHeatText';
import { UIScaffold } from '../../../src/ui_sub/UIScaffold';
import { UIWeightText } from '../../../src/ui_sub/UIWeightText';
import { useUiBuildContext, type UiBuildContext } from '../../../src/ui_sub/UiBuildContext';

// Gives each value dialog a button on one page and shows what it returned. A click runs the
// button's task, which opens the dialog in a sheet or centred frame; some tasks then send the
// value to the server or store it in the user model. The task's value is turned into one line of
// text by a formatter that tells results apart by their shape. The user and the last recorded
// weight are read from the shared model, so logging in comes first for the tasks that send data.
RXSubject.fillDateTimes();

/**
 * The transparent flag changes only the barrier colour; without it an empty options object leaves
 * the modal's defaults alone.
 */
const sheet = (ctx: UiBuildContext, child: ReactNode, transparent = false) =>
  ctx.modal<unknown>(
    <DialogContainerPage style={DialogContainerStyleOption.styleModal}>{child}</DialogContainerPage>,
    transparent ? { modalBarrierColor: 'transparent' } : {},
  );
const centred = (ctx: UiBuildContext, child: ReactNode) =>
  ctx.dialog<unknown>(
    <DialogContainerPage style={DialogContainerStyleOption.styleDialog}>{child}</DialogContainerPage>,
  );

const day = (d: Date) => UIDateTime.format(d, 'yyyy-MM-dd');

/**
 * The result is recognised by its fields, so the order of the checks counts: an object with
 * several of these keys takes the first match. Results without such a key, and null from a closed
 * dialog, reach the JSON fallback, so null reads "result null".
 */
function show(v: unknown): string {
  if (v instanceof Date) return `date ${UIDateTime.format(v, 'yyyy-MM-dd HH:mm')}`;
  // The truthiness check has to come first, because typeof null is also 'object' and the in
  // operator throws on null.
  if (v && typeof v === 'object' && 'item1' in v) {
    const t = v as Tuple2<Date, number>;
    // A pair of 1 May 2024 and 805 becomes "pair 2024-05-01 805"; the time of day is dropped and
    // the number gets no unit.
    return `pair ${day(t.item1)} ${t.item2}`;
  }
  if (v && typeof v === 'object' && 'weightG' in v) {
    const r = v as DialogDateWeightResult;
    return `weight ${day(r.dateTime)} ${r.weightG}`;
  }
  if (v && typeof v === 'object' && 'name' in v) return `unit ${(v as { name: string }).name}`;
  return `result ${JSON.stringify(v)}`;
}

function lastWeight(overview: Json | null): string {
  const list = jsonList(jsonGet(overview, 'tilist'));
  // Takes the last entry by position and doesn't compare dates, so it relies on the list's order.
  // An empty list gives undefined, which becomes the no-record text.
  const last = list.at(-1);
  return last === undefined
    ? '无记录'
    : `${jsonStr(jsonGet(last, 'moment'))} ${jsonStr(jsonGet(last, 'price'))}`;
}

function Page() {
  const ctx = useUiBuildContext();
  const user = useValue(UserModel.instance.userBS);
  const overview = useValue(UserModel.instance.bodyDataBS);
  const [result, setResult] = useState('');
  // Wraps a task in a click handler, so nothing runs while the buttons are rendered. The text
  // changes only when the whole task has resolved, including any request it awaits; until then the
  // previous result stays.
  const open = (task: () => Promise<unknown>) => () =>
    void task().then((v) => {
      setResult(show(v));
      return v;
    });

  // Pairs of label and task. The label is also the React key, so two buttons must not share one.
  const buttons: [string, () => Promise<unknown>][] = [
    ['登录', () => ctx.push(<LoginPage />)],
    [
      '记录体重',
      async () => {
        const r = await sheet(ctx, <DialogDateWeightPage defaultWeight={60040} />);
        // A sheet closed without a value sends nothing. The dialog works in grams and the request
        // takes a thousandth of that, so 60040 g goes out as about 60.04.
        if (r)
          await UserModelExtensionHttp.httpAddBodyData(
            day((r as DialogDateWeightResult).dateTime),
            0,
            (r as DialogDateWeightResult).weightG * 0.001,
          );
        return r;
      },
    ],
    ['记录腰围', () => sheet(ctx, <DialogDateLongPage option={BodyOption.waist} defaultLong={805} />)],
    ['修改体重', () => sheet(ctx, <DialogWeightPage weight={250000} />)],
    [
      '记录身体数据',
      async () => {
        const r = (await sheet(
          ctx,
          <DialogDateBodyPage
            defaultWeight={60040}
            defaultLongXW={900}
            defaultLongYW={805}
            defaultLongTW={950}
            defaultLongDTW={520}
          />,
        )) as DialogDateBodyResult | null;
        // The date is rebuilt as a Date and cut down to its day before sending, while type and
        // value pass through as the dialog gave them.
        if (r) await UserModelExtensionHttp.httpAddBodyData(day(new Date(r.date)), r.type, r.value);
        return r;
      },
    ],
    ['输入体重', () => sheet(ctx, <DialogBodyInputPage option={BodyOption.weight} />, true)],
    ['日历', () => sheet(ctx, <DialogCalendarPage dateTime={null} />, true)],
    [
      '喝水',
      async () => {
        const r = (await centred(ctx, <DialogDrinkAddPage drinkJson={null} />)) as Record<
          string,
          Json
        > | null;
        // The amount is read as text and then made a number, so it may arrive in either form. The
        // request is awaited before the record is returned and shown.
        if (r)
          await UserModelExtensionHttp.httpAddDrink(jsonStr(r['present']), Number(jsonStr(r['measure'])));
        return r;
      },
    ],
    [
      '编辑喝水',
      () =>
        centred(
          ctx,
          <DialogDrinkAddPage drinkJson={{ id: 7, measure: 250, present: '2024-05-01 08:30:00', type: 0 }} />,
        ),
    ],
    ['喝水目标', () => centred(ctx, <DialogDrinkTargetPage />)],
    [
      '体重单位',
      async () => {
        const u = (await sheet(ctx, <DialogUnitWeightPage />)) as UnitWeightOption | null;
        // Assigned only when a unit was picked, so closing the sheet keeps the current one. The
        // choice goes into the shared model and not into page state.
        if (u) UserModel.instance.unitWeight = u;
        return u;
      },
    ],
    [
      '热量单位',
      async () => {
        const u = (await sheet(ctx, <DialogUnitHeatPage />)) as UnitHeatOption | null;
        // Same rule as for weight: no choice, no change.
        if (u) UserModel.instance.unitHeat = u;
        return u;
      },
    ],
    ['修改昵称', () => centred(ctx, <DialogNicknamePage />)],
  ];

  return (
    <UIScaffold appBar={<UIAppBar titleText="数值" />}>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8, fontSize: 14 }}>
        <div data-testid="user">{user ? `已登录 ${jsonStr(jsonGet(user, 'nickname'))}` : '未登录'}</div>
        <div data-testid="samples">
          <UIWeightText value={60} /> · <UIHeatText value={100} /> · <UIWeightText value={65.5} />
        </div>
        <div data-testid="last-weight">{lastWeight(overview)}</div>
        <div data-testid="result">{result}</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {buttons.map(([label, task]) => (
            <button key={label} type="button" onClick={open(task)} style={{ padding: '6px 10px' }}>
              {label}
            </button>
          ))}
        </div>
      </div>
    </UIScaffold>
  );
}

/**
 * The overlay host stands beside the navigator with the app's own toast and loading builders, so
 * messages raised during login or a request have a place to appear above the routes.
 */
export default function ValuesDialogs() {
  return (
    <div className="app-frame">
      <RootNavigator firstPage={<Page />} />
      <OverlayHost toastBuilder={buildToast} loadingBuilder={buildLoading} />
    </div>
  );
}
