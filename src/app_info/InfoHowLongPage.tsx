/*
 * Asks how fast the user wants to go and shows the possible answers as rows with check boxes, of
 * which one can be on. The rows come from the step's own item list, and the choice is read from
 * and written to the shared answers through a getter and setter pair given to the choice hook. A
 * tap on a row passes its item to that hook, and the resulting choice decides both the checked row
 * and whether the step counts as active.
 */
import { assetUrl } from '../ui_sub/assetUrl';
import { UISlideIn } from '../ui_sub/UISlideIn';
import type { InfoHowLongOption } from './InfoChoiceOptions';
import { InfoObject } from './InfoObject';
import { InfoStepFrame } from './InfoStepFrame';
import { InfoStepOption } from './InfoStepOption';
import { useInfoChoice } from './useInfoChoice';
import s from './InfoHowLongPage.module.css';

/**
 * Keyed by the item's name. An item whose name has no entry here still gets its row, with an empty
 * second line.
 */
const SUBTITLE: Record<string, string> = {
  easy: '新手小白的友好模式，轻松适应',
  normal: '渐入佳境，建立健康的生活方式',
  high: '坚持下去，自律就会成为你的常态',
  hard: '专属计划，快速实现，全力以赴吧!',
};

/** The weeks the user gives the plan: rows with check boxes. */
export function InfoHowLongPage() {
  const step = InfoStepOption.howLong;
  // Null means that nothing has been chosen yet, and the frame below is inactive for as long as
  // that holds.
  const [chosen, choose] = useInfoChoice<InfoHowLongOption>(
    () => InfoObject.howLong,
    (v) => (InfoObject.howLong = v),
  );
  // The cast is not checked at run time, so the step's list must really hold options of this type;
  // otherwise a wrong object would be stored as the answer.
  const items = step.items as InfoHowLongOption[];
  return (
    <InfoStepFrame step={step} active={chosen !== null} bodyClassName={s.body}>
      <img className={s.ground} src={assetUrl('assets/images/float_bottom_2.svg')} alt="" draggable={false} />
      <div className={s.scroll}>
        <div className={s.rows} role="radiogroup">
          {items.map((item, i) => {
            // Compared by identity: the stored answer must be the same object as the one in the
            // step's list, and an equal copy would leave the row unchecked.
            const on = item === chosen;
            return (
              <UISlideIn key={item.name} order={i}>
                <button
                  type="button"
                  role="radio"
                  aria-checked={on}
                  aria-label={item.label}
                  className={on ? `${s.row} ${s.chosen}` : s.row}
                  onClick={() => choose(item)}
                >
                  <span className={s.texts}>
                    <span className={s.label}>{item.label}</span>
                    <span className={s.subtitle}>{SUBTITLE[item.name]}</span>
                  </span>
                  <img
                    className={s.check}
                    src={assetUrl(
                      on ? 'assets/images/check_box_true.png' : 'assets/images/check_box_false.png',
                    )}
                    alt=""
                    draggable={false}
                  />
                </button>
              </UISlideIn>
            );
          })}
        </div>
      </div>
    </InfoStepFrame>
  );
}
