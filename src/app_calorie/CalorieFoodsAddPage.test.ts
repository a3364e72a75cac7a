/*
 * Drives the page state of the custom food form without rendering it and checks its submit path:
 * upload the photo, store the food with the returned address, then pop true. The test kit answers
 * the requests and records their paths and parameters, so the tests can assert both the order of
 * calls and what is not sent. Replies have to be queued before _submit runs.
 */
import type { Json } from '../commonal/Json';
import { UserModel } from '../model/UserModel';
import { UnitHeatOption } from '../option/UnitHeatOption';
import { Overlay } from '../platform/overlay/Overlay';
import { freshUserPerTest } from '../testing/freshUserPerTest';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import { _CalorieFoodsAddPageState } from './CalorieFoodsAddPage';
import { PHOTO_UPLOAD_FAILED } from './uploadCaloriePhoto';

/**
 * One shared instance, so a later toBe check can prove that the form still holds this very
 * picture.
 */
const CROP = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

const kit = freshUserPerTest();

/**
 * Builds a form that can be submitted; a test overrides just the fields it is about. The spaces
 * around the default name are there for the trimming check.
 */
function filledForm(texts: Record<string, string> = {}): _CalorieFoodsAddPageState {
  const state = new _CalorieFoodsAddPageState();
  state.init();
  const all = {
    name: ' 燕麦酸奶碗 ',
    weight: '200',
    heat: '300',
    carbohydrate: '10',
    protein: '5',
    fat: '2',
    ...texts,
  };
  // Object.entries types its keys as plain strings; the cast to one field name only satisfies the
  // compiler.
  for (const [key, text] of Object.entries(all)) state.setText(key as 'name', text);
  state.setPhoto(CROP);
  return state;
}

/**
 * Provides popSelf and nothing else, so a submit that used another member of the context would
 * fail here.
 */
function fakeContext(): UiBuildContext & { popSelf: ReturnType<typeof vi.fn> } {
  return { popSelf: vi.fn(() => true) } as unknown as UiBuildContext & { popSelf: ReturnType<typeof vi.fn> };
}

/** jsdom's forms do not reach Node's fetch: the picture goes up beside the app, and its address is the reply. */
async function uploadAnswers(): Promise<string> {
  const address = await kit.uploadPicture();
  kit.replyOnce('/index/upload', { code: 0, msg: '', result: address });
  return address;
}

describe('saving a custom food', () => {
  it('uploads the photo, stores the food per 100 g with the trimmed name and pops true', async () => {
    const address = await uploadAnswers();
    const toasts: string[] = [];
    // The "t &&" skips empty values, so just real messages are collected, in order.
    const sub = Overlay.toastBS.subscribe((t) => t && toasts.push(t.message));
    const ctx = fakeContext();
    await filledForm()._submit(ctx);
    sub.unsubscribe();
    expect(kit.paths()).toEqual(['/index/upload', '/folder/foodadd']);
    // The form says 200 g, so each value is halved: 300 becomes 150, 10 becomes 5, 5 becomes 2.5
    // and 2 becomes 1.
    expect(kit.paramsOf('/folder/foodadd')).toEqual([
      { name: '燕麦酸奶碗', photourl: address, heat: 150, carbohydrate: 5, fat: 1, protein: 2.5 },
    ]);
    expect(ctx.popSelf).toHaveBeenCalledWith(true);
    expect(toasts).toEqual(['添加成功']);
    expect(Overlay.isLoading).toBe(false);
    const own = (await kit.post('/folder/foodzdylist', { id: -2, page: 1 })).result as Json[];
    // The stored food reads back with a base of 100 g, which matches the values per 100 g that
    // were sent.
    expect(own).toMatchObject([{ name: '燕麦酸奶碗', zlnum: 100, heat: 150, photourl: address }]);
  });

  it('turns an energy typed in kilojoules into kilocalories', async () => {
    UserModel.instance.unitHeat = UnitHeatOption.kJoule;
    await uploadAnswers();
    await filledForm({ weight: '100', heat: '100' })._submit(fakeContext());
    // A weight of 100 g leaves the value unscaled, so only the unit conversion shows: 100 kJ is
    // about 23.89 kcal.
    expect(kit.paramsOf('/folder/foodadd')[0]?.['heat']).toBeCloseTo(100 / 4.18585182085, 10);
  });

  // The second reply reports success but carries no address, and it must be treated like a
  // refusal.
  it.each<[string, Json]>([
    ['refused', { code: 1, msg: '只能上传图片' }],
    ['without an address', { code: 0, msg: '', result: '' }],
  ])('a photo upload %s says so, sends nothing more and keeps the form', async (_n, reply) => {
    kit.replyOnce('/index/upload', reply);
    const ctx = fakeContext();
    const state = filledForm();
    const before = state._submitInputBS.getValue();
    await state._submit(ctx);
    expect(kit.paths()).toEqual(['/index/upload']);
    expect(Overlay.toastBS.getValue()?.message).toBe(PHOTO_UPLOAD_FAILED);
    expect(Overlay.isLoading).toBe(false);
    expect(ctx.popSelf).not.toHaveBeenCalled();
    // Compares by identity with the value taken before the submit, so even an equal copy would
    // fail.
    expect(state._submitInputBS.getValue()).toBe(before);
    expect(state._submitImageBS.getValue()).toBe(CROP);
  });

  it('stays on a refused save and uploads the photo again on the next try', async () => {
    const ctx = fakeContext();
    const state = filledForm();
    await uploadAnswers();
    kit.replyOnce('/folder/foodadd', { code: 1, msg: '请上传食物照片' });
    await state._submit(ctx);
    expect(ctx.popSelf).not.toHaveBeenCalled();
    expect(Overlay.isLoading).toBe(false);
    // A new address is queued because the first upload is not reused; the second save must carry
    // this one.
    const second = await uploadAnswers();
    await state._submit(ctx);
    expect(kit.paths()).toEqual(['/index/upload', '/folder/foodadd', '/index/upload', '/folder/foodadd']);
    expect(kit.paramsOf('/folder/foodadd')[1]?.['photourl']).toBe(second);
    expect(ctx.popSelf).toHaveBeenCalledWith(true);
  });

  // Two separate causes: first a name of spaces with a photo set, then a proper name with no
  // photo.
  it('sends nothing while "完成" is disabled', async () => {
    const state = filledForm({ name: '   ' });
    await state._submit(fakeContext());
    state.setText('name', '粥');
    state.setPhoto(null);
    await state._submit(fakeContext());
    expect(kit.paths()).toEqual([]);
  });
});
