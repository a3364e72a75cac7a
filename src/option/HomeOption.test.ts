/*
 * Pins the bottom bar's labels, order and icon paths; the icon number is the position plus one, so
 * 断食 at position 0 uses home_func_1.png.
 */
import { HomeOption } from './HomeOption';

describe('HomeOption', () => {
  it('lists the bar entries in order with their icons', () => {
    expect(HomeOption.all.map((o) => [o.label, o.icon])).toEqual([
      ['断食', 'assets/images/home_func_1.png'],
      ['计划', 'assets/images/home_func_2.png'],
      ['热量记录', 'assets/images/home_func_3.png'],
      ['食谱', 'assets/images/home_func_4.png'],
      ['数据', 'assets/images/home_func_5.png'],
    ]);
  });
});
