import type { ComponentType } from 'react';

import { LookingForDialog } from '../Pages/HomePage/LookingForDialog';
import { MyHomePage } from '../Pages/HomePage/Home';
import { prepareHome } from '../Pages/HomePage/prepareHome';
import { MySplashPage } from '../Pages/Splash';
import { ContentWarningDialog } from '../Widgets/ErrorDialog';
import { lazyScreen } from './lazyScreen';
import type { RouteName } from './routes';

// On the web the start-up bundle holds the splash and home; the animation player and the later
// screens (with the video and camera code they pull in) come in chunks fetched while the splash
// shows.

const matching = lazyScreen(() =>
  import('../Pages/MathcingPage/Matching').then((m) => m.MyMathingUserPage),
);
const matchingExit = lazyScreen(() =>
  import('../Pages/MathcingPage/Matching').then((m) => m.MatchingExitDialog),
);
const fakeCall = lazyScreen(() =>
  import('../Pages/FakeVideoCall/FakeVideoCall').then((m) => m.FakeVideoCallPage),
);
const profile = lazyScreen(() =>
  import('../Pages/ProfilePage/ProfilePage').then((m) => m.MyProfilePage),
);
const deleteAccount = lazyScreen(() =>
  import('../Pages/ProfilePage/ProfilePage').then((m) => m.DeleteAccountDialog),
);
const setting = lazyScreen(() =>
  import('../Pages/SettingPage/Setting').then((m) => m.MySettingPage),
);
// The document page keeps its lowercase name; React wants components capitalised.
const documentPage = lazyScreen(() =>
  import('../Pages/SettingPage/Setting').then(({ show }) => {
    return function DocumentPage(props: Parameters<typeof show>[0]) {
      return show(props);
    };
  }),
);

const later = [matching, matchingExit, fakeCall, profile, deleteAccount, setting, documentPage];

export const screens: { [R in RouteName]: ComponentType<any> } = {
  Splash: MySplashPage,
  Home: MyHomePage,
  LookingFor: LookingForDialog,
  ContentWarning: ContentWarningDialog,
  Matching: matching.Screen,
  MatchingExit: matchingExit.Screen,
  FakeCall: fakeCall.Screen,
  Profile: profile.Screen,
  DeleteAccount: deleteAccount.Screen,
  Setting: setting.Screen,
  Document: documentPage.Screen,
};

/**
 * Fetches the later screens while the splash shows, once what the home screen draws first is
 * in: on a slow link they would otherwise share it with the home screen's own files.
 */
export function preloadLaterScreens(): void {
  void prepareHome().then(() => {
    for (const screen of later) void screen.preload();
  });
}
