import type { ReactNode } from 'react';

/**
 * Keeps a tab page alive. The tab views of this app keep every page mounted (hidden when not
 * shown), so a page keeps its state and scroll position; this wrapper marks such a page and shows
 * the child unchanged.
 */
export function UIKeepAliveClient({ children }: { children: ReactNode }) {
  return (
    <div data-keep-alive="true" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
