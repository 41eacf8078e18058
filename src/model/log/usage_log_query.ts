import { sessionView } from '../../foundation/session_view';
import { seam } from '../../platform/seam';

// What the usage-log queries and the bodies of new records need of the session: the home of
// the current selection, installed by the session so that the models never import it.

const currentHomeIdSource = seam<() => number | null>("the current home's id");

export function setCurrentHomeIdSource(source: (() => number | null) | null): void {
  currentHomeIdSource.set(source);
}

/** The home id of the current selection, or null before one is made. */
export function currentHomeId(): number | null {
  return currentHomeIdSource.get()();
}

/** The signed-in person's id as the usage-log queries send it: "-666" for nobody. */
export function logPersonId(): string {
  return sessionView().personId() ?? '-666';
}
