// The landing page of a saved plan: the persona, the way to the plan and the way to a new one.
import { useState } from 'react';
import { AINutritionistModel } from '../model/AINutritionistModel';
import { GenderOption } from '../option/GenderOption';
import { palette } from '../platform/theme/palette';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIImage } from '../ui_sub/UIImage';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { AiNutritionistPage } from './AiNutritionistPage';
import { AiNutritionistPersona } from './AiNutritionistPersona';
import { AiNutritionistResultPage } from './AiNutritionistResultPage';
import s from './AiNutritionistPrePage.module.css';

/**
 * The page's two ways out. Neither waits for the page it opens, and neither changes the model.
 */
class _AiNutritionistPrePageState {
  /** The result the model holds at the tap: the restored one, or a newer one. */
  openResult(ctx: UiBuildContext): void {
    void ctx.pushAiNutritionist(<AiNutritionistResultPage result={AINutritionistModel.instance.result} />);
  }

  /**
   * Starts over at the intro page and clears nothing: the persona and body values in the model are
   * replaced only when the input page is submitted, so backing out before that keeps them.
   */
  again(ctx: UiBuildContext): void {
    void ctx.pushAiNutritionist(<AiNutritionistPage />);
  }
}

/**
 * Reads the persona and gender from the model while rendering, without subscribing. A change in
 * the model shows up here only when something else makes the page render again.
 */
export function AiNutritionistPrePage() {
  const ctx = useUiBuildContext();
  // The initializer runs on the first render only, so the same object serves all later ones; the
  // setter is not needed.
  const state = useState(() => new _AiNutritionistPrePageState())[0];
  const model = AINutritionistModel.instance;
  // Anything other than boy gets the second picture, so there is no case without one.
  const boy = model.gender === GenderOption.boy;
  return (
    <UIScaffold appBar={<UIAppBar />} backgroundColor={palette.white}>
      <div className={s.body}>
        <AiNutritionistPersona figure={model.figure} />
        <div className={s.card}>
          <UIImage.asset path="assets/images/ai_nutritionist_mask.svg" className={s.mask} fit="cover" />
          <UIImage.asset
            path={boy ? 'assets/images/gender_m_2.png' : 'assets/images/gender_f_2.png'}
            width={88}
          />
          <div className={s.cardText}>
            <div className={s.cardTitle}>体重管理方案</div>
            <div className={s.cardLine}>快来查看你的专属定制食谱</div>
          </div>
          <UICupertinoButton className={s.view} onPressed={() => state.openResult(ctx)}>
            立即查看
          </UICupertinoButton>
        </div>
        <UICupertinoButton className={s.again} onPressed={() => state.again(ctx)}>
          重新定制
        </UICupertinoButton>
      </div>
    </UIScaffold>
  );
}
