/*
 * Shows one dish or food and lets the user log it for today. The state class holds the item in a
 * BehaviorSubject that starts with a copy of what the caller passed, and a delayed load or a pull
 * to refresh replaces it with the server's reply. The page subscribes to that subject, so title,
 * picture, energy and cards all follow the newest item. Adding reads the same subject, asks for an
 * amount in a dialog and sends the record.
 */
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { isJsonObject, jsonGet, jsonNum, jsonStr, type Json } from '../commonal/Json';
import { CalorieDialogFoodAddPage } from '../app_calorie/CalorieDialogFoodAddPage';
import { Http } from '../http/Http';
import { HttpJson } from '../http/HttpJson';
import { HttpPath } from '../http/HttpPath';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { UserModelInfo } from '../model/UserModelInfo';
import { EatCategoryDateTime } from '../option/EatCategoryDateTime';
import { runReported } from '../platform/crashReport';
import { Overlay } from '../platform/overlay/Overlay';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { UIEasyRefresh } from '../ui_sub/UIEasyRefresh';
import { UIEasyRefreshController } from '../ui_sub/UIEasyRefreshController';
import { UIHeatText } from '../ui_sub/UIHeatText';
import { UIImage } from '../ui_sub/UIImage';
import { UINum } from '../ui_sub/UINum';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { badgeMeal, isRecipe, per100g, shownCopy } from './LifeFoodDetailRules';
import s from './LifeFoodDetailPage.module.css';

/**
 * Until this delay and the request have passed, the page shows the copy of the given item.
 */
const START_DELAY_MS = 500;
export const REVIEW_TITLE = '维洛营养师团队审核';
export const REVIEW_TEXT = '食谱内容供参考，均不涉及任何医疗行为，且执行效果因人而异。';

export class _LifeFoodDetailPageState {
  readonly _refreshController = new UIEasyRefreshController();
  readonly _dataBS: BehaviorSubject<Json>;
  /**
   * Non-null just while the start delay is pending; it is set back to null as the timer fires.
   */
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Clearing the timer cannot stop a request already on its way, so load checks this flag once the
   * reply is there.
   */
  private disposed = false;

  /**
   * The given item is kept beside the subject because load takes the id from it. A reply that
   * empties the shown item therefore doesn't lose the id, and a later refresh can still ask for
   * the same dish.
   */
  constructor(readonly item: Json) {
    this._dataBS = new BehaviorSubject<Json>(shownCopy(item));
  }

  init(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      runReported(this.load());
    }, START_DELAY_MS);
  }

  /**
   * The flag is set first, then the pending start is cancelled, and the controller and the subject
   * are closed last. A load still waiting for its reply then returns without pushing a value.
   */
  dispose(): void {
    this.disposed = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this._refreshController.dispose();
    this._dataBS.complete();
  }

  /** The full item by the given item's id; a reply of code 0 replaces what shows as a whole. */
  async load(): Promise<void> {
    // The id may arrive as text or with a fraction: '204' is sent as 204, and 204.9 would be too.
    const id = Math.trunc(jsonNum(jsonGet(this.item, 'id')));
    const reply = await Http.instance.request(HttpPath.ticketShipuxq, { params: { id } });
    // A refusal leaves the shown item as it is, so the page keeps its content when the server has
    // no answer for the id.
    if (this.disposed || HttpJson.code(reply) !== 0) return;
    const result = HttpJson.result(reply);
    // The reply is not merged into the old item: fields it lacks disappear, and a result that is
    // no object, such as a list or null, leaves an empty item.
    this._dataBS.next(isJsonObject(result) ? result : {});
  }

  /**
   * The finally block ends the refresh indicator also when the request throws; the error still
   * reaches the caller.
   */
  async onRefresh(): Promise<void> {
    try {
      await this.load();
    } finally {
      this._refreshController.finishRefresh();
    }
  }

  /** Logs the dish shown for today, in the meal of the hour, with the amount the dialog gives. */
  async add(ctx: UiBuildContext, now: Date = new Date()): Promise<void> {
    // Nothing is logged after the login page closes; the user has to tap the button again.
    if (!UserModelInfo.isLogin) {
      const { LoginPage } = await import('../app_login/LoginPage');
      await ctx.push(<LoginPage />);
      return;
    }
    // Read at the tap, so a reply that arrives while the dialog is open doesn't change the dish
    // being logged.
    const shown = this._dataBS.getValue();
    // The source stands after the spread so that it overrides the item's own: an item with source
    // 0 is logged with source 1.
    const food = { ...(isJsonObject(shown) ? shown : {}), source: 1 };
    // The same time picks the meal here and the day below. A dialog opened at 23:59 and confirmed
    // after midnight still logs to the day of the tap.
    const meal = EatCategoryDateTime.eatCategoryOption(now);
    const result = await CalorieDialogFoodAddPage.show(ctx, food, null, meal);
    // Null means the dialog was closed without an amount, so neither the loading overlay nor a
    // request starts.
    if (result === null) return;
    Overlay.showLoading();
    try {
      await UserModelExtensionHttp.httpAddEatRecordList([result], UIDateTime.format(now, 'yyyy-MM-dd'));
    } finally {
      Overlay.dismissLoading();
    }
  }
}

/**
 * The label turns the section into a named region, which is how assistive technology and the tests
 * find a card by its title.
 */
function Card({ title, extra, children }: { title: string; extra?: string; children: ReactNode }) {
  return (
    <section className={s.card} aria-label={title}>
      <div className={s.cardHead}>
        <h2 className={s.cardTitle}>
          <span className={s.cardTitleText}>{title}</span>
        </h2>
        {extra && <span className={s.cardExtra}>{extra}</span>}
      </div>
      {children}
    </section>
  );
}

/**
 * The text is a plain React child, so tags in it appear as characters; nothing from the server is
 * rendered as markup.
 */
function TextCard({ title, text }: { title: string; text: string }) {
  return (
    <Card title={title}>
      <p className={s.cardText}>{text}</p>
    </Card>
  );
}

function NutrientCard({ item }: { item: Json }) {
  // Scales before formatting: 4.8 g of fat in a 50 g portion becomes 4.8 * 100 / 50 and shows as
  // "9.6g".
  const grams = (key: string) => `${UINum.f2max(per100g(item, key))}g`;
  return (
    <Card title="营养成分" extra="单位：每100g">
      <table className={s.table}>
        <thead>
          <tr>
            <th>名称</th>
            <th>含量</th>
          </tr>
        </thead>
        <tbody>
          <tr>
            <td>热量</td>
            <td>
              <UIHeatText value={per100g(item, 'heat')} />
            </td>
          </tr>
          <tr>
            <td>碳水化合物</td>
            <td>{grams('carbohydrate')}</td>
          </tr>
          <tr>
            <td>蛋白质</td>
            <td>{grams('protein')}</td>
          </tr>
          <tr>
            <td>脂肪</td>
            <td>{grams('fat')}</td>
          </tr>
        </tbody>
      </table>
    </Card>
  );
}

/**
 * The layouts exclude each other: an item with all three recipe texts gets text cards, anything
 * else the nutrient table, so a recipe's nutrients don't appear. The energy line and the review
 * card belong to both. Tips are optional and don't take part in the choice, hence their own test
 * for an empty text.
 */
function Content({ item }: { item: Json }) {
  const meal = badgeMeal(item);
  const text = (key: string) => jsonStr(jsonGet(item, key));
  const recipe = isRecipe(item);
  return (
    <div className={s.content}>
      <div className={s.pictureBox}>
        <UIImage.network url={text('photourl')} width={165} height={165} borderRadius={12} />
        <span className={s.badge} style={{ background: meal.bgColor }} data-testid="detail-meal">
          {meal.label}
        </span>
      </div>
      <div className={s.energy} data-testid="detail-energy">
        <UIHeatText value={per100g(item, 'heat')} />
        <span>/100g</span>
      </div>
      {recipe ? (
        <>
          <TextCard title="食材" text={text('food')} />
          <TextCard title="辅料" text={text('accessories')} />
          <TextCard title="做法" text={text('practice')} />
          {text('tips') !== '' && <TextCard title="营养贴士" text={text('tips')} />}
        </>
      ) : (
        <NutrientCard item={item} />
      )}
      <TextCard title={REVIEW_TITLE} text={REVIEW_TEXT} />
      <div className={s.bottomSpace} />
    </div>
  );
}

/** A dish or food of the library: picture, meal, energy per 100 g, recipe or nutrients; logs it for today. */
export function LifeFoodDetailPage({ food }: { food: Json }) {
  const state = usePageState(() => new _LifeFoodDetailPageState(food));
  const ctx = useUiBuildContext();
  // Title and content both read this value and not the food prop, so a loaded reply renames the
  // page together with its cards.
  const item = useValue(state._dataBS);
  return (
    <UIScaffold
      appBar={<UIAppBar titleText={jsonStr(jsonGet(item, 'name'))} />}
      floatingActionButton={
        <button type="button" className={s.addButton} onClick={() => runReported(state.add(ctx))}>
          立即添加
        </button>
      }
      floatingActionButtonLocation="centerFloat"
    >
      <div className={s.body}>
        <UIEasyRefresh.builder
          controller={state._refreshController}
          onRefresh={() => state.onRefresh()}
          builder={() => (
            <div>
              <UIEasyRefresh.HeaderLocator />
              <Content item={item} />
            </div>
          )}
        />
      </div>
    </UIScaffold>
  );
}
