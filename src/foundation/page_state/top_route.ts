import { G } from '../g/g';

/** The key of the top route now, or null while there is no navigator. */
export function topRouteKey(): string | null {
  try {
    return G.getCurrentState().routes.at(-1)?.key ?? null;
  } catch {
    return null;
  }
}
