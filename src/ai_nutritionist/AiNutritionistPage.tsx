// The nutritionist's intro page: what the plan is, and the way to the input page.
import { palette } from '../platform/theme/palette';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIImage } from '../ui_sub/UIImage';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { AiNutritionistInfoPage } from './AiNutritionistInfoPage';
import s from './AiNutritionistPage.module.css';

/**
 * A page without state of its own. The button pushes the input page through the context and drops
 * the promise with void, so nothing here waits for that page or reads a result from it. The input
 * page gets no props, as it takes its starting values from the user info itself. The heading's
 * text contains a line break, which a browser shows only if the style preserves white space.
 */
export function AiNutritionistPage() {
  // Fetched during render, since a hook may not be called inside the press handler that uses it.
  const ctx = useUiBuildContext();
  return (
    <UIScaffold appBar={<UIAppBar titleText="体重管理计划定制" />} backgroundColor={palette.accentPale}>
      <div className={s.page}>
        <div className={s.center}>
          <div className={s.card}>
            <div className={s.heading}>
              <span className={s.headingBar} />
              <h2 className={s.headingText}>{'营养师助力\n定制你的专属减脂方案'}</h2>
            </div>
            <div className={s.lead}>本方案根据您的身体数据专属定制</div>
            <p className={s.text}>
              你的私人减脂营养师，从饮食到运动，精准规划每一步，告别盲目减肥，用科学方法轻松瘦下来！
            </p>
            <UIImage.asset path="assets/images/ai_nutritionist_float_1.svg" className={s.picture} />
            <UICupertinoButton
              className={s.start}
              onPressed={() => void ctx.pushAiNutritionist(<AiNutritionistInfoPage />)}
            >
              开始定制
            </UICupertinoButton>
          </div>
        </div>
        <p className={s.note}>
          本方案会收集APP内您的身体数据、生活习惯、饮食习惯用于开展相关评测，为您生成体重管理方案方案生成
        </p>
      </div>
    </UIScaffold>
  );
}
