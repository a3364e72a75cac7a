import { differenceInCalendarDays, isSameDay } from 'date-fns';
import { palette } from '../platform/theme/palette';
import { UIDateTime } from '../ui_sub/UIDateTime';

/** How a day cell of the last-period calendar is drawn. */
export interface InfoCalendarCell {
  fill: string | null;
  textColour: string;
  text: string;
  frame: boolean;
}

/**
 * A day cell: the picked day in full pink, the following days of the period (of `duration` days
 * in all) in pale pink, across month ends and past today; "今" on today. Days count by the local
 * calendar.
 */
export function _calendarItem(
  day: Date,
  picked: Date | null,
  duration: number,
  textColour: string,
  frame: boolean,
  today: Date,
): InfoCalendarCell {
  let fill: string | null = null;
  let colour = textColour;
  if (picked) {
    if (isSameDay(day, picked)) {
      fill = palette.pink;
      colour = palette.white;
    } else {
      const k = differenceInCalendarDays(day, picked);
      if (k >= 1 && k < duration) {
        fill = palette.pinkPale;
        colour = palette.white;
      }
    }
  }
  const text = isSameDay(day, today) ? '今' : UIDateTime.format(day, 'dd');
  return { fill, textColour: colour, text, frame };
}
