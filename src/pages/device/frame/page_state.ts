import { useReducer, useState } from 'react';

/**
 * The page's state object, made once when the page opens and changed in place by its own
 * operations, which call `rebuild` to show the change. Handlers read the object, never a
 * render's copy, so two reports arriving before a rebuild still see each other's values.
 */
export function usePageState<S>(create: (rebuild: () => void) => S): S {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => create(rebuild));
  return state;
}
