import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackAnimationName, StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import { StatusBarArea } from '../platform/systemBars/StatusBarArea';
import { EntryFocus } from './entryFocus';
import { useEscapeAsBack } from './escapeKey';
import { defaultTransition, dialogRoutes } from './routes';
import type { AppStackParamList, RouteName, Transition } from './routes';
import { preloadLaterScreens, screens } from './screens';
import { initialParams, navigationRef, onStackChange } from './stack';

const Stack = createStackNavigator<AppStackParamList>();

const animationOf: Record<Transition, StackAnimationName> = {
  bottom: 'slide_from_bottom',
  left: 'slide_from_left',
  fade: 'fade',
};

// The animation is set on every entry: the JS stack only animates on the web when it is.
function optionsFor(name: RouteName): StackNavigationOptions {
  const transition = defaultTransition(name);
  const dialog = dialogRoutes.has(name);
  return {
    headerShown: false,
    animation: animationOf[transition],
    animationTypeForReplace: 'push',
    gestureEnabled: false,
    ...(dialog
      ? {
          presentation: 'transparentModal',
          cardOverlayEnabled: false,
          cardStyle: { backgroundColor: 'transparent' },
        }
      : { cardStyle: { flex: 1 } }),
  };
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
            <EntryFocus dialog={dialogRoutes.has(route.name)}>{children}</EntryFocus>
          </StatusBarArea>
        )}
      >
        {(Object.keys(screens) as RouteName[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name]}
            initialParams={name === initialRoute ? firstParams : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
