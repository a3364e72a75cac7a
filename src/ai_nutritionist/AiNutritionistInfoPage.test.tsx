/*
 * Drives the page's state class directly, without rendering: one case checks where the starting
 * values come from, the other what a submit writes and how often it opens the waiting page. Both
 * user and model singletons are reset before each case, since the state reads one and writes the
 * other.
 */
import { UserModel } from '../model/UserModel';
import { AINutritionistModel } from '../model/AINutritionistModel';
import { AINutritionistFigureOption } from '../option/AINutritionistFigureOption';
import { GenderOption } from '../option/GenderOption';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import { _AiNutritionistInfoPageState } from './AiNutritionistInfoPage';

/** A navigator whose waiting page stays open until `close` is called. */
function fakeCtx() {
  // A promise runs its executor at once, so close is set before fakeCtx returns.
  let close!: () => void;
  const open = new Promise<null>((r) => (close = () => r(null)));
  // Each push returns the same promise. Once it is closed, a later push settles straight away,
  // which lets the last submit be awaited.
  const pushAiNutritionist = vi.fn(() => open);
  return { ctx: { pushAiNutritionist } as unknown as UiBuildContext, pushAiNutritionist, close };
}

beforeEach(async () => {
  await UserModel.resetForTests();
  AINutritionistModel.resetForTests();
});

describe('the input page', () => {
  it('starts from the user info (0 where it has nothing), never from the model', () => {
    // These values differ from the expected ones, so a field filled from the model would show up.
    Object.assign(AINutritionistModel.instance, { height: 190, weight: 90, targetWeight: 80, age: 50 });
    UserModel.instance.userBS.next({ sex: 1, height: 172.5, weight: '66.2', birthday: 0 });
    const state = new _AiNutritionistInfoPageState();
    expect([
      state._genderBS.getValue(),
      state._ageBS.getValue(),
      state._heightBS.getValue(),
      state._weightBS.getValue(),
      state._targetWeightBS.getValue(),
    ]).toEqual([GenderOption.boy, 0, 172.5, 66.2, 0]);
  });

  it('"直接定制" puts the persona and the values into the model and opens one waiting page, however fast the taps', async () => {
    const state = new _AiNutritionistInfoPageState();
    state._pageController.next(2);
    state._genderBS.next(GenderOption.girl);
    state._ageBS.next(31);
    state._heightBS.next(165);
    state._weightBS.next(70.5);
    state._targetWeightBS.next(60);
    const { ctx, pushAiNutritionist, close } = fakeCtx();
    // The three calls run without a pause between them, so only the first may get past the flag.
    const taps = [state.submit(ctx), state.submit(ctx), state.submit(ctx)];
    expect(pushAiNutritionist).toHaveBeenCalledTimes(1);
    const model = AINutritionistModel.instance;
    expect([model.figure, model.gender, model.age, model.height, model.weight, model.targetWeight]).toEqual([
      AINutritionistFigureOption.all[2],
      GenderOption.girl,
      31,
      165,
      70.5,
      60,
    ]);
    close();
    await Promise.all(taps);
    // Once the waiting page is gone, the next tap opens it again.
    await state.submit(ctx);
    expect(pushAiNutritionist).toHaveBeenCalledTimes(2);
  });
});
