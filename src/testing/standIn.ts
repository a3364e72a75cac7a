import type { StandInModule } from '../../server/testing/standInContract';

// Loaded by its path at run time: the app's type check (browser types only) must not follow it
// into the server's Node code. The contract it is read by is checked against it on the server side.
const STAND_IN = '../../server/testing/standIn';

/** The stand-in server's test entry (in-process servers for the request layer's tests). */
export async function loadStandIn(): Promise<StandInModule> {
  return ((await import(/* @vite-ignore */ STAND_IN)) as { standIn: StandInModule }).standIn;
}
