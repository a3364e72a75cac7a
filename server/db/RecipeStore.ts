import type { Database, Statement } from 'better-sqlite3';
import { containsPattern } from './likePattern';

export interface DishRow {
  id: number;
  recommend_id: number;
  name: string;
  type: number;
  photourl: string;
  zlnum: number;
  heat: number;
  carbohydrate: number;
  protein: number;
  fat: number;
  cellulose: number;
  food: string;
  accessories: string;
  practice: string;
  tips: string;
}

export interface PopularRecipeRow {
  id: number;
  title: string;
  lable: string;
  rennum: number;
  shouphoto: string;
}

export interface RecommendRecipeRow {
  id: number;
  title: string;
  futitle: string;
  rennum: number;
  horizontalxin: string;
}

export interface PopularFoodRow {
  id: number;
  ref: string;
  type: number;
  name: string;
  photourl: string;
  heatzong: number;
  zlnum: string;
  carbohydrate: number;
  protein: number;
  fat: number;
}

export interface SeasonBannerRow {
  season: number;
  photourl: string;
}

/** The recipe library: popular day-by-day recipes, recommended categories with their dishes, season banners. */
export class RecipeStore {
  private readonly popular: Statement<[], PopularRecipeRow>;
  private readonly popularDays: Statement<[number], { days: number }>;
  private readonly popularFoodsOf: Statement<[number], PopularFoodRow>;
  private readonly recommend: Statement<[], RecommendRecipeRow>;
  private readonly recommendPictures: Statement<[number, number], { photourl: string }>;
  private readonly dishesOf: Statement<[number], DishRow>;
  private readonly seasons: Statement<[], SeasonBannerRow>;
  private readonly mealDishes: Statement<[number], DishRow>;
  private readonly dishById: Statement<[number], DishRow>;
  private readonly searchPage: Statement<[string, string, number, number], DishRow>;

  private popularRows: readonly PopularRecipeRow[] | null = null;
  private readonly popularDayCounts = new Map<number, number>();

  constructor(db: Database) {
    this.popular = db.prepare('SELECT id, title, lable, rennum, shouphoto FROM recipe_popular ORDER BY id');
    this.popularDays = db.prepare(
      'SELECT COUNT(DISTINCT ref) AS days FROM recipe_popular_foods WHERE ticket_id = ?',
    );
    this.popularFoodsOf = db.prepare(
      `SELECT id, ref, type, name, photourl, heatzong, zlnum, carbohydrate, protein, fat
       FROM recipe_popular_foods WHERE ticket_id = ? ORDER BY id`,
    );
    this.recommend = db.prepare(
      'SELECT id, title, futitle, rennum, horizontalxin FROM recipe_recommend ORDER BY id',
    );
    this.recommendPictures = db.prepare(
      'SELECT photourl FROM dishes WHERE recommend_id = ? ORDER BY id LIMIT ?',
    );
    this.dishesOf = db.prepare('SELECT * FROM dishes WHERE recommend_id = ? ORDER BY type, id');
    this.seasons = db.prepare('SELECT season, photourl FROM season_banners ORDER BY season');
    this.mealDishes = db.prepare('SELECT * FROM dishes WHERE type = ? ORDER BY id');
    this.dishById = db.prepare('SELECT * FROM dishes WHERE id = ?');
    this.searchPage = db.prepare(
      `SELECT * FROM dishes WHERE name LIKE ? ESCAPE '\\'
       ORDER BY instr(name, ?), length(name), id LIMIT ? OFFSET ?`,
    );
  }

  // The popular recipes are seed data that no route changes: each list is read once, not on every request.
  popularRecipes(): readonly PopularRecipeRow[] {
    this.popularRows ??= Object.freeze(this.popular.all().map((row) => Object.freeze(row)));
    return this.popularRows;
  }

  /** How many days a popular recipe plans. */
  popularRecipeDays(id: number): number {
    let days = this.popularDayCounts.get(id);
    if (days === undefined) {
      days = this.popularDays.get(id)?.days ?? 0;
      this.popularDayCounts.set(id, days);
    }
    return days;
  }

  popularFoods(recipeId: number): PopularFoodRow[] {
    return this.popularFoodsOf.all(recipeId);
  }

  recommendRecipes(): RecommendRecipeRow[] {
    return this.recommend.all();
  }

  /** The pictures of a recommended category's first dishes. */
  recommendPicturesOf(recommendId: number, limit: number): string[] {
    return this.recommendPictures.all(recommendId, limit).map((r) => r.photourl);
  }

  dishes(recommendId: number): DishRow[] {
    return this.dishesOf.all(recommendId);
  }

  /**
   * The day's recipe: two dishes each for breakfast, lunch and dinner, moving on by `day` (a day
   * count) so that the suggestion changes from one day to the next.
   */
  dayRecipe(day: number): DishRow[] {
    const pick = (type: number, n: number): DishRow[] => {
      const all = this.mealDishes.all(type);
      if (all.length === 0) return [];
      const first = (((day * n) % all.length) + all.length) % all.length;
      return Array.from({ length: Math.min(n, all.length) }, (_, i) => all[(first + i) % all.length]);
    };
    // A snack rides along, as the real server's lists carry other meals too: the app shows only 0, 1 and 2.
    return [...pick(0, 2), ...pick(1, 2), ...pick(2, 2), ...pick(3, 1)];
  }

  /** Any dish of the library by id: the recommended ones, today's recipe and the rest share one id space. */
  dish(id: number): DishRow | undefined {
    return this.dishById.get(id);
  }

  /** A page of the dishes whose name holds `keyword`, earlier matches and shorter names first. */
  search(keyword: string, limit: number, offset: number): DishRow[] {
    return this.searchPage.all(containsPattern(keyword), keyword, limit, offset);
  }

  seasonBanners(): SeasonBannerRow[] {
    return this.seasons.all();
  }
}
