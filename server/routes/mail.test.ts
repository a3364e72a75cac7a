/*
 * Drives the two feedback endpoints through a running app: a message goes in by `/mail/dcwmadd`
 * and is read back by `/mail/dcwmlist`, so storage, ownership and reply shape are checked
 * together. Each test calls `start()` for its own server with two logged-in users, and counts on
 * their lists being empty at first. Replies carry code 0 for success, 1 for refused input and 2
 * when there is no login.
 */
import { describe, expect, it } from 'vitest';
import { parseEnvelope } from '../testing/testServer';
import { JPEG } from '../testing/pictures';
import {
  resultOf,
  twoUsersEachTest,
  type Json,
  type Member,
  type RecordServer,
} from '../testing/twoUsersEachTest';

const start = twoUsersEachTest();

/**
 * Posts the JPEG as a multipart form under the member's own headers, because a picture message is
 * later checked against the uploads of its sender. The returned text is the address to send as
 * `content`.
 */
async function uploadAs(e: RecordServer, m: Member): Promise<string> {
  const f = new FormData();
  f.append('file', new Blob([JPEG], { type: 'image/jpeg' }), 'photo.jpg');
  const r = parseEnvelope(
    await e.s.app.inject({ method: 'POST', url: '/index/upload', headers: m.headers, payload: f }),
  );
  return resultOf<string>(r);
}

describe('feedback messages', () => {
  it("lists the user's own messages oldest first, text kept as typed", async () => {
    const e = await start();
    const { alice, bob } = e;
    expect(await alice.post('/mail/dcwmlist')).toEqual({ code: 0, msg: '', result: [] });
    // The fake clock's seconds since the epoch when the first message arrives.
    const t0 = Math.floor(e.s.clock.now / 1000);
    // The blanks around the text must survive: the route trims only to test for emptiness and
    // stores the original.
    expect(await alice.post('/mail/dcwmadd', { content: '  能加个深色模式吗 ', contype: 0 })).toEqual({
      code: 0,
      msg: '',
      result: null,
    });
    // Stored times are milliseconds and the list floors them to seconds, so 5000 ms later reads as
    // exactly `t0 + 5`, whatever fraction the clock started with.
    e.s.clock.advance(5000);
    resultOf(await alice.post('/mail/dcwmadd', { content: '谢谢', contype: 0 }));
    resultOf(await bob.post('/mail/dcwmadd', { content: 'bob 的反馈', contype: 0 }));

    const list = resultOf<Json[]>(await alice.post('/mail/dcwmlist'));
    expect(list).toEqual([
      {
        id: expect.any(Number),
        uid: alice.user.id,
        contype: 0,
        content: '  能加个深色模式吗 ',
        addtime: String(t0),
        type: 0,
        state: 0,
      },
      {
        id: expect.any(Number),
        uid: alice.user.id,
        contype: 0,
        content: '谢谢',
        addtime: String(t0 + 5),
        type: 0,
        state: 0,
      },
    ]);
    expect(resultOf<Json[]>(await bob.post('/mail/dcwmlist')).map((m) => m.content)).toEqual(['bob 的反馈']);
  });

  it("takes a picture message only with the address of the user's own upload", async () => {
    const e = await start();
    const { alice, bob } = e;
    const picture = await uploadAs(e, alice);
    expect((await alice.post('/mail/dcwmadd', { content: picture, contype: 1 })).code).toBe(0);
    // Each address fails for its own reason, such as a well-formed name nobody uploaded, a foreign
    // host or a trailing query. The empty one also gets the picture message, since the blank-text
    // check runs for `contype` 0 only.
    for (const content of [
      picture.replace(/[0-9a-f]{32}/, 'f'.repeat(32)),
      // The user's own stored name, but served by someone else.
      picture.replace(/^http:\/\/[^/]+/, 'https://example.com'),
      `${picture}?v=1`,
      'https://example.com/a.jpg',
      'javascript:alert(1)',
      '',
    ]) {
      expect(await alice.post('/mail/dcwmadd', { content, contype: 1 })).toEqual({
        code: 1,
        msg: '图片地址不正确，请重新上传',
        result: null,
      });
    }
    // The very address accepted from Alice is refused from Bob, as the check takes the sender's
    // id.
    expect((await bob.post('/mail/dcwmadd', { content: picture, contype: 1 })).code).toBe(1);
    expect(resultOf<Json[]>(await alice.post('/mail/dcwmlist'))).toEqual([
      expect.objectContaining({ contype: 1, content: picture }),
    ]);
  });

  // 2001 characters is one over the limit, and '0' shows that a numeric text is not converted to
  // the number 0.
  it.each([
    ['blanks only', { content: '   ', contype: 0 }, '请输入反馈内容'],
    ['no content', { contype: 0 }, expect.any(String)],
    ['an unknown kind', { content: '你好', contype: 2 }, '内容类型不正确'],
    ['the kind as text', { content: '你好', contype: '0' }, '内容类型不正确'],
    ['a text too long', { content: '好'.repeat(2001), contype: 0 }, '反馈内容不能超过2000字'],
  ])('refuses %s', async (_n, body, msg) => {
    const e = await start();
    expect(await e.alice.post('/mail/dcwmadd', body)).toEqual({ code: 1, msg, result: null });
    // A refusal must come before the insert, so the list stays empty.
    expect(resultOf(await e.alice.post('/mail/dcwmlist'))).toEqual([]);
  });

  it('needs a login', async () => {
    const e = await start();
    expect((await e.s.post('/mail/dcwmlist')).code).toBe(2);
    expect((await e.s.post('/mail/dcwmadd', { content: '你好', contype: 0 })).code).toBe(2);
  });
});
