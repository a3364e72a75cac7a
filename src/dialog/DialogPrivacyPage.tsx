import { jsonGet, jsonStr } from '../commonal/Json';
import { AppModel } from '../model/AppModel';
import { reportError } from '../platform/crashReport';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { DialogFullWidthButton } from './DialogButton';
import s from './DialogPages.module.css';
import { paletteRef } from '../platform/theme/paletteVar';

/** Opens the privacy policy in the in-app web page. */
export async function openPrivacyPolicy(ctx: UiBuildContext): Promise<unknown> {
  // The web page's code is fetched on a tap: the consent dialog of the first start shows without it.
  const { WebPage } = await import('../app_web/WebPage');
  return await ctx.push(<WebPage params={AppModel.instance.kUIPrivacy} />);
}

/** Opens the user policy in the in-app web page. */
export async function openUserPolicy(ctx: UiBuildContext): Promise<unknown> {
  const { WebPage } = await import('../app_web/WebPage');
  return await ctx.push(<WebPage params={AppModel.instance.kUIProtocol} />);
}

/** The consent to the user policy and the privacy policy: true when agreed, null when refused. */
export function DialogPrivacyPage() {
  const ctx = useUiBuildContext();
  const protocol = jsonStr(jsonGet(AppModel.instance.kUIProtocol, 'title'));
  const privacy = jsonStr(jsonGet(AppModel.instance.kUIPrivacy, 'title'));
  return (
    <div className={s.column}>
      <div className={s.privacyTitle}>请阅读并同意以下条款</div>
      <div style={{ height: 12 }} />
      <div className={s.links}>
        <span
          className={s.link}
          role="link"
          tabIndex={0}
          onClick={() => void openUserPolicy(ctx).catch(reportError)}
        >
          《{protocol}》
        </span>
        ，
        <span
          className={s.link}
          role="link"
          tabIndex={0}
          onClick={() => void openPrivacyPolicy(ctx).catch(reportError)}
        >
          《{privacy}》
        </span>
      </div>
      <div style={{ height: 24 }} />
      <DialogFullWidthButton onPressed={() => ctx.pop(true)}>同意并继续</DialogFullWidthButton>
      <div style={{ height: 16 }} />
      <DialogFullWidthButton transparent textColor={paletteRef('disabled')} onPressed={() => ctx.pop()}>
        不同意
      </DialogFullWidthButton>
    </div>
  );
}
