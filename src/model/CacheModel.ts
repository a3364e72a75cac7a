// The server lists that belong to no user, kept in memory for the app's life so pages show them at
// once and refresh them in the background; also the favourite food ids and today's weight count.
import { BehaviorSubject } from 'rxjs';
import { isJsonObject, jsonGet, jsonList, jsonStr, type Json } from '../commonal/Json';
import { Http } from '../http/Http';
import { HttpJson } from '../http/HttpJson';
import { HttpPath } from '../http/HttpPath';
import { reportError } from '../platform/crashReport';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import { precacheNetworkImage } from '../platform/networkImageCache';

// "<img", the shortest run, src=" and the address up to the next quote, the shortest run, ">".
// No `s` flag: a match never runs across a line break.
const IMG_SRC = /<img.*?src="(.*?)".*?>/g;

/** The addresses of the img tags of an HTML text, in order. */
export function htmlImageAddresses(html: string): string[] {
  return Array.from(html.matchAll(IMG_SRC), (m) => m[1] ?? '');
}

export class CacheModel {
  private static _instance: CacheModel | null = null;

  static get instance(): CacheModel {
    CacheModel._instance ??= new CacheModel();
    return CacheModel._instance;
  }

  static resetForTests(): void {
    CacheModel._instance = null;
  }

  /** Weights added for today during this run; every second one asks for a review. */
  weightRecordCount = 0;
  readonly planListBS = new BehaviorSubject<Json[]>([]);
  readonly heatEatCategoryListBS = new BehaviorSubject<Json[]>([]);
  readonly heatSportCategoryListBS = new BehaviorSubject<Json[]>([]);
  readonly foodCollectIdListBS = new BehaviorSubject<number[]>([]);
  readonly recipeCategoryPopularListBS = new BehaviorSubject<Json[]>([]);
  readonly recipeCategoryRecommendListBS = new BehaviorSubject<Json[]>([]);
  readonly recipeCategoryAreaSeasonListBS = new BehaviorSubject<Json[]>([]);
  /** "id=" + category id → the common foods of that category. */
  readonly recipeCommonFoodsBS = new BehaviorSubject<Record<string, Json> | null>(null);
  /** "ticketid=" + category id → the popular recipes of that category. */
  readonly recipeHotFoodsBS = new BehaviorSubject<Record<string, Json> | null>(null);
  /** The regions of spring, summer, autumn and winter. */
  readonly seasonListBS: readonly BehaviorSubject<Json[]>[] = [0, 1, 2, 3].map(
    () => new BehaviorSubject<Json[]>([]),
  );
  /** "jijie=" + season + "&categoryid=" + region id → the dishes; kept by the region page itself. */
  areaRecipeCache: Record<string, Json> | null = null;
  readonly fastingRecipeListBS = new BehaviorSubject<Json[]>([]);

  private constructor() {}

  /** The "result" list of a code-0 reply, or null for any other reply. */
  private async loadList(path: HttpPath, params?: Record<string, Json>): Promise<Json[] | null> {
    const reply = await Http.instance.request(path, { params });
    if (HttpJson.code(reply) !== 0) return null;
    return jsonList(HttpJson.result(reply));
  }

  private async loadInto(subject: BehaviorSubject<Json[]>, path: HttpPath): Promise<Json[] | null> {
    const list = await this.loadList(path);
    if (list !== null) subject.next(list);
    return list;
  }

  async httpGetPlanList(): Promise<void> {
    await this.loadInto(this.planListBS, HttpPath.folderIndex);
  }

  async httpGetHeatEatCategoryList(): Promise<void> {
    await this.loadInto(this.heatEatCategoryListBS, HttpPath.eatingFoodheatlist);
  }

  async httpGetHeatSportCategoryList(): Promise<void> {
    await this.loadInto(this.heatSportCategoryListBS, HttpPath.eatingYdalist);
  }

  async httpGetFastingRecipeList(): Promise<void> {
    await this.loadInto(this.fastingRecipeListBS, HttpPath.folderDuanshitj);
  }

  async httpGetRecipeCategoryPopularList(): Promise<void> {
    const list = await this.loadInto(this.recipeCategoryPopularListBS, HttpPath.ticketXstickettjlist);
    if (list) precacheLater(list, 'shouphoto', 'vernacular');
  }

  async httpGetRecipeCategoryRecommendList(): Promise<void> {
    const list = await this.loadInto(this.recipeCategoryRecommendListBS, HttpPath.ticketXsticketxinlist);
    if (list) precacheLater(list, 'horizontalxin', 'original');
  }

  async httpGetRecipeCategoryAreaSeasonList(): Promise<void> {
    const list = await this.loadInto(this.recipeCategoryAreaSeasonListBS, HttpPath.ticketXsshanshi);
    if (list) precacheLater(list, 'photourl', null);
  }

  async httpGetRecipeCommonFoods(id: number): Promise<void> {
    const list = await this.loadList(HttpPath.ticketShilist, { id });
    if (list === null) return;
    // Copy the latest object so that loads of different categories keep each other's keys.
    this.recipeCommonFoodsBS.next({ ...(this.recipeCommonFoodsBS.value ?? {}), ['id=' + String(id)]: list });
  }

  async httpGetRecipeHotFoods(id: number): Promise<void> {
    const list = await this.loadList(HttpPath.ticketShiputjlist, { ticketid: id });
    if (list === null) return;
    this.recipeHotFoodsBS.next({ ...(this.recipeHotFoodsBS.value ?? {}), ['ticketid=' + String(id)]: list });
  }
}

/** Fetches the pictures of the published categories ahead of their display, one after another. */
function precacheLater(list: Json[], pictureKey: string, htmlKey: string | null): void {
  // Before the app root is built there is nothing to cache the pictures for.
  if (!materialAppKey.isMounted) return;
  void (async () => {
    for (const item of list) {
      if (!isJsonObject(item)) continue;
      await precache(jsonStr(jsonGet(item, pictureKey)));
      if (htmlKey === null) continue;
      for (const address of htmlImageAddresses(jsonStr(jsonGet(item, htmlKey)))) await precache(address);
    }
  })().catch(reportError);
}

async function precache(address: string): Promise<void> {
  if (address === '') return;
  // A picture that cannot be loaded is simply not cached.
  await precacheNetworkImage(address).catch(() => undefined);
}
