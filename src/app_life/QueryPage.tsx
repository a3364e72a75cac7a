import { useRef, type PointerEvent } from 'react';
import { BehaviorSubject } from 'rxjs';
import { jsonGet, jsonList, jsonStr, type Json } from '../commonal/Json';
import { CalorieDialogFoodAddPage } from '../app_calorie/CalorieDialogFoodAddPage';
import type { HeatEatDataAddObject } from '../app_calorie/HeatEatDataAddObject';
import { Http } from '../http/Http';
import { HttpJson } from '../http/HttpJson';
import type { HttpPath } from '../http/HttpPath';
import { UserModel } from '../model/UserModel';
import { UserModelInfo } from '../model/UserModelInfo';
import { EatCategoryDateTime } from '../option/EatCategoryDateTime';
import type { EatCategoryOption } from '../option/EatCategoryOption';
import { QueryOption, type QueryHistoryEntry } from '../option/QueryOption';
import { RealmQueryHistory } from '../realm/RealmQueryHistory';
import { runReported } from '../platform/crashReport';
import { keyboardService } from '../platform/keyboard/KeyboardService';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { HeatJson } from '../ui_sub/HeatJson';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIClearButton } from '../ui_sub/UIClearButton';
import { UIEasyRefresh } from '../ui_sub/UIEasyRefresh';
import { UIEasyRefreshController, type IndicatorResult } from '../ui_sub/UIEasyRefreshController';
import { UIHeatText } from '../ui_sub/UIHeatText';
import { UIImage } from '../ui_sub/UIImage';
import { UINum } from '../ui_sub/UINum';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { UITextField } from '../ui_sub/UITextField';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import s from './QueryPage.module.css';

const FOCUS_DELAY_MS = 800;
const BLUR_DELAY_MS = 200;
export const QUERY_HINT = '搜索食物营养和热量～';
/** The shared-element tag of the search field, which the calorie page's search pill carries too. */
export const HERO_QUERY = 'hero_query';

export interface QueryPageProps {
  path: HttpPath;
  option: QueryOption;
  meal?: EatCategoryOption | null;
}

export class _QueryPageState {
  readonly _refreshController = new UIEasyRefreshController();
  /** The field's text. */
  readonly _textBS = new BehaviorSubject('');
  /** Whether the field holds the focus. */
  readonly _focusBS = new BehaviorSubject(false);
  readonly _dataListBS = new BehaviorSubject<Json[]>([]);
  readonly _historyEditBS = new BehaviorSubject(false);
  /** The keyword of the last search sent, as typed. */
  _keyword = '';
  _page = 1;
  /**
   * The number of the latest search. Searches do not wait for one another, so only the reply of
   * the latest one may change the list, the page or the indicators: a late reply of an earlier
   * keyword, or its late next page, would otherwise land in the new keyword's list.
   */
  private _seq = 0;
  private _disposed = false;
  /** The field, set by the page while it is mounted. */
  field: { focus(): void; blur(): void } | null = null;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  private blurTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly path: HttpPath,
    readonly option: QueryOption,
    readonly meal: EatCategoryOption | null = null,
  ) {}

  init(): void {
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      this.requestFocus();
    }, FOCUS_DELAY_MS);
  }

  dispose(): void {
    this._disposed = true;
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    this.cancelBlur();
    this._refreshController.dispose();
    this._textBS.complete();
    this._focusBS.complete();
    this._dataListBS.complete();
    this._historyEditBS.complete();
  }

  requestFocus(): void {
    this.field?.focus();
    runReported(keyboardService.instance.show());
  }

  /** A tap outside the field takes its focus a moment later, so the tap itself lands first. */
  blurSoon(): void {
    this.cancelBlur();
    this.blurTimer = setTimeout(() => {
      this.blurTimer = null;
      this.field?.blur();
    }, BLUR_DELAY_MS);
  }

  cancelBlur(): void {
    if (this.blurTimer !== null) clearTimeout(this.blurTimer);
    this.blurTimer = null;
  }

  setFocus(focused: boolean): void {
    if (!this._focusBS.closed && this._focusBS.getValue() !== focused) this._focusBS.next(focused);
  }

  setText(text: string): void {
    if (!this._textBS.closed) this._textBS.next(text);
  }

  private finish(load: IndicatorResult): void {
    const rc = this._refreshController;
    // Only a pulled refresh shows its end; a search started otherwise has no header to close.
    if (rc.header.getValue() === 'processing') rc.finishRefresh();
    else rc.resetFooter();
    rc.finishLoad(load);
  }

  /** Searches `k` as typed with the current `_page`. */
  async search(k: string): Promise<void> {
    const seq = ++this._seq;
    if (k.trim() === '') {
      this.finish('noMore');
      return;
    }
    const realm = UserModel.instance.realm;
    if (realm !== null)
      runReported(RealmQueryHistory.record(realm, this.option.historySchema, k, Date.now()));
    this._keyword = k;
    const reply = await Http.instance.request(this.path, { params: { keyword: k, page: this._page } });
    if (seq !== this._seq || this._disposed) return;
    if (HttpJson.code(reply) !== 0) {
      this._page -= 1;
      this.finish(this.option.paged ? 'success' : 'noMore');
      return;
    }
    const items = jsonList(HttpJson.result(reply));
    const keep = this.option.paged && this._page >= 2 ? this._dataListBS.getValue() : [];
    this._dataListBS.next([...keep, ...items]);
    this.finish(items.length > 0 && this.option.paged ? 'success' : 'noMore');
  }

  /** The keyboard's search action: the field lets go of the focus. */
  onSubmit(): Promise<void> {
    this.field?.blur();
    this._page = 1;
    return this.search(this._textBS.getValue());
  }

  onSearchButton(): Promise<void> {
    this._page = 1;
    return this.search(this._textBS.getValue());
  }

  onRefresh(): Promise<void> {
    this._page = 1;
    return this.search(this._keyword);
  }

  onLoad(): Promise<void> {
    this._page += 1;
    return this.search(this._keyword);
  }

  /** Outside edit mode a chip searches its keyword; in edit mode it deletes its entry. */
  async onChip(entry: QueryHistoryEntry): Promise<void> {
    if (this._historyEditBS.getValue()) {
      const realm = UserModel.instance.realm;
      if (realm !== null) await RealmQueryHistory.remove(realm, this.option.historySchema, entry.id);
      return;
    }
    this.setText(entry.value);
    this._page = 1;
    await this.search(entry.value);
  }

  setHistoryEdit(on: boolean): void {
    if (!this._historyEditBS.closed) this._historyEditBS.next(on);
  }

  async clearHistory(): Promise<void> {
    const realm = UserModel.instance.realm;
    this.setHistoryEdit(false);
    if (realm !== null) await RealmQueryHistory.clear(realm, this.option.historySchema);
  }

  /** The add button of a row: the login, nothing for exercises, else the amount dialog, whose result closes the page. */
  async add(ctx: UiBuildContext, item: Json, now: Date = new Date()): Promise<void> {
    if (!UserModelInfo.isLogin) {
      const { LoginPage } = await import('../app_login/LoginPage');
      await ctx.push(<LoginPage />);
      return;
    }
    if (this.option === QueryOption.heatSport) return;
    const meal = this.meal ?? EatCategoryDateTime.eatCategoryOption(now);
    const result = await CalorieDialogFoodAddPage.show(ctx, item, HeatJson.zlnum(item), meal);
    if (result !== null) ctx.popSelf<HeatEatDataAddObject>(result);
  }
}

function SearchIcon() {
  return <UIImage.asset path="assets/images/icon_query.svg" width={16} height={16} />;
}

function TitleRow({ state }: { state: _QueryPageState }) {
  const text = useValue(state._textBS);
  const focused = useValue(state._focusBS);
  const ref = useRef<HTMLInputElement>(null);
  state.field = {
    focus: () => ref.current?.focus(),
    blur: () => ref.current?.blur(),
  };
  const filled = text.trim() !== '';
  return (
    <div className={s.titleRow}>
      <form
        className={s.pill}
        style={{ viewTransitionName: HERO_QUERY }}
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          runReported(state.onSubmit());
        }}
      >
        <SearchIcon />
        <UITextField
          ref={ref}
          className={s.field}
          type="search"
          enterKeyHint="search"
          aria-label="搜索内容"
          placeholder={QUERY_HINT}
          value={text}
          onChange={(e) => state.setText(e.target.value)}
          onFocus={() => state.setFocus(true)}
          onBlur={() => state.setFocus(false)}
        />
        {focused && text !== '' && <UIClearButton onClear={() => state.setText('')} />}
      </form>
      <button
        type="button"
        className={`${s.searchButton} ${filled ? s.searchReady : ''}`}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => runReported(state.onSearchButton())}
      >
        搜索
      </button>
    </div>
  );
}

function DeleteIcon() {
  return <UIImage.asset path="assets/images/icon_history_delete.svg" width={18} height={18} />;
}

function HistorySection({ state }: { state: _QueryPageState }) {
  useValue(UserModel.instance.userBS);
  const entries = useValue(state.option.historyResults);
  const edit = useValue(state._historyEditBS);
  const login = UserModelInfo.isLogin;
  return (
    // A tap here must not take the field's focus at once: the body would turn to the results under the finger
    // before the tap lands. The field lets go of it a moment later.
    <div className={s.history} data-testid="query-history" onMouseDown={(e) => e.preventDefault()}>
      <div className={s.historyHead}>
        <span className={s.historyTitle}>搜索历史</span>
        {edit ? (
          <span className={s.editButtons} data-keep-focus>
            <button type="button" className={s.textButton} onClick={() => runReported(state.clearHistory())}>
              清空历史
            </button>
            <span className={s.editDivider} aria-hidden />
            <button type="button" className={s.textButton} onClick={() => state.setHistoryEdit(false)}>
              完成
            </button>
          </span>
        ) : (
          <button
            type="button"
            className={s.iconButton}
            data-keep-focus
            aria-label="编辑搜索历史"
            onClick={() => state.setHistoryEdit(true)}
          >
            <DeleteIcon />
          </button>
        )}
      </div>
      {login && (
        <div className={s.chips}>
          {RealmQueryHistory.sorted(entries).map((e) => (
            <button
              key={e.id}
              type="button"
              className={s.chip}
              data-testid="query-chip"
              data-keep-focus={edit || undefined}
              onClick={() => runReported(state.onChip(e))}
            >
              <span className={s.chipText}>{e.value}</span>
              {edit && (
                <span className={s.chipClose} aria-label="删除">
                  ×
                </span>
              )}
            </button>
          ))}
        </div>
      )}
      <div className={s.bottomInset} />
    </div>
  );
}

function ResultRow({ state, item }: { state: _QueryPageState; item: Json }) {
  const ctx = useUiBuildContext();
  const name = jsonStr(jsonGet(item, 'name'));
  return (
    <div className={s.row} data-testid="query-row">
      <UIImage.network url={jsonStr(jsonGet(item, 'photourl'))} width={44} height={44} shape="circle" />
      <div className={s.rowText}>
        <span className={s.rowName}>{name}</span>
        <span className={s.rowAmount}>
          {UINum.f2max(HeatJson.zlnum(item))}克
          <UIHeatText value={Number(jsonStr(jsonGet(item, 'heat'))) || 0} />
        </span>
      </div>
      <button
        type="button"
        className={s.addButton}
        aria-label={`添加${name}`}
        onClick={() => runReported(state.add(ctx, item))}
      >
        <UIImage.asset path="assets/images/calorie_food_add.svg" width={24} height={24} />
      </button>
    </div>
  );
}

function ResultList({ state, list }: { state: _QueryPageState; list: Json[] }) {
  return (
    <UIEasyRefresh.builder
      controller={state._refreshController}
      onRefresh={() => state.onRefresh()}
      onLoad={() => state.onLoad()}
      builder={() => (
        <div className={s.results} data-testid="query-results">
          <UIEasyRefresh.HeaderLocator />
          {list.map((item, i) => (
            <ResultRow key={`${i}:${jsonStr(jsonGet(item, 'id'))}`} state={state} item={item} />
          ))}
          <UIEasyRefresh.FooterLocator />
          <div className={s.bottomInset} />
        </div>
      )}
    />
  );
}

/**
 * The search of foods, recipes or exercises with the kept keywords. Pops the amount dialog's
 * `HeatEatDataAddObject` of a result row, or nothing when left by the back button.
 */
export function QueryPage({ path, option, meal = null }: QueryPageProps) {
  const state = usePageState(() => new _QueryPageState(path, option, meal));
  const focused = useValue(state._focusBS);
  const list = useValue(state._dataListBS);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // The history's own controls keep the field's focus: they change the history, which shows only then.
    if (e.target instanceof Element && e.target.closest('input, [data-keep-focus]')) state.cancelBlur();
    else if (state._focusBS.getValue()) state.blurSoon();
  };
  return (
    <div className={s.page} onPointerDownCapture={onPointerDown}>
      <UIScaffold appBar={<UIAppBar centerTitle={false} title={<TitleRow state={state} />} />}>
        <div className={s.body}>
          {!focused && list.length > 0 ? (
            <ResultList state={state} list={list} />
          ) : (
            <HistorySection state={state} />
          )}
        </div>
      </UIScaffold>
    </div>
  );
}
