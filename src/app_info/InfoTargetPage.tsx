// The questionnaire's first step, the goal, and its start.
import type { CSSProperties } from 'react';
import { startQuestionnaire } from '../model/startQuestionnaire';
import { assetUrl } from '../ui_sub/assetUrl';
import { useMediaQueryData } from '../ui_sub/UiBuildContext';
import { UISlideIn } from '../ui_sub/UISlideIn';
import { InfoTargetOption } from './InfoChoiceOptions';
import { InfoObject } from './InfoObject';
import { InfoStepFrame } from './InfoStepFrame';
import { InfoStepOption } from './InfoStepOption';
import { useInfoChoice } from './useInfoChoice';
import s from './InfoTargetPage.module.css';

/** Where a goal's label stands on its picture, left free by the drawing. */
const LABEL_SPOT: Record<string, CSSProperties> = {
  loseWeight: { right: '12%', bottom: '10%' },
  beauty: { left: '12%', bottom: '10%' },
  health: { right: '12%', top: '10%' },
  detoxification: { left: '12%', top: '10%' },
};

/**
 * One card's position: `column` times the card's side gives its left offset, and `top` is its
 * distance from the top of the grid.
 */
export interface InfoTargetCardPlace {
  column: 0 | 1;
  top: number;
}

/**
 * The goal cards in two touching columns, each card into the shorter column (the left one on a
 * tie), `gap` apart; the second card gets `extra` more space above it.
 */
export function infoTargetGrid(
  count: number,
  side: number,
  gap: number,
  extra: number,
): { places: InfoTargetCardPlace[]; height: number } {
  // The bottom edge of each column so far. Four cards with side 176, gap 60 and extra 100 get the
  // tops 0 (left), 100 (right), 236 (left) and 336 (right); the right column then ends at 512,
  // which is the returned height.
  const heights = [0, 0];
  const places: InfoTargetCardPlace[] = [];
  for (let i = 0; i < count; i++) {
    const column: 0 | 1 = heights[0] <= heights[1] ? 0 : 1;
    // A column's first card gets no gap, hence the test for a height above 0. The second card
    // lands in the still empty right column, so it starts at `extra` alone.
    const top = heights[column] + (heights[column] > 0 ? gap : 0) + (i === 1 ? extra : 0);
    heights[column] = top + side;
    places.push({ column, top });
  }
  // The taller column decides the height; with no cards it is 0.
  return { places, height: Math.max(...heights) };
}

/**
 * Left out of the width on both sides before it is halved: a width of 400 gives cards of (400 -
 * 48) / 2 = 176.
 */
const SIDE_PAD = 24;

function InfoTargetPageView() {
  const step = InfoStepOption.target;
  // The goal is kept in InfoObject, not just in this component, because the `targetKnow` step
  // builds its cards from it and has none while no goal is set.
  const [chosen, choose] = useInfoChoice<InfoTargetOption>(
    () => InfoObject.target,
    (v) => (InfoObject.target = v),
  );
  const width = useMediaQueryData().size.width;
  // The cast holds because the target step's choices are InfoTargetOption.values; `item ===
  // chosen` below compares these same objects.
  const items = step.items as InfoTargetOption[];
  const side = (width - 2 * SIDE_PAD) / 2;
  const grid = infoTargetGrid(items.length, side, 0.15 * width, 0.25 * width);
  return (
    <InfoStepFrame step={step} active={chosen !== null} bodyClassName={s.scroll}>
      <div className={s.content}>
        <div className={s.grid} role="radiogroup" style={{ height: grid.height }}>
          {items.map((item, i) => {
            const place = grid.places[i];
            return (
              <UISlideIn
                key={item.name}
                order={i}
                className={item === chosen ? `${s.place} ${s.placeChosen}` : s.place}
                style={{ top: place.top, left: place.column * side, width: side, height: side }}
              >
                <button
                  type="button"
                  role="radio"
                  aria-checked={item === chosen}
                  aria-label={item.label}
                  className={item === chosen ? `${s.card} ${s.chosen}` : s.card}
                  onClick={() => choose(item)}
                >
                  <img className={s.picture} src={assetUrl(item.icon)} alt="" draggable={false} />
                  <span className={s.label} style={LABEL_SPOT[item.name]} aria-hidden>
                    {[...item.label].map((c, k) => (
                      <span key={k}>{c}</span>
                    ))}
                  </span>
                </button>
              </UISlideIn>
            );
          })}
        </div>
      </div>
    </InfoStepFrame>
  );
}

/**
 * Adds `start` to the component function itself, so callers render InfoTargetPage and call
 * InfoTargetPage.start through one name.
 */
export const InfoTargetPage = Object.assign(InfoTargetPageView, { start: startQuestionnaire });
