import { Overlay } from '../platform/overlay/Overlay';
import { DialogFullWidthButton } from './DialogButton';
import s from './DialogPages.module.css';

/** The overlay tag of the calorie over-budget tip. */
export const DIALOG_TEXT_TIP_TAG = 'DialogTextTipPage';

export interface DialogTextTipPageProps {
  title: string;
  text: string;
  buttonText: string;
  tag: string;
}

/** A tip with one button, shown by the overlay service; the button dismisses it with true. */
export function DialogTextTipPage({ title, text, buttonText, tag }: DialogTextTipPageProps) {
  return (
    <div className={s.column}>
      <div className={s.tipTitle}>{title}</div>
      <div style={{ height: 8 }} />
      <div className={s.tipText}>{text}</div>
      <div style={{ height: 24 }} />
      <DialogFullWidthButton onPressed={() => Overlay.dismiss(tag, true)}>{buttonText}</DialogFullWidthButton>
    </div>
  );
}

/** The one tip the app shows: today's intake is over the budget. */
export function DialogCalorieOverTipPage() {
  return (
    <DialogTextTipPage
      title="温馨提示"
      text="今日摄入卡路里已超出，不要暴饮暴食，试试用运动来消耗一下多余的卡路里吧~"
      buttonText="知道啦！"
      tag={DIALOG_TEXT_TIP_TAG}
    />
  );
}
