/*
 * Exercises the plan detail page's state object without rendering it. Each case calls the load
 * methods directly, so the start delay plays no part, and then looks at the subjects, the
 * requested paths and the stored recipe. Together they pin down when a load replaces data, when it
 * leaves it alone and when the stored recipe spares a request.
 */
import { jsonGet, jsonList, type Json } from '../commonal/Json';
import { UserModel } from '../model/UserModel';
import { RealmUserPlanRecipe, RealmUserPlanRecipeSchema, findPlanRecipe } from '../realm/RealmUserPlanRecipe';
import { freshUserPerTest } from '../testing/freshUserPerTest';
import { _PlanDetailPageState } from './PlanDetailPage';

const kit = freshUserPerTest();
const um = () => UserModel.instance;

async function planOf(id: number): Promise<Record<string, Json>> {
  const list = jsonList((await kit.post('/folder/index')).result) as Record<string, Json>[];
  return list.find((p) => p.id === id)!;
}

describe('the plan detail loads', () => {
  it('keeps the loaded plan and the edited copy apart, and a load replaces every edit', async () => {
    const plan = await planOf(3);
    const state = new _PlanDetailPageState(plan);
    state.setEdited({ ...state._editDataBS.getValue(), startime: '06:00' });
    expect(jsonGet(state._dataBS.getValue(), 'startime')).toBe('20:00');
    // Compares identity, not content: a shared object would let a change to one plan show up in
    // the other.
    expect(state._dataBS.getValue()).not.toBe(state._editDataBS.getValue());
    await state._getPlan();
    // Only the load sends a request; building the state and editing it send none.
    expect(kit.paths()).toEqual(['/folder/jihuaxq']);
    expect(jsonGet(state._editDataBS.getValue(), 'startime')).toBe('20:00');
    expect(state._dataBS.getValue()).not.toBe(state._editDataBS.getValue());
    state.dispose();
  });

  it('keeps what it was given when the detail fails', async () => {
    const state = new _PlanDetailPageState({ id: 3, foldertitle: '给定的' });
    kit.refuseOnce('/folder/jihuaxq');
    await state._getPlan();
    expect(state._dataBS.getValue()).toEqual({ id: 3, foldertitle: '给定的' });
    expect(state._editDataBS.getValue()).toEqual({ id: 3, foldertitle: '给定的' });
    state.dispose();
  });

  it('files the recipe under the plan, then shows the stored one without a request', async () => {
    const first = new _PlanDetailPageState({ id: 3 });
    await first._getRecipe();
    const shown = first._recipeBS.getValue();
    expect(shown.map((f) => jsonGet(f, 'type'))).toEqual(['0', '0', '1', '1', '2', '2', '3']);
    expect(findPlanRecipe(um().realm!, 3)).toBeDefined();
    first.dispose();

    // Recording starts anew here, so the empty path list below speaks for the second page alone.
    kit.record();
    const again = new _PlanDetailPageState({ id: 3 });
    await again._getRecipe();
    expect(kit.paths()).toEqual([]);
    expect(again._recipeBS.getValue()).toEqual(shown);
    again.dispose();
  });

  it.each([
    ['an empty stored list', '[]'],
    ['a stored value that is no list', '{"x":1}'],
  ])('asks again for %s', async (_name, value) => {
    // The recipe is keyed by the plan id as text, so '5' is the entry that a page for id 5 finds.
    // Both values parse to no usable list, which has to count as nothing stored.
    await um().realm!.write((tx) => tx.upsert(RealmUserPlanRecipeSchema, RealmUserPlanRecipe('5', value)));
    const state = new _PlanDetailPageState({ id: 5 });
    await state._getRecipe();
    expect(kit.paths()).toEqual(['/ticket/oneshipu']);
    expect(state._recipeBS.getValue()).toHaveLength(7);
    state.dispose();
  });

  it('shows no meals and stores nothing when the recipe fails', async () => {
    kit.refuseOnce('/ticket/oneshipu');
    const state = new _PlanDetailPageState({ id: 7 });
    await state._getRecipe();
    expect(state._recipeBS.getValue()).toEqual([]);
    // With nothing filed, the next opening asks again instead of showing an empty recipe for good.
    expect(findPlanRecipe(um().realm!, 7)).toBeUndefined();
    state.dispose();
  });

  it('publishes nothing once the page is closed', async () => {
    const state = new _PlanDetailPageState({ id: 11 });
    // A stored recipe would skip the request, and this case needs a load that is still waiting
    // when the page closes.
    expect(findPlanRecipe(um().realm!, 11)).toBeUndefined();
    const recipe = state._getRecipe();
    const plan = state._getPlan();
    // Both loads have run up to their first await by now, so their replies arrive after the close.
    state.dispose();
    await expect(Promise.all([recipe, plan])).resolves.toBeDefined();
    // A BehaviorSubject keeps a value given to it even after it completes, so this would show a
    // late publish.
    expect(state._recipeBS.getValue()).toEqual([]);
  });
});
