import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

// Browsers may refuse a wake lock (background tab, no permission); that is not worth an error.
export function keepScreenOn(tag: string): () => void {
  activateKeepAwakeAsync(tag).catch(() => undefined);
  return () => {
    deactivateKeepAwake(tag).catch(() => undefined);
  };
}
