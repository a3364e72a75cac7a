import { useEffect, useState } from 'react';

export interface PageState {
  init?(): void;
  dispose?(): void;
}

/**
 * A page's state object, created once per mount; init() runs when the page mounts and
 * dispose() when it unmounts (after its exit transition).
 */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.init?.();
    return () => state.dispose?.();
  }, [state]);
  return state;
}
