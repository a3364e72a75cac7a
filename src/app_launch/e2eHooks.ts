// What the browser flows reach in the app of a test build: the plan call that the plan pages make,
// so a flow can start and stop a plan the way the app does, and the plan list and the water log,
// which the home screen opens, and a water reminder stored as its page stores one (the bench fills
// the reminder page). Never part of a shipped build.
import { createElement } from 'react';
import { DrinkPage } from '../app_drink/DrinkPage';
import { PlanPage } from '../app_plan/PlanPage';
import type { Json } from '../commonal/Json';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import { RealmUserDrinkRemind, RealmUserDrinkRemindSchema } from '../realm/RealmUserDrinkRemind';
import { LocalNotificationsModel } from '../model/LocalNotificationsModel';
import { UserModel } from '../model/UserModel';

declare global {
  interface Window {
    __velora?: {
      httpDoPlan(plan: Json): Promise<boolean>;
      openPlanPage(): void;
      openDrinkPage(): void;
      saveDrinkRemind(id: number, millSeconds: number, repeat: number, remark: string, open: number): boolean;
    };
  }
}

export function installE2eHooks(): void {
  window.__velora = {
    httpDoPlan: (plan) => UserModelExtensionHttp.httpDoPlan(plan),
    openPlanPage: () => void materialAppKey.currentContext?.push(createElement(PlanPage)),
    openDrinkPage: () => void materialAppKey.currentContext?.push(createElement(DrinkPage)),
    saveDrinkRemind: (id, millSeconds, repeat, remark, open) => {
      // Stored and scheduled as the reminder page does it.
      const um = UserModel.instance;
      if (!um.isOpenRealm) return false;
      const remind = RealmUserDrinkRemind(id, millSeconds, repeat, remark, open);
      void um.realm!.write((tx) => tx.upsert(RealmUserDrinkRemindSchema, remind));
      void LocalNotificationsModel.instance.drinkRemind(remind);
      return true;
    },
  };
}
