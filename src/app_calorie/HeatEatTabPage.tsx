/*
 * Shows the food categories as a column of tabs beside their lists. The state holds the selected
 * index and the ids of the categories visited so far; a pane is mounted once its id is among them
 * and afterwards only hidden, so switching back does not rebuild it. Taps go through select, and a
 * new server list goes through categoriesChanged, which ends in select too.
 */
import { useEffect } from 'react';
import { BehaviorSubject } from 'rxjs';
import { jsonGet, jsonNum, jsonStr, type Json } from '../commonal/Json';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { HeatEatContentPage } from './HeatEatContentPage';
import { FIXED_CATEGORIES } from './HeatEatRules';
import s from './HeatEatPage.module.css';

export interface HeatEatTabPageProps {
  /** The server's food categories, in its order. */
  categories: readonly Json[];
  /**
   * The three subjects and onAdd are handed unchanged to each mounted list, so the lists share
   * them.
   */
  eatCollectedAddBS: BehaviorSubject<Json | null>;
  eatCollectedDeleteBS: BehaviorSubject<Json | null>;
  eatAddedBS: BehaviorSubject<Json[]>;
  onAdd: (food: Json) => void;
}

const idOf = (category: Json): number => Math.trunc(jsonNum(jsonGet(category, 'id')));

/** The selected tab and the categories whose list was built once (and is kept from then on). */
export class _HeatEatTabPageState {
  readonly fixedCategories = FIXED_CATEGORIES;
  readonly _indexBS = new BehaviorSubject(0);
  readonly _builtBS = new BehaviorSubject<readonly number[]>([idOf(FIXED_CATEGORIES[0])]);
  /**
   * Starts as the text of an empty list, so a first render without server categories counts as no
   * change.
   */
  private categoriesKey = '[]';

  dispose(): void {
    this._indexBS.complete();
    this._builtBS.complete();
  }

  /** A changed category list keeps the selected index, held inside the new length. */
  categoriesChanged(categories: readonly Json[]): void {
    const key = JSON.stringify(categories);
    if (key === this.categoriesKey || this._indexBS.closed) return;
    this.categoriesKey = key;
    const length = this.fixedCategories.length + categories.length;
    // The fixed tabs keep length at 3 or more, so the upper bound is at least 2.
    const index = Math.min(Math.max(this._indexBS.getValue(), 0), length - 1);
    // Selecting again matters even when the index stays: another category may now sit there, and
    // its list must be marked as built.
    this.select(index, [...this.fixedCategories, ...categories]);
  }

  select(index: number, all: readonly Json[]): void {
    if (this._indexBS.closed) return;
    this._indexBS.next(index);
    // The index must lie inside `all`; `all` must be the list the index was taken from.
    const id = idOf(all[index]);
    const built = this._builtBS.getValue();
    if (!built.includes(id)) this._builtBS.next([...built, id]);
  }
}

/** The category column (a quarter of the width) beside the list of the chosen category. */
export function HeatEatTabPage(props: HeatEatTabPageProps) {
  const state = usePageState(() => new _HeatEatTabPageState());
  const { categories } = props;
  useEffect(() => state.categoriesChanged(categories), [state, categories]);
  const all = [...state.fixedCategories, ...categories];
  // The effect above runs after this render, so a shortened list still meets the old index here:
  // 11 with seven tabs shows tab 6.
  const index = Math.min(useValue(state._indexBS), all.length - 1);
  const built = useValue(state._builtBS);
  return (
    <div className={s.tabs}>
      <div className={s.tabColumn} role="tablist" aria-orientation="vertical" aria-label="食物分类">
        {all.map((c, i) => (
          <button
            key={idOf(c)}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={s.tab}
            onClick={() => state.select(i, all)}
          >
            {jsonStr(jsonGet(c, 'title'))}
          </button>
        ))}
      </div>
      <div className={s.panes}>
        {all.map((c, i) =>
          built.includes(idOf(c)) ? (
            <div
              key={idOf(c)}
              className={s.pane}
              role="tabpanel"
              data-shown={i === index}
              aria-hidden={i !== index}
            >
              <HeatEatContentPage
                category={c}
                eatCollectedAddBS={props.eatCollectedAddBS}
                eatCollectedDeleteBS={props.eatCollectedDeleteBS}
                eatAddedBS={props.eatAddedBS}
                onAdd={props.onAdd}
              />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
