// What the browser flows reach in the app of a test build: the plan call that the plan pages make,
// so a flow can start and stop a plan the way the app does, and the plan list and the water log,
// which the home screen opens. Never part of a shipped build.
import { createElement } from 'react';
import { DrinkPage } from '../app_drink/DrinkPage';
import { PlanPage } from '../app_plan/PlanPage';
import type { Json } from '../commonal/Json';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { materialAppKey } from '../platform/navigator/materialAppKey';

declare global {
  interface Window {
    __velora?: { httpDoPlan(plan: Json): Promise<boolean>; openPlanPage(): void; openDrinkPage(): void };
  }
}

export function installE2eHooks(): void {
  window.__velora = {
    httpDoPlan: (plan) => UserModelExtensionHttp.httpDoPlan(plan),
    openPlanPage: () => void materialAppKey.currentContext?.push(createElement(PlanPage)),
    openDrinkPage: () => void materialAppKey.currentContext?.push(createElement(DrinkPage)),
  };
}
