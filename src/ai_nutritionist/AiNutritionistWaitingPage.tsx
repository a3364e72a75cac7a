// The page shown while the nutritionist makes a plan: it sends the request unless one is pending,
// follows its progress, and gives way to the result page when the plan arrives.
import { filter, firstValueFrom } from 'rxjs';
import { useEffect, useState, type ReactNode } from 'react';
import type { Json } from '../commonal/Json';
import { AINutritionistModel } from '../model/AINutritionistModel';
import { UserModelExtensionHttp, aiResultId } from '../model/UserModelExtensionHttp';
import { reportError } from '../platform/crashReport';
import { Overlay } from '../platform/overlay/Overlay';
import { palette } from '../platform/theme/palette';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIImage } from '../ui_sub/UIImage';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { AiNutritionistPersona } from './AiNutritionistPersona';
import { AiNutritionistResultPage } from './AiNutritionistResultPage';
import s from './AiNutritionistWaitingPage.module.css';

export const AI_FAILED_TOAST = '方案定制失败，请稍后重试';

export class _AiNutritionistWaitingPageState {
  private started = false;

  /** Runs once, after the first frame. */
  async run(ctx: UiBuildContext): Promise<void> {
    if (this.started) return;
    this.started = true;
    const model = AINutritionistModel.instance;
    const toastBefore = Overlay.toastBS.getValue()?.id ?? null;
    if (!model.isPending) await UserModelExtensionHttp.httpGetAINutritionistResult(model.toJson());
    const completer = model.requestCompleter;
    if (completer === null) return;
    let result: Json;
    try {
      result = await completer.promise;
    } catch {
      await this.failed(ctx, model, toastBefore);
      return;
    }
    if (aiResultId(result) < 1) {
      if (ctx.isCurrent) ctx.popSelf();
      return;
    }
    model.result = result;
    if (ctx.isCurrent) void ctx.pushReplacementAiNutritionist(<AiNutritionistResultPage result={result} />);
  }

  /** Once the bar is full the page closes itself, saying why unless the server already did. */
  private async failed(
    ctx: UiBuildContext,
    model: AINutritionistModel,
    toastBefore: number | null,
  ): Promise<void> {
    await firstValueFrom(model.progressBS.pipe(filter((p) => p >= 1)), { defaultValue: 1 });
    if (!ctx.isCurrent) return;
    const toast = Overlay.toastBS.getValue();
    const serverSaid = toast !== null && toast.id !== toastBefore;
    ctx.popSelf();
    if (!serverSaid) Overlay.showToast(AI_FAILED_TOAST);
  }
}

export function AiNutritionistWaitingPage() {
  const ctx = useUiBuildContext();
  const state = useState(() => new _AiNutritionistWaitingPageState())[0];
  const model = AINutritionistModel.instance;
  const progress = useValue(model.progressBS) ?? 0;
  useEffect(() => {
    const frame = requestAnimationFrame(() => void state.run(ctx).catch(reportError));
    return () => cancelAnimationFrame(frame);
  }, [state, ctx]);
  const shown = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <UIScaffold appBar={<UIAppBar />} backgroundColor={palette.white}>
      <div className={s.body}>
        <AiNutritionistPersona figure={model.figure} />
        <UIImage.asset path="assets/images/float_32.svg" width={180} height={130} className={s.picture} />
        <div
          className={s.bar}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(shown * 100)}
          aria-label="定制进度"
        >
          <div className={s.fill} style={{ width: `${shown * 100}%` }} />
        </div>
        <div className={s.making}>正在加速定制中</div>
      </div>
    </UIScaffold>
  );
}

/**
 * Pushes the waiting page in the nutritionist's fade route; completes once it is closed or
 * replaced. Given a page first, pushes that page the same way.
 */
function start(ctx: UiBuildContext): Promise<void>;
function start(page: ReactNode, ctx: UiBuildContext): Promise<void>;
async function start(a: ReactNode | UiBuildContext, b?: UiBuildContext): Promise<void> {
  if (b === undefined) await (a as UiBuildContext).pushAiNutritionist(<AiNutritionistWaitingPage />);
  else await b.pushAiNutritionist(a as ReactNode);
}
AiNutritionistWaitingPage.start = start;
