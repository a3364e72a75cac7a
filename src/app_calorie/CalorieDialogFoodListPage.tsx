/*
 * Lists the basket grouped by meal and lets entries be deleted from it. The subject passed in is
 * the only store: a delete publishes a shorter list to it, and the subscription redraws the sheet
 * from that list. Rows are keyed by food id and meal, so a basket should hold at most one entry
 * for such a pair.
 */
import type { BehaviorSubject } from 'rxjs';
import { useValue } from '../platform/useValue';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { CalorieFoodItem } from './CalorieFoodItem';
import type { HeatEatDataAddObject } from './HeatEatDataAddObject';
import { foodIdOf, removeEntry, sheetHeight, sheetRowJson, sheetSections } from './HeatEatRules';
import s from './HeatEatPage.module.css';

export interface CalorieDialogFoodListPageProps {
  /** The basket it reviews and thins. */
  basketSubject: BehaviorSubject<HeatEatDataAddObject[]>;
}

/** The basket by meal: each entry with the grams it logs; deleting the last one closes the sheet. */
export function CalorieDialogFoodListPage({ basketSubject }: CalorieDialogFoodListPageProps) {
  const ctx = useUiBuildContext();
  const basket = useValue(basketSubject);
  const sections = sheetSections(basket);
  const remove = (entry: HeatEatDataAddObject) => {
    // An unsubscribed subject throws on getValue and next, so a late click is dropped here.
    if (basketSubject.closed) return;
    // Starts from the subject's current list, not the rendered one, so two quick deletes both take
    // effect.
    const rest = removeEntry(basketSubject.getValue(), entry);
    basketSubject.next(rest);
    // Comes after next, so subscribers have already received the empty basket when the sheet
    // closes.
    if (rest.length === 0) ctx.popSelf();
  };
  return (
    <div className={s.sheet} style={{ height: sheetHeight(sections) }} data-testid="heat-eat-basket">
      {sections.map((section) => (
        <section key={section.label} className={s.sheetSection} aria-label={section.label}>
          <div className={s.sheetLabel}>{section.label}</div>
          {section.entries.map((entry) => (
            <div key={`${foodIdOf(entry.food)}.${entry.eatCategoryOption.name}`} className={s.sheetRow}>
              <CalorieFoodItem json={sheetRowJson(entry)} isRecord={false} onDelete={() => remove(entry)} />
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}
