import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import s from './PanelMediaPage.module.css';

/** The sheet that asks where a picture comes from: 1 the album, 2 the camera, 0 cancel. */
export function PanelMediaPage() {
  const ctx = useUiBuildContext();
  const row = (label: string, value: number, grey = false) => (
    <UICupertinoButton className={s.row} padding="21px 0" onPressed={() => ctx.pop(value)}>
      <span className={grey ? s.cancel : s.label}>{label}</span>
    </UICupertinoButton>
  );
  return (
    <div className={s.panel}>
      {row('相册', 1)}
      {row('拍照', 2)}
      {row('取消', 0, true)}
    </div>
  );
}

/** The sheet's own shape when a caller opens it: 12 px rounded top corners that clip it. */
export const PANEL_MEDIA_SHAPE = { borderRadius: '12px 12px 0 0' } as const;
