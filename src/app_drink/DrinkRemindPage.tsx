/*
 * Shows the list of water reminders, a strip that leads to the notification settings while
 * permission is denied, and a button that opens the panel for a new reminder. One state object is
 * handed down to the strip, the rows and their switches. It keeps only the permission status: the
 * reminders come from UserModel, and changes go out through saveDrinkRemind and deleteDrinkRemind.
 * Its init starts the two triggers that ask for permission, a short timer and the app's resume,
 * and dispose stops both.
 */
import { useEffect, useState } from 'react';
import { BehaviorSubject, type Subscription } from 'rxjs';
import { AppModel } from '../model/AppModel';
import { UserModel } from '../model/UserModel';
import type { RealmUserDrinkRemind } from '../realm/RealmUserDrinkRemind';
import { appSettingsService } from '../platform/appSettings/AppSettingsService';
import { reportError } from '../platform/crashReport';
import { appLifecycleService } from '../platform/lifecycle/AppLifecycleService';
import { notificationService } from '../platform/notifications/NotificationService';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIEmpty, UIEmptyOption } from '../ui_sub/UIEmpty';
import { UIImage } from '../ui_sub/UIImage';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { UISwipeActionRow, type SwipeRowHandle } from '../ui_sub/UISwipeActionRow';
import { UISwitch } from '../ui_sub/UISwitch';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { DrinkRemindPanelPage } from './DrinkRemindPanelPage';
import { remindShowsOn, remindTimeText, switchedRemind } from './drinkRemindRules';
import { deleteDrinkRemind, saveDrinkRemind } from './drinkRemindStore';
import s from './DrinkRemindPage.module.css';

const PERMISSION_DELAY_MS = 500;

export type PermissionStatus = 'granted' | 'denied';

export class _DrinkRemindPageState {
  /** Null until the system was asked. */
  readonly _apnsSubject = new BehaviorSubject<PermissionStatus | null>(null);
  /**
   * Kept so that dispose can cancel the first request when the page closes within the half second
   * before it.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private resumed: Subscription | null = null;

  init(): void {
    // Asks again when the app comes back, so a permission changed in the system settings meanwhile
    // reaches the strip without reopening the page.
    this.resumed = appLifecycleService.instance.resumed.subscribe(() => this.askPermission());
    this.timer = setTimeout(() => this.askPermission(), PERMISSION_DELAY_MS);
  }

  /**
   * Stops both triggers before completing the subject, so neither starts a request for a page that
   * is gone. Clearing a timer that has already fired does nothing.
   */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.resumed?.unsubscribe();
    this._apnsSubject.complete();
  }

  /**
   * The answer goes into _apnsSubject, which PermissionStrip watches. A request that fails is
   * reported and leaves the last known status, so an error neither shows nor hides the strip.
   */
  askPermission(): void {
    void notificationService.instance
      .requestPermission()
      .then((granted) => {
        if (!this._apnsSubject.closed) this._apnsSubject.next(granted ? 'granted' : 'denied');
      })
      .catch(reportError);
  }

  openSettings(): void {
    void appSettingsService.instance
      .openNotificationSettings()
      // A browser asks again in place of a settings page; show what it answered.
      .then(() => this.askPermission())
      .catch(reportError);
  }

  /**
   * Serves the add button and a tap on a row. With a reminder given, the panel keeps its id, so
   * the upsert in saveDrinkRemind replaces the stored entry instead of adding a second one.
   */
  async add(ctx: UiBuildContext, remind: RealmUserDrinkRemind | null = null): Promise<void> {
    const result = await ctx.push<RealmUserDrinkRemind>(<DrinkRemindPanelPage remind={remind} />);
    if (result === null) return;
    saveDrinkRemind(result);
  }

  /**
   * Saves a new object and leaves the row's reminder unchanged. Switching on a one-time reminder
   * of 08:00 at 09:30 the same day stores tomorrow 08:00; switching it off keeps the time as it
   * was.
   */
  switch(remind: RealmUserDrinkRemind, on: boolean): void {
    saveDrinkRemind(switchedRemind(remind, on, new Date()));
  }

  async delete(remind: RealmUserDrinkRemind, row: SwipeRowHandle): Promise<void> {
    // The collapse comes first because the row has to exist while it closes. If it rejects,
    // nothing is deleted and the caller reports the error.
    await row.collapse();
    deleteDrinkRemind(remind.id);
  }
}

function PermissionStrip({ state }: { state: _DrinkRemindPageState }) {
  const status = useValue(state._apnsSubject);
  // Stays hidden while the status is null, so the strip does not flash before the first answer.
  // The hidden button remains in the tree, which is why it also leaves the tab order and the
  // accessibility tree.
  const shown = status !== null && status !== 'granted';
  return (
    <div className={`${s.stripFrame} ${shown ? s.stripShown : ''}`} aria-hidden={!shown}>
      <button
        type="button"
        className={s.strip}
        tabIndex={shown ? 0 : -1}
        onClick={() => state.openSettings()}
      >
        <span className={s.stripText}>喝水提醒需要开启通知，才能收到提醒！</span>
        <span className={s.stripGo}>
          去开启
          <UIImage.asset path="assets/images/arrow_right.png" width={12} height={12} />
        </span>
      </button>
    </div>
  );
}

/** The switch follows the clock: a one-time reminder turns off in view once its time passes. */
function RemindSwitch({ state, remind }: { state: _DrinkRemindPageState; remind: RealmUserDrinkRemind }) {
  // The clock lives in this small component so that a tick redraws the switch and not the whole
  // row or list.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const sub = AppModel.instance.secondStream.subscribe(setNow);
    return () => sub.unsubscribe();
  }, []);
  return (
    <UISwitch
      label="提醒开关"
      checked={remindShowsOn(remind, now)}
      onChange={(on) => state.switch(remind, on)}
    />
  );
}

function RemindRow({ state, remind }: { state: _DrinkRemindPageState; remind: RealmUserDrinkRemind }) {
  const ctx = useUiBuildContext();
  return (
    <UISwipeActionRow
      className={s.rowFrame}
      testId="remind-row"
      onTap={() => void state.add(ctx, remind).catch(reportError)}
      actions={[
        {
          label: '删除',
          className: s.deleteAction,
          onPress: (row) => void state.delete(remind, row).catch(reportError),
        },
      ]}
    >
      <div className={s.row}>
        <UIImage.asset path="assets/images/drink_float.png" width={40} height={40} />
        <div className={s.rowText}>
          <div className={s.rowTitle}>
            <span>喝水</span>
            <span className={s.rowTime}>{remindTimeText(remind)}</span>
          </div>
          {remind.remark !== '' && <div className={s.rowRemark}>{remind.remark}</div>}
        </div>
        <RemindSwitch state={state} remind={remind} />
      </div>
    </UISwipeActionRow>
  );
}

/** The water reminders: each on its own switch, edited on the panel, scheduled as notifications. */
export function DrinkRemindPage() {
  const state = usePageState(() => new _DrinkRemindPageState());
  const ctx = useUiBuildContext();
  const reminds = useValue(UserModel.instance.userDrinkRemindResults);
  return (
    <UIScaffold appBar={<UIAppBar titleText="提醒喝水" />}>
      <div className={s.body}>
        <PermissionStrip state={state} />
        <div className={s.list}>
          {reminds.length === 0 ? (
            <div className={s.empty}>
              <UIEmpty option={UIEmptyOption.noDataToRecord} />
            </div>
          ) : (
            <>
              {reminds.map((r) => (
                <RemindRow key={r.id} state={state} remind={r} />
              ))}
              <div className={s.bottomSpace} />
            </>
          )}
        </div>
        <button type="button" className={s.addButton} onClick={() => void state.add(ctx).catch(reportError)}>
          新增提醒
        </button>
      </div>
    </UIScaffold>
  );
}
