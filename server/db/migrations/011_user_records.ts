/*
 * Creates the empty tables that hold what users log; no rows are seeded. Each table carries a
 * user_id that cascades, so deleting a user removes the records with it. Meals and exercises copy
 * name, picture and energy into the record and refer to the catalogue by a plain number, whereas a
 * favourite is a real reference to foods and vanishes with its food.
 */
import type { Migration } from '../Migration';

/** The records each user keeps: body, fasts, water, meals, exercise, favourites, period days, AI plans. */
export const m011UserRecords: Migration = {
  version: 11,
  name: 'user records',
  // food_collects refers to the foods table of m010Catalogue, so that migration has to come
  // earlier for favourites to be stored.
  up(db) {
    // The uniqueness of body_records and menstrual_days compares the stored text: two spellings of
    // one day count as two days, so writers must keep to one format. The same holds for the
    // indexes on present and endtime, where text sorts by character: '2024-01-31' comes before
    // '2024-02-01', but '2024-2-1' would come after '2024-10-01'. shiid and ydid have no foreign
    // key, so deleting a food or exercise leaves the records in place.
    db.exec(`
      -- One record per user, kind and day: the app edits a record by posting its day again.
      CREATE TABLE body_records (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type INTEGER NOT NULL,
        moment TEXT NOT NULL,
        price REAL NOT NULL,
        content TEXT NOT NULL DEFAULT '',
        UNIQUE (user_id, type, moment)
      );

      CREATE TABLE fast_records (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        moment TEXT NOT NULL,
        strattime TEXT NOT NULL,
        endtime TEXT NOT NULL,
        duration INTEGER NOT NULL
      );
      CREATE INDEX fast_records_user ON fast_records(user_id, endtime);

      CREATE TABLE drink_records (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type INTEGER NOT NULL DEFAULT 0,
        present TEXT NOT NULL,
        measure REAL NOT NULL
      );
      CREATE INDEX drink_records_user ON drink_records(user_id, present);

      -- Name and picture are kept as logged, so a record survives its custom food.
      CREATE TABLE eat_records (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        shiid INTEGER NOT NULL,
        source INTEGER NOT NULL,
        type INTEGER NOT NULL,
        present TEXT NOT NULL,
        poundage REAL NOT NULL,
        heat REAL NOT NULL,
        carbohydrate REAL NOT NULL,
        fat REAL NOT NULL,
        protein REAL NOT NULL,
        cellulose REAL NOT NULL DEFAULT 0,
        name TEXT NOT NULL,
        traffic TEXT NOT NULL
      );
      CREATE INDEX eat_records_user ON eat_records(user_id, present);

      CREATE TABLE sport_records (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        ydid INTEGER NOT NULL,
        duration REAL NOT NULL,
        heat REAL NOT NULL,
        present TEXT NOT NULL,
        title TEXT NOT NULL,
        photourl TEXT NOT NULL
      );
      CREATE INDEX sport_records_user ON sport_records(user_id, present);

      CREATE TABLE food_collects (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        food_id INTEGER NOT NULL REFERENCES foods(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, food_id)
      );

      CREATE TABLE menstrual_days (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        day TEXT NOT NULL,
        type INTEGER NOT NULL,
        feel TEXT NOT NULL,
        UNIQUE (user_id, day)
      );

      CREATE TABLE ai_results (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        comment TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `);
  },
};
