/*
 * Shows a single dish as a picture with its meal as a badge, followed by text cards. It makes no
 * request: the fields, including the nested `canshi` the badge is read from, must already be on
 * the dish it is given. It shares its style sheet and the review title with `LifeFoodDetailPage`,
 * so a change to either shows here as well.
 */
import { jsonGet, jsonStr, type Json } from '../commonal/Json';
import { palette } from '../platform/theme/palette';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIImage } from '../ui_sub/UIImage';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { REVIEW_TITLE } from './LifeFoodDetailPage';
import s from './LifeFoodDetailPage.module.css';

// This page's review text has no closing full stop.
export const AREA_REVIEW_TEXT = '食谱内容供参考，均不涉及任何医疗行为，且执行效果因人而异';

/**
 * The title also serves as the section's accessible name, by which the tests find a card.
 */
function Card({ title, text }: { title: string; text: string }) {
  return (
    <section className={s.card} aria-label={title}>
      <div className={s.cardHead}>
        <h2 className={s.cardTitle}>
          <span className={s.cardTitleText}>{title}</span>
        </h2>
      </div>
      <p className={s.cardText}>{text}</p>
    </section>
  );
}

/** One dish of a regional recipe: its meal, ingredients and method, built from the dish alone. */
export function LifeAreaFoodDetailPage({ dish }: { dish: Json }) {
  // Reads a text field straight from the dish; the meal name is nested one level deeper and needs
  // its own two-step read.
  const text = (key: string) => jsonStr(jsonGet(dish, key));
  // The ingredients and method cards are left out when their text is empty, so no heading stands
  // alone. The review card has no such condition and closes each dish.
  return (
    <UIScaffold appBar={<UIAppBar titleText={text('shiname')} />}>
      <div className={s.body} style={{ overflowY: 'auto' }}>
        <div className={s.content}>
          <div className={s.pictureBox}>
            <UIImage.network url={text('photourl')} width={165} height={165} borderRadius={12} fit="cover" />
            <span className={s.badge} style={{ background: palette.accent }} data-testid="area-dish-meal">
              {jsonStr(jsonGet(jsonGet(dish, 'canshi'), 'name'))}
            </span>
          </div>
          {text('explain') !== '' && <Card title="所需材料" text={text('explain')} />}
          {text('practice') !== '' && <Card title="做法" text={text('practice')} />}
          <Card title={REVIEW_TITLE} text={AREA_REVIEW_TEXT} />
          <div className={s.bottomSpace} />
        </div>
      </div>
    </UIScaffold>
  );
}
