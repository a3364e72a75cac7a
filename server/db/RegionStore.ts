import type { Database, Statement } from 'better-sqlite3';

export interface RegionRow {
  id: number;
  title: string;
  incur: string;
  photourl: string;
  canshi_name: string;
  canshi_effect: string;
  canshi_photo: string;
}

export interface RegionDishRow {
  shiname: string;
  explain: string;
  practice: string;
  photourl: string;
}

/** The regions with their dishes of each season. */
export class RegionStore {
  private readonly ofSeason: Statement<[number], RegionRow>;
  private readonly dishesOf: Statement<[number, number], RegionDishRow>;

  constructor(db: Database) {
    this.ofSeason = db.prepare(
      `SELECT r.id, r.title, r.incur, s.photourl, s.canshi_name, s.canshi_effect, s.canshi_photo
       FROM regions r JOIN region_seasons s ON s.region_id = r.id WHERE s.jijie = ? ORDER BY r.id`,
    );
    this.dishesOf = db.prepare(
      'SELECT shiname, explain, practice, photourl FROM region_dishes WHERE region_id = ? AND jijie = ? ORDER BY id',
    );
  }

  regionsOfSeason(jijie: number): RegionRow[] {
    return this.ofSeason.all(jijie);
  }

  dishes(regionId: number, jijie: number): RegionDishRow[] {
    return this.dishesOf.all(regionId, jijie);
  }
}
