import { EMPTY_JSON, isJsonObject, jsonGet, jsonInt, type Json } from '../commonal/Json';
import { FastOption } from '../option/FastOption';

/** The saved form of a fasting state, as the per-user store keeps it. */
export interface FastObjectJson {
  plan: Json;
  option: number;
  startTime: number | null;
  totalSeconds: number;
  useSeconds: number;
  remainingSeconds: number;
}

function wholeSeconds(n: number): number {
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Where the user stands in the plan in use at one moment. Never changed once built; a newer state is a new object. */
export class FastObject {
  constructor(
    /** The plan in use, as the server's plan JSON; null for none. */
    readonly plan: Json,
    readonly option: FastOption,
    /** The start of the current phase, or null. */
    readonly startTime: Date | null,
    /** The length of the current phase in whole seconds. */
    readonly totalSeconds: number,
    /** Seconds elapsed since `startTime`. */
    readonly useSeconds: number,
    /** Seconds left in the phase; negative once it has run over. */
    readonly remainingSeconds: number,
  ) {
    Object.freeze(this);
  }

  toJson(): FastObjectJson {
    const ms = this.startTime?.getTime();
    return {
      plan: this.plan ?? null,
      option: this.option.wire,
      startTime: ms === undefined || !Number.isFinite(ms) ? null : Math.trunc(ms),
      totalSeconds: wholeSeconds(this.totalSeconds),
      useSeconds: wholeSeconds(this.useSeconds),
      remainingSeconds: wholeSeconds(this.remainingSeconds),
    };
  }

  /** Lets JSON.stringify encode the object directly, with the same result as `toJson`. */
  toJSON(): FastObjectJson {
    return this.toJson();
  }

  /** Reads a saved state back; never fails, whatever the stored value. */
  static fromJson(json: Json): FastObject {
    const hasPlan = isJsonObject(json) && Object.prototype.hasOwnProperty.call(json, 'plan');
    const plan = hasPlan ? jsonGet(json, 'plan') : EMPTY_JSON;
    const ms = jsonInt(jsonGet(json, 'startTime'));
    let startTime: Date | null = null;
    if (ms !== null && ms >= 1) {
      const d = new Date(ms);
      startTime = Number.isNaN(d.getTime()) ? null : d;
    }
    return new FastObject(
      plan,
      FastOption.fromWire(jsonGet(json, 'option')),
      startTime,
      jsonInt(jsonGet(json, 'totalSeconds')) ?? 0,
      jsonInt(jsonGet(json, 'useSeconds')) ?? 0,
      jsonInt(jsonGet(json, 'remainingSeconds')) ?? 0,
    );
  }
}
