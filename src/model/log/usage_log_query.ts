import { sessionView } from '../../foundation/session_view';

// What the usage-log queries and the bodies of new records need of the session: the home of
// the current selection, installed by the session so that the models never import it.

let currentHomeIdSource: () => number | null = () => null;

export function setCurrentHomeIdSource(source: (() => number | null) | null): void {
  currentHomeIdSource = source ?? (() => null);
}

/** The home id of the current selection, or null before one is made. */
export function currentHomeId(): number | null {
  return currentHomeIdSource();
}

/** The signed-in person's id as the usage-log queries send it: "-666" for nobody. */
export function logPersonId(): string {
  return sessionView().personId() ?? '-666';
}
