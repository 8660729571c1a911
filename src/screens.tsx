import type { ComponentType } from 'react';

import { LookingForDialog } from './Pages/HomePage/LookingForDialog';
import { MyHomePage } from './Pages/HomePage/Home';
import { prepareHome } from './Pages/HomePage/prepareHome';
import { MySplashPage } from './Pages/Splash';
import { ContentWarningDialog } from './Widgets/ErrorDialog';
import { lazyScreen } from './navigation/lazyScreen';
import type { RouteName, ScreenProps } from './navigation/routes';
import { loadDocuments } from './i18n';

/**
 * A route: its screen, with `preload` when its code is a chunk of its own, whether it is a
 * dialog (transparent, with its own barrier, fading in) and the edge it slides in from
 * otherwise (the bottom unless it says left). Its screen takes what the route is opened with
 * (src/navigation/routes.ts).
 */
export interface Route<R extends RouteName = RouteName> {
  Screen: ComponentType<ScreenProps<R>>;
  preload?: () => Promise<unknown>;
  dialog?: true;
  transition?: 'left';
}

// The start-up bundle holds the splash and home with their dialogs. On the web the later
// screens (and the video, camera and animation players they pull in) come in chunks fetched
// while the splash shows; phones load them at once and keep one bundle (lazyScreen.tsx).
export const routes = {
  Splash: { Screen: MySplashPage },
  Home: { Screen: MyHomePage },
  LookingFor: { Screen: LookingForDialog, dialog: true },
  ContentWarning: { Screen: ContentWarningDialog, dialog: true },
  Matching: lazyScreen(() =>
    import('./Pages/MathcingPage/Matching').then((m) => m.MyMathingUserPage),
  ),
  MatchingExit: {
    ...lazyScreen(() => import('./Pages/MathcingPage/Matching').then((m) => m.MatchingExitDialog)),
    dialog: true,
  },
  FakeCall: lazyScreen(() =>
    import('./Pages/FakeVideoCall/FakeVideoCall').then((m) => m.FakeVideoCallPage),
  ),
  Profile: lazyScreen(() => import('./Pages/ProfilePage/ProfilePage').then((m) => m.MyProfilePage)),
  DeleteAccount: {
    ...lazyScreen(() =>
      import('./Pages/ProfilePage/ProfilePage').then((m) => m.DeleteAccountDialog),
    ),
    dialog: true,
  },
  Setting: {
    ...lazyScreen(() => import('./Pages/SettingPage/Setting').then((m) => m.MySettingPage)),
    transition: 'left',
  },
  Document: lazyScreen(() => import('./Pages/SettingPage/Setting').then((m) => m.DocumentPage)),
} satisfies { [R in RouteName]: Route<R> };

/**
 * Fetches the later screens while the splash shows, once what the home screen draws first is
 * in: on a slow link they would otherwise share it with the home screen's own files.
 */
export function preloadLaterScreens(): void {
  void prepareHome().then(() => {
    for (const route of Object.values(routes) as Route[]) void route.preload?.();
    void loadDocuments();
  });
}
