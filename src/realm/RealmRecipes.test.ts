/*
 * Looks up stored recipes in one store shared by the whole file: beforeAll writes a plan recipe
 * and a fasting recipe, both under id '12', and every case reads those same two rows.
 */
import { RealmStore } from './RealmStore';
import {
  findFastingRecipe,
  RealmUserFastingRecipe,
  RealmUserFastingRecipeSchema,
} from './RealmUserFastingRecipe';
import { findPlanRecipe, RealmUserPlanRecipe, RealmUserPlanRecipeSchema } from './RealmUserPlanRecipe';

let store: RealmStore;

beforeAll(async () => {
  store = await RealmStore.open({
    path: '/test/recipes.realm',
    schema: [RealmUserPlanRecipeSchema, RealmUserFastingRecipeSchema],
  });
  await store.write((tx) => {
    tx.upsert(RealmUserPlanRecipeSchema, RealmUserPlanRecipe('12', '[1]'));
    tx.upsert(RealmUserFastingRecipeSchema, RealmUserFastingRecipe('12', '2025-03-20', '[2]'));
  });
});

afterAll(() => store.close());

describe('the stored recipes of a plan', () => {
  // The stored id is the text '12', yet the lookup wants a number: the text itself finds nothing.
  // In JavaScript 12.0 is the same value as 12.
  it.each([
    ['an integer id', 12, '[1]'],
    ['a whole number written with a fraction', 12.0, '[1]'],
    ['an id in text', '12', null],
    ['another plan', 13, null],
    ['no id', null, null],
  ])('are found by %s: %j', (_n, id, want) => {
    expect(findPlanRecipe(store, id)?.value ?? null).toBe(want);
  });
});

describe('the fasting recipes of the plan in use', () => {
  // Plan and day must both match, so the recipe of 2025-03-20 is not used a day later. Unlike
  // above, the plan is given as text.
  it.each([
    ['the day they were fetched', '12', '2025-03-20', '[2]'],
    ['another day', '12', '2025-03-21', null],
    ['another plan', '13', '2025-03-20', null],
  ])('are used on %s', (_n, plan, day, want) => {
    expect(findFastingRecipe(store, plan, day)?.value ?? null).toBe(want);
  });
});
