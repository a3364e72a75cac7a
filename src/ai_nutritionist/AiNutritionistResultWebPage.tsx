// Result tab 2: the fixed notes on energy and diet, then the plan the server generated.
import type { RefObject } from 'react';
import { jsonGet, jsonStr, type Json } from '../commonal/Json';
import { WebPage } from '../app_web/WebPage';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { planElements } from './aiPlanMarkdown';
import { Tag } from './AiNutritionistResultParts';
import s from './AiNutritionistResultTabs.module.css';

/**
 * Puts the fixed notes first and the generated plan last, inside the same frame, so the tab's
 * picture holds both. The worked example in the notes is constant text and is not computed from
 * the user's own values.
 */
export function AiNutritionistResultWebPage({
  result,
  boundaryKey,
}: {
  result: Json;
  boundaryKey: RefObject<HTMLDivElement | null>;
}) {
  const ctx = useUiBuildContext();
  // The plan's text is read from the result's comment field and turned into elements on each
  // render. The callback receives an address from the plan and pushes a web page for it with an
  // empty title, without waiting for that page to close.
  const plan = planElements(jsonStr(jsonGet(result, 'comment')), (uri) => {
    void ctx.push(<WebPage params={{ title: '', uri }} />);
  });
  return (
    <div className={s.scroll} data-testid="ai-result-web">
      <div ref={boundaryKey} className={s.frame}>
        <div className={s.card}>
          <Tag>限能量平衡减肥食谱制定</Tag>
          <p className={s.notes}>
            {
              '(1)根据身高体重情况,标准体重*20kcal 获得。\n(2)根据体成分测定瘦体重进行:\n·BMR(男和女)=370+(21.6X 瘦体重 kg);\n·推荐能量摄入=BMR*(1.2-1.3)-500kcal;蛋白质 20%，脂肪 20%，碳水化合物 60%。'
            }
          </p>
          <p className={s.small}>
            上述BMR（基础代谢率）计算为卡恰麦卡德尔公式，举例说明:小明体重为89kg，他的体脂率是21%，那么他的瘦体重为70.73kg那么他的基础代谢率为:370+(21.6X70.73)=1898大卡
          </p>
          <Tag>其它饮食要求</Tag>
          <p className={s.notes}>{'·少油清淡，植物油每天 15 克(一勺半)以内；\n·每日食盐 6g(1 盖)以内。'}</p>
          <div className={s.plan} data-testid="ai-plan">
            {plan}
          </div>
        </div>
      </div>
      <div className={s.bottomSpace} />
    </div>
  );
}
