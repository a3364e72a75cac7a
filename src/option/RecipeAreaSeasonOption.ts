import type { BehaviorSubject } from 'rxjs';
import { jsonList, type Json } from '../commonal/Json';
import { Http } from '../http/Http';
import { HttpJson } from '../http/HttpJson';
import { HttpPath } from '../http/HttpPath';
import { CacheModel } from '../model/CacheModel';
import { reportError } from '../platform/crashReport';

/** The seasons of the regional dishes; sent as "jijie" = the position. */
export class RecipeAreaSeasonOption {
  static readonly spring = new RecipeAreaSeasonOption(0, 'spring');
  static readonly summer = new RecipeAreaSeasonOption(1, 'summer');
  static readonly autumn = new RecipeAreaSeasonOption(2, 'autumn');
  static readonly winter = new RecipeAreaSeasonOption(3, 'winter');

  static readonly all: readonly RecipeAreaSeasonOption[] = [
    RecipeAreaSeasonOption.spring,
    RecipeAreaSeasonOption.summer,
    RecipeAreaSeasonOption.autumn,
    RecipeAreaSeasonOption.winter,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  /** The "jijie" sent: the position. */
  get wire(): number {
    return this.index;
  }

  /** The season's list of regions, kept by the server caches. */
  get dataListBS(): BehaviorSubject<Json[]> {
    return CacheModel.instance.seasonListBS[this.index];
  }

  /** Fetches the season's regions and publishes them; any reply but a success leaves the list as it was. */
  async getDataList(): Promise<void> {
    try {
      const reply = await Http.instance.request(HttpPath.shanshiShanshilist, {
        params: { jijie: this.index },
      });
      if (HttpJson.code(reply) !== 0) return;
      this.dataListBS.next(jsonList(HttpJson.result(reply)));
    } catch (e) {
      reportError(e);
    }
  }

  toString(): string {
    return `RecipeAreaSeasonOption.${this.name}`;
  }
}
