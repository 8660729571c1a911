import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useRoute,
} from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';

import type { AppStackParamList, EntryParams, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<AppStackParamList>();

type ParamsOf<R extends RouteName> = Omit<NonNullable<AppStackParamList[R]>, keyof EntryParams>;
type ArgsOf<R extends RouteName> = keyof ParamsOf<R> extends never
  ? [params?: ParamsOf<R>]
  : [params: ParamsOf<R>];

// Every entry in the stack, by its id: whoever opened it waits for `settle`.
interface Entry {
  settle?: (result: unknown) => void;
  result?: unknown;
}
let nextId = 0;
const entries = new Map<string, Entry>();

/** Params for a new entry with a fresh id, registered as in the stack. */
function newEntry<R extends RouteName>(params: object | undefined, entry: Entry = {}) {
  nextId += 1;
  const _id = `e${nextId}`;
  entries.set(_id, entry);
  return { ...params, _id } as AppStackParamList[R] & object;
}

const idOf = (route: { params?: object } | undefined) =>
  (route?.params as EntryParams | undefined)?._id;

/** The id of the calling screen's own stack entry. */
export function useEntryId(): string {
  return idOf(useRoute()) as string;
}

function topRoute() {
  const state = navigationRef.getRootState();
  return state?.routes[state.index];
}

/** Puts a new entry on top; resolves with the result it is closed with (undefined if none). */
export function open<R extends RouteName>(name: R, ...[params]: ArgsOf<R>): Promise<unknown> {
  return new Promise<unknown>((settle) => {
    navigationRef.dispatch(StackActions.push(name, newEntry<R>(params, { settle })));
  });
}

/** Replaces the topmost entry, whether it is a screen or a dialog. */
export function replaceTop<R extends RouteName>(name: R, ...args: ArgsOf<R>): void {
  const id = idOf(topRoute());
  if (id) replaceEntry(id, name, ...args);
}

/** Replaces the entry with the given id, if it is still in the stack. */
export function replaceEntry<R extends RouteName>(
  id: string,
  name: R,
  ...[params]: ArgsOf<R>
): void {
  const route = navigationRef.getRootState()?.routes.find((r) => idOf(r) === id);
  if (!route) return;
  navigationRef.dispatch({ ...StackActions.replace(name, newEntry<R>(params)), source: route.key });
}

/** Closes the topmost entry, handing `result` to whoever opened it. */
export function closeTop(result?: unknown): void {
  const top = topRoute();
  if (!top) return;
  const entry = entries.get(idOf(top) ?? '');
  if (entry && result !== undefined) entry.result = result;
  navigationRef.dispatch({ ...StackActions.pop(), source: top.key });
}

/** The system back action, as Android's back button sends it. */
export function systemBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.dispatch(CommonActions.goBack());
  }
}

/** Whether the entry is still anywhere in the stack. */
export function isInStack(id: string): boolean {
  const state = navigationRef.getRootState();
  return !!state?.routes.some((r) => idOf(r) === id);
}

/** Settles the promises of entries that have left the stack; called on every state change. */
export function onStackChange(state: NavigationState | PartialState<NavigationState> | undefined) {
  const ids = new Set((state?.routes ?? []).map(idOf));
  for (const [id, entry] of [...entries]) {
    if (ids.has(id)) continue;
    entries.delete(id);
    entry.settle?.(entry.result);
  }
}

/** For tests: forget all book-keeping between renders of a fresh stack. */
export function resetStackForTests(): void {
  entries.clear();
}

/** Params of the first entry, which the navigator puts in the stack itself. */
export const initialParams = (): object => newEntry(undefined);
