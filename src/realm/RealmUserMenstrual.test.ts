/*
 * Tests how a day's record is merged from a local change, how the server id is read back out of
 * extra, and how a server list lands in the store. The first two groups only call functions on
 * values; the last opens a RealmStore, writes twice and compares the mirror.
 */
import { RealmStore } from './RealmStore';
import {
  menstrualFromServerList,
  menstrualServerId,
  mergeMenstrualDay,
  RealmUserMenstrual,
  RealmUserMenstrualSchema,
} from './RealmUserMenstrual';

describe('mergeMenstrualDay', () => {
  const stored = RealmUserMenstrual('2025-03-01', 1, '腹痛', '{"id":12}');

  // Type 0 counts as given: the merge falls back only on null or undefined, so 0 replaces the
  // stored 1.
  it.each([
    ['a feel only on a new day', undefined, { feel: '累' }, RealmUserMenstrual('2025-03-01', -1, '累', '')],
    ['a type only on a new day', undefined, { type: 1 }, RealmUserMenstrual('2025-03-01', 1, '', '')],
    [
      'a feel on a stored day',
      stored,
      { feel: '好' },
      RealmUserMenstrual('2025-03-01', 1, '好', '{"id":12}'),
    ],
    ['a type on a stored day', stored, { type: 0 }, RealmUserMenstrual('2025-03-01', 0, '腹痛', '{"id":12}')],
    ['nothing given', stored, {}, stored],
  ])('%s', (_name, old, change, want) => {
    expect(mergeMenstrualDay(old, '2025-03-01', change)).toEqual(want);
  });
});

describe('menstrualServerId', () => {
  it.each([
    ['', 0],
    ['{"id":12,"day":"2025-03-01"}', 12],
    ['{"day":"2025-03-01"}', 0],
    ['not json', 0],
  ])('of extra %j is %i', (extra, id) => {
    expect(menstrualServerId(RealmUserMenstrual('2025-03-01', 1, '', extra))).toBe(id);
  });
});

describe('the server list', () => {
  it('adds and updates days and keeps the days the server no longer lists', async () => {
    const s = await RealmStore.open({ path: '/test/menstrual.realm', schema: [RealmUserMenstrualSchema] });
    // Needs no await: the mirror changes before write returns, and the awaited write below queues
    // behind this one.
    void s.write((tx) => {
      tx.upsert(RealmUserMenstrualSchema, RealmUserMenstrual('2025-02-01', 1, '', ''));
      tx.upsert(RealmUserMenstrualSchema, RealmUserMenstrual('2025-03-01', -1, '累', ''));
    });
    // The text '0' must come out as the number 0, and the item without a day must yield no record.
    const items = [
      { id: 7, day: '2025-03-01', type: 1, feel: '腹痛' },
      { id: 8, day: '2025-03-06', type: '0', feel: '' },
      { id: 9, type: 1 },
    ];
    await s.write((tx) => {
      for (const r of menstrualFromServerList(items)) tx.upsert(RealmUserMenstrualSchema, r);
    });
    // Rows come in key order; February survives because the upserts touch listed days only.
    expect(s.all(RealmUserMenstrualSchema)).toEqual([
      RealmUserMenstrual('2025-02-01', 1, '', ''),
      RealmUserMenstrual('2025-03-01', 1, '腹痛', '{"id":7,"day":"2025-03-01","type":1,"feel":"腹痛"}'),
      RealmUserMenstrual('2025-03-06', 0, '', '{"id":8,"day":"2025-03-06","type":"0","feel":""}'),
    ]);
    await s.close();
  });
});
