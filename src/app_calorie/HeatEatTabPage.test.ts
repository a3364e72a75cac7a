/*
 * Drives the tab state without rendering. Categories reach it through categoriesChanged and taps
 * through select, and the checks read the resulting index and built ids from its two subjects.
 */
import { FIXED_CATEGORIES } from './HeatEatRules';
import { _HeatEatTabPageState } from './HeatEatTabPage';

const server = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `分类${i + 1}` }));

describe('the category tabs', () => {
  it('keeps "我的收藏" chosen when the server categories arrive, and holds the index inside a shorter list', () => {
    const s = new _HeatEatTabPageState();
    s.categoriesChanged([]);
    s.select(2, FIXED_CATEGORIES);
    s.categoriesChanged(server(9));
    expect(s._indexBS.getValue()).toBe(2);
    s.select(11, [...FIXED_CATEGORIES, ...server(9)]);
    // The same list again (a new array of equal categories) changes nothing.
    s.categoriesChanged(server(9));
    expect(s._indexBS.getValue()).toBe(11);
    // Three fixed and four server tabs leave seven, so index 11 is pulled back to the last one, 6.
    s.categoriesChanged(server(4));
    expect(s._indexBS.getValue()).toBe(6);
    s.dispose();
  });

  it('builds a list on its first visit and keeps it', () => {
    const s = new _HeatEatTabPageState();
    const all = [...FIXED_CATEGORIES, ...server(2)];
    expect(s._builtBS.getValue()).toEqual([-1]);
    // Index 4 is the second server category, id 2, after the three fixed ones.
    s.select(4, all);
    s.select(0, all);
    s.select(4, all);
    expect(s._builtBS.getValue()).toEqual([-1, 2]);
    s.dispose();
  });
});
