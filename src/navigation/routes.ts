// The routes of the one stack and what each is opened with. Declared here, below the screens,
// so that the screens and the stack helpers share them without importing the route table
// (src/screens.tsx), which imports the screens.

// Book-keeping the stack helpers add to every entry; screens read it with `useEntryId`.
export interface EntryParams {
  _id?: string;
}

/** What each route is opened with: its screen's params, or nothing. */
export type AppStackParamList = {
  Splash: EntryParams | undefined;
  Home: EntryParams | undefined;
  LookingFor: EntryParams | undefined;
  ContentWarning: EntryParams | undefined;
  Matching: EntryParams | undefined;
  MatchingExit: EntryParams | undefined;
  FakeCall: { videoUrl: string } & EntryParams;
  Profile: EntryParams | undefined;
  DeleteAccount: EntryParams | undefined;
  Setting: EntryParams | undefined;
  Document: { pageTitle: string; pageText: string } & EntryParams;
};

export type RouteName = keyof AppStackParamList;

/** The props of route `R`'s screen. */
export interface ScreenProps<R extends RouteName> {
  route: { params: AppStackParamList[R] };
}

/** What each dialog answers whoever opened it with, through `open()`'s result. */
export type DialogAnswers = {
  LookingFor: 'Man' | 'Woman';
  ContentWarning: 'accept';
  MatchingExit: 'Yes';
  /** The deletions its "Yes" started, each true once the account is gone. */
  DeleteAccount: Promise<boolean>[];
};

export type DialogRoute = keyof DialogAnswers;

export type AnswerOf<R extends RouteName> = R extends DialogRoute ? DialogAnswers[R] : never;
