import { sessionView } from '../../foundation/session_view';

/**
 * Whose data a pull or a cache change is: the signed-in person, the session they are in (its
 * access token, which every sign-in replaces and the logout drops) and the pull home, fixed
 * when the pull starts or the change is made.
 */
export interface StoreScope {
  readonly personId: string | null;
  readonly session: string | null;
  readonly homeId: number | null;
}

export function currentScope(homeId: number | null): StoreScope {
  const view = sessionView();
  return { personId: view.personId(), session: view.accessToken(), homeId };
}

/** Whether the person and the session of `scope` are still the ones signed in. */
export function sessionGoesOn(scope: StoreScope): boolean {
  const view = sessionView();
  return scope.personId === view.personId() && scope.session === view.accessToken();
}

export function sameScope(a: StoreScope, b: StoreScope): boolean {
  return a.personId === b.personId && a.session === b.session && a.homeId === b.homeId;
}

/** Where a store write goes: the table or preference key of its scope. */
export interface StoreTarget {
  readonly scope: StoreScope;
  readonly key: string;
}

export function sameTarget(a: StoreTarget, b: StoreTarget): boolean {
  return a.key === b.key && sameScope(a.scope, b.scope);
}
