/*
 * Tests the exercise routes through a running app with two members, alice and bob, and reads the
 * database where an answer alone proves too little. The first group covers the catalogue list and
 * the login check, the second the life of a custom exercise: upload a photo, add, list, delete.
 * The upload has to come first, since adding accepts only an address the server gave to that same
 * member. The last test also follows an exercise record past the deletion of its exercise.
 */
import { describe, expect, it } from 'vitest';
import { parseEnvelope } from '../../testing/testServer';
import { JPEG } from '../../testing/pictures';
import {
  resultOf,
  twoUsersEachTest,
  type Json,
  type Member,
  type RecordServer,
} from '../../testing/twoUsersEachTest';

/**
 * Called once for the whole module; each test then awaits start() for its server and its two
 * members.
 */
const start = twoUsersEachTest();
const DAY = '2026-12-21';

/**
 * Sends the form with the member's own headers, so the upload belongs to that member. The address
 * it returns is the one photourl the add route takes from them.
 */
async function uploadAs(e: RecordServer, m: Member): Promise<string> {
  const f = new FormData();
  f.append('file', new Blob([JPEG], { type: 'image/jpeg' }), 'photo.jpg');
  const r = parseEnvelope(
    await e.s.app.inject({ method: 'POST', url: '/index/upload', headers: m.headers, payload: f }),
  );
  return resultOf<string>(r);
}

/**
 * Valid by default, with over spread last, so a test can break one field and leave the others
 * sound. The spaces around the title let the list test see that it comes back trimmed.
 */
const custom = (photourl: string, over: Json = {}) => ({
  title: '  跳舞机 ',
  photourl,
  heat: 300,
  fengzhong: 60,
  ...over,
});

describe('catalogue exercise lists', () => {
  it("lists a category's exercises whole, with their base minutes, and refuses an unknown category", async () => {
    const { alice } = await start();
    const aerobic = resultOf<Json[]>(await alice.post('/eating/ydzilist', { fuid: 1 }));
    expect(aerobic.length).toBeGreaterThan(10);
    // toEqual tolerates no further fields, so a column newly let out by exerciseJson would fail
    // here.
    expect(aerobic[0]).toEqual({
      id: 1,
      title: '快走',
      photourl: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/seed\/art\/sport\//),
      heat: 258,
      fengzhong: 60,
    });
    // Some catalogue exercises count their energy per 30 minutes.
    expect(aerobic.find((e) => e.title === '尊巴舞')).toMatchObject({ heat: 195, fengzhong: 30 });
    expect(await alice.post('/eating/ydzilist', { fuid: 99 })).toEqual({
      code: 1,
      msg: '分类不存在',
      result: null,
    });
    // -1 names the user's own exercises on /eating/ydzidylist, but it is no category of the
    // catalogue.
    expect(await alice.post('/eating/ydzilist', { fuid: -1 })).toMatchObject({ code: 1, msg: '分类不存在' });
  });

  // The payloads have the shape their routes ask for, so code 2 comes from the missing login; a
  // refused body would give code 1.
  it.each([
    ['/eating/ydzilist', { fuid: 1 }],
    ['/eating/ydzidylist', { fuid: -1 }],
    ['/eating/ydzidydet', { id: 10001 }],
    ['/eating/ydzdyadd', custom('http://localhost/uploads/x.jpg')],
  ])('%s needs a login', async (path, payload) => {
    const { s } = await start();
    expect((await s.post(path, payload)).code).toBe(2);
  });
});

describe('custom exercises', () => {
  it('stores a trimmed exercise per 60 minutes that only its maker lists, newest first', async () => {
    const e = await start();
    const { alice, bob } = e;
    const photo = await uploadAs(e, alice);
    expect(await alice.post('/eating/ydzdyadd', custom(photo))).toEqual({
      code: 0,
      msg: '添加成功',
      result: null,
    });
    // The energy is rounded to one decimal on the way in: 23.8899 comes back as 23.9 in the list
    // below.
    expect(
      await alice.post('/eating/ydzdyadd', custom(photo, { title: '爬山', heat: 23.8899 })),
    ).toMatchObject({
      code: 0,
    });
    // 爬山 was added second and is expected first. toEqual on the array pins this order as well as
    // the fields.
    const list = resultOf<Json[]>(await alice.post('/eating/ydzidylist', { fuid: -1 }));
    expect(list).toEqual([
      { id: expect.any(Number), title: '爬山', photourl: photo, heat: 23.9, fengzhong: 60 },
      { id: expect.any(Number), title: '跳舞机', photourl: photo, heat: 300, fengzhong: 60 },
    ]);
    // The id space is shared with the catalogue: a custom id never names a catalogue exercise.
    const catalogue = e.rows<{ id: number }>('SELECT id FROM exercises WHERE owner_id IS NULL');
    expect(catalogue.map((c) => c.id)).not.toContain(list[0].id);
    expect(resultOf(await bob.post('/eating/ydzidylist', { fuid: -1 }))).toEqual([]);
    // Category 1 exists in the catalogue, yet this route knows only -1 and refuses it.
    expect(await bob.post('/eating/ydzidylist', { fuid: 1 })).toMatchObject({ code: 1, msg: '分类不存在' });
  });

  // Each row spoils one field, so the message shows which check refused it. 21 characters is one
  // past the limit, and 3000.1 is the first step above 3000 that is left after rounding to one
  // decimal.
  it.each([
    ['a name of spaces', { title: '   ' }, '请输入运动名称'],
    ['a name over 20 characters', { title: '一'.repeat(21) }, '运动名称不能超过20个字'],
    ['an energy of 0', { heat: 0 }, '每60分钟消耗热量需在0～3000千卡之间'],
    ['an energy over 3000 kcal an hour', { heat: 3000.1 }, '每60分钟消耗热量需在0～3000千卡之间'],
    ['another base than 60 minutes', { fengzhong: 30 }, '运动时长基准需为60分钟'],
    [
      'an address the upload never gave',
      { photourl: 'http://localhost/uploads/' + 'a'.repeat(32) + '.jpg' },
      '照片地址不正确，请重新上传',
    ],
    ['a picture elsewhere', { photourl: 'https://example.com/a.jpg' }, '照片地址不正确，请重新上传'],
    ['no picture', { photourl: undefined }, '请上传运动照片'],
  ])('refuses %s and stores nothing', async (_name, over, msg) => {
    const e = await start();
    const photo = await uploadAs(e, e.alice);
    const payload: Json = custom(photo, over);
    // With the key gone the schema's list of required fields refuses the body, before the address
    // check in the handler is reached.
    if ('photourl' in over && over.photourl === undefined) delete payload.photourl;
    expect(await e.alice.post('/eating/ydzdyadd', payload)).toEqual({ code: 1, msg, result: null });
    // Custom exercises carry an owner_id, so no such row means nothing was added, although the
    // photo upload before it succeeded.
    expect(e.rows('SELECT * FROM exercises WHERE owner_id IS NOT NULL')).toEqual([]);
  });

  it("refuses another user's upload as the photo", async () => {
    const e = await start();
    // Bob's address is a genuine upload on this same server, so only its owner can be the reason
    // for the refusal.
    const bobs = await uploadAs(e, e.bob);
    expect(await e.alice.post('/eating/ydzdyadd', custom(bobs))).toMatchObject({
      code: 1,
      msg: '照片地址不正确，请重新上传',
    });
  });

  it("deletes only the user's own custom exercise; its records keep their title, picture and editable minutes", async () => {
    const e = await start();
    const { alice, bob } = e;
    const photo = await uploadAs(e, alice);
    resultOf(await alice.post('/eating/ydzdyadd', custom(photo)));
    const [own] = resultOf<Json[]>(await alice.post('/eating/ydzidylist', { fuid: -1 }));
    // The energy fits the exercise's 300 kcal per 60 minutes: 30 minutes make 150, and the later
    // edit to 45 minutes makes 225.
    resultOf(await alice.post('/eating/ydxhadd', { ydid: own.id, duration: 30, heat: 150, present: DAY }));
    const [record] = resultOf<Json>(await alice.post('/eating/ydxhlist', { present: DAY })).list as Json[];

    // Both refusals are tried while the exercise still exists; after alice's deletion bob's would
    // prove nothing about ownership. Someone else's exercise and a catalogue one get the same
    // message as a missing one.
    expect(await bob.post('/eating/ydzidydet', { id: own.id })).toEqual({
      code: 1,
      msg: '运动不存在',
      result: null,
    });
    expect(await alice.post('/eating/ydzidydet', { id: 1 })).toMatchObject({ code: 1, msg: '运动不存在' });
    expect(await alice.post('/eating/ydzidydet', { id: own.id })).toEqual({
      code: 0,
      msg: '删除成功',
      result: null,
    });
    expect(resultOf(await alice.post('/eating/ydzidylist', { fuid: -1 }))).toEqual([]);
    expect(await alice.post('/eating/ydzidydet', { id: own.id })).toMatchObject({
      code: 1,
      msg: '运动不存在',
    });

    // A new record of it is refused; the old one can still change its minutes.
    expect(
      await alice.post('/eating/ydxhadd', { ydid: own.id, duration: 10, heat: 50, present: DAY }),
    ).toMatchObject({ code: 1, msg: '运动不存在或已删除' });
    // With a record id the same route edits instead of adding, and then the deleted exercise is no
    // obstacle.
    expect(
      await alice.post('/eating/ydxhadd', {
        id: record.id,
        ydid: own.id,
        duration: 45,
        heat: 225,
        present: DAY,
      }),
    ).toEqual({ code: 0, msg: '修改成功', result: null });
    const [edited] = resultOf<Json>(await alice.post('/eating/ydxhlist', { present: DAY })).list as Json[];
    // Compared with the copy read before the deletion, so everything but the minutes and the
    // energy must be unchanged.
    expect(edited).toEqual({ ...record, duration: 45, heat: 225 });
    expect(edited).toMatchObject({ title: '跳舞机', photourl: photo });
    // Another user cannot reach that record through the same exercise id.
    expect(
      await bob.post('/eating/ydxhadd', { id: record.id, ydid: own.id, duration: 5, heat: 1, present: DAY }),
    ).toMatchObject({ code: 1, msg: '记录不存在' });
  });
});
