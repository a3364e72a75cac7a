const INTEGER = /^\s*[+-]?\d+\s*$/;

function readInt(part: string | undefined): number {
  return part !== undefined && INTEGER.test(part) ? Number.parseInt(part, 10) : 0;
}

/** "08:30" → 510, "8" → 480, "" → 0; a part that does not read as an integer counts 0, further parts are ignored. */
function hhmm2Minutes(text: string): number {
  const [h, m] = text.split(':');
  return readInt(h) * 60 + readInt(m);
}

/** Time helpers on a text. */
export const UIDateTimeString = { hhmm2Minutes } as const;
