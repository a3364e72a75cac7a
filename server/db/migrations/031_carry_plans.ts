/*
 * Adds the plans of SEED_CARRY_PLANS to the existing plans table, in the same shape as the first
 * catalogue plans and likewise without an owner.
 */
import type { Migration } from '../Migration';
import { SEED_CARRY_PLANS, planPicture } from '../../seed/plans';

/** Two weekday plans whose fast runs past midnight into the next day. */
export const m031CarryPlans: Migration = {
  version: 31,
  name: 'weekday plans that run into the next day',
  up(db) {
    const plan = db.prepare(
      `INSERT INTO plans (id, type, eventype, foldertitle, remarks, photourl, startime, duration, someday, weeks, fasting, restore)
       VALUES (@id, @type, @eventype, @foldertitle, @remarks, @photourl, @startime, @duration, @someday, @weeks, @fasting, @restore)`,
    );
    // The ids are explicit and must still be free. Below 1000 they leave the plans sequence alone;
    // a higher one would push it up and move the numbering of custom plans.
    for (const p of SEED_CARRY_PLANS) {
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
  },
};
