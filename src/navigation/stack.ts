import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';

import type { AppStackParamList, EntryParams, RouteName, Transition } from './routes';

export const navigationRef = createNavigationContainerRef<AppStackParamList>();

type ParamsOf<R extends RouteName> = Omit<NonNullable<AppStackParamList[R]>, keyof EntryParams>;
type ArgsOf<R extends RouteName> = keyof ParamsOf<R> extends never
  ? [params?: ParamsOf<R>, transition?: Transition]
  : [params: ParamsOf<R>, transition?: Transition];

let nextId = 0;
const waiting = new Map<string, (result: unknown) => void>();
const results = new Map<string, unknown>();
const present = new Set<string>();

function newId(): string {
  nextId += 1;
  return `e${nextId}`;
}

function entryParams<R extends RouteName>(name: R, args: unknown[]): AppStackParamList[R] {
  const [params, transition] = args as [object | undefined, Transition | undefined];
  return { ...(params ?? {}), _id: newId(), _transition: transition } as AppStackParamList[R];
}

function topRoute() {
  const state = navigationRef.getRootState();
  return state?.routes[state.index];
}

/** Puts a new entry on top; resolves with the result it is closed with (undefined if none). */
export function open<R extends RouteName>(name: R, ...args: ArgsOf<R>): Promise<unknown> {
  const params = entryParams(name, args);
  const id = (params as EntryParams)._id as string;
  const done = new Promise<unknown>((resolve) => waiting.set(id, resolve));
  present.add(id);
  navigationRef.dispatch(StackActions.push(name, params as object));
  return done;
}

/** Replaces the topmost entry, whether it is a screen or a dialog. */
export function replaceTop<R extends RouteName>(name: R, ...args: ArgsOf<R>): void {
  const top = topRoute();
  if (top) replaceEntry(top.key, name, ...args);
}

/** Replaces the entry with the given route key, if it is still in the stack. */
export function replaceEntry<R extends RouteName>(key: string, name: R, ...args: ArgsOf<R>): void {
  if (!navigationRef.getRootState()?.routes.some((r) => r.key === key)) return;
  const params = entryParams(name, args);
  present.add((params as EntryParams)._id as string);
  navigationRef.dispatch({ ...StackActions.replace(name, params as object), source: key });
}

/** Closes the topmost entry, handing `result` to whoever opened it. */
export function closeTop(result?: unknown): void {
  const top = topRoute();
  if (!top) return;
  const id = (top.params as EntryParams | undefined)?._id;
  if (id !== undefined && result !== undefined) results.set(id, result);
  navigationRef.dispatch({ ...StackActions.pop(), source: top.key });
}

/** The system back action, as Android's back button sends it. */
export function systemBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.dispatch(CommonActions.goBack());
  }
}

/** Whether the entry is still anywhere in the stack. */
export function isInStack(id: string | undefined): boolean {
  const state = navigationRef.getRootState();
  return !!id && !!state?.routes.some((r) => (r.params as EntryParams | undefined)?._id === id);
}

/** Settles the promises of entries that have left the stack; called on every state change. */
export function onStackChange(state: NavigationState | PartialState<NavigationState> | undefined) {
  const ids = new Set<string>();
  for (const r of state?.routes ?? []) {
    const id = (r.params as EntryParams | undefined)?._id;
    if (id) ids.add(id);
  }
  for (const id of [...present]) {
    if (ids.has(id)) continue;
    present.delete(id);
    const resolve = waiting.get(id);
    waiting.delete(id);
    const result = results.get(id);
    results.delete(id);
    resolve?.(result);
  }
}

/** For tests: forget all book-keeping between renders of a fresh stack. */
export function resetStackForTests(): void {
  waiting.clear();
  results.clear();
  present.clear();
}

export const initialParams = <R extends RouteName>(name: R): AppStackParamList[R] => {
  const params = entryParams(name, []);
  present.add((params as EntryParams)._id as string);
  return params;
};
