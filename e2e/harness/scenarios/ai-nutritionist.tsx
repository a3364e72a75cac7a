// The AI nutritionist's pages as the first page (?page=intro|pre|info|result), over a filled model.
// With &bench=1 the plan is the stand-in server's for the same values, the photo notice counts as answered and the
// gallery only notes when a picture reaches it.
import { AINutritionistModel } from '../../../src/model/AINutritionistModel';
import { LaunchModel } from '../../../src/model/LaunchModel';
import { galleryService } from '../../../src/platform/gallery/GalleryService';
import { buildNutritionPlan } from '../../../server/ai/nutritionPlan';
import { AINutritionistFigureOption } from '../../../src/option/AINutritionistFigureOption';
import { GenderOption } from '../../../src/option/GenderOption';
import { RootNavigator } from '../../../src/platform/navigator/RootNavigator';
import { AiNutritionistInfoPage } from '../../../src/ai_nutritionist/AiNutritionistInfoPage';
import { AiNutritionistPage } from '../../../src/ai_nutritionist/AiNutritionistPage';
import { AiNutritionistPrePage } from '../../../src/ai_nutritionist/AiNutritionistPrePage';
import { AiNutritionistResultPage } from '../../../src/ai_nutritionist/AiNutritionistResultPage';

/**
 * Covers a heading, a table, bold text inside and outside a cell, and a list. The blank line after
 * the table matters: without it Markdown would read the next sentence as another row.
 */
const PLAN = [
  '## 减肥饮食方案',
  '',
  '| 餐次 | 类别 | 建议摄入量 | 热量估算 | 举例食物 |',
  '|---|---|---|---|---|',
  '| 早餐 | 主食 | 50g | 180kcal | **燕麦片** |',
  '| 午餐 | 蛋白质 | 120g | 200kcal | 鸡胸肉 |',
  '',
  '每天喝足**1500ml**水。',
  '',
  '- 晚餐七分饱',
  '- 饭后散步 **20分钟**',
].join('\n');

export default function AiNutritionist() {
  const model = AINutritionistModel.instance;
  // Fills the shared instance in place during render, before the page elements below are created,
  // so a page reading the model finds these values on its first render.
  Object.assign(model, {
    figure: AINutritionistFigureOption.figure2,
    gender: GenderOption.girl,
    age: 22,
    height: 160,
    weight: 53,
    targetWeight: 48,
    result: { id: 5, comment: PLAN },
  });
  const params = new URLSearchParams(location.search);
  const page = params.get('page');
  // Only the exact value 1 switches this on; otherwise PLAN stays as the result and the gallery
  // service is left alone.
  if (params.get('bench') === '1') {
    LaunchModel.instance.launch = { photos: true };
    // Repeats the figures assigned above by hand, so a change to one set must be made in both.
    model.result = {
      id: 5,
      comment: buildNutritionPlan({ height: 160, weight: 53, targetWeight: 48, age: 22, sex: 0 }),
    };
    const saved: { at: number; bytes: number }[] = [];
    // The window holds the same array that savePng pushes to, so later saves show up there without
    // another assignment.
    (window as unknown as { __aiSaves: typeof saved }).__aiSaves = saved;
    galleryService.override({
      savePng: async (png) => {
        saved.push({ at: performance.now(), bytes: png.length });
        return 'bench.png';
      },
    });
  }
  // A missing or unknown page value, like intro, falls through to AiNutritionistPage. The result
  // page takes model.result here, so the bench plan must already be in place.
  const first =
    page === 'pre' ? (
      <AiNutritionistPrePage />
    ) : page === 'info' ? (
      <AiNutritionistInfoPage />
    ) : page === 'result' ? (
      <AiNutritionistResultPage result={model.result} />
    ) : (
      <AiNutritionistPage />
    );
  return (
    <div className="app-frame">
      <RootNavigator firstPage={first} />
    </div>
  );
}
