import type { Database, Statement } from 'better-sqlite3';

export interface FastingTipRow {
  id: number;
  title: string;
  caption: string;
  foodurl: string;
}

export interface BannerRow {
  id: number;
  type: number;
  title: string;
  photo: string;
  photourl: string;
}

/** The article behind a banner; its body is a JSON list of paragraphs. */
export interface BannerPageRow {
  title: string;
  body: string;
}

/** The shared content that is no food, plan or recipe: fasting tips, banners and their pages, service settings. */
export class ContentStore {
  private readonly tips: Statement<[], FastingTipRow>;
  private readonly bannerList: Statement<[], BannerRow>;
  private readonly bannerPageOf: Statement<[number], BannerPageRow>;
  private readonly settingOf: Statement<[string], { value: string }>;

  constructor(db: Database) {
    this.tips = db.prepare('SELECT id, title, caption, foodurl FROM fasting_tips ORDER BY id');
    this.bannerList = db.prepare('SELECT id, type, title, photo, photourl FROM banners ORDER BY id');
    this.bannerPageOf = db.prepare('SELECT title, body FROM banners WHERE id = ?');
    this.settingOf = db.prepare('SELECT value FROM settings WHERE key = ?');
  }

  fastingTips(): FastingTipRow[] {
    return this.tips.all();
  }

  banners(): BannerRow[] {
    return this.bannerList.all();
  }

  bannerPage(id: number): BannerPageRow | undefined {
    return this.bannerPageOf.get(id);
  }

  /** A service setting, "" when unset. */
  setting(key: string): string {
    return this.settingOf.get(key)?.value ?? '';
  }
}
