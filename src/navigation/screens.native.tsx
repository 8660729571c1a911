import type { ComponentType } from 'react';

import { FakeVideoCallPage } from '../Pages/FakeVideoCall/FakeVideoCall';
import { LookingForDialog } from '../Pages/HomePage/LookingForDialog';
import { MyHomePage } from '../Pages/HomePage/Home';
import { MatchingExitDialog, MyMathingUserPage } from '../Pages/MathcingPage/Matching';
import { DeleteAccountDialog, MyProfilePage } from '../Pages/ProfilePage/ProfilePage';
import { MySettingPage, show } from '../Pages/SettingPage/Setting';
import { MySplashPage } from '../Pages/Splash';
import { ContentWarningDialog } from '../Widgets/ErrorDialog';
import type { RouteName } from './routes';

// Phones ship one bundle: every screen is there from the start.

// The document page keeps its lowercase name; React wants components capitalised.
function DocumentPage(props: Parameters<typeof show>[0]) {
  return show(props);
}

export const screens: { [R in RouteName]: ComponentType<any> } = {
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

/** Nothing to fetch ahead on phones. */
export function preloadLaterScreens(): void {}
