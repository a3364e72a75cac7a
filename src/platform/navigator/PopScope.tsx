import { useEffect, type ReactNode } from 'react';
import { useRouteHandle } from './RouteContext';

/**
 * With `canPop` false, the back button, the back swipe and a barrier tap leave the route alone;
 * the content's own buttons can still pop it.
 */
export function PopScope({ canPop, children }: { canPop: boolean; children: ReactNode }) {
  const handle = useRouteHandle();
  useEffect(() => {
    if (canPop || !handle) return;
    return handle.forbidPop();
  }, [canPop, handle]);
  return <>{children}</>;
}
