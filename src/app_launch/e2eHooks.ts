// What the browser flows reach in the app of a test build: the plan call that the plan pages make,
// so a flow can start and stop a plan the way the app does. Never part of a shipped build.
import type { Json } from '../commonal/Json';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';

declare global {
  interface Window {
    __velora?: { httpDoPlan(plan: Json): Promise<boolean> };
  }
}

export function installE2eHooks(): void {
  window.__velora = { httpDoPlan: (plan) => UserModelExtensionHttp.httpDoPlan(plan) };
}
