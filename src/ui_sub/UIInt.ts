// Duration texts on a whole number of seconds (or minutes for mintues2HHmm). Negative inputs split like positive
// ones with the hours rounded down and the remainder kept in [0, 3600), so -1 s is -1 h 59 min 59 s.

function parts(t: number): { h: number; m: number; s: number } {
  const whole = Math.trunc(t);
  const h = Math.floor(whole / 3600);
  const r = ((whole % 3600) + 3600) % 3600;
  return { h, m: Math.floor(r / 60), s: r % 60 };
}

/** At least two digits, as the pattern "00" ( -1 → "-01"). */
function pad2(n: number): string {
  const text = String(Math.abs(n)).padStart(2, '0');
  return n < 0 ? `-${text}` : text;
}

/** "1小时2分钟5秒": every part always present, no padding. */
function seconds2hms(t: number): string {
  const { h, m, s } = parts(t);
  return `${h}小时${m}分钟${s}秒`;
}

/** "01:02:05"; the hours are not limited to 24 (360000 → "100:00:00"). */
function seconds2DateTimeText(t: number): string {
  const { h, m, s } = parts(t);
  return `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
}

/** Minutes of the day as "HH:mm" (545 → "09:05"). The name's spelling is the established one. */
function mintues2HHmm(minutes: number): string {
  const whole = Math.trunc(minutes);
  const h = Math.floor(whole / 60);
  const m = ((whole % 60) + 60) % 60;
  return `${pad2(h)}:${pad2(m)}`;
}

/** Duration texts on a whole number. */
export const UIInt = { seconds2hms, seconds2DateTimeText, mintues2HHmm } as const;
