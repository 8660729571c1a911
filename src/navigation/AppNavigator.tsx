import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackAnimationName, StackNavigationOptions } from '@react-navigation/stack';
import { useState } from 'react';
import type { ComponentType } from 'react';

import { FakeVideoCallPage } from '../Pages/FakeVideoCall/FakeVideoCall';
import { LookingForDialog } from '../Pages/HomePage/LookingForDialog';
import { MyHomePage } from '../Pages/HomePage/Home';
import { MatchingExitDialog, MyMathingUserPage } from '../Pages/MathcingPage/Matching';
import { DeleteAccountDialog, MyProfilePage } from '../Pages/ProfilePage/ProfilePage';
import { MySettingPage, show } from '../Pages/SettingPage/Setting';
import { MySplashPage } from '../Pages/Splash';
import { StatusBarArea } from '../platform/systemBars/StatusBarArea';
import { ContentWarningDialog } from '../Widgets/ErrorDialog';
import { EntryFocus } from './entryFocus';
import { useEscapeAsBack } from './escapeKey';
import { defaultTransition, dialogRoutes } from './routes';
import type { AppStackParamList, RouteName, Transition } from './routes';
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

// The document page keeps its lowercase name; React wants components capitalised.
function DocumentPage(props: Parameters<typeof show>[0]) {
  return show(props);
}

const screens: { [R in RouteName]: ComponentType<any> } = {
  Splash: MySplashPage,
  Home: MyHomePage,
  LookingFor: LookingForDialog,
  ContentWarning: ContentWarningDialog,
  Matching: MyMathingUserPage,
  MatchingExit: MatchingExitDialog,
  FakeCall: FakeVideoCallPage,
  Profile: MyProfilePage,
  DeleteAccount: DeleteAccountDialog,
  Setting: MySettingPage,
  Document: DocumentPage,
};

export function AppNavigator({ initialRoute = 'Splash' }: { initialRoute?: RouteName }) {
  useEscapeAsBack();
  // One book-keeping id for the first entry, not a new one at every render.
  const [firstParams] = useState(initialParams);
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
