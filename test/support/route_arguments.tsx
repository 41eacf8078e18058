// A page shown with route arguments, for pages pushed on a stage navigator: the page reads
// them through `useBasePageState`, which takes them from the screen's route.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

const Stack = createNativeStackNavigator();

/** `page` as the one screen of its own navigator, whose route carries `args`. */
export function withRouteArguments(page: ReactElement, args: object): ReactElement {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="page" initialParams={args}>
          {() => page}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
