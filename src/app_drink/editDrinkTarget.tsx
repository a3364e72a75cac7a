/*
 * Asks for a drink target in a dialog and merges the answer into the user's settings.
 */
import type { ReactNode } from 'react';
import { isJsonObject, jsonStr, type Json } from '../commonal/Json';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { DialogDrinkTargetPage } from '../dialog/DialogDrinkTargetPage';
import { UserModel } from '../model/UserModel';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';

export function drinkDialog(child: ReactNode) {
  return <DialogContainerPage style={DialogContainerStyleOption.styleDialog}>{child}</DialogContainerPage>;
}

/** Opens the target dialog and saves its text in the settings; "" brings back the default. */
export async function editDrinkTarget(ctx: UiBuildContext): Promise<void> {
  const result = await ctx.dialog<Json>(drinkDialog(<DialogDrinkTargetPage />));
  // Any result but an object leaves the settings untouched.
  if (!isJsonObject(result)) return;
  const current = UserModel.instance.userSetup;
  // Copied so that the other settings survive and the model is given a new object; settings that
  // are not an object start again from an empty one.
  const next: Record<string, Json> = isJsonObject(current) ? { ...current } : {};
  next['targetdrink'] = jsonStr(result['targetdrink']);
  UserModel.instance.userSetup = next;
}
