// Result tab 3: the foods to leave out while losing weight and the eight example foods.
import type { RefObject } from 'react';
import { AINutritionistTipFoodOption } from '../option/AINutritionistTipFoodOption';
import { UIImage } from '../ui_sub/UIImage';
import { SectionLine, Tag } from './AiNutritionistResultParts';
import s from './AiNutritionistResultTabs.module.css';

/**
 * The three entries become one string for a single paragraph, separated by newline characters
 * rather than by elements.
 */
const AVOID = [
  '·含糖食物:甜饮料(有糖/无糖);甜点，饼干，巧克力，蛋糕，奶油面包，糯米类粘食(汤圆、粽子、艾窝窝等);生活中的烟、酒;',
  '·高油食物:全脂奶、所有坚果、超市包装小食品、油炸油煎食物、各种“酱”(蛋黄酱、沙拉酱、面酱、炸酱、芝麻酱等);',
  '·各种高脂肉类:内脏、荤油、肥肉、排骨、浓肉汤、烧烤、麻辣烫、火腿、香肠、鸡爪、猪蹄、肉皮等。',
].join('\n');

/**
 * Takes no plan data: the text and the food list are fixed, so the tab looks the same for every
 * result. Each food's number serves as its list key and must therefore be unique.
 */
export function AiNutritionistResultTipPage({
  boundaryKey,
}: {
  /**
   * Marks the frame without the spacer below it, so the picture of this tab ends with the food
   * list's card.
   */
  boundaryKey: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div className={s.scroll} data-testid="ai-result-tip">
      <div ref={boundaryKey} className={s.frame}>
        <div className={s.card}>
          <SectionLine>体重管理小贴士</SectionLine>
          <Tag>要求减重期间不吃的食物</Tag>
          <p className={s.avoid}>{AVOID}</p>
          <ul className={s.foods} aria-label="食物">
            {AINutritionistTipFoodOption.all.map((f) => (
              <li key={f.number} className={s.food}>
                <UIImage.asset path={f.image} width={76} height={76} />
                <span className={s.foodLabel} style={AINutritionistTipFoodOption.labelDecoration}>
                  {f.label}
                </span>
              </li>
            ))}
          </ul>
        </div>
      </div>
      <div className={s.bottomSpace} />
    </div>
  );
}
