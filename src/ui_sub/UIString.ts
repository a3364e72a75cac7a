import { logger } from '../platform/logger';

/** One run of a text with the style it is shown in. */
export interface StyledRun<S> {
  readonly text: string;
  readonly style: S;
}

/** Hides the middle of phone numbers: "13812345678" → "138****5678". Fewer than 7 digits in a row stay as they are. */
function phoneSecret(text: string): string {
  return text.replace(/(\d{3})(\d{0,4})(\d{4})/g, (_all, head: string, middle: string, tail: string) => {
    return head + '*'.repeat(middle.length) + tail;
  });
}

/**
 * Cuts a text into number runs (a decimal with an optional sign, or plain digits) in `numberStyle` and the rest in
 * `otherStyle`, keeping the order of the text. A lone "-" or "." between runs goes with the other style.
 */
function parseNumber<S>(text: string, numberStyle: S, otherStyle: S): StyledRun<S>[] {
  const runs: StyledRun<S>[] = [];
  let last = 0;
  for (const match of text.matchAll(/([-+]?\d*\.\d+|\d+)|([^-\d.]+)/g)) {
    const start = match.index;
    if (start > last) runs.push({ text: text.slice(last, start), style: otherStyle });
    runs.push({ text: match[0], style: match[1] !== undefined ? numberStyle : otherStyle });
    last = start + match[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), style: otherStyle });
  return runs;
}

const LAUNCH_IMAGE = 'assets/images/app_launch.png';

/**
 * The bytes of the launch picture, read early at start-up so the first frame has it. Null when it cannot be read:
 * a missing picture must never hold up the start.
 */
async function preloadImage(): Promise<Uint8Array | null> {
  try {
    const response = await fetch(`${import.meta.env.BASE_URL}${LAUNCH_IMAGE}`);
    if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
    return new Uint8Array(await response.arrayBuffer());
  } catch (e) {
    logger.e('launch picture not loaded', e);
    return null;
  }
}

/** Phone masks, number runs and the launch picture. */
export const UIString = { phoneSecret, parseNumber, preloadImage } as const;
