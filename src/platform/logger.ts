// The debug logger: two levels, silent in production builds, tokens masked wherever it prints.

const TOKEN_KEYS = /^(token|authorization|x-token)$/i;

export function maskToken(token: string): string {
  if (!token) return token;
  if (token.length <= 8) return '***';
  return `${token.slice(0, 4)}***${token.slice(-4)}`;
}

/** A copy of the value with every "token"-like member masked, at any depth. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  // Deeper than any reply goes: printed as a mark rather than unmasked.
  if (depth > 8) return '[…]';
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (typeof Headers !== 'undefined' && value instanceof Headers) {
    const out: Record<string, string> = {};
    value.forEach((v, k) => {
      out[k] = TOKEN_KEYS.test(k) ? maskToken(v) : v;
    });
    return out;
  }
  // Errors, dates and byte arrays keep their own form: copying their enumerable members would print "{}".
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = TOKEN_KEYS.test(k) && typeof v === 'string' ? maskToken(v) : maskSecrets(v, depth + 1);
  }
  return out;
}

function render(args: unknown[]): unknown[] {
  return args.map((a) => {
    if (typeof a === 'string') {
      // JSON texts that carry a token, e.g. a logged reply body.
      return a.replace(
        /("token"\s*:\s*")([^"]*)(")/gi,
        (_m, p1: string, p2: string, p3: string) => p1 + maskToken(p2) + p3,
      );
    }
    return maskSecrets(a);
  });
}

export interface LogSink {
  debug(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

const consoleSink: LogSink = {
  debug: (...args) => console.debug('[velora]', ...args),
  error: (...args) => console.error('[velora]', ...args),
};

class Logger {
  /** Development builds print; tests and production stay silent unless a sink is set. */
  enabled: boolean = import.meta.env?.DEV === true && import.meta.env?.MODE !== 'test';
  sink: LogSink = consoleSink;

  d(...args: unknown[]): void {
    if (this.enabled) this.sink.debug(...render(args));
  }

  e(...args: unknown[]): void {
    if (this.enabled) this.sink.error(...render(args));
  }
}

export const logger = new Logger();
