import { jsonGet, jsonStr, parseJson } from '../commonal/Json';
import { LaunchModel } from './LaunchModel';

/** Logs the last user in again from the login history; nothing when there is none. */
export async function autoLogin(): Promise<void> {
  const stored = LaunchModel.instance.queryAutoLoginUser();
  if (!stored) return;
  const user = parseJson(stored.value);
  // Loaded here, not up front: the launch picture must not wait for the user model's code.
  const { UserModel } = await import('./UserModel');
  await UserModel.instance.openRealm(jsonStr(jsonGet(user, 'id')));
  UserModel.instance.user = user;
}
