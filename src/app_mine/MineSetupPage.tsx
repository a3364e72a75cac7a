/*
 * Shows the account details and runs logout and account deletion. The rows read from the shared
 * user subject, so a new avatar or nickname appears here without being passed back by the page or
 * dialog that changed it. Both exits follow the same order: ask, end the session, then return to
 * the first page. An unconfirmed question or a refused deletion stops before the navigation,
 * leaving the user where they were.
 */
import type { ReactNode } from 'react';
import { jsonGet, jsonStr } from '../commonal/Json';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { DialogNicknamePage } from '../dialog/DialogNicknamePage';
import { DialogTextAlertPage } from '../dialog/DialogTextAlertPage';
import { UserModel } from '../model/UserModel';
import { runReported } from '../platform/crashReport';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIImage } from '../ui_sub/UIImage';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { UIString } from '../ui_sub/UIString';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { MineAvatarPage } from './MineAvatarPage';
import { ForwardArrow } from './MineItem';
import { withdrawAccount } from './withdrawAccount';
import s from './MineSetupPage.module.css';
import { palette } from '../platform/theme/palette';

const WITHDRAW_TEXT = '你目前正在执行账号注销操作，注销账号本账号下所有数据清空且无法找回！';

/**
 * Resolves to true only when the user agrees. False and null, the answer of a dialog closed
 * without a choice, must both count as no, which is why the callers compare with true.
 */
function confirm(ctx: UiBuildContext, title: string, content?: string): Promise<boolean | null> {
  return ctx.dialog<boolean>(
    <DialogContainerPage style={DialogContainerStyleOption.styleDialog}>
      <DialogTextAlertPage permissionTitle={title} permissionContent={content} />
    </DialogContainerPage>,
  );
}

/**
 * Ends the session on the device only, without a server request.
 */
export async function logoutFromSetup(ctx: UiBuildContext): Promise<void> {
  if ((await confirm(ctx, '确定退出登录吗？')) !== true) return;
  // Closing comes before leaving: if it fails, the error goes to runReported and the page stays.
  // It also empties userBS while this page is still mounted, so the rows must be able to render
  // with a null user.
  await UserModel.instance.close();
  ctx.popRoot();
}

/**
 * Deletes the account after a question that, unlike the logout one, carries a warning text.
 */
export async function withdrawFromSetup(ctx: UiBuildContext): Promise<void> {
  if ((await confirm(ctx, '确定注销账户吗？', WITHDRAW_TEXT)) !== true) return;
  // False means the deletion did not go through, so the page stays open. After a success the user
  // is already logged out, and no close() call is needed here.
  if (!(await withdrawAccount())) return;
  ctx.popRoot();
}

/** A row: the muted title, the trailing element right-aligned, and the forward arrow. */
function _setupCell(trailing: ReactNode, action: (() => void) | null, title: string) {
  // A null action becomes an empty function, so the phone row remains a button with its label and
  // arrow but does nothing when tapped.
  return (
    <UICupertinoButton className={s.cell} onPressed={action ?? (() => undefined)} aria-label={title}>
      <span className={s.cellRow}>
        <span className={s.cellTitle}>{title}</span>
        <span className={s.cellTrailing}>{trailing}</span>
        <ForwardArrow />
      </span>
    </UICupertinoButton>
  );
}

/** The account screen: avatar, nickname, masked phone, logout and account deletion. */
export function MineSetupPage() {
  const ctx = useUiBuildContext();
  const user = useValue(UserModel.instance.userBS);
  // Reads one field of the current user info at each render. The phone passes through
  // UIString.phoneSecret before it is shown: 13812345678 appears as 138****5678.
  const text = (key: string) => jsonStr(jsonGet(user, key));
  return (
    <UIScaffold appBar={<UIAppBar titleText="详细信息" />}>
      <div className={s.page}>
        <div className={s.rows}>
          {_setupCell(
            <UIImage.networkAvatar
              url={text('uhead')}
              width={44}
              height={44}
              border={`1px solid ${palette.textDark}`}
            />,
            () => runReported(ctx.push(<MineAvatarPage />)),
            '用户头像',
          )}
          {_setupCell(
            <span className={s.ellipsis}>{text('nickname')}</span>,
            () =>
              runReported(
                ctx.dialog<boolean>(
                  <DialogContainerPage style={DialogContainerStyleOption.styleDialog}>
                    <DialogNicknamePage />
                  </DialogContainerPage>,
                ),
              ),
            '用户昵称',
          )}
          {_setupCell(
            <span className={s.ellipsis}>{UIString.phoneSecret(text('phone'))}</span>,
            null,
            '手机号码',
          )}
        </div>
        <div style={{ height: 30 }} />
        <div className={s.center}>
          <UICupertinoButton
            className={s.logout}
            padding="0 40px"
            onPressed={() => runReported(logoutFromSetup(ctx))}
          >
            退出登录
          </UICupertinoButton>
        </div>
        <div className={s.spacer} />
        <div className={s.center}>
          <UICupertinoButton
            className={s.withdraw}
            padding="8px 16px"
            onPressed={() => runReported(withdrawFromSetup(ctx))}
          >
            注销登录
          </UICupertinoButton>
        </div>
        <div style={{ height: 'calc(env(safe-area-inset-bottom) + 30px)' }} />
      </div>
    </UIScaffold>
  );
}
