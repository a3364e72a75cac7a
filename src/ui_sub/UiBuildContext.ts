import { useRouteHandle } from '../platform/navigator/RouteContext';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import type { NavigatorContext } from '../platform/navigator/NavigatorContext';
import { useValue } from '../platform/useValue';
import type { MediaQueryData } from '../platform/navigator/ScreenMetrics';

export type { DialogOptions, ModalOptions } from '../platform/navigator/NavigatorContext';
export { isFirstRoute, type RouteInfo } from '../platform/navigator/NavigatorRoute';
export { PopScope } from '../platform/navigator/PopScope';

/** The navigation handle that pages use: push, pop, dialog, modal, popRoot, … and the screen metrics. */
export type UiBuildContext = NavigatorContext;

/** The handle of the calling component's route; outside every route, the root navigator's own handle. */
export function useUiBuildContext(): UiBuildContext {
  const handle = useRouteHandle() ?? materialAppKey.currentContext;
  if (!handle) throw new Error('useUiBuildContext needs the root navigator');
  return handle;
}

/** The screen metrics, re-rendering the caller when they change (rotation, window resize). */
export function useMediaQueryData(): MediaQueryData {
  const ctx = useUiBuildContext();
  return useValue(ctx.metrics$);
}
