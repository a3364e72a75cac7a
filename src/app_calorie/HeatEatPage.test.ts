/*
 * Tests the food picker's state class without rendering the page: how a chosen food reaches the
 * basket, and what sending the basket does on success, on refusal and when it is empty. States are
 * made through picker, which registers them for disposal after the test. Requests are observed and
 * refused through kit, and a small fake stands in for the UI context.
 */
import type { Json } from '../commonal/Json';
import { EatCategoryOption } from '../option/EatCategoryOption';
import { Overlay } from '../platform/overlay/Overlay';
import { freshUserPerTest } from '../testing/freshUserPerTest';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import { HeatEatDataAddObject } from './HeatEatDataAddObject';
import { _HeatEatPageState, FLY_MS } from './HeatEatPage';

const kit = freshUserPerTest();

const rice: Json = { id: 1, name: '米饭', zlnum: 100, heat: 116, carbohydrate: 25.9, fat: 0.3, protein: 2.6 };
const egg: Json = { id: 15, name: '鸡蛋', zlnum: 100, heat: 144, carbohydrate: 2.8, fat: 8.8, protein: 13.3 };

/**
 * Has nothing but popSelf; a test whose code calls another context method must add it, as the
 * empty basket test does with modal.
 */
function fakeContext(): UiBuildContext & { popSelf: ReturnType<typeof vi.fn> } {
  return { popSelf: vi.fn(() => true) } as unknown as UiBuildContext & { popSelf: ReturnType<typeof vi.fn> };
}

const states: _HeatEatPageState[] = [];
afterEach(() => {
  // splice(0) empties the shared array while handing over its contents, so no state is disposed
  // again after a later test.
  for (const s of states.splice(0)) s.dispose();
});
/**
 * Months count from 0, so 11 is December. The default applies to undefined only: passing null
 * reaches the state and selects the current day.
 */
function picker(dateTime: Date | null = new Date(2026, 11, 21, 12)): _HeatEatPageState {
  const s = new _HeatEatPageState({ dateTime });
  states.push(s);
  return s;
}

describe('the basket of the food picker', () => {
  it('flies the food for a second before the merged basket is published', async () => {
    // Fake timers must be in place before the fly starts, or its timeout would be a real one.
    vi.useFakeTimers();
    try {
      const s = picker();
      s._eatAddBS.next([new HeatEatDataAddObject(rice, EatCategoryOption.lunch, 100)]);
      const done = s._putInBasket(new HeatEatDataAddObject(rice, EatCategoryOption.lunch, 50), 'ease-out');
      // No await is needed yet: _putInBasket runs synchronously until the fly's promise, so the
      // fly is already published while the basket still holds 100.
      expect(s._flyBS.getValue()).toMatchObject({ curve: 'ease-out' });
      expect(s._eatAddBS.getValue()[0].poundage).toBe(100);
      await vi.advanceTimersByTimeAsync(FLY_MS);
      await done;
      expect(s._flyBS.getValue()).toBeNull();
      // 100 and 50 grams of the same food for the same meal become one entry of 150.
      expect(s._eatAddBS.getValue().map((e) => e.poundage)).toEqual([150]);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit frozen time.
      vi.useRealTimers();
    }
  });

  it('with an empty basket neither the basket button nor "完成" does anything', async () => {
    const ctx = Object.assign(fakeContext(), { modal: vi.fn() });
    const s = picker();
    await s._showBasket(ctx);
    await s._submit(ctx);
    expect(ctx.modal).not.toHaveBeenCalled();
    expect(kit.paths()).toEqual([]);
    expect(ctx.popSelf).not.toHaveBeenCalled();
  });

  it('"完成" logs the basket for the page\'s day, empties it and pops', async () => {
    const s = picker();
    const ctx = fakeContext();
    s._eatAddBS.next([
      new HeatEatDataAddObject(egg, EatCategoryOption.dinner, 50),
      new HeatEatDataAddObject(rice, EatCategoryOption.lunch, 150),
    ]);
    await s._submit(ctx);
    expect(kit.paramsOf('/eating/eatingpladd')[0]?.['present']).toBe('2026-12-21');
    // The foods follow basket order, without their meals or amounts.
    expect(s._eatAddedBS.getValue()).toEqual([egg, rice]);
    expect(s._eatAddBS.getValue()).toEqual([]);
    expect(ctx.popSelf).toHaveBeenCalledTimes(1);
    expect(Overlay.isLoading).toBe(false);
  });

  it('a refused "完成" keeps the basket and the page, and still shows the foods first in "常见"', async () => {
    const s = picker(null);
    const ctx = fakeContext();
    const basket = [
      new HeatEatDataAddObject(rice, EatCategoryOption.lunch, 100),
      new HeatEatDataAddObject(rice, EatCategoryOption.dinner, 100),
    ];
    s._eatAddBS.next(basket);
    // Has to be set before _submit, which sends its request during the call.
    kit.refuseOnce('/eating/eatingpladd');
    await s._submit(ctx);
    // toBe compares identity: a refusal must leave the very same array in place, not publish an
    // equal copy.
    expect(s._eatAddBS.getValue()).toBe(basket);
    // One food sent for two meals is announced twice; duplicates are not merged here.
    expect(s._eatAddedBS.getValue()).toEqual([rice, rice]);
    expect(ctx.popSelf).not.toHaveBeenCalled();
    expect(Overlay.isLoading).toBe(false);
  });
});
