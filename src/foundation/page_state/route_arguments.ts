import { createContext, createElement, type ReactElement, type ReactNode, useContext } from 'react';

// The arguments of the route that shows a page. The app's navigator holds them beside the
// route's page (they are no navigation params: a route may carry business objects) and
// gives them to the page's whole tree through this context.

const RouteArgumentsContext = createContext<unknown>(undefined);

/** Gives `value` to every page state under `children` as its route arguments. */
export function RouteArguments({
  value,
  children,
}: {
  value: unknown;
  children?: ReactNode;
}): ReactElement {
  return createElement(RouteArgumentsContext.Provider, { value }, children);
}

/** The arguments of the route that shows the caller, or undefined outside a route. */
export function useRouteArguments(): unknown {
  return useContext(RouteArgumentsContext);
}
