// What the foundation needs to know of the session, installed by the session layer so
// that the foundation never imports the layers above it.

import { onReset, seam } from '../platform/seam';

export interface SessionView {
  /** The signed-in person's id, or null when nobody is signed in. */
  personId(): string | null;
  /** The session's access token, or null when none is held. */
  accessToken(): string | null;
  /** The home whose records the pulls fetch, or null before a home is loaded. */
  pullHomeId(): number | null;
}

/** The pulls own the pull home and install it when they load; resets leave it to them. */
export const pullHome = seam<() => number | null>('the pull home');

const nobody: SessionView = {
  personId: () => null,
  accessToken: () => null,
  pullHomeId: () => pullHome.get()(),
};

let view: SessionView = { ...nobody };

export function setSessionView(parts: Partial<SessionView>): void {
  view = { ...view, ...parts };
}

function resetSessionView(): void {
  view = { ...nobody };
}

export function sessionView(): SessionView {
  return view;
}

onReset('the session view', () => resetSessionView());
