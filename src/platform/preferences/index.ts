import AsyncStorage from '@react-native-async-storage/async-storage';

// Key-value preferences (localStorage on the web).
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const store: PreferencesStore = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

let ready: Promise<PreferencesStore> | undefined;

/** Resolves once storage answers; rejects (and retries next time) when it is unavailable. */
export function getPreferences(): Promise<PreferencesStore> {
  if (!ready) {
    ready = AsyncStorage.getAllKeys().then(
      () => store,
      (error: unknown) => {
        ready = undefined;
        throw error;
      },
    );
  }
  return ready;
}
