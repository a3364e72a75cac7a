/*
 * Asks how familiar the user is with fasting and shows one row for each item of the step. The
 * choice travels through the choice hook to the shared answers, and a choice other than null makes
 * the step active. The row's position decides the side of its picture, and its name finds the
 * second line of text.
 */
import { assetUrl } from '../ui_sub/assetUrl';
import { UISlideIn } from '../ui_sub/UISlideIn';
import type { InfoKnowOption } from './InfoChoiceOptions';
import { InfoObject } from './InfoObject';
import { InfoStepFrame } from './InfoStepFrame';
import { InfoStepOption } from './InfoStepOption';
import { useInfoChoice } from './useInfoChoice';
import s from './InfoKnowPage.module.css';

/**
 * Looked up by the item's name, so renaming an option without changing its key here empties that
 * row's second line.
 */
const SUBTITLE: Record<string, string> = {
  hearOf: '很多地方都还不了解',
  understand: '有过几次的断食经历',
  master: '定期断食是我的生活方式哦！',
};

/** How well the user knows fasting: three rows, their pictures on alternating sides. */
export function InfoKnowPage() {
  const step = InfoStepOption.know;
  // The two functions reach the shared answers each time they are called, so no copy of the answer
  // is captured here.
  const [chosen, choose] = useInfoChoice<InfoKnowOption>(
    () => InfoObject.know,
    (v) => (InfoObject.know = v),
  );
  // Only the compiler sees this cast; the step's list has to contain options of this type for the
  // setter above to store a valid answer.
  const items = step.items as InfoKnowOption[];
  return (
    <InfoStepFrame step={step} active={chosen !== null} bodyClassName={s.body}>
      <div className={s.rows} role="radiogroup">
        {items.map((item, i) => {
          // Rows count from 0, so the second row has its picture on the right and the first and
          // third do not. An item without an icon still counts, which keeps the sides alternating
          // by position.
          const right = i % 2 === 1;
          return (
            <UISlideIn key={item.name} order={i}>
              <button
                type="button"
                role="radio"
                aria-checked={item === chosen}
                aria-label={item.label}
                className={`${s.row} ${right ? s.pictureRight : ''} ${item === chosen ? s.chosen : ''}`}
                onClick={() => choose(item)}
              >
                <span className={s.box}>
                  <span className={s.label}>{item.label}</span>
                  <span className={s.subtitle}>{SUBTITLE[item.name]}</span>
                </span>
                {item.icon && (
                  <img className={s.picture} src={assetUrl(item.icon)} alt="" draggable={false} />
                )}
              </button>
            </UISlideIn>
          );
        })}
      </div>
    </InfoStepFrame>
  );
}
