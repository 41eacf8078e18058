import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  type NativeStackScreenProps,
  createNativeStackNavigator,
} from '@react-navigation/native-stack';
import { type ComponentType, createContext, useContext, useState } from 'react';

import { RouteArguments } from '../../foundation/page_state/route_arguments';
import type { CurrentHome } from '../../session/current_home/current_home';
import { palette } from '../../ui/color/global_color_util';
import {
  LAUNCH_SCREEN,
  PAGE_SCREEN,
  type StackAppNavigator,
  type StackParams,
} from './stack_app_navigator';

const APP_TITLE = '青禾苑';

const Stack = createNativeStackNavigator<StackParams>();

interface StackScope {
  navigator: StackAppNavigator;
  home: CurrentHome;
}

const StackScopeContext = createContext<StackScope | null>(null);

function useStackScope(): StackScope {
  const scope = useContext(StackScopeContext);
  if (scope === null) throw new Error('a route page outside the app stack');
  return scope;
}

/**
 * The screen of every pushed route: the page the navigator holds for it, taken when the screen
 * mounts, so that a screen still drawn while it leaves keeps its page, and the route's
 * arguments, which the page reads through its page state.
 */
function RoutePage({ route }: NativeStackScreenProps<StackParams, typeof PAGE_SCREEN>) {
  const { navigator, home } = useStackScope();
  const [shown] = useState(() => navigator.routeOf(route.params.routeId));
  if (shown === null) return null;
  return <RouteArguments value={shown.settings.arguments}>{shown.build(home)}</RouteArguments>;
}

function appTheme(): Theme {
  const transparent = palette().transparent;
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: palette().primary,
      background: transparent,
      card: transparent,
    },
  };
}

export interface AppStackProps {
  navigator: StackAppNavigator;
  /** The current home, whose background every page route shows. */
  home: CurrentHome;
  /** The page at the bottom of the stack. */
  launch: ComponentType;
}

/** The app's one navigator: the launch page, then the routes that `G` and the launch push. */
export function AppStack({ navigator, home, launch }: AppStackProps) {
  return (
    <StackScopeContext.Provider value={{ navigator, home }}>
      <NavigationContainer
        {...navigator.containerProps}
        theme={appTheme()}
        documentTitle={{ formatter: () => APP_TITLE }}
      >
        <Stack.Navigator initialRouteName={LAUNCH_SCREEN} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={LAUNCH_SCREEN} component={launch} />
          <Stack.Screen
            name={PAGE_SCREEN}
            component={RoutePage}
            options={({ route }) => navigator.routeOf(route.params.routeId)?.screenOptions ?? {}}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </StackScopeContext.Provider>
  );
}
