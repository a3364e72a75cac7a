/*
 * Builds the body dashboard and the ways to record a value from it. The cards subscribe to
 * UserModel.instance.bodyDataBS, while _DataPageState holds what they share: the chosen girth, the
 * place of the add button and the refresh controller. Recording takes one path: check the login
 * where the button does not do so itself, open a sheet with defaults from the current overview,
 * stop if it returns nothing, then send the value under the loading indicator. The methods do not
 * change the overview themselves; the cards follow when the subject emits.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { InfoBmiDescPage } from '../app_info/InfoBmiDescPage';
import { LoginPage } from '../app_login/LoginPage';
import {
  DialogBodyPickerOption,
  DialogBodyPickerPage,
  type DialogBodyPickerResult,
} from '../app_picker/DialogBodyPickerPage';
import { jsonGet, jsonNum, type Json } from '../commonal/Json';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { DialogDateBodyPage, type DialogDateBodyResult } from '../dialog/DialogDateBodyPage';
import { DialogDateLongPage } from '../dialog/DialogDateLongPage';
import { DialogDateWeightPage, type DialogDateWeightResult } from '../dialog/DialogDateWeightPage';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { UserModelInfo } from '../model/UserModelInfo';
import { BMIOption } from '../option/BMIOption';
import { BodyOption } from '../option/BodyOption';
import { runReported } from '../platform/crashReport';
import { Overlay } from '../platform/overlay/Overlay';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import type { Tuple2 } from '../ui_sub/Tuple2';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { UIEasyRefresh } from '../ui_sub/UIEasyRefresh';
import { UIEasyRefreshController } from '../ui_sub/UIEasyRefreshController';
import { UIHeatText } from '../ui_sub/UIHeatText';
import { UIImage } from '../ui_sub/UIImage';
import { UINum } from '../ui_sub/UINum';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { UIWeightText } from '../ui_sub/UIWeightText';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { BODY_MEASURE_TAG, DataBodyMeasurePage } from './DataBodyMeasurePage';
import { girthValueKey } from './DataChartData';
import { DataFastingChart, DataFastingTotals, DataGirthChart, DataWeightChart } from './DataCharts';
import { DataFastingPage } from './DataFastingPage';
import { DataGoalRing } from './DataGoalRing';
import {
  DataArrowRightIcon,
  DataCircleDownIcon,
  DataDashLine,
  DataEditIcon,
  DataInfoIcon,
} from './DataIcons';
import {
  addButtonGirthDefault,
  defaultWeightGrams,
  FLOAT_SIZE,
  floatSnap,
  gridGirthDefault,
  overviewGoal,
  type FloatEdgeInsets,
} from './DataPageRules';
import { DataWeightPage } from './DataWeightPage';
import s from './DataPage.module.css';

/**
 * The first load waits this long after init, and dispose cancels it if the page goes away earlier.
 */
const START_DELAY_MS = 500;
/** The girths in the order of the menu and the grid, with their grid pictures. */
const GIRTHS: readonly [BodyOption, string][] = [
  [BodyOption.chest, 'assets/images/data_body_xw.svg'],
  [BodyOption.waist, 'assets/images/data_body_yw.svg'],
  [BodyOption.hip, 'assets/images/data_body_tw.svg'],
  [BodyOption.thigh, 'assets/images/data_body_dtw.svg'],
];

const num = (overview: Json, key: string) => jsonNum(jsonGet(overview, key));

/**
 * A missing date falls back to today in the local time of the device, so a record is not sent
 * without a day.
 */
function dayText(d: Date | null | undefined): string {
  return UIDateTime.format(d ?? new Date(), 'yyyy-MM-dd');
}

/**
 * The frame for the four input sheets. The measuring guide is not one of them: it opens as an
 * overlay in the dialog style.
 */
function sheet(child: ReactNode) {
  return <DialogContainerPage style={DialogContainerStyleOption.styleModal}>{child}</DialogContainerPage>;
}

/** Shows the loading indicator while a write runs, and hides it whatever the reply. */
async function withLoading(task: () => Promise<unknown>): Promise<void> {
  // A failure is not caught here. It rejects out of the method that asked for the write and ends
  // in the runReported around that call.
  Overlay.showLoading();
  try {
    await task();
  } finally {
    Overlay.dismissLoading();
  }
}

/**
 * Created once per page through usePageState and passed to the cards that need it. The methods
 * take the build context as an argument instead of keeping it, since the calling component owns
 * it.
 */
export class _DataPageState {
  readonly _refreshController = new UIEasyRefreshController();
  /**
   * The chosen girth, read by the menu, the chart and the grid. An emission of the same value has
   * a meaning of its own, because the menu uses it to rebuild the chart, so repeated values must
   * not be filtered out here.
   */
  readonly _longSubject = new BehaviorSubject<BodyOption>(BodyOption.chest);
  /**
   * Null until the add button has been dragged once; until then the button uses its default corner
   * at the bottom right.
   */
  readonly _floatEdgeInsetsSubject = new BehaviorSubject<FloatEdgeInsets | null>(null);
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  init(): void {
    // The request runs outside a render and nobody awaits it, so runReported takes its rejection.
    this.startTimer = setTimeout(() => runReported(UserModelExtensionHttp.httpGetBodyData()), START_DELAY_MS);
  }

  dispose(): void {
    // A timer still pending would start a request for a page that is gone. If it has already
    // fired, this does nothing.
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this._refreshController.dispose();
    // After complete a subject ignores further values, so a late call cannot notify anyone.
    this._longSubject.complete();
    this._floatEdgeInsetsSubject.complete();
  }

  async onRefresh(): Promise<void> {
    try {
      await UserModelExtensionHttp.httpGetBodyData();
    } finally {
      // Needed on failure too, as the header waits for it. The rejection itself still goes on to
      // the refresh component.
      this._refreshController.finishRefresh();
    }
  }

  /** With nobody logged in the page opens the login instead; true when it did. */
  private needsLogin(ctx: UiBuildContext): boolean {
    // The caller has to return at once on true. The login is not awaited and its result is not
    // used, so the interrupted action does not continue after it; the user has to tap again.
    if (UserModelInfo.isLogin) return false;
    runReported(ctx.push<boolean>(<LoginPage />));
    return true;
  }

  /** The initial or the target weight, edited in the body picker and saved in the user info. */
  async editWeight(ctx: UiBuildContext, option: BodyOption): Promise<void> {
    if (this.needsLogin(ctx)) return;
    // Options other than targetWeight are handled as the initial weight, so this method is meant
    // for just the two weights of the goal card.
    const target = option === BodyOption.targetWeight;
    // A snapshot taken at the tap. An overview arriving while the picker is open does not change
    // the value it started with.
    const overview = UserModel.instance.bodyDataBS.getValue();
    const result = await ctx.modal<DialogBodyPickerResult>(
      sheet(
        <DialogBodyPickerPage
          value={num(overview, target ? 'targetweight' : 'fristweight')}
          option={option}
          recordOption={option}
          mode={target ? DialogBodyPickerOption.targetWeight : DialogBodyPickerOption.firstWeight}
        />,
      ),
    );
    // Closing the sheet without a choice gives no result; then neither the loading indicator nor a
    // request starts.
    if (!result) return;
    const field = target ? 'targetweight' : 'fristweight';
    // The computed key puts only the edited weight into the request, so the other one is not
    // overwritten with an old value.
    await withLoading(() => UserModelExtensionHttp.httpSetUserInfo({ [field]: UINum.f2max(result.value) }));
  }

  /** A weight record for a picked day, from the "当前" column. */
  async addWeight(ctx: UiBuildContext): Promise<void> {
    if (this.needsLogin(ctx)) return;
    // The overview holds kilograms and the dialog works in grams, so the default is converted on
    // the way in and the result on the way out.
    const current = num(UserModel.instance.bodyDataBS.getValue(), 'dqweight');
    const result = await ctx.modal<DialogDateWeightResult>(
      sheet(<DialogDateWeightPage defaultWeight={defaultWeightGrams(current)} />),
    );
    if (!result) return;
    // A picked 70500 g is sent as 70.5 kg. The 0 takes the position where addGirth passes the type
    // of its option.
    await withLoading(() =>
      UserModelExtensionHttp.httpAddBodyData(dayText(result.dateTime), 0, result.weightG * 0.001),
    );
  }

  /** A girth record for a picked day, from the right half of a grid cell. */
  async addGirth(ctx: UiBuildContext, option: BodyOption): Promise<void> {
    // Unlike the other three recording methods this one does not check the login. It relies on
    // GirthGrid, which gives its button no handler while nobody is logged in; another caller would
    // have to check first.
    const current = num(UserModel.instance.bodyDataBS.getValue(), girthValueKey(option));
    const result = await ctx.modal<Tuple2<Date, number>>(
      sheet(<DialogDateLongPage option={option} defaultLong={gridGirthDefault(current)} />),
    );
    if (!result) return;
    // The pair holds the day first and the length second. The length is sent just as the dialog
    // returns it; the factor 0.1 in the grid is for display only.
    await withLoading(() =>
      UserModelExtensionHttp.httpAddBodyData(dayText(result.item1), option.type, result.item2),
    );
  }

  /** Any body record, from the add button. */
  async addBody(ctx: UiBuildContext): Promise<void> {
    if (this.needsLogin(ctx)) return;
    // The five defaults come from one snapshot, so the weight and the girths in the dialog belong
    // to the same overview.
    const o = UserModel.instance.bodyDataBS.getValue();
    const result = await ctx.modal<DialogDateBodyResult>(
      sheet(
        <DialogDateBodyPage
          defaultWeight={defaultWeightGrams(num(o, 'dqweight'))}
          defaultLongXW={addButtonGirthDefault(num(o, 'xwei'))}
          defaultLongYW={addButtonGirthDefault(num(o, 'ywei'))}
          defaultLongTW={addButtonGirthDefault(num(o, 'twei'))}
          defaultLongDTW={addButtonGirthDefault(num(o, 'dtwei'))}
        />,
      ),
    );
    if (!result) return;
    // The dialog decides which kind of record this is: type and value are passed on together and
    // unconverted, so they must stay a matching pair.
    await withLoading(() =>
      UserModelExtensionHttp.httpAddBodyData(dayText(new Date(result.date)), result.type, result.value),
    );
  }

  /** The grid's left half: chooses its girth unless it is the current one. */
  chooseFromGrid(option: BodyOption): void {
    // An emission makes the chart start again, so a tap on the cell already chosen is dropped.
    // GirthMenu does not use this method, because there the restart is wanted.
    if (this._longSubject.getValue() !== option) this._longSubject.next(option);
  }

  openMeasureGuide(): void {
    // The overlay entry and the page inside it get the same tag; change the two together.
    runReported(
      Overlay.show<boolean>(
        <DialogContainerPage style={DialogContainerStyleOption.styleDialog}>
          <DataBodyMeasurePage tag={BODY_MEASURE_TAG} />
        </DialogContainerPage>,
        { tag: BODY_MEASURE_TAG },
      ),
    );
  }
}

function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section className={s.card} data-testid={testId}>
      {children}
    </section>
  );
}

function MoreButton({ onPressed }: { onPressed: () => void }) {
  return (
    <UICupertinoButton onPressed={onPressed} className={s.more}>
      <span className={s.moreText}>
        查看更多
        <DataArrowRightIcon />
      </span>
    </UICupertinoButton>
  );
}

/**
 * The big pair is for the target weight inside the ring, the column pair for the three weights
 * below it.
 */
const bigWeight = { fontSize: 28, fontWeight: 700, lineHeight: 1.2 };
const bigUnit = { fontSize: 12, fontWeight: 500 };
const columnWeight = { fontSize: 16, fontWeight: 600 };
const columnUnit = { fontSize: 10 };

function GoalCard({ state }: { state: _DataPageState }) {
  const ctx = useUiBuildContext();
  const overview = useValue(UserModel.instance.bodyDataBS);
  // Progress, change and direction come from one calculation, so ring, pill and last column agree.
  // With 80 kg at the start, 70 now and 60 as target, progress is 0.5, shown as 50%, and the
  // change is 10 kg of loss. The ring limits the share to 0 … 1 for its angle.
  const goal = overviewGoal(overview);
  return (
    <Card testId="goal-card">
      <div className={s.ringBox}>
        <div className={s.ring}>
          <DataGoalRing progress={goal.progress} />
        </div>
        <div className={s.ringInside}>
          <UICupertinoButton
            onPressed={() => runReported(state.editWeight(ctx, BodyOption.targetWeight))}
            aria-label="目标体重"
          >
            <span className={s.target}>
              <UIWeightText value={num(overview, 'targetweight')} style={bigWeight} unitStyle={bigUnit} />
              <span className={s.caption}>
                目标体重
                <DataEditIcon />
              </span>
            </span>
          </UICupertinoButton>
          <span className={s.pill} data-testid="goal-pill">
            已达成{UINum.f2max(goal.progress * 100)}%
          </span>
        </div>
      </div>
      <div className={s.goalColumns}>
        <UICupertinoButton
          className={s.goalColumn}
          onPressed={() => runReported(state.editWeight(ctx, BodyOption.firstWeight))}
          aria-label="初始"
        >
          <span className={s.column}>
            <span className={s.caption}>初始</span>
            <span className={s.columnValue}>
              <UIWeightText
                value={num(overview, 'fristweight')}
                style={columnWeight}
                unitStyle={columnUnit}
              />
              <DataEditIcon />
            </span>
          </span>
        </UICupertinoButton>
        <UICupertinoButton
          className={s.goalColumn}
          onPressed={() => runReported(state.addWeight(ctx))}
          aria-label="当前"
        >
          <span className={s.column}>
            <span className={s.caption}>当前</span>
            <span className={s.columnValue}>
              <UIWeightText value={num(overview, 'dqweight')} style={columnWeight} unitStyle={columnUnit} />
              <DataEditIcon />
            </span>
          </span>
        </UICupertinoButton>
        <div className={s.goalColumn} data-testid="goal-change">
          <span className={s.column}>
            <span className={s.caption}>{goal.gained ? '增重' : '减重'}</span>
            <span className={s.columnValue}>
              <UIWeightText value={goal.change} style={columnWeight} unitStyle={columnUnit} />
              <UIImage.asset
                path={goal.gained ? 'assets/images/data_weight_up.svg' : 'assets/images/data_weight_down.svg'}
                width={6}
                height={22}
              />
            </span>
          </span>
        </div>
      </div>
    </Card>
  );
}

function BodyValuesRow() {
  const ctx = useUiBuildContext();
  const overview = useValue(UserModel.instance.bodyDataBS);
  const bmi = num(overview, 'bmi');
  // Label and colour come from the same class. The pill uses the colour in full for the text and
  // at 20% for the background, so a new class needs only one colour.
  const bmiClass = BMIOption.fromBmi(bmi);
  return (
    <Card testId="body-values">
      <div className={s.values}>
        <div className={s.valueColumn} style={{ flex: 3 }}>
          <UICupertinoButton onPressed={() => runReported(ctx.push(<InfoBmiDescPage />))} aria-label="BMI值">
            <span className={s.caption}>
              BMI值
              <DataInfoIcon />
            </span>
          </UICupertinoButton>
          <span className={s.valueLine}>
            <span className={s.valueNumber}>{UINum.f2max(bmi)}</span>
            <span
              className={s.bmiPill}
              style={{
                color: bmiClass.markColor,
                background: `color-mix(in srgb, ${bmiClass.markColor} 20%, transparent)`,
              }}
            >
              {bmiClass.label}
            </span>
          </span>
        </div>
        <DataDashLine />
        <div className={s.valueColumn} style={{ flex: 3 }}>
          <span className={s.caption}>预估体脂率</span>
          <span className={s.valueLine}>
            <span className={s.valueNumber}>{UINum.f2max(num(overview, 'tizhi'))}</span>
            <span className={s.valueUnit}>%</span>
          </span>
        </div>
        <DataDashLine />
        <div className={s.valueColumn} style={{ flex: 4 }}>
          <span className={s.caption}>基础代谢</span>
          <span className={s.valueLine}>
            <UIHeatText
              value={num(overview, 'daixie')}
              className={s.heat}
              style={{ fontSize: 18, fontWeight: 600 }}
              unitStyle={{ fontSize: 10 }}
            />
            <span className={s.valueUnit}>/天</span>
          </span>
        </div>
      </div>
    </Card>
  );
}

function WeightCard() {
  const ctx = useUiBuildContext();
  // Subscribed for the target line alone. DataWeightChart gets no data from here and redraws by
  // itself, also when the weight unit changes.
  const overview = useValue(UserModel.instance.bodyDataBS);
  return (
    <Card testId="weight-card">
      <div className={s.header}>
        <span className={s.headerTitle}>体重统计</span>
        <MoreButton onPressed={() => runReported(ctx.push(<DataWeightPage />))} />
      </div>
      <div className={s.targetRow}>
        目标：
        <UIWeightText value={num(overview, 'targetweight')} />
      </div>
      <div className={s.chart}>
        <DataWeightChart />
      </div>
    </Card>
  );
}

/**
 * The card does not subscribe to anything. The chart and the totals are used without a source
 * here, whereas DataFastingPage gives them fastDataBS.
 */
function FastingCard() {
  const ctx = useUiBuildContext();
  return (
    <Card testId="fasting-card">
      <div className={s.header}>
        <span className={s.headerTitle}>断食统计</span>
        <MoreButton onPressed={() => runReported(ctx.push(<DataFastingPage />))} />
      </div>
      <div className={s.chart}>
        <DataFastingChart />
      </div>
      <div className={s.totals}>
        <DataFastingTotals />
      </div>
    </Card>
  );
}

function GirthMenu({ subject }: { subject: BehaviorSubject<BodyOption> }) {
  // Read from the shared subject and not kept locally, so a choice made in the grid also changes
  // the label and the checked item here.
  const option = useValue(subject);
  // Only whether the menu is open is local. A tap on the barrier closes it without an emission, so
  // the chart stays as it is.
  const [open, setOpen] = useState(false);
  return (
    <div className={s.menuAnchor}>
      <UICupertinoButton onPressed={() => setOpen(true)} aria-label="选择围度">
        <span className={s.menuLabel}>
          {option.label}
          <DataCircleDownIcon />
        </span>
      </UICupertinoButton>
      {open && (
        <>
          <div className={s.menuBarrier} onClick={() => setOpen(false)} />
          <div className={s.menu} role="menu">
            {GIRTHS.map(([g]) => (
              <div
                key={g.name}
                role="menuitemradio"
                aria-checked={g === option}
                tabIndex={0}
                className={s.menuItem}
                onClick={() => {
                  // The menu closes even when the current girth is chosen again, a case that
                  // changes neither the label nor the checked item.
                  setOpen(false);
                  // Choosing the current girth again is allowed: it rebuilds the chart from the start.
                  subject.next(g);
                }}
              >
                {g.label}
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

function GirthGrid({ state }: { state: _DataPageState }) {
  const ctx = useUiBuildContext();
  const overview = useValue(UserModel.instance.bodyDataBS);
  const chosen = useValue(state._longSubject);
  // The value is not used; the subscription is what matters. isLogin is a plain read that triggers
  // no render, so without this line the right halves could stay disabled after a login until
  // something else redraws the grid.
  useValue(UserModel.instance.userBS);
  // Decides only about the right halves: without a login their handler is null, which disables
  // them, while the left halves go on choosing the girth for the chart. The values are shown times
  // 0.1, so 885.6 reads 88.56 cm.
  const loggedIn = UserModelInfo.isLogin;
  return (
    <div className={s.grid}>
      {GIRTHS.map(([option, picture]) => (
        <div key={option.name} className={s.cell} data-testid={`girth-${option.name}`}>
          <UICupertinoButton
            className={s.cellLeft}
            onPressed={() => state.chooseFromGrid(option)}
            aria-label={`选择${option.label}`}
          >
            <span className={s.cellLeftInner}>
              <span className={option === chosen ? s.dotOn : s.dotOff} />
              <UIImage.asset path={picture} width={32} height={32} />
            </span>
          </UICupertinoButton>
          <UICupertinoButton
            className={s.cellRight}
            onPressed={loggedIn ? () => runReported(state.addGirth(ctx, option)) : null}
            aria-label={`记录${option.label}`}
          >
            <span className={s.cellRightInner}>
              <span className={s.caption}>{option.label}</span>
              <span className={s.cellValue}>
                {UINum.f2max(num(overview, girthValueKey(option)) * 0.1)}
                <span className={s.valueUnit}>cm</span>
                <DataEditIcon />
              </span>
            </span>
          </UICupertinoButton>
        </div>
      ))}
    </div>
  );
}

/**
 * Menu, chart and grid must get the same subject, here directly or through the state, or a choice
 * in one would not reach the others.
 */
function BodyDataCard({ state }: { state: _DataPageState }) {
  return (
    <Card testId="body-card">
      <div className={s.header}>
        <span className={s.headerTitle}>身体数据</span>
        <UICupertinoButton className={s.measure} onPressed={() => state.openMeasureGuide()}>
          <span className={s.measureInner}>
            <UIImage.asset path="assets/images/empty_3.png" width={16} height={16} />
            如何准确测量?
          </span>
        </UICupertinoButton>
        <span className={s.grow} />
        <GirthMenu subject={state._longSubject} />
      </div>
      <div className={s.chart}>
        <DataGirthChart longSubject={state._longSubject} />
      </div>
      <GirthGrid state={state} />
    </Card>
  );
}

/** Movement in px past which a press on the add button drags it instead of tapping. */
const DRAG_SLOP = 6;

/** The round add button over the list: a tap adds a record, a drag moves it to either side. */
function FloatAddButton({ state }: { state: _DataPageState }) {
  const ctx = useUiBuildContext();
  // The resting place lives in the page state, while the running drag below is local to the
  // button.
  const insets = useValue(state._floatEdgeInsetsSubject);
  const boxRef = useRef<HTMLDivElement>(null);
  // A ref and not state, because the next pointer event must see a change at once and a press
  // alone needs no render. dx and dy are the grip, the distance from the button's corner to the
  // pointer; x0 and y0 are the starting point for the drag threshold.
  const press = useRef<{ id: number; dx: number; dy: number; x0: number; y0: number; moved: boolean } | null>(
    null,
  );
  /** The picture's top-left corner in the body's coordinates while it is dragged. */
  const [drag, setDrag] = useState<{ x: number; y: number } | null>(null);

  // Measured on each call, since the body may have moved or changed its size since the last event.
  // It relies on the button being a direct child of the body element.
  const bodyOrigin = () => boxRef.current?.parentElement?.getBoundingClientRect() ?? null;

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // With the button's left edge at 280, a press at 300 gives a grip of 20. Subtracting it later
    // keeps the picture from jumping to the pointer.
    const r = e.currentTarget.getBoundingClientRect();
    press.current = {
      id: e.pointerId,
      dx: e.clientX - r.left,
      dy: e.clientY - r.top,
      x0: e.clientX,
      y0: e.clientY,
      moved: false,
    };
    // Capture keeps move and up coming to this element after the pointer has left it, as it does
    // in a drag. The optional call allows for environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    const o = bodyOrigin();
    if (!p || p.id !== e.pointerId || !o) return;
    // Moving 4 px across and 4 px down is about 5.7 px and still a tap; 5 and 5 is about 7.1 px
    // and a drag. Once past the threshold the press stays a drag, even if the pointer comes back
    // to its start.
    if (!p.moved && Math.hypot(e.clientX - p.x0, e.clientY - p.y0) <= DRAG_SLOP) return;
    p.moved = true;
    // From the viewport to the body: pointer at 150, body at 0 and a grip of 20 put the left edge
    // of the picture at 130.
    setDrag({ x: e.clientX - o.left - p.dx, y: e.clientY - o.top - p.dy });
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    // Cleared before the decisions below, so none of the early returns leaves an old press that
    // later moves could continue.
    press.current = null;
    if (!p || p.id !== e.pointerId) return;
    if (!p.moved) {
      runReported(state.addBody(ctx));
      return;
    }
    const o = bodyOrigin();
    // Comes before the check of the origin, so the hidden button becomes visible again even when
    // no new place can be worked out.
    setDrag(null);
    if (!o) return;
    // The screen is the body plus the title bar and the top inset above it.
    const top = ctx.paddingTop + 56;
    // x stays in the coordinates of the body, while y is raised to those of the screen: a corner
    // 300 px down the body with a top inset of 24 becomes 300 + 24 + 56 = 380. The height passed
    // along is that of the screen, so both must use the same origin.
    const placed = floatSnap(e.clientX - o.left - p.dx, e.clientY - o.top - p.dy + top, {
      width: ctx.width,
      height: ctx.height,
      paddingTop: ctx.paddingTop,
      paddingBottom: ctx.paddingBottom,
    });
    if (!state._floatEdgeInsetsSubject.closed) state._floatEdgeInsetsSubject.next(placed);
  };
  // When the system takes the pointer away, neither a tap nor a move is meant: no dialog opens and
  // the button reappears where it was.
  const onCancel = () => {
    press.current = null;
    setDrag(null);
  };
  // The div has no native button behaviour and its other handlers take only pointers, so the
  // keyboard needs its own way to addBody. preventDefault keeps the space key from scrolling the
  // page.
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      runReported(state.addBody(ctx));
    }
  };

  // Sides that are null become undefined in the style and are left out, so the button is held only
  // by the sides that have a value.
  const place = insets ?? { right: 12, bottom: ctx.paddingBottom + 12, left: null, top: null };
  const picture = (
    <UIImage.asset path="assets/images/data_float_add.svg" width={FLOAT_SIZE} height={FLOAT_SIZE} />
  );
  // During a drag the button is hidden but stays mounted, because it holds the pointer capture and
  // the handlers. A second picture follows the pointer in its place.
  return (
    <>
      <div
        ref={boxRef}
        role="button"
        tabIndex={0}
        aria-label="添加记录"
        data-testid="data-float-add"
        className={s.float}
        style={{
          left: place.left ?? undefined,
          right: place.right ?? undefined,
          top: place.top ?? undefined,
          bottom: place.bottom ?? undefined,
          visibility: drag ? 'hidden' : undefined,
        }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onCancel}
        onKeyDown={onKey}
      >
        {picture}
      </div>
      {drag && (
        <div className={s.floatDragged} style={{ left: drag.x, top: drag.y }} aria-hidden="true">
          {picture}
        </div>
      )}
    </>
  );
}

/** The body dashboard: goal ring, body values, the weight, fasting and girth charts and the girth grid. */
export function DataPage() {
  // The add button is placed beside the refresh list and not inside it, so it does not scroll
  // away. It also has to stay directly in the body element, from which its drag coordinates are
  // measured.
  const state = usePageState(() => new _DataPageState());
  return (
    <UIScaffold appBar={<UIAppBar titleText="数据" />}>
      <div className={s.body}>
        <UIEasyRefresh.builder
          controller={state._refreshController}
          onRefresh={() => state.onRefresh()}
          builder={() => (
            <div className={s.list}>
              <UIEasyRefresh.HeaderLocator />
              <GoalCard state={state} />
              <BodyValuesRow />
              <WeightCard />
              <FastingCard />
              <BodyDataCard state={state} />
              <div style={{ height: 'env(safe-area-inset-bottom)' }} />
            </div>
          )}
        />
        <FloatAddButton state={state} />
      </div>
    </UIScaffold>
  );
}
