import type { Database, Statement } from 'better-sqlite3';

export interface PlanRow {
  id: number;
  owner_id: number | null;
  type: number;
  eventype: number;
  foldertitle: string;
  remarks: string;
  photourl: string;
  startime: string;
  duration: number;
  someday: string;
  weeks: number;
  fasting: string;
  restore: string;
}

/** The start time, weekdays and end date a user chose for a plan. */
export interface PlanValues {
  startime: string;
  someday: string;
  execute: string;
}

/** What a user's custom plan is made of. */
export type CustomPlan = Omit<PlanRow, 'id' | 'owner_id'>;

/** The ready-made plans, each user's custom plan and the values a user keeps per plan. */
export class PlanStore {
  private readonly visible: Statement<[number, number], PlanRow>;
  private readonly readyMade: Statement<[], PlanRow>;
  private readyMadeRows: readonly PlanRow[] | null = null;
  private readonly valuesOf: Statement<[number, number], PlanValues>;
  private readonly putValues: Statement<PlanValues & { user_id: number; plan_id: number }>;
  private readonly dropValues: Statement<[number, number]>;
  private readonly ownPlan: Statement<[number, number], { id: number }>;
  private readonly insertCustom: Statement<CustomPlan & { owner: number }>;
  private readonly updateCustom: Statement<CustomPlan & { id: number }>;

  constructor(private readonly db: Database) {
    this.visible = db.prepare('SELECT * FROM plans WHERE id = ? AND (owner_id IS NULL OR owner_id = ?)');
    this.readyMade = db.prepare('SELECT * FROM plans WHERE owner_id IS NULL ORDER BY type, id');
    this.valuesOf = db.prepare(
      'SELECT startime, someday, execute FROM user_plan_values WHERE user_id = ? AND plan_id = ?',
    );
    this.putValues = db.prepare(
      `INSERT INTO user_plan_values (user_id, plan_id, startime, someday, execute) VALUES (@user_id, @plan_id, @startime, @someday, @execute)
       ON CONFLICT (user_id, plan_id) DO UPDATE SET startime = excluded.startime, someday = excluded.someday, execute = excluded.execute`,
    );
    this.dropValues = db.prepare('DELETE FROM user_plan_values WHERE user_id = ? AND plan_id = ?');
    this.ownPlan = db.prepare('SELECT id FROM plans WHERE id = ? AND owner_id = ?');
    this.insertCustom = db.prepare(
      `INSERT INTO plans (owner_id, type, eventype, foldertitle, remarks, photourl, startime, duration, someday, weeks, fasting, restore)
       VALUES (@owner, @type, @eventype, @foldertitle, @remarks, @photourl, @startime, @duration, @someday, @weeks, @fasting, @restore)`,
    );
    this.updateCustom = db.prepare(
      `UPDATE plans SET type = @type, eventype = @eventype, foldertitle = @foldertitle, remarks = @remarks, photourl = @photourl,
         startime = @startime, duration = @duration, someday = @someday, weeks = @weeks, fasting = @fasting, restore = @restore
       WHERE id = @id`,
    );
  }

  /** A ready-made plan, or the user's own custom plan; anything else is "not found" for this user. */
  find(userId: number | null, id: number): PlanRow | undefined {
    return this.visible.get(id, userId ?? 0);
  }

  /** The listed plans: ready-made ones only, by level. */
  readyMadePlans(): readonly PlanRow[] {
    // Seed data that no route changes (a user's own plan has an owner): read once, not on every request.
    this.readyMadeRows ??= Object.freeze(this.readyMade.all().map((row) => Object.freeze(row)));
    return this.readyMadeRows;
  }

  userValues(userId: number, planId: number): PlanValues | undefined {
    return this.valuesOf.get(userId, planId);
  }

  saveUserValues(userId: number, planId: number, values: PlanValues): void {
    this.putValues.run({ ...values, user_id: userId, plan_id: planId });
  }

  /**
   * Writes the user's custom plan over their earlier one (`currentId`, when it is theirs) or as a new plan, and
   * returns its id. A rewritten plan starts again from its own times and end date.
   */
  saveCustomPlan(userId: number, currentId: number, plan: CustomPlan): number {
    return this.db.transaction(() => {
      const existing = currentId > 0 ? this.ownPlan.get(currentId, userId) : undefined;
      if (!existing) return Number(this.insertCustom.run({ ...plan, owner: userId }).lastInsertRowid);
      this.updateCustom.run({ ...plan, id: existing.id });
      this.dropValues.run(userId, existing.id);
      return existing.id;
    })();
  }
}
