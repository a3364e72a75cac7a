/*
 * Tests how the fasting page gets the recipe list of a day, and how latestAiResult picks one of
 * the stored results. Each recipe case puts a plan id on the user, may seed a stored entry for
 * that id and a date, and then calls _getRecipe with a fixed day. What came of it is read from the
 * request paths the kit recorded, from _recipeBS and from the store. Plan id and entry must be in
 * place before the call.
 */
import { jsonGet, parseJson } from '../commonal/Json';
import { UserModel } from '../model/UserModel';
import { RealmUserAiNutritionistResult } from '../realm/RealmUserAiNutritionistResult';
import {
  findFastingRecipe,
  RealmUserFastingRecipe,
  RealmUserFastingRecipeSchema,
} from '../realm/RealmUserFastingRecipe';
import { freshUserPerTest } from '../testing/freshUserPerTest';
import { _FastingPageState } from './FastingPage';
import { latestAiResult } from './HomePage';

const kit = freshUserPerTest();
const um = () => UserModel.instance;
/**
 * Months count from 0, so 11 is December and this day matches the stored key '2026-12-21'.
 */
const TODAY = new Date(2026, 11, 21, 9, 0, 0);

async function withPlan(planid: number): Promise<void> {
  um().user = { ...(um().userBS.getValue() as Record<string, never>), planid };
}

async function store(id: string, date: string, value: unknown): Promise<void> {
  await um().realm!.write((tx) =>
    tx.upsert(RealmUserFastingRecipeSchema, RealmUserFastingRecipe(id, date, JSON.stringify(value))),
  );
}

describe("the fasting page's recipe of the day", () => {
  it('uses the entry of today without a request', async () => {
    await withPlan(2);
    await store('2', '2026-12-21', [{ name: 'a', type: '0' }]);
    const state = new _FastingPageState();
    await state._getRecipe(TODAY);
    expect(kit.paths()).toEqual([]);
    expect(state._recipeBS.getValue()).toEqual([{ name: 'a', type: '0' }]);
  });

  it.each([
    ['no entry', null],
    ['an empty cached list', []],
    ["yesterday's list", 'yesterday'],
  ])('with %s requests and stores the new list', async (_n, cached) => {
    await withPlan(2);
    // The old list has the same plan id as the lookup, so the date alone rules it out.
    if (cached === 'yesterday') await store('2', '2026-12-20', [{ name: 'old', type: '0' }]);
    else if (cached !== null) await store('2', '2026-12-21', cached);
    const state = new _FastingPageState();
    await state._getRecipe(TODAY);
    expect(kit.paths()).toEqual(['/ticket/oneshipu']);
    const list = state._recipeBS.getValue();
    // Asks only that the types 0, 1 and 2 all occur; order, repeats and further types stay open.
    expect(list.map((f) => String(jsonGet(f, 'type')))).toEqual(expect.arrayContaining(['0', '1', '2']));
    const entry = findFastingRecipe(um().realm!, '2', '2026-12-21');
    expect(parseJson(entry?.value)).toEqual(list);
  });

  it('after a refusal shows an empty list and stores nothing', async () => {
    await withPlan(2);
    kit.refuseOnce('/ticket/oneshipu');
    const state = new _FastingPageState();
    await state._getRecipe(TODAY);
    expect(state._recipeBS.getValue()).toEqual([]);
    expect(findFastingRecipe(um().realm!, '2', '2026-12-21')).toBeUndefined();
  });

  it('publishes nothing once the page is closed', async () => {
    await withPlan(2);
    const state = new _FastingPageState();
    const seen: unknown[] = [];
    state._recipeBS.subscribe((v) => seen.push(v));
    // Not awaited yet, so that dispose runs while the call is still under way.
    const done = state._getRecipe(TODAY);
    state.dispose();
    await done;
    expect(kit.paths()).toEqual(['/ticket/oneshipu']);
    // The one [] is the current value that a subject hands over on subscribing; the finished
    // request adds nothing.
    expect(seen).toEqual([[]]);
  });
});

describe('the latest stored nutritionist result', () => {
  const r = (id: string, mark = id) => RealmUserAiNutritionistResult(id, '{}', mark);
  // As text, '9' would beat '10' and '20' would beat '100'. '7' and '07' both read as 7, so their
  // place in the list decides.
  it.each([
    ['9 and 10 open 10', [r('9'), r('10')], '10'],
    ['as integers, not text', [r('100'), r('20')], '100'],
    ['of equal ids the later', [r('7', 'first'), r('07', 'second')], 'second'],
    ['ids that are no number are left out', [r('abc'), r('3')], '3'],
  ])('%s', (_n, list, mark) => {
    expect(latestAiResult(list)?.resultValue).toBe(mark);
  });

  it('gives none without results', () => {
    expect(latestAiResult([])).toBeNull();
  });
});
