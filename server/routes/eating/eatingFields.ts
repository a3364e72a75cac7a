import { int, str, type FieldSchema } from '../../http/schema';
import { DAY_PATTERN } from '../routeHelpers';

export const MAX_GRAMS = 10000;
export const MAX_KCAL = 100000;
export const MAX_GRAMS_NUTRIENT = 10000;

export const dayField = str('日期', { pattern: DAY_PATTERN, msg: '日期格式不正确' });
/** An id the user refers to; below 1 it cannot exist. */
export const idField = (label: string): FieldSchema => int(label, { min: 1, msg: `${label}不存在` });
