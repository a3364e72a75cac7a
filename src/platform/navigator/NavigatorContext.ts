import type { ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import type { NavigatorStack } from './NavigatorStack';
import { isFirstRoute, type ClipBehavior, type RouteInfo, type SheetConstraints } from './NavigatorRoute';
import type { EdgeInsets, MediaQueryData, ScreenMetrics } from './ScreenMetrics';
import { DESIGN_WIDTH } from './ScreenMetrics';

const CUSTOM_PLAN = 'custom_plan';
const AI_NUTRITIONIST = 'Ai_Nutritionist';

export interface DialogOptions {
  /** Whether a tap beside the dialog closes it (with null). Default true. */
  barrierDismissible?: boolean;
}

export interface ModalOptions {
  clipBehavior?: ClipBehavior;
  constraints?: Partial<SheetConstraints>;
  /** CSS colour of the barrier; a sheet opened from a sheet passes 'transparent'. */
  modalBarrierColor?: string;
  /** The sheet surface's shape, as a CSS border radius. */
  shape?: { borderRadius: string };
}

/**
 * The navigation handle of one route (or of the navigator itself, for code outside any page):
 * every opener returns the value the opened route is popped with, or null.
 */
export class NavigatorContext {
  constructor(
    private readonly stack: NavigatorStack,
    private readonly metrics: ScreenMetrics,
    /** The route this handle belongs to; null for the navigator's own handle. */
    readonly routeKey: number | null,
  ) {}

  push<T>(page: ReactNode): Promise<T | null> {
    return this.stack.push<T>({ kind: 'cupertino', element: page });
  }

  async pushAndRemoveUntil<T>(page: ReactNode, predicate: (route: RouteInfo) => boolean): Promise<T | null> {
    return await this.stack.pushAndRemoveUntil<T>({ kind: 'cupertino', element: page }, predicate);
  }

  pushCustomPlan<T>(page: ReactNode): Promise<T | null> {
    return this.stack.push<T>({ kind: 'fade', name: CUSTOM_PLAN, element: page });
  }

  pushReplacementCustomPlan<T>(page: ReactNode): Promise<T | null> {
    return this.stack.replace<T>({ kind: 'fade', name: CUSTOM_PLAN, element: page });
  }

  /** Pushes the page and removes the questionnaire's pages below it (the routes named "custom_plan"). */
  pushAndRemoveUntilCustomPlan<T>(page: ReactNode): Promise<T | null> {
    return this.stack.pushAndRemoveUntil<T>(
      { kind: 'fade', name: CUSTOM_PLAN, element: page },
      (r) => r.name !== CUSTOM_PLAN,
    );
  }

  pushAiNutritionist<T>(page: ReactNode): Promise<T | null> {
    return this.stack.push<T>({ kind: 'fade', name: AI_NUTRITIONIST, element: page });
  }

  pushReplacementAiNutritionist<T>(page: ReactNode): Promise<T | null> {
    return this.stack.replace<T>({ kind: 'fade', name: AI_NUTRITIONIST, element: page });
  }

  show<T>(page: ReactNode): Promise<T | null> {
    return this.stack.push<T>({ kind: 'plain', element: page });
  }

  showReplacement<T>(page: ReactNode): Promise<T | null> {
    return this.stack.replace<T>({ kind: 'plain', element: page });
  }

  dialog<T>(content: ReactNode, options: DialogOptions = {}): Promise<T | null> {
    return this.stack.push<T>({
      kind: 'dialog',
      element: content,
      options: { barrierDismissible: options.barrierDismissible ?? true },
    });
  }

  modal<T>(content: ReactNode, options: ModalOptions = {}): Promise<T | null> {
    const h = this.height;
    const c = options.constraints ?? {};
    return this.stack.push<T>({
      kind: 'sheet',
      element: content,
      options: {
        barrierDismissible: true,
        barrierColor: options.modalBarrierColor,
        clipBehavior: options.clipBehavior,
        borderRadius: options.shape?.borderRadius,
        constraints: {
          minWidth: c.minWidth ?? 0,
          maxWidth: c.maxWidth ?? Infinity,
          minHeight: c.minHeight ?? 0,
          maxHeight: c.maxHeight ?? h,
        },
      },
    });
  }

  /** Pops the navigator's top route with `result` (null when absent). */
  pop<T>(result?: T): void {
    this.stack.pop(result ?? null);
  }

  /** Pops this handle's own route with `result` while it is still in the history; false when it is gone. */
  popSelf<T>(result?: T): boolean {
    if (this.routeKey === null) return false;
    return this.stack.removeRoute(this.routeKey, result ?? null);
  }

  /** True while this handle's route is in the history (always for the navigator's own handle). */
  get isInHistory(): boolean {
    if (this.routeKey === null) return true;
    return this.stack.history.some((r) => r.key === this.routeKey);
  }

  /** Pops every route above the first one. */
  popRoot(): void {
    this.stack.popUntil(isFirstRoute);
  }

  popUntil(predicate: (route: RouteInfo) => boolean): void {
    this.stack.popUntil(predicate);
  }

  /** The system back action: pops unless the top route forbids it. */
  maybePop(): boolean {
    return this.stack.maybePop();
  }

  get canPop(): boolean {
    return this.stack.canPop;
  }

  /** True while this handle's route is the top route (always for the navigator's own handle). */
  get isCurrent(): boolean {
    return this.routeKey === null || this.stack.isCurrent(this.routeKey);
  }

  /** True when this handle's route is the bottom one. */
  get isFirst(): boolean {
    if (this.routeKey === null) return true;
    return this.stack.history[0]?.key === this.routeKey;
  }

  /** A wrapper in this route that forbids popping by back button, swipe and barrier; returns its removal. */
  forbidPop(): () => void {
    if (this.routeKey === null) return () => undefined;
    return this.stack.blockPop(this.routeKey);
  }

  get metrics$(): BehaviorSubject<MediaQueryData> {
    return this.metrics.data$;
  }

  get mediaQueryData(): MediaQueryData {
    return this.metrics.data;
  }

  get size(): { width: number; height: number } {
    return this.metrics.data.size;
  }

  get padding(): EdgeInsets {
    return this.metrics.data.padding;
  }

  get devicePixelRatio(): number {
    return this.metrics.data.devicePixelRatio;
  }

  get width(): number {
    return this.size.width;
  }

  get height(): number {
    return this.size.height;
  }

  get paddingTop(): number {
    return this.padding.top;
  }

  get paddingBottom(): number {
    return this.padding.bottom;
  }

  get paddingLeft(): number {
    return this.padding.left;
  }

  get paddingRight(): number {
    return this.padding.right;
  }

  get scaleWidth(): number {
    return this.width / DESIGN_WIDTH;
  }
}
