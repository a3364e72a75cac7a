/**
 * A screen that code below the screens opens without importing it: the model calls `open`, and the
 * area that owns the screen registers the opener at start-up. So the layers stay one-way while a
 * model still leads the user to a page or a dialog.
 */
export class AreaEntry<Open extends (...args: never[]) => Promise<unknown>> {
  private opener: Open | null = null;

  constructor(readonly name: string) {}

  /** Puts the area's opener in place; a later registration replaces it (tests). */
  register(opener: Open): void {
    this.opener = opener;
  }

  get isRegistered(): boolean {
    return this.opener !== null;
  }

  /** Opens the screen; rejects while no area has registered it, so a missing wiring shows at once. */
  readonly open = ((...args: Parameters<Open>) => {
    const opener = this.opener;
    if (opener === null) return Promise.reject(new Error(`no screen registered for ${this.name}`));
    return opener(...args);
  }) as Open;
}
