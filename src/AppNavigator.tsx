import { NavigationContainer, useNavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackAnimationName, StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';

import { StatusBarArea } from './platform/systemBars/StatusBarArea';
import { EntryShown } from './Widgets/animationEngine/animationPlaying';
import { EntryFocus } from './navigation/entryFocus';
import { useEscapeAsBack } from './navigation/escapeKey';
import type { AppStackParamList, RouteName } from './navigation/routes';
import { preloadLaterScreens, routes } from './screens';
import type { Route } from './screens';
import { initialParams, navigationRef, onStackChange } from './navigation/stack';

const Stack = createStackNavigator<AppStackParamList>();

// The table has checked each screen against what its route is opened with.
const routeOf = (name: RouteName) => routes[name] as Route & { Screen: ComponentType<any> };

function animationOf({ dialog, transition }: Route): StackAnimationName {
  if (dialog) return 'fade';
  return transition === 'left' ? 'slide_from_left' : 'slide_from_bottom';
}

// The animation is set on every entry: the JS stack only animates on the web when it is.
function optionsFor(name: RouteName): StackNavigationOptions {
  const route = routeOf(name);
  return {
    headerShown: false,
    animation: animationOf(route),
    animationTypeForReplace: 'push',
    gestureEnabled: false,
    ...(route.dialog
      ? {
          presentation: 'transparentModal',
          cardOverlayEnabled: false,
          cardStyle: { backgroundColor: 'transparent' },
        }
      : { cardStyle: { flex: 1 } }),
  };
}

/** Whether the entry can be seen: it is on top, or only dialogs are above it. */
function ShownEntry({ entryKey, children }: { entryKey: string; children: ReactNode }) {
  const shown = useNavigationState((state) => {
    const at = state.routes.findIndex((r) => r.key === entryKey);
    return state.routes.slice(at + 1).every((r) => !!routeOf(r.name as RouteName).dialog);
  });
  return <EntryShown.Provider value={shown}>{children}</EntryShown.Provider>;
}

export function AppNavigator({ initialRoute = 'Splash' }: { initialRoute?: RouteName }) {
  useEscapeAsBack();
  // One book-keeping id for the first entry, not a new one at every render.
  const [firstParams] = useState(initialParams);
  // The first screen is up: fetch the code of the others while it shows.
  useEffect(preloadLaterScreens, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      onStateChange={onStackChange}
      documentTitle={{ formatter: () => 'Zanthee' }}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={({ route }) => optionsFor(route.name)}
        screenLayout={({ route, children }) => (
          <StatusBarArea>
            <EntryFocus dialog={!!routeOf(route.name).dialog}>
              <ShownEntry entryKey={route.key}>{children}</ShownEntry>
            </EntryFocus>
          </StatusBarArea>
        )}
      >
        {(Object.keys(routes) as RouteName[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={routeOf(name).Screen}
            initialParams={name === initialRoute ? firstParams : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
