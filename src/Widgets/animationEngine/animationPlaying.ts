import { createContext, useContext, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

/**
 * Whether the stack entry around a component can be seen: it is on top, or only dialogs are
 * above it (they are transparent, so what is beneath shows around their card). The navigator
 * provides it for every entry.
 */
export const EntryShown = createContext(true);

function subscribe(onChange: () => void): () => void {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}

const inFront = () => AppState.currentState !== 'background';

/**
 * An animation plays while it can be seen: its entry is shown and the app is in front (on the
 * web: the page is visible). Anything else would only spend the CPU.
 */
export function useAnimationPlaying(): boolean {
  const shown = useContext(EntryShown);
  const front = useSyncExternalStore(subscribe, inFront, () => true);
  return shown && front;
}
