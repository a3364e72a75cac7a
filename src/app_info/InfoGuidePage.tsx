/*
 * Draws the cards supplied by the targetKnow step, each a picture beside a text, sliding in by
 * their place in the list. It keeps no state and stores no answer.
 */
import { assetUrl } from '../ui_sub/assetUrl';
import { UISlideIn } from '../ui_sub/UISlideIn';
import type { InfoTargetKnowOption } from './InfoChoiceOptions';
import { InfoStepFrame } from './InfoStepFrame';
import { InfoStepOption } from './InfoStepOption';
import s from './InfoGuidePage.module.css';

/** The three cards of the chosen goal; nothing to choose, so the next button is always on. */
export function InfoGuidePage() {
  const step = InfoStepOption.targetKnow;
  // The items are read on each render, so the goal has to be stored before this page opens. The
  // cast checks nothing at run time: every item must bring its own name, icon, card number, label
  // and decoration.
  const cards = step.items as InfoTargetKnowOption[];
  return (
    <InfoStepFrame step={step} active bodyClassName={s.body}>
      <img className={s.ground} src={assetUrl('assets/images/float_bottom_1.png')} alt="" draggable={false} />
      <div className={s.cards}>
        {cards.map((c, i) => (
          <UISlideIn key={c.name} order={i} className={s.row}>
            <img className={s.picture} src={assetUrl(c.icon)} alt="" draggable={false} />
            <p
              className={s.card}
              data-card={c.card}
              style={{
                background: c.decoration.fill,
                border: `1px solid ${c.decoration.border}`,
                borderRadius: c.decoration.radius,
              }}
            >
              {c.label}
            </p>
          </UISlideIn>
        ))}
      </div>
    </InfoStepFrame>
  );
}
