/*
 * Draws the custom plan card and decides where opening that plan leads. The card keeps no state:
 * its caller supplies the texts, the picture and the press handler. The navigation helpers load
 * the login and questionnaire pages on demand and report their own failures.
 */
import { UserModel } from '../model/UserModel';
import { UserModelInfo } from '../model/UserModelInfo';
import { reportError } from '../platform/crashReport';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIImage } from '../ui_sub/UIImage';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import { PlanDetailPage } from './PlanDetailPage';
import { CUSTOM_PLAN_TEXT, customPlanTap, type CustomPlanCard } from './planCards';
import s from './PlanPages.module.css';

/** The login, the custom plan's detail once it is loaded, else the questionnaire (not awaited). */
export function openCustomPlan(ctx: UiBuildContext): void {
  // Read at the time of the call, so a login or a plan loaded since the last render counts.
  const plan = UserModel.instance.userCustomPlan;
  const to = customPlanTap(UserModelInfo.isLogin, UserModelInfo.isCustomPlan, plan);
  // Nothing awaits these calls. The two helpers catch their own errors, while the bare push needs
  // its own catch or a rejection would go unhandled.
  if (to === 'login') void openLogin(ctx);
  else if (to === 'detail') void ctx.push(<PlanDetailPage plan={plan} />).catch(reportError);
  else void startQuestionnaire(ctx);
}

export async function openLogin(ctx: UiBuildContext): Promise<void> {
  // The try covers the import as well as the push, because fetching a page's code can fail too.
  try {
    const { LoginPage } = await import('../app_login/LoginPage');
    await ctx.push<boolean>(<LoginPage />);
  } catch (err) {
    reportError(err);
  }
}

export async function startQuestionnaire(ctx: UiBuildContext): Promise<void> {
  // The await keeps a rejection from start inside this try; a plain return of the promise would
  // let it pass the catch.
  try {
    const { InfoTargetPage } = await import('../app_info/InfoTargetPage');
    await InfoTargetPage.start(ctx);
  } catch (err) {
    reportError(err);
  }
}

/** The user's custom plan: the picture, the weeks or the invitation, and the button. */
export function PlanCustomCard({ card, onPressed }: { card: CustomPlanCard; onPressed: () => void }) {
  return (
    <div className={s.customCard} data-testid="custom-plan">
      <UIImage.asset path={card.picture} width={100} height={132} fit="contain" />
      <div className={s.customColumn}>
        <div className={s.customTitle}>{card.title}</div>
        <div className={s.customText}>{CUSTOM_PLAN_TEXT}</div>
        <UICupertinoButton className={s.darkWrap} onPressed={onPressed}>
          <span className={s.darkButton}>{card.button}</span>
        </UICupertinoButton>
      </div>
    </div>
  );
}
