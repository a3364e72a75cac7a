import type { ReactNode } from 'react';
import { paletteRef } from '../theme/paletteVar';

/** How a route enters and leaves. */
export type RouteKind = 'cupertino' | 'fade' | 'plain' | 'dialog' | 'sheet';

/** Where a route is in its life: in the history, or on its way out. */
export type RouteStatus = 'entering' | 'idle' | 'exiting' | 'removing';

export interface SheetConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

export type ClipBehavior = 'none' | 'hardEdge' | 'antiAlias';

export interface RouteOptions {
  /** Dialogs and sheets: whether a tap on the barrier pops the route (dialogs and sheets default to true). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; dialogs and sheets have their own defaults. */
  barrierColor?: string;
  /** Sheets: the box the sheet may take; unbounded width and the screen height by default. */
  constraints?: Partial<SheetConstraints>;
  clipBehavior?: ClipBehavior;
  /** Sheets: the CSS border radius of the sheet's surface. */
  borderRadius?: string;
}

/** What predicates see of a route. */
export interface RouteInfo {
  readonly key: number;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  /** True for the bottom route of the navigator. */
  readonly isFirst: boolean;
}

export interface NavRoute {
  readonly key: number;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly element: ReactNode;
  readonly options: RouteOptions;
  readonly status: RouteStatus;
  /** Milliseconds of the running enter or exit transition. */
  readonly transitionMs: number;
  /** Set while the route leaves under the user's finger, so the layer keeps the gesture's own motion. */
  readonly gestureExit: boolean;
}

/** Transition lengths in both directions, per kind. */
export const ENTER_MS: Record<RouteKind, number> = {
  cupertino: 500,
  fade: 500,
  plain: 200,
  dialog: 250,
  sheet: 250,
};

/** A dialog has finished coming in: its fade, and the pulse of its box (RootNavigator.module.css, 100 ms + 400 ms). */
export const DIALOG_SETTLED_MS = 500;

export const EXIT_MS: Record<RouteKind, number> = {
  cupertino: 500,
  fade: 500,
  plain: 200,
  dialog: 250,
  sheet: 200,
};

/** Page routes cover everything below them once they are in place. */
export function isPageKind(kind: RouteKind): boolean {
  return kind === 'cupertino' || kind === 'fade' || kind === 'plain';
}

/** The curves of the iOS page slide: linear-to-ease-out going forward, ease-in-to-linear going back. */
export const CURVE_LINEAR_TO_EASE_OUT = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';
export const CURVE_EASE_IN_TO_LINEAR = 'cubic-bezier(0.67, 0.03, 0.65, 0.09)';

// Custom properties of the theme: barriers are only ever drawn by CSS.
export const DIALOG_BARRIER = paletteRef('dialogBarrier');
export const SHEET_BARRIER = paletteRef('sheetBarrier');

/** The holds-for-the-first-route predicate that popRoot and the plan detail page use. */
export function isFirstRoute(route: RouteInfo): boolean {
  return route.isFirst;
}
