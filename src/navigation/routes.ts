import type { ComponentType } from 'react';

import type { LookingFor } from '../Pages/HomePage/HomePageHelper';
import type { routes } from './screens';

// Book-keeping the stack helpers add to every entry; screens read it with `useEntryId`.
export interface EntryParams {
  _id?: string;
}

/** The props of a screen opened with `P`. */
export interface ScreenProps<P extends object> {
  route: { params: P & EntryParams };
}

// What a route is opened with: the params its screen asks for, or nothing.
type ParamsOf<C> =
  C extends ComponentType<infer Props>
    ? Props extends { route: { params: infer P extends object } }
      ? P
      : EntryParams | undefined
    : never;

export type RouteName = keyof typeof routes;

export type AppStackParamList = {
  [R in RouteName]: ParamsOf<(typeof routes)[R]['Screen']>;
};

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
