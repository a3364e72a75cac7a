/*
 * Checks how the waiting page's state object reacts to each outcome of a plan request, calling
 * `run` directly without rendering. A stubbed request puts a completer on the shared
 * AINutritionistModel, `run` awaits that completer, and the cases then read the model, the toast
 * subject and the calls counted on a fake context. The model and the toast outlive a case, so both
 * are reset before the next one.
 */
import { Completer } from '../commonal/Completer';
import type { Json } from '../commonal/Json';
import { AINutritionistModel } from '../model/AINutritionistModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { Overlay } from '../platform/overlay/Overlay';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import { AI_FAILED_TOAST, _AiNutritionistWaitingPageState } from './AiNutritionistWaitingPage';

/**
 * Holds just the members `run` reaches for, hence the casts to UiBuildContext below. Passing false
 * plays a page that has already been left.
 */
function fakeCtx(current = true) {
  return {
    isCurrent: current,
    popSelf: vi.fn(() => true),
    pushReplacementAiNutritionist: vi.fn(() => Promise.resolve(null)),
  };
}

/** The request answers with `outcome` (a result, or an error when null). */
function answer(outcome: Json | null) {
  // The completer must be on the model before the stub returns: `run` reads `requestCompleter`
  // right after the await and gives up when it is null.
  return vi.spyOn(UserModelExtensionHttp, 'httpGetAINutritionistResult').mockImplementation(() => {
    const model = AINutritionistModel.instance;
    const c = new Completer<Json>();
    model.requestCompleter = c;
    if (outcome === null) c.completeError({});
    else c.complete(outcome);
    return Promise.resolve();
  });
}

describe('the waiting page', () => {
  beforeEach(() => {
    AINutritionistModel.resetForTests();
    Overlay.toastBS.next(null);
  });
  afterEach(() => vi.restoreAllMocks());

  it('gives way to the result page for a plan and keeps it as the result', async () => {
    const send = answer({ id: 4, comment: '方案' });
    const ctx = fakeCtx();
    await new _AiNutritionistWaitingPageState().run(ctx as unknown as UiBuildContext);
    expect(send).toHaveBeenCalledTimes(1);
    expect(ctx.pushReplacementAiNutritionist).toHaveBeenCalledTimes(1);
    expect(AINutritionistModel.instance.result).toEqual({ id: 4, comment: '方案' });
  });

  // An id of 0 and a missing id both have to read as less than 1, which closes the page instead of
  // showing a result.
  it.each([[{ id: 0 }], [{ comment: 'x' }]])('closes for a result without a plan %j', async (result) => {
    answer(result);
    const ctx = fakeCtx();
    await new _AiNutritionistWaitingPageState().run(ctx as unknown as UiBuildContext);
    expect([ctx.popSelf.mock.calls.length, ctx.pushReplacementAiNutritionist.mock.calls.length]).toEqual([
      1, 0,
    ]);
  });

  it('does nothing once left, and sends nothing while a request is pending', async () => {
    const model = AINutritionistModel.instance;
    const pending = new Completer<Json>();
    model.requestCompleter = pending;
    const send = answer({ id: 4 });
    const ctx = fakeCtx(false);
    const run = new _AiNutritionistWaitingPageState().run(ctx as unknown as UiBuildContext);
    // `run` is already waiting on this completer, so id 9 rather than the stub's 4 shows that it
    // joined the pending request.
    pending.complete({ id: 9 });
    await run;
    expect(send).not.toHaveBeenCalled();
    // The result is kept although the page is gone; only the navigation depends on `isCurrent`.
    expect(model.result).toEqual({ id: 9 });
    expect(ctx.pushReplacementAiNutritionist).not.toHaveBeenCalled();
  });

  it('closes itself with the toast once the bar is full after a failure', async () => {
    answer(null);
    const ctx = fakeCtx();
    const run = new _AiNutritionistWaitingPageState().run(ctx as unknown as UiBuildContext);
    await vi.waitFor(() => expect(AINutritionistModel.instance.requestCompleter?.isCompleted).toBe(true));
    expect(ctx.popSelf).not.toHaveBeenCalled();
    // A failure alone does not close the page: `failed` waits for a progress of at least 1, which
    // this supplies.
    AINutritionistModel.instance.progressBS.next(1);
    await run;
    expect(ctx.popSelf).toHaveBeenCalledTimes(1);
    // No other toast appeared since `run` began, so the page shows its own message.
    expect(Overlay.toastBS.getValue()?.message).toBe(AI_FAILED_TOAST);
  });
});
