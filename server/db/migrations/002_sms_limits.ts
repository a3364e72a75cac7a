import type { Migration } from '../Migration';

/** What limits the SMS codes of a phone: the codes sent lately and the lockout after repeatedly voided codes. */
export const m002SmsLimits: Migration = {
  version: 2,
  name: 'sms limits',
  up(db) {
    db.exec(`
      CREATE TABLE sms_sends (
        phone TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX sms_sends_phone ON sms_sends(phone, sent_at);

      -- Kept apart from the pending code, so neither a login nor a deleted account clears it early.
      CREATE TABLE sms_lockouts (
        phone TEXT PRIMARY KEY,
        voided INTEGER NOT NULL,
        last_voided_at INTEGER NOT NULL,
        locked_until INTEGER NOT NULL
      );
    `);
  },
};
