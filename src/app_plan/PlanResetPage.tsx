/*
 * Shows the custom plan card and, under it, an explanation with a button for making a new plan.
 * The two buttons take different ways: the card goes through openCustomPlan, while the lower one
 * leads a logged in user to the questionnaire even when a custom plan exists. The card follows
 * userBS, and the page keeps no state of its own.
 */
import { UserModel } from '../model/UserModel';
import { UserModelInfo } from '../model/UserModelInfo';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIImage } from '../ui_sub/UIImage';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { PlanCustomCard, openCustomPlan, openLogin, startQuestionnaire } from './PlanCustomCard';
import { resetCustomPlanCard } from './planCards';
import s from './PlanPages.module.css';
import { palette } from '../platform/theme/palette';

export class _PlanResetPageState {}

/** "重置专属计划": the custom plan, and the way to make a new one from the questionnaire. */
export function PlanResetPage() {
  const ctx = useUiBuildContext();
  const user = useValue(UserModel.instance.userBS);
  // Unlike the list page's card, this one does not tell whether the plan is in use. A user with
  // dzplanid 9, planid 9 and targetweek 12 gets "12周·减肥" and "查看此计划" here, where the list adds
  // "（执行中）".
  const card = resetCustomPlanCard(user, UserModelInfo.isCustomPlan);
  // The login is read when the button is pressed, so the choice holds for that moment and not for
  // the last render. The promise of either way is started and not awaited.
  const again = () => void (UserModelInfo.isLogin ? startQuestionnaire(ctx) : openLogin(ctx));
  // The arrow in the button is hidden from screen readers, since the text beside it already names
  // the action.
  return (
    <UIScaffold appBar={<UIAppBar titleText="重置专属计划" />}>
      <div className={s.resetBody}>
        <div className={s.resetFloor}>
          <UIImage.asset path="assets/images/float_bottom_1.png" width="100%" fit="contain" />
        </div>
        <div className={s.resetList}>
          <div className={s.resetContent}>
            <PlanCustomCard card={card} onPressed={() => openCustomPlan(ctx)} />
            <div className={s.explainCard}>
              <UIImage.asset
                path="assets/images/float_2.png"
                width={36}
                height={36}
                className={s.floatTopRight}
              />
              <UIImage.asset
                path="assets/images/float_3.png"
                width={36}
                height={36}
                className={s.floatBottomLeft}
              />
              <span className={s.explainLabel}>专属计划是固定的吗？</span>
              <p className={s.explainText}>
                专属计划是根据你当前的身高、体重、饮食习惯以及对轻断食的掌握情况来定制的，使用一段时间后，你可以根据最新的身体数据，重新定制属于你的轻断食计划
              </p>
              <UICupertinoButton className={s.againButton} onPressed={again}>
                <span className={s.darkButton}>
                  重新定制
                  <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
                    <path
                      d="M3 8h9M8.5 4.5L12 8l-3.5 3.5"
                      fill="none"
                      stroke={palette.white}
                      strokeWidth="1.6"
                      strokeLinecap="round"
                      strokeLinejoin="round"
                    />
                  </svg>
                </span>
              </UICupertinoButton>
            </div>
            <div className={s.bottomInset} />
          </div>
        </div>
      </div>
    </UIScaffold>
  );
}
