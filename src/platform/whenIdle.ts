/**
 * Settles at a moment the page is not busy (at the latest after `timeoutMs`), so that work that can wait does
 * not take frames from what the user is looking at; at once where the browser cannot tell.
 */
export function whenIdle(timeoutMs = 1000): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: timeoutMs }));
}
