import { createContext, useContext } from 'react';
import type { NavigatorContext } from './NavigatorContext';

export interface RouteState {
  /** The route is the top route. */
  isCurrent: boolean;
  /** The route is not the bottom one, so a back button can close it. */
  canPop: boolean;
}

export const RouteHandleContext = createContext<NavigatorContext | null>(null);
export const RouteStateContext = createContext<RouteState | null>(null);

/** The handle of the route the calling component sits in, or null outside every route. */
export function useRouteHandle(): NavigatorContext | null {
  return useContext(RouteHandleContext);
}

/** Whether the calling component's route is on top and can be popped; null outside every route. */
export function useRouteState(): RouteState | null {
  return useContext(RouteStateContext);
}
