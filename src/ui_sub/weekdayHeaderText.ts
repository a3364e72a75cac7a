import { UIDateTime } from './UIDateTime';

/** The label of a month calendar's weekday column, "周一" … "周日"; always in Chinese, whatever the locale. */
export function weekdayHeaderText(day: Date, _locale?: string): string {
  return UIDateTime.format(day, 'EE', 'zh_CN');
}
