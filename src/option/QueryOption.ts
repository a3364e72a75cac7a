import type { BehaviorSubject } from 'rxjs';
import { UserModel } from '../model/UserModel';
import type { RealmObjectSchema } from '../realm/RealmSchema';
import { RealmUserFoodQueryHistorySchema } from '../realm/RealmUserFoodQueryHistory';
import { RealmUserSportQueryHistorySchema } from '../realm/RealmUserSportQueryHistory';

/** A remembered keyword of either history type. */
export interface QueryHistoryEntry {
  readonly id: string;
  readonly value: string;
}

/** What the search page searches: foods, recipes or exercises. Foods and recipes share one history. */
export class QueryOption {
  static readonly heatEat = new QueryOption(0, 'heatEat', true);
  static readonly recipe = new QueryOption(1, 'recipe', true);
  static readonly heatSport = new QueryOption(2, 'heatSport', false);

  static readonly all: readonly QueryOption[] = [
    QueryOption.heatEat,
    QueryOption.recipe,
    QueryOption.heatSport,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** Paged: a later page appends. The exercise search is not: every reply replaces the list. */
    readonly paged: boolean,
  ) {}

  /** The store type of this kind's history. */
  get historySchema(): RealmObjectSchema<QueryHistoryEntry> {
    return this === QueryOption.heatSport
      ? RealmUserSportQueryHistorySchema
      : RealmUserFoodQueryHistorySchema;
  }

  /** The live entries of this kind's history in the per-user store. */
  get historyResults(): BehaviorSubject<readonly QueryHistoryEntry[]> {
    const um = UserModel.instance;
    return this === QueryOption.heatSport ? um.userSportQueryHistoryResults : um.userFoodQueryHistoryResults;
  }

  toString(): string {
    return `QueryOption.${this.name}`;
  }
}
