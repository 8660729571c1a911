import type { StackScreenProps } from '@react-navigation/stack';

import type { LookingFor } from '../Pages/HomePage/HomePageHelper';

export type Transition = 'bottom' | 'left' | 'fade';

// Book-keeping the stack helpers add to every entry; screens read it with `useEntryId`.
export interface EntryParams {
  _id?: string;
}

export type AppStackParamList = {
  Splash: EntryParams | undefined;
  Home: EntryParams | undefined;
  LookingFor: EntryParams | undefined;
  ContentWarning: EntryParams | undefined;
  Matching: EntryParams | undefined;
  MatchingExit: EntryParams | undefined;
  FakeCall: EntryParams & { videoUrl: string };
  Profile: EntryParams | undefined;
  DeleteAccount: EntryParams | undefined;
  Setting: EntryParams | undefined;
  Document: EntryParams & { pageTitle: string; pageText: string };
};

export type RouteName = keyof AppStackParamList;

export type AppStackScreenProps<T extends RouteName> = StackScreenProps<AppStackParamList, T>;

/** What each dialog answers whoever opened it with, through `open()`'s result. */
export type DialogAnswers = {
  LookingFor: LookingFor;
  ContentWarning: 'accept';
  MatchingExit: 'Yes';
  /** The deletions its "Yes" started, each true once the account is gone. */
  DeleteAccount: Promise<boolean>[];
};

export type DialogRoute = keyof DialogAnswers;

export type AnswerOf<R extends RouteName> = R extends DialogRoute ? DialogAnswers[R] : never;

/** Dialog entries: transparent, with their own barrier. */
export const dialogRoutes: ReadonlySet<RouteName> = new Set<RouteName>([
  'LookingFor',
  'ContentWarning',
  'MatchingExit',
  'DeleteAccount',
]);

export function defaultTransition(name: RouteName): Transition {
  if (dialogRoutes.has(name)) return 'fade';
  if (name === 'Setting') return 'left';
  return 'bottom';
}
