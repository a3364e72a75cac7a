// The persona's head as the landing and waiting pages show it: the round picture, then a small
// picture with the display name, then the two greeting texts.
import type { AINutritionistFigureOption } from '../option/AINutritionistFigureOption';
import { UIImage } from '../ui_sub/UIImage';
import s from './AiNutritionistPersona.module.css';

export const AI_GREETING =
  '你好,我是你的私人营养师，带你吃得美味、活力满满，还不用担心体重偷偷造反！接下来为你定制专属食谱~ 😆💪';
export const AI_MAKING = '你的食谱营养师正在加速定制中,完成后会在此处展示记得来领取哦~';

export function AiNutritionistPersona({ figure }: { figure: AINutritionistFigureOption }) {
  return (
    <div className={s.head}>
      <UIImage.asset
        path={figure.image}
        width={102}
        height={102}
        className={s.avatar}
        alt={figure.displayName}
      />
      <div className={s.nameRow}>
        <UIImage.asset path={figure.image} width={20} height={20} className={s.small} />
        <span className={s.name}>{figure.displayName}</span>
      </div>
      <p className={s.text}>{AI_GREETING}</p>
      <p className={s.text}>{AI_MAKING}</p>
    </div>
  );
}
