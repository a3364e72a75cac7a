/*
 * Checks what reaches the sink after masking, by putting a recording sink in place of the console.
 * The logger is one shared object, so a test that changes it restores the old values in a
 * `finally`, or the change would leak into the next test.
 */
import { logger, maskSecrets, type LogSink } from './logger';

function capture(): { lines: unknown[][]; restore: () => void } {
  const lines: unknown[][] = [];
  const before = { enabled: logger.enabled, sink: logger.sink };
  const sink: LogSink = { debug: (...a) => lines.push(a), error: (...a) => lines.push(a) };
  logger.enabled = true;
  logger.sink = sink;
  return {
    lines,
    restore: () => {
      logger.enabled = before.enabled;
      logger.sink = before.sink;
    },
  };
}

describe('logger', () => {
  it('is silent unless enabled, as in tests and production builds', () => {
    const lines: unknown[][] = [];
    const before = logger.sink;
    // `enabled` is left at its starting value here, which is false in test mode, so neither level
    // gets as far as this sink.
    logger.sink = { debug: (...a) => lines.push(a), error: (...a) => lines.push(a) };
    try {
      logger.d('trace');
      logger.e('failure');
    } finally {
      logger.sink = before;
    }
    expect(lines).toEqual([]);
  });

  // The 16 characters 'abcdef1234567890' keep the first and last four; a token of 8 or fewer
  // becomes '***' whole. Key case is ignored, hence `Token`.
  it.each([
    ['a header object', { token: 'abcdef1234567890', uid: '7' }, { token: 'abcd***7890', uid: '7' }],
    [
      'a nested reply',
      { result: [{ id: 1, token: 'abcdef1234567890' }] },
      { result: [{ id: 1, token: 'abcd***7890' }] },
    ],
    ['a short token', { Token: 'abc' }, { Token: '***' }],
  ])('masks the token of %s', (_name, value, masked) => {
    expect(maskSecrets(value)).toEqual(masked);
  });

  it('masks tokens in headers and in JSON texts', () => {
    const { lines, restore } = capture();
    try {
      logger.d(new Headers({ token: 'abcdef1234567890', uid: '7' }));
      // Text is not parsed: a pattern swaps the quoted value, so the space after the colon
      // survives.
      logger.d('{"id":7,"token": "abcdef1234567890"}');
    } finally {
      restore();
    }
    expect(lines).toEqual([[{ token: 'abcd***7890', uid: '7' }], ['{"id":7,"token": "abcd***7890"}']]);
  });

  it('prints errors and dates as themselves, not as empty objects', () => {
    const error = new Error('disk full');
    const date = new Date(2025, 2, 1);
    const { lines, restore } = capture();
    try {
      logger.e('write failed', error, { when: date });
    } finally {
      restore();
    }
    expect(lines).toHaveLength(1);
    const [text, err, ctx] = lines[0] as [string, unknown, { when: unknown }];
    expect(text).toBe('write failed');
    expect(err).toBe(error);
    expect(ctx.when).toBe(date);
  });

  it('never prints a token found deeper than it looks', () => {
    let deep: Record<string, unknown> = { token: 'abcdef1234567890' };
    // The token ends up at depth 12, while objects from depth 9 on are replaced by a mark.
    for (let i = 0; i < 12; i++) deep = { next: deep };
    expect(JSON.stringify(maskSecrets(deep))).not.toContain('abcdef1234567890');
  });
});
