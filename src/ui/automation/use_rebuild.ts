import { useReducer } from 'react';

/** Builds the calling element again; for elements that show objects changed in place. */
export function useRebuild(): () => void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  return rebuild;
}
