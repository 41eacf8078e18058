import { type ReactNode, createContext, useContext, useMemo } from 'react';

import { useNotifier } from '../model/base/use_notifier';
import type { CurrentHome } from '../session/current_home/current_home';
import type { CurrentUser } from '../session/current_user/current_user';

interface Session {
  user: CurrentUser;
  home: CurrentHome;
}

const SessionContext = createContext<Session | null>(null);

/**
 * Offers the session and its current home to every page below. They are the app's long-lived
 * objects: the scope neither creates nor disposes them.
 */
export function SessionScope({ user, children }: { user: CurrentUser; children?: ReactNode }) {
  const session = useMemo(() => ({ user, home: user.currentHome }), [user]);
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/** The session and current home offered by the scope, without listening to them. */
export function useSessionScope(): Session {
  const session = useContext(SessionContext);
  if (session === null) throw new Error('no session scope above this element');
  return session;
}

/** The session; the element is built again at each of its changes. */
export function useCurrentUser(): CurrentUser {
  const { user } = useSessionScope();
  useNotifier(user);
  return user;
}

/** The current home; the element is built again at each of its changes. */
export function useCurrentHome(): CurrentHome {
  const { home } = useSessionScope();
  useNotifier(home);
  return home;
}
