/** The reply shape of every API path. "code" is always a JSON number: the app treats anything else as a failure. */
export interface Envelope {
  code: number;
  msg: string;
  result: unknown;
}

/** Reply codes the app gives a meaning to. */
export const ReplyCode = {
  ok: 0,
  /** A refusal whose "msg" the app shows to the user. */
  refused: 1,
  /** The login is no longer valid: the app logs the user out. */
  sessionInvalid: 2,
} as const;

export function ok(result: unknown = null, msg = ''): Envelope {
  return { code: ReplyCode.ok, msg, result };
}

export function fail(code: number, msg: string): Envelope {
  return { code, msg, result: null };
}
