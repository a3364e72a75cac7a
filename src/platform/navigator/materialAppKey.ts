import type { NavigatorContext } from './NavigatorContext';

/** The root navigator's handle, for code that runs outside any page (models, overlay dialogs). */
class MaterialAppKey {
  private ctx: NavigatorContext | null = null;

  /** The root navigator's own handle while it is mounted. */
  get currentContext(): NavigatorContext | null {
    return this.ctx;
  }

  get isMounted(): boolean {
    return this.ctx !== null;
  }

  /** Called by the root navigator when it mounts and unmounts. */
  attach(ctx: NavigatorContext): () => void {
    this.ctx = ctx;
    return () => {
      if (this.ctx === ctx) this.ctx = null;
    };
  }
}

export const materialAppKey = new MaterialAppKey();
