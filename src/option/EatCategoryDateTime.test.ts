/*
 * Checks the default meal at the first and last minute of the hour ranges; dinnerExtra has two
 * pairs because its range runs over midnight, from 20:00 to 01:59.
 */
import { EatCategoryDateTime } from './EatCategoryDateTime';
import { EatCategoryOption as E } from './EatCategoryOption';

describe('EatCategoryDateTime.eatCategoryOption', () => {
  it.each([
    ['00:00', E.dinnerExtra],
    ['01:59', E.dinnerExtra],
    ['02:00', E.breakfast],
    ['08:59', E.breakfast],
    ['09:00', E.breakfastExtra],
    ['10:59', E.breakfastExtra],
    ['11:00', E.lunch],
    ['13:59', E.lunch],
    ['14:00', E.lunchExtra],
    ['16:59', E.lunchExtra],
    ['17:00', E.dinner],
    ['19:59', E.dinner],
    ['20:00', E.dinnerExtra],
    ['23:59', E.dinnerExtra],
  ])('gives the meal of local %s as %s', (hm, meal) => {
    // Local date parts match the getHours call in the code under test; a UTC time would shift the
    // hour with the machine's zone.
    const [h, m] = hm.split(':').map(Number);
    expect(EatCategoryDateTime.eatCategoryOption(new Date(2025, 4, 6, h, m))).toBe(meal);
  });
});
