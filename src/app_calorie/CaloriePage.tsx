/*
 * Shows one day's calorie log and lets the user change its day and records. A state object outside
 * React holds the selected day and the chosen tab, and picks that day's entries out of the user
 * model's day maps; the components subscribe to its streams and hand user actions back to it. Load
 * results are not read here: the figures and rows change only when those maps do. Its init must
 * run for the streams to be linked, and its dispose cuts the links again.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  map,
  type Observable,
  type Subscription,
} from 'rxjs';
import { jsonGet, jsonNum, jsonStr, type Json } from '../commonal/Json';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { DialogTextAlertPage } from '../dialog/DialogTextAlertPage';
import { DialogDateTimePage, _ModalDateTimeOption } from '../app_picker/DialogDateTimePage';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { UserModelInfo } from '../model/UserModelInfo';
import { FoodIngredientOption } from '../option/FoodIngredientOption';
import { GenderOption } from '../option/GenderOption';
import { HeatOption } from '../option/HeatOption';
import { runReported } from '../platform/crashReport';
import { useRouteState } from '../platform/navigator/RouteContext';
import { Overlay } from '../platform/overlay/Overlay';
import { palette } from '../platform/theme/palette';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { whenIdle } from '../platform/whenIdle';
import { HeatJson } from '../ui_sub/HeatJson';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { UIEasyRefresh } from '../ui_sub/UIEasyRefresh';
import { UIEasyRefreshController } from '../ui_sub/UIEasyRefreshController';
import { UIEmpty, UIEmptyOption } from '../ui_sub/UIEmpty';
import { UIHeatText } from '../ui_sub/UIHeatText';
import { UIImage } from '../ui_sub/UIImage';
import { UINum } from '../ui_sub/UINum';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { UISwipeActionRow, type SwipeRowHandle } from '../ui_sub/UISwipeActionRow';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { CalorieDialogFoodAddPage } from './CalorieDialogFoodAddPage';
import { CalorieDialogSportAddPage } from './CalorieDialogSportAddPage';
import { CalorieFoodItem } from './CalorieFoodItem';
import { CaloriePageEntries } from './CaloriePageEntries';
import { CalorieSportItem } from './CalorieSportItem';
import {
  calorieDayKey,
  calorieFigures,
  eatEntry,
  foodRecordEdit,
  groupMeal,
  groupRecords,
  heatEntry,
  recordKey,
  sportEntry,
  sportRecordEdit,
  sportRecords,
} from './caloriePageRules';
import s from './CaloriePage.module.css';

/**
 * Time between init and the first load. A page disposed within it sends no load at all.
 */
const START_DELAY_MS = 500;
/** The shared tag of the search pill and the search page's field. */
export const HERO_QUERY = 'hero_query';

export class _CaloriePageState {
  /**
   * The order is fixed: the index here is also the value of _tabController and the carousel's
   * slide index, and the components treat index 0 as the food tab.
   */
  readonly _tabList: readonly HeatOption[] = [HeatOption.eat, HeatOption.sport];
  readonly _analysisList: readonly FoodIngredientOption[] = [
    FoodIngredientOption.carbohydrate,
    FoodIngredientOption.protein,
    FoodIngredientOption.fat,
  ];
  readonly _tabController = new BehaviorSubject<number>(0);
  readonly _refreshController = new UIEasyRefreshController();
  /**
   * Holds a full date with a time, of which the data lookup uses only the calendar day. Null is
   * allowed and makes the header ask for a date.
   */
  readonly _dateTimeBS = new BehaviorSubject<Date | null>(new Date());
  /**
   * Null while the selected day has no summary; calorieFigures turns that into displayable
   * figures.
   */
  readonly _heatDataBS = new BehaviorSubject<Json | null>(null);
  readonly _eatDataBS = new BehaviorSubject<readonly Json[]>([]);
  readonly _sportDataBS = new BehaviorSubject<Json | null>(null);
  /**
   * Stays null, as nothing here publishes to it, so the health card shows zeros.
   */
  readonly _healthDataBS = new BehaviorSubject<Json | null>(null);
  private readonly subscriptions: Subscription[] = [];
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Links the three day maps to the page's streams and schedules the first load. The maps replay
   * what they hold on subscribing, so data already there for the day appears before any request is
   * sent.
   */
  init(): void {
    const um = UserModel.instance;
    this.subscriptions.push(
      this.bind(um.heatHistoryBS, heatEntry, this._heatDataBS),
      this.bind(um.eatHistoryBS, eatEntry, this._eatDataBS),
      this.bind(um.sportHistoryBS, sportEntry, this._sportDataBS),
    );
    this.startTimer = setTimeout(() => runReported(this._dayLoad()), START_DELAY_MS);
  }

  /**
   * Cancels a first load that has not started and unsubscribes from the user model, which outlives
   * the page. Requests already under way are not cancelled; when one ends later, a next on a
   * completed subject has no effect.
   */
  dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    for (const sub of this.subscriptions) sub.unsubscribe();
    this._refreshController.dispose();
    this._tabController.complete();
    this._dateTimeBS.complete();
    this._heatDataBS.complete();
    this._eatDataBS.complete();
    this._sportDataBS.complete();
    this._healthDataBS.complete();
  }

  /** Publishes the selected day's entry of a day map whenever the map or the day changes. */
  private bind<T>(source: Observable<Json>, pick: (m: Json, key: string) => T, target: BehaviorSubject<T>) {
    // Changing either the map or the day picks again. The comparison is by identity, so a map
    // replaced because of another day publishes nothing as long as this day's entry is the same
    // object. A pick that built a new value on each call would defeat this and render the page on
    // each map change.
    return combineLatest([source, this._dateTimeBS])
      .pipe(
        map(([m, day]) => pick(m, calorieDayKey(day))),
        distinctUntilChanged(),
      )
      .subscribe((v) => target.next(v));
  }

  /**
   * The key the day maps and the load requests share: 5 March 2026 at 10:00 gives "2026-03-05".
   */
  get dayKey(): string {
    return calorieDayKey(this._dateTimeBS.getValue());
  }

  /** The day's summary, food and exercise records together, without the loading overlay. */
  async _dayLoad(): Promise<void> {
    // Read once, so the three requests ask for the same day even if the user picks another one
    // meanwhile.
    const day = this.dayKey;
    // The health step: the app reads no health data, so it ends at once and sets nothing.
    const health = Promise.resolve();
    // The first failure rejects the whole load for the caller, but the other requests still run to
    // their end.
    await Promise.all([
      UserModelExtensionHttp.httpGetHeatHistoryData(day),
      UserModelExtensionHttp.httpGetEatHistoryData(day),
      UserModelExtensionHttp.httpGetSportHistoryData(day),
      health,
    ]);
  }

  /** Pull-to-refresh goes back to today first. */
  async onRefresh(): Promise<void> {
    try {
      // The day has to change before the load, because _dayLoad takes its key from this stream.
      this._dateTimeBS.next(new Date());
      await this._dayLoad();
    } finally {
      // Runs after a failed load too, or the refresh header would keep spinning; the error still
      // goes on to the caller.
      this._refreshController.finishRefresh();
    }
  }

  /**
   * Lets the user choose a day up to now, then switches to it and loads it.
   */
  async onPickDate(ctx: UiBuildContext): Promise<void> {
    const picked = await ctx.modal<Date>(
      <DialogContainerPage style={DialogContainerStyleOption.styleModal}>
        <DialogDateTimePage
          option={_ModalDateTimeOption.yyyyMMdd}
          initialDateTime={this._dateTimeBS.getValue()}
          maximumDate={new Date()}
        />
      </DialogContainerPage>,
    );
    // Any result other than a Date leaves the day and its data as they are.
    if (!(picked instanceof Date) || this._dateTimeBS.closed) return;
    // Publishing first shows whatever the maps already hold for the new day; the load then brings
    // them up to date.
    this._dateTimeBS.next(picked);
    await this._dayLoad();
  }

  /** The picker for the day, for a meal group's meal or none. */
  _toEatAdd(ctx: UiBuildContext, json: Json | null = null): void {
    // Without a group, as from the button beside the tabs, no meal is preset. The "+" of a meal
    // group passes the group, and its type decides the meal.
    const meal = json === null ? null : groupMeal(json);
    runReported(CaloriePageEntries.openFoodPicker(ctx, this._dateTimeBS.getValue() ?? new Date(), meal));
  }

  async _toSportAdd(ctx: UiBuildContext): Promise<void> {
    await CaloriePageEntries.openSportPicker(ctx, this._dateTimeBS.getValue() ?? new Date());
  }

  async _toHistory(ctx: UiBuildContext): Promise<void> {
    await CaloriePageEntries.openHistory(ctx);
  }

  /** A food found by the search is logged for the selected day. */
  async onSearch(ctx: UiBuildContext): Promise<void> {
    const found = await CaloriePageEntries.openFoodSearch(ctx);
    if (found === null) return;
    // Read after the search has closed, so the food is logged for the day selected at that moment.
    const day = calorieDayKey(this._dateTimeBS.getValue() ?? new Date());
    // The overlay covers only the request. It is not shown while the user is still searching, and
    // the finally block removes it even when the request fails.
    Overlay.showLoading();
    try {
      await UserModelExtensionHttp.httpAddEatRecordList([found], day);
    } finally {
      Overlay.dismissLoading();
    }
  }

  async onEditFood(ctx: UiBuildContext, record: Json, group: Json): Promise<void> {
    // The dialog starts from the record's own grams and from the meal of the group it is listed
    // in, so both can be changed.
    const result = await CalorieDialogFoodAddPage.show(
      ctx,
      record,
      HeatJson.poundage(record),
      groupMeal(group),
    );
    // Null means there is nothing to save, so no overlay appears and no request is sent.
    if (result === null) return;
    Overlay.showLoading();
    try {
      // The change is sent as an add request whose content foodRecordEdit builds from the stored
      // record and the dialog's result.
      await UserModelExtensionHttp.httpAddEatRecord(foodRecordEdit(record, result));
    } finally {
      Overlay.dismissLoading();
    }
  }

  async onEditSport(ctx: UiBuildContext, record: Json): Promise<void> {
    // The exercise counterpart of onEditFood: the dialog starts from the record's minutes, and
    // there is no meal to choose.
    const result = await CalorieDialogSportAddPage.show(ctx, record, HeatJson.duration(record));
    if (result === null) return;
    const edit = sportRecordEdit(record, result);
    Overlay.showLoading();
    try {
      // These arguments are positional, so their order matters; the id comes last.
      await UserModelExtensionHttp.httpAddSportRecord(
        edit.present,
        edit.ydid,
        edit.duration,
        edit.heat,
        edit.id,
      );
    } finally {
      Overlay.dismissLoading();
    }
  }

  /** Asks first; the row leaves only when the server deleted the record, else it closes back. */
  async onDelete(ctx: UiBuildContext, kind: HeatOption, record: Json, row: SwipeRowHandle): Promise<void> {
    const answer = await ctx.dialog<boolean>(
      <DialogContainerPage style={DialogContainerStyleOption.styleDialog}>
        <DialogTextAlertPage
          permissionTitle={kind === HeatOption.eat ? '确定删除该饮食记录吗？' : '确定删除该运动记录吗？'}
        />
      </DialogContainerPage>,
    );
    // Anything but an explicit true counts as a refusal. The swipe left the row open, so it has to
    // be closed here.
    if (answer !== true) {
      row.close();
      return;
    }
    // The id is cut to a whole number. The day sent with it is the record's own "present", not the
    // day selected on the page.
    const id = Math.trunc(jsonNum(jsonGet(record, 'id')));
    const present = jsonStr(jsonGet(record, 'present'));
    Overlay.showLoading();
    let deleted = false;
    try {
      deleted =
        kind === HeatOption.eat
          ? await UserModelExtensionHttp.httpDeleteEatRecord(id, present)
          : await UserModelExtensionHttp.httpDeleteSportRecord(id, present);
    } finally {
      Overlay.dismissLoading();
    }
    // The row animates out only after the server has confirmed. A reply of false closes it again
    // and keeps the record in view.
    if (deleted) await row.collapse();
    else row.close();
  }
}

function GreenButton({ icon, label, onPressed }: { icon: ReactNode; label: string; onPressed: () => void }) {
  return (
    <UICupertinoButton className={s.greenButton} onPressed={onPressed}>
      {icon}
      <span>{label}</span>
    </UICupertinoButton>
  );
}

function HistoryIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <circle cx="7" cy="7" r="5.6" fill="none" stroke={palette.white} strokeWidth="1.4" />
      <path d="M7 4v3.2l2.2 1.4" fill="none" stroke={palette.white} strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

function GenderPicture() {
  // The value is not used; the call is there to render again when the user changes, since the
  // gender below is read from a static and would not trigger that itself.
  useValue(UserModel.instance.userBS);
  // Any gender other than girl gets the second picture.
  const girl = UserModelInfo.gender === GenderOption.girl;
  return (
    <UIImage.asset
      className={s.gender}
      path={girl ? 'assets/images/gender_f_4.svg' : 'assets/images/gender_m_4.svg'}
      width={145}
      height={145}
      fit="contain"
    />
  );
}

function Header({ state }: { state: _CaloriePageState }) {
  const ctx = useUiBuildContext();
  // A tag names one element on screen at a time: the search page's field takes it over while open.
  const current = useRouteState()?.isCurrent ?? true;
  const day = useValue(state._dateTimeBS);
  const tab = useValue(state._tabController) ?? 0;
  // The remaining figure and the bar share one source: with a budget of 1500 and 600 eaten it
  // gives 900 and a share of 0.6, so the bar is filled to 60%. Overeating makes the figure
  // negative while the share stays at 0.
  const figures = calorieFigures(useValue(state._heatDataBS));
  return (
    <div className={s.header}>
      <div className={s.headerLeft}>
        <UICupertinoButton
          className={s.searchPill}
          style={current ? { viewTransitionName: HERO_QUERY } : undefined}
          onPressed={() => runReported(state.onSearch(ctx))}
          data-testid="calorie-search"
        >
          <UIImage.asset path="assets/images/calorie_food_query.svg" width={16} height={16} />
          <span>搜索食物</span>
        </UICupertinoButton>
        <UICupertinoButton
          className={s.dateButton}
          onPressed={() => runReported(state.onPickDate(ctx))}
          data-testid="calorie-date"
        >
          <span>{day === null ? '请选择日期' : UIDateTime.format(day, 'MM-dd')}</span>
          <UIImage.asset path="assets/images/arrow_down.png" width={14} height={14} fit="contain" />
        </UICupertinoButton>
        <div className={s.mainFigure} data-testid="calorie-main">
          {tab === 0 ? (
            <UIHeatText value={figures.remaining} className={s.mainNumber} unitStyle={{ fontSize: 14 }} />
          ) : (
            <>
              <span className={s.mainLabel}>共计消耗{'  '}</span>
              <UIHeatText value={figures.burnTotal} className={s.mainNumber} unitStyle={{ fontSize: 14 }} />
            </>
          )}
        </div>
        <div className={s.remainRow}>
          <span>剩余摄入量</span>
          <span
            className={s.bar}
            role="progressbar"
            aria-label="剩余摄入量"
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={figures.intakeShare}
          >
            <span className={s.barFill} style={{ width: `${figures.intakeShare * 100}%` }} />
          </span>
        </div>
      </div>
      <GenderPicture />
    </div>
  );
}

function AnalysisCard({ state }: { state: _CaloriePageState }) {
  const figures = calorieFigures(useValue(state._heatDataBS));
  // Fat is the fallback branch, so an ingredient added to _analysisList needs a branch here or it
  // would show the grams of fat.
  const grams = (o: FoodIngredientOption) =>
    o === FoodIngredientOption.carbohydrate
      ? figures.carbohydrate
      : o === FoodIngredientOption.protein
        ? figures.protein
        : figures.fat;
  return (
    <div className={s.card}>
      <div className={s.cardTitle}>营养建议&amp;分析</div>
      <div className={s.cardNote}>完成记录一整天后更准确哦！</div>
      <div className={s.grid}>
        {state._analysisList.map((o) => (
          <div key={o.key} className={s.cell} data-testid={`analysis-${o.key}`}>
            <span className={s.cellValue}>{UINum.f2max(grams(o))}克</span>
            <span className={s.cellLabel}>{o.label}(共计)</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The button holds only a picture, so the label is its whole accessible name.
 */
function AddIcon({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <UICupertinoButton className={s.addIcon} onPressed={onPressed} aria-label={label}>
      <UIImage.asset path="assets/images/calorie_add.svg" width={22} height={22} />
    </UICupertinoButton>
  );
}

/** Food rows built in the first frame of a day: more than the screen shows below the header. */
const FIRST_ROWS = 12;
/** Rows added each time the page is idle, until every record is built. */
const MORE_ROWS = 40;

/**
 * How many of `total` rows to build: a screenful at once, more each time the page is idle, so a
 * long day does not hold the frame that shows its figures. An emptied list starts over.
 */
function useGrowingCount(total: number): number {
  // For 30 records this goes 12, then 52, returned as 30; for 100 it goes 12, 52, 92, 132,
  // returned as 100.
  const [count, setCount] = useState(FIRST_ROWS);
  // Setting state during render makes React render again at once, before anything is painted. The
  // second condition ends that after one round. Going straight from one filled day to another
  // keeps the grown count, because only an empty list resets it.
  if (total === 0 && count !== FIRST_ROWS) setCount(FIRST_ROWS);
  // Each step changes the count, which runs the effect again and asks for the next idle moment,
  // until the count reaches the total.
  useEffect(() => {
    if (count >= total) return;
    // The idle wait is not cancelled. The flag makes a wait that ends after an unmount, or after
    // the total has changed, do nothing.
    let live = true;
    void whenIdle(200).then(() => live && setCount((n) => n + MORE_ROWS));
    return () => {
      live = false;
    };
  }, [count, total]);
  return Math.min(count, total);
}

function EatTab({ state }: { state: _CaloriePageState }) {
  const ctx = useUiBuildContext();
  const groups = useValue(state._eatDataBS);
  // The rows still allowed in this render, used up group by group in the loop below. The hook has
  // to stay above the early return, since React needs the same hooks on each render.
  let budget = useGrowingCount(groups.reduce<number>((n, g) => n + groupRecords(g).length, 0));
  if (groups.length === 0) {
    return (
      <div className={s.empty}>
        <UIEmpty option={UIEmptyOption.noDataToRecord} />
      </div>
    );
  }
  return (
    <div className={s.groups}>
      {groups.map((group, gi) => {
        const title = jsonStr(jsonGet(group, 'title'));
        // A group without records keeps its heading even when the budget is spent, because the
        // check below holds back only groups that have some.
        const all = groupRecords(group);
        // Groups past the rows built so far wait for the next idle moment, headings and all.
        if (budget <= 0 && all.length > 0) return null;
        const records = all.slice(0, budget);
        // With a budget of 12 and three groups of ten, the first takes 10 and leaves 2, the second
        // builds 2 and leaves 0, and the third is held back. This relies on the groups being
        // visited in display order.
        budget -= records.length;
        // The index in the key keeps two groups of the same type apart.
        return (
          <section key={`${jsonStr(jsonGet(group, 'type'))}-${gi}`} className={s.group} aria-label={title}>
            <div className={s.groupHead}>
              <span className={s.groupTitle}>{title}</span>
              <AddIcon label={`添加${title}`} onPressed={() => state._toEatAdd(ctx, group)} />
            </div>
            {records.map((record, i) => (
              <UISwipeActionRow
                key={recordKey(record, i)}
                className={s.swipeRow}
                testId="calorie-food-row"
                onTap={() => runReported(state.onEditFood(ctx, record, group))}
                actions={[
                  {
                    label: '删除',
                    className: s.deleteAction,
                    // The row's handle goes along so that the delete can close or collapse exactly
                    // the row that was swiped.
                    onPress: (row) => runReported(state.onDelete(ctx, HeatOption.eat, record, row)),
                  },
                ]}
              >
                <CalorieFoodItem json={record} isRecord />
              </UISwipeActionRow>
            ))}
          </section>
        );
      })}
    </div>
  );
}

/**
 * The burn side of the day: basal and health cards above the exercise records. Unlike the meals,
 * the records are built in one go, and the heading with its "+" stays when there are none.
 */
function SportTab({ state }: { state: _CaloriePageState }) {
  const ctx = useUiBuildContext();
  const figures = calorieFigures(useValue(state._heatDataBS));
  const records = sportRecords(useValue(state._sportDataBS));
  // While this is null the three health values below read as 0.
  const health = useValue(state._healthDataBS);
  return (
    <div className={s.sport}>
      <div className={s.cards}>
        <div className={s.smallCard} data-testid="calorie-basal">
          <UIHeatText value={figures.basal} className={s.smallFigure} unitStyle={{ fontSize: 12 }} />
          <span className={s.smallLabel}>基础代谢</span>
          <span className={s.smallNote}>
            身高{UINum.f1max(figures.height)}cm | 体重{UINum.f2max(figures.weight)}kg
          </span>
        </div>
        <div className={s.smallCard} data-testid="calorie-health">
          <span className={s.smallFigure}>
            {UINum.f2max(jsonNum(jsonGet(health, 'stepCount')))}
            <span className={s.smallUnit}>步</span>
          </span>
          <span className={s.smallNote}>
            活动能量 <UIHeatText value={jsonNum(jsonGet(health, 'activeEnergyBurned'))} />
          </span>
          <span className={s.smallNote}>
            静息能量 <UIHeatText value={jsonNum(jsonGet(health, 'basalEnergyBurned'))} />
          </span>
        </div>
      </div>
      <div className={s.groupHead}>
        <span className={s.groupTitle}>运动</span>
        <AddIcon label="添加运动" onPressed={() => runReported(state._toSportAdd(ctx))} />
      </div>
      {records.length === 0 ? (
        <div className={s.empty}>
          <UIEmpty option={UIEmptyOption.noDataToRecord} />
        </div>
      ) : (
        records.map((record, i) => (
          <UISwipeActionRow
            key={recordKey(record, i)}
            className={s.swipeRow}
            testId="calorie-sport-row"
            onTap={() => runReported(state.onEditSport(ctx, record))}
            actions={[
              {
                label: '删除',
                className: s.deleteAction,
                // The kind selects both the wording of the question and the request that is sent.
                onPress: (row) => runReported(state.onDelete(ctx, HeatOption.sport, record, row)),
              },
            ]}
          >
            <CalorieSportItem json={record} isRecord />
          </UISwipeActionRow>
        ))
      )}
    </div>
  );
}

// A drag that starts on a record row swipes the row, not the tabs.
const dragsTabs = (_: unknown, e: MouseEvent | TouchEvent) =>
  !(e.target instanceof Element && e.target.closest(`.${s.swipeRow}`));

/**
 * Holds the two record tabs in a carousel. The selected index lives in the state's stream, and two
 * effects keep it and the carousel in step, whichever of them the user moved.
 */
function RecordsCard({ state }: { state: _CaloriePageState }) {
  const ctx = useUiBuildContext();
  const tab = useValue(state._tabController) ?? 0;
  const figures = calorieFigures(useValue(state._heatDataBS));
  // With containScroll off the snaps at the ends are not trimmed, so each slide keeps its own and
  // the snap index equals the tab index.
  const [viewport, embla] = useEmblaCarousel({ loop: false, containScroll: false, watchDrag: dragsTabs });
  // The carousel takes its viewport through a callback, so the height effect needs its own
  // reference to the same element.
  const viewportRef = useRef<HTMLDivElement | null>(null);
  const slides = useRef<(HTMLDivElement | null)[]>([]);

  // The direction from swipe to tab: a newly selected slide becomes the chosen tab. Embla has no
  // instance on the first render, so the effect waits and runs again once there is one.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      if (!state._tabController.closed) state._tabController.next(embla.selectedScrollSnap());
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, state]);

  useEffect(() => {
    // The direction from tab to carousel. The comparison breaks the circle: after a swipe the
    // carousel is already at the published index, and it is not told to scroll again.
    if (embla && embla.selectedScrollSnap() !== tab) embla.scrollTo(tab);
  }, [embla, tab]);

  // The view is as tall as the tab it shows.
  useLayoutEffect(() => {
    const slide = slides.current[tab];
    const view = viewportRef.current;
    if (!slide || !view) return;
    const fit = () => {
      // The first fit happens in a layout effect, before painting, so the new tab does not flash
      // at the height of the old one.
      view.style.height = `${slide.offsetHeight}px`;
    };
    fit();
    // Without the observer the height is set only when the tab changes.
    if (typeof ResizeObserver === 'undefined') return;
    // A slide's height can change while its tab stays selected, for instance when more food rows
    // are built in idle time or a record is removed, and the view must follow.
    const observer = new ResizeObserver(fit);
    observer.observe(slide);
    return () => observer.disconnect();
  }, [tab]);

  // The burn tab shows the activity part alone. With 200 burned and 1300 basal it reads 200, while
  // the header shows the total of 1500.
  const figure = (o: HeatOption) => (o === HeatOption.eat ? figures.eaten : figures.burned);
  return (
    <div className={s.card}>
      <div className={s.tabsRow}>
        <div className={s.tabs} role="tablist">
          {state._tabList.map((o, i) => (
            <button
              key={o.name}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={s.tab}
              onClick={() => state._tabController.next(i)}
            >
              <span>{o.dayLabel}</span>
              <UIHeatText value={figure(o)} numberOnly className={s.tabFigure} />
            </button>
          ))}
        </div>
        {tab === 0 ? (
          <GreenButton
            icon={<UIImage.asset path="assets/images/calorie_meal_icon.svg" width={14} height={14} />}
            label="记饮食"
            onPressed={() => state._toEatAdd(ctx)}
          />
        ) : (
          <GreenButton
            icon={<UIImage.asset path="assets/images/calorie_sport_icon.svg" width={14} height={14} />}
            label="记运动"
            onPressed={() => runReported(state._toSportAdd(ctx))}
          />
        )}
      </div>
      <div
        className={s.viewport}
        data-testid="calorie-tab-view"
        ref={(el) => {
          // One element serves two users: the height effect through the ref and the carousel
          // through its callback. React passes null here when it detaches the element.
          viewportRef.current = el;
          viewport(el);
        }}
      >
        <div className={s.track}>
          {state._tabList.map((o, i) => (
            <div
              key={o.name}
              className={s.slide}
              role="tabpanel"
              aria-label={o.dayLabel}
              aria-hidden={tab !== i}
              ref={(el) => {
                // Stored under the tab's index, which is how the height effect finds the slide to
                // measure.
                slides.current[i] = el;
              }}
            >
              {i === 0 ? <EatTab state={state} /> : <SportTab state={state} />}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The calorie log of one day: budget, intake and burn, nutrients, and the day's records. */
export function CaloriePage() {
  // One state object serves the whole page, so choosing a tab in the records card also switches
  // the main figure in the header.
  const state = usePageState(() => new _CaloriePageState());
  const ctx = useUiBuildContext();
  return (
    <UIScaffold
      appBar={
        <UIAppBar
          titleText="热量记录"
          actions={
            <span className={s.historyAction}>
              <GreenButton
                icon={<HistoryIcon />}
                label="历史记录"
                onPressed={() => runReported(state._toHistory(ctx))}
              />
            </span>
          }
        />
      }
    >
      <div className={s.body}>
        <UIEasyRefresh.builder
          controller={state._refreshController}
          onRefresh={() => state.onRefresh()}
          builder={() => (
            <div className={s.list}>
              <UIEasyRefresh.HeaderLocator />
              <Header state={state} />
              <AnalysisCard state={state} />
              <RecordsCard state={state} />
              <div style={{ height: 'env(safe-area-inset-bottom)' }} />
            </div>
          )}
        />
      </div>
    </UIScaffold>
  );
}
