import type { Database, Statement } from 'better-sqlite3';
import type { EatRow } from './EatRecordStore';
import type { SportRow } from './SportRecordStore';

/** A day with records of one kind, and that day's kcal. */
export interface HistoryDay {
  present: string;
  zong: number;
}

interface DayRange {
  user_id: number;
  from: string;
  to: string;
}

interface Kind<Row> {
  days: Statement<DayRange & { limit: number; offset: number }, HistoryDay>;
  rows: Statement<DayRange, Row>;
}

function kind<Row>(db: Database, table: 'eat_records' | 'sport_records'): Kind<Row> {
  return {
    days: db.prepare(
      `SELECT present, SUM(heat) AS zong FROM ${table}
         WHERE user_id = @user_id AND present BETWEEN @from AND @to
         GROUP BY present ORDER BY present DESC LIMIT @limit OFFSET @offset`,
    ),
    rows: db.prepare(
      `SELECT * FROM ${table} WHERE user_id = @user_id AND present BETWEEN @from AND @to
         ORDER BY present DESC, id DESC`,
    ),
  };
}

/** The calorie history: a user's food or exercise records grouped by day, newest day first, paged by days. */
export class CalorieHistoryStore {
  private readonly eat: Kind<EatRow>;
  private readonly sport: Kind<SportRow>;

  constructor(db: Database) {
    this.eat = kind(db, 'eat_records');
    this.sport = kind(db, 'sport_records');
  }

  eatDays(userId: number, from: string, to: string, limit: number, offset: number) {
    return groups(this.eat, userId, from, to, limit, offset);
  }

  sportDays(userId: number, from: string, to: string, limit: number, offset: number) {
    return groups(this.sport, userId, from, to, limit, offset);
  }
}

function groups<Row extends { present: string }>(
  k: Kind<Row>,
  userId: number,
  from: string,
  to: string,
  limit: number,
  offset: number,
): { day: HistoryDay; rows: Row[] }[] {
  const days = k.days.all({ user_id: userId, from, to, limit, offset });
  if (days.length === 0) return [];
  // One query for the page's records: its days are the span from its last day to its first.
  const rows = k.rows.all({ user_id: userId, from: days[days.length - 1].present, to: days[0].present });
  const byDay = new Map<string, Row[]>();
  for (const r of rows) {
    const list = byDay.get(r.present);
    if (list) list.push(r);
    else byDay.set(r.present, [r]);
  }
  return days.map((day) => ({ day, rows: byDay.get(day.present) ?? [] }));
}
