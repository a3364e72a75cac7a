/*
 * Builds a short notice from the two labels, with a single button that pops true through the
 * surrounding UI context; the typed value itself is not touched here, so clearing it is left to
 * the opener.
 */
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { DialogFullWidthButton } from './DialogButton';
import s from './DialogPages.module.css';

/** Warns that switching the body value being entered drops what was typed; pops true. */
export function DialogBodayTextTipPage({
  currentLabel,
  nextLabel,
}: {
  /**
   * May be missing; the quotation marks then stay empty.
   */
  currentLabel?: string | null;
  nextLabel: string;
}) {
  const ctx = useUiBuildContext();
  return (
    <div className={s.column}>
      <div className={s.tipTitle}>维洛提示您</div>
      <div style={{ height: 8 }} />
      <div className={s.bodyTipText}>
        您添加的“<span className={s.green}>{currentLabel ?? ''}</span>”数据尚未保存，若切换成“
        <span className={s.green}>{nextLabel}</span>”数据将清空
      </div>
      <div style={{ height: 24 }} />
      <DialogFullWidthButton onPressed={() => ctx.pop(true)}>我知道了</DialogFullWidthButton>
    </div>
  );
}
