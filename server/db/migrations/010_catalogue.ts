/*
 * Creates the tables of the shared catalogue and fills them from the seed modules in one call of
 * up. The schema comes first, because better-sqlite3 compiles a statement against the existing
 * tables and prepare throws when a table is missing. Each kind of row then has its own prepared
 * insert, run once per seed entry, with picture paths worked out on the way in. Later migrations
 * build on the result: they add rows to plans, foods, exercises and dishes, and replace the region
 * rows. Seed rows of plans, foods and exercises have no owner_id, which sets them apart from what
 * users add to the same tables.
 */
import type { Migration } from '../Migration';
import { artPath } from '../../seed/art';
import { SEED_BANNERS, SEED_SERVICE_WECHAT } from '../../seed/banners';
import { SEED_EXERCISE_CATEGORIES, SEED_EXERCISES } from '../../seed/exercises';
import { SEED_FOOD_CATEGORIES, SEED_FOODS } from '../../seed/foods';
import { SEED_PLANS, planPicture } from '../../seed/plans';
import {
  SEED_DISHES,
  SEED_FASTING_TIPS,
  SEED_POPULAR_CATEGORIES,
  SEED_POPULAR_FOODS,
  SEED_RECOMMEND_CATEGORIES,
  dishPicture,
  popularCardPicture,
  recommendCardPicture,
} from '../../seed/recipes';
import { SEED_REGIONS, regionDishPicture, regionPicture, seasonBannerPicture } from '../../seed/regions';

/**
 * The shared catalogue (plans, foods, exercises, recipes, regions, banners) with its seed rows.
 * Picture addresses are stored as paths of this server; replies make them absolute.
 */
export const m010Catalogue: Migration = {
  version: 10,
  name: 'catalogue',
  // Works once per database: the CREATE TABLE statements carry no IF NOT EXISTS and the seeds use
  // fixed ids, so a second run fails at the first table.
  up(db) {
    // exec takes the whole script at once, where prepare accepts a single statement. Deleting a
    // user cascades to that user's plans, foods and exercises, and deleting a plan to its
    // user_plan_values; rows with a NULL owner_id stay. This needs foreign_keys = ON, which
    // openDatabase sets before migrating. The category_id, recommend_id, ticket_id and region_id
    // columns declare no reference, so SQLite accepts a value there that matches no row.
    db.exec(`
      CREATE TABLE plans (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        -- Set for a user's custom plan; ready-made plans have none.
        owner_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        type INTEGER NOT NULL,
        eventype INTEGER NOT NULL,
        foldertitle TEXT NOT NULL,
        remarks TEXT NOT NULL,
        photourl TEXT NOT NULL,
        startime TEXT NOT NULL,
        duration INTEGER NOT NULL,
        someday TEXT NOT NULL,
        weeks INTEGER NOT NULL,
        fasting TEXT NOT NULL,
        restore TEXT NOT NULL,
        created_at TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX plans_owner ON plans(owner_id);

      -- The start time, weekdays and end date a user chose for a plan.
      CREATE TABLE user_plan_values (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        plan_id INTEGER NOT NULL REFERENCES plans(id) ON DELETE CASCADE,
        startime TEXT NOT NULL,
        someday TEXT NOT NULL,
        execute TEXT NOT NULL,
        PRIMARY KEY (user_id, plan_id)
      );

      CREATE TABLE food_categories (id INTEGER PRIMARY KEY, title TEXT NOT NULL);
      CREATE TABLE foods (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        category_id INTEGER,
        -- Set for a user's own custom food.
        owner_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        photourl TEXT NOT NULL,
        zlnum REAL NOT NULL DEFAULT 100,
        heat REAL NOT NULL,
        carbohydrate REAL NOT NULL,
        fat REAL NOT NULL,
        protein REAL NOT NULL,
        cellulose REAL NOT NULL DEFAULT 0,
        common INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX foods_category ON foods(category_id);
      CREATE INDEX foods_owner ON foods(owner_id);

      CREATE TABLE exercise_categories (id INTEGER PRIMARY KEY, title TEXT NOT NULL);
      -- Catalogue and custom exercises share one id space: records name them by id alone.
      CREATE TABLE exercises (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        category_id INTEGER,
        owner_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        photourl TEXT NOT NULL,
        heat REAL NOT NULL,
        fengzhong REAL NOT NULL DEFAULT 60
      );
      CREATE INDEX exercises_category ON exercises(category_id);
      CREATE INDEX exercises_owner ON exercises(owner_id);

      CREATE TABLE recipe_recommend (
        id INTEGER PRIMARY KEY, title TEXT NOT NULL, futitle TEXT NOT NULL, rennum INTEGER NOT NULL,
        horizontalxin TEXT NOT NULL
      );
      CREATE TABLE dishes (
        id INTEGER PRIMARY KEY,
        recommend_id INTEGER NOT NULL,
        name TEXT NOT NULL,
        type INTEGER NOT NULL,
        photourl TEXT NOT NULL,
        zlnum REAL NOT NULL,
        heat REAL NOT NULL,
        carbohydrate REAL NOT NULL,
        protein REAL NOT NULL,
        fat REAL NOT NULL,
        cellulose REAL NOT NULL,
        food TEXT NOT NULL,
        accessories TEXT NOT NULL,
        practice TEXT NOT NULL,
        tips TEXT NOT NULL
      );
      CREATE TABLE recipe_popular (
        id INTEGER PRIMARY KEY, title TEXT NOT NULL, lable TEXT NOT NULL, rennum INTEGER NOT NULL,
        shouphoto TEXT NOT NULL
      );
      CREATE TABLE recipe_popular_foods (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        ticket_id INTEGER NOT NULL,
        ref TEXT NOT NULL,
        type INTEGER NOT NULL,
        name TEXT NOT NULL,
        photourl TEXT NOT NULL,
        heatzong REAL NOT NULL,
        zlnum TEXT NOT NULL,
        carbohydrate REAL NOT NULL,
        protein REAL NOT NULL,
        fat REAL NOT NULL
      );
      CREATE INDEX recipe_popular_foods_ticket ON recipe_popular_foods(ticket_id);

      CREATE TABLE regions (id INTEGER PRIMARY KEY, title TEXT NOT NULL, incur TEXT NOT NULL);
      CREATE TABLE region_seasons (
        region_id INTEGER NOT NULL, jijie INTEGER NOT NULL, photourl TEXT NOT NULL,
        canshi_name TEXT NOT NULL, canshi_effect TEXT NOT NULL, canshi_photo TEXT NOT NULL,
        PRIMARY KEY (region_id, jijie)
      );
      CREATE TABLE region_dishes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        region_id INTEGER NOT NULL, jijie INTEGER NOT NULL,
        shiname TEXT NOT NULL, explain TEXT NOT NULL, practice TEXT NOT NULL, photourl TEXT NOT NULL
      );
      CREATE INDEX region_dishes_region ON region_dishes(region_id, jijie);
      CREATE TABLE season_banners (season INTEGER PRIMARY KEY, photourl TEXT NOT NULL);

      CREATE TABLE fasting_tips (id INTEGER PRIMARY KEY, title TEXT NOT NULL, caption TEXT NOT NULL, foodurl TEXT NOT NULL);
      CREATE TABLE banners (
        id INTEGER PRIMARY KEY, type INTEGER NOT NULL, title TEXT NOT NULL, photo TEXT NOT NULL,
        photourl TEXT NOT NULL, body TEXT NOT NULL
      );
      CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `);

    // Leaves out owner_id and created_at, so a seeded plan gets NULL and the empty default.
    const plan = db.prepare(
      `INSERT INTO plans (id, type, eventype, foldertitle, remarks, photourl, startime, duration, someday, weeks, fasting, restore)
       VALUES (@id, @type, @eventype, @foldertitle, @remarks, @photourl, @startime, @duration, @someday, @weeks, @fasting, @restore)`,
    );
    // The ids come from the seed instead of being assigned. Because the table is AUTOINCREMENT,
    // these inserts also create its row in sqlite_sequence; the UPDATE after the loop would match
    // nothing if it ran first. With seq at 1000 the next plan inserted without an id becomes 1001.
    for (const p of SEED_PLANS) {
      plan.run({
        id: p.id,
        type: p.type,
        eventype: p.eventype,
        foldertitle: p.foldertitle,
        remarks: p.remarks,
        photourl: planPicture(p),
        startime: p.startime,
        duration: p.duration,
        someday: p.someday,
        weeks: p.weeks,
        fasting: p.fasting,
        restore: p.restore,
      });
    }
    // Custom plans are numbered well above the catalogue, so new ready-made plans keep room.
    db.prepare("UPDATE sqlite_sequence SET seq = 1000 WHERE name = 'plans'").run();

    const category = db.prepare('INSERT INTO food_categories (id, title) VALUES (?, ?)');
    for (const c of SEED_FOOD_CATEGORIES) category.run(c.id, c.title);
    // Writes zlnum as a literal 100 for each of these foods, the same as the column default. The
    // values are positional, with fat before protein, while the dishes table lists protein before
    // fat; swapping two of them raises no error, since both are REAL.
    const food = db.prepare(
      `INSERT INTO foods (id, category_id, name, photourl, zlnum, heat, carbohydrate, fat, protein, cellulose, common)
       VALUES (?, ?, ?, ?, 100, ?, ?, ?, ?, ?, ?)`,
    );
    // The picture is looked up by the food's name, not its id, so renaming a seed food also
    // changes what artPath is asked for. The flag common becomes 1 or 0 because better-sqlite3
    // refuses to bind a boolean.
    for (const f of SEED_FOODS) {
      food.run(
        f.id,
        f.categoryId,
        f.name,
        artPath('food', f.name),
        f.heat,
        f.carbohydrate,
        f.fat,
        f.protein,
        f.cellulose,
        f.common ? 1 : 0,
      );
    }
    // Must follow the inserts, which create the sqlite_sequence row. A user's first custom food
    // then gets id 10001, leaving the ids below for catalogue foods added later with explicit
    // numbers; such an insert does not lower seq.
    db.prepare("UPDATE sqlite_sequence SET seq = 10000 WHERE name = 'foods'").run();

    const sportCategory = db.prepare('INSERT INTO exercise_categories (id, title) VALUES (?, ?)');
    for (const c of SEED_EXERCISE_CATEGORIES) sportCategory.run(c.id, c.title);
    // heat is stored together with fengzhong, the minutes it refers to, so one exercise can count
    // per 60 minutes and another per 30. The insert names fengzhong and never falls back on the
    // default of 60.
    const sport = db.prepare(
      'INSERT INTO exercises (id, category_id, title, photourl, heat, fengzhong) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const e of SEED_EXERCISES)
      sport.run(e.id, e.categoryId, e.title, artPath('sport', e.title), e.heat, e.fengzhong);
    // Same step as for foods: custom exercises start at 10001 and cannot collide with a catalogue
    // id up to 10000, which matters because records store the bare id.
    db.prepare("UPDATE sqlite_sequence SET seq = 10000 WHERE name = 'exercises'").run();

    const recommend = db.prepare(
      'INSERT INTO recipe_recommend (id, title, futitle, rennum, horizontalxin) VALUES (?, ?, ?, ?, ?)',
    );
    for (const c of SEED_RECOMMEND_CATEGORIES)
      recommend.run(c.id, c.title, c.futitle, c.rennum, recommendCardPicture(c));
    // Named parameters are filled from the properties of the object passed to run, so a seed dish
    // must carry each name used here, recommendId included; a missing one makes run throw.
    const dish = db.prepare(
      `INSERT INTO dishes (id, recommend_id, name, type, photourl, zlnum, heat, carbohydrate, protein, fat, cellulose, food, accessories, practice, tips)
       VALUES (@id, @recommendId, @name, @type, @photourl, @zlnum, @heat, @carbohydrate, @protein, @fat, @cellulose, @food, @accessories, @practice, @tips)`,
    );
    // photourl stands after the spread so that the computed path wins over a property of the same
    // name in the seed dish.
    for (const d of SEED_DISHES) dish.run({ ...d, photourl: dishPicture(d) });

    const popular = db.prepare(
      'INSERT INTO recipe_popular (id, title, lable, rennum, shouphoto) VALUES (?, ?, ?, ?, ?)',
    );
    for (const c of SEED_POPULAR_CATEGORIES)
      popular.run(c.id, c.title, c.lable, c.rennum, popularCardPicture(c));
    // id is left out and assigned in seed order, so sorting by id gives back the order of the
    // list. Here zlnum is a TEXT column, unlike the REAL one of foods and dishes, so a number
    // bound to it is stored as text.
    const popularFood = db.prepare(
      `INSERT INTO recipe_popular_foods (ticket_id, ref, type, name, photourl, heatzong, zlnum, carbohydrate, protein, fat)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const f of SEED_POPULAR_FOODS) {
      popularFood.run(
        f.ticketid,
        f.ref,
        f.type,
        f.name,
        f.picture,
        f.heatzong,
        f.zlnum,
        f.carbohydrate,
        f.protein,
        f.fat,
      );
    }

    // The three region statements are prepared once, outside the loops, and reused for each
    // region, season and dish. The rows they write are deleted again by m060SevenRegions, which
    // fills the same tables anew.
    const region = db.prepare('INSERT INTO regions (id, title, incur) VALUES (?, ?, ?)');
    const regionSeason = db.prepare(
      'INSERT INTO region_seasons (region_id, jijie, photourl, canshi_name, canshi_effect, canshi_photo) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const regionDish = db.prepare(
      'INSERT INTO region_dishes (region_id, jijie, shiname, explain, practice, photourl) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const r of SEED_REGIONS) {
      region.run(r.id, r.title, r.incur);
      // The position in the seasons array becomes jijie: the first entry is stored as 0, the
      // fourth as 3. Reordering the seed array therefore changes which season a row belongs to.
      // The primary key (region_id, jijie) allows one row per region and season.
      r.seasons.forEach((s, jijie) => {
        regionSeason.run(
          r.id,
          jijie,
          regionPicture(r, jijie),
          s.canshi.name,
          s.canshi.effect,
          artPath('dish', s.canshi.name),
        );
        // Dishes hang on the pair of region and season, not on an id of the season row, so they
        // can be found with the same two values.
        for (const d of s.dishes)
          regionDish.run(r.id, jijie, d.shiname, d.explain, d.practice, regionDishPicture(d));
      });
    }
    const seasonBanner = db.prepare('INSERT INTO season_banners (season, photourl) VALUES (?, ?)');
    // One picture for each season number from 0 to 3, the same numbering that jijie gets from a
    // list of four seasons.
    for (const season of [0, 1, 2, 3]) seasonBanner.run(season, seasonBannerPicture(season));

    const tip = db.prepare('INSERT INTO fasting_tips (id, title, caption, foodurl) VALUES (?, ?, ?, ?)');
    // A tip has no picture of its own in the seed: its title doubles as the name of the food art.
    for (const t of SEED_FASTING_TIPS) tip.run(t.id, t.title, t.caption, artPath('food', t.title));
    // Mind the column names: photo receives the picture, while photourl receives the seed's page.
    // body is a TEXT column, so the seed value is stored as JSON and a reader has to parse it.
    const banner = db.prepare(
      'INSERT INTO banners (id, type, title, photo, photourl, body) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const b of SEED_BANNERS)
      banner.run(b.id, b.type, b.title, b.picture, b.page, JSON.stringify(b.body));
    db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)').run('service_wechat', SEED_SERVICE_WECHAT);
  },
};
