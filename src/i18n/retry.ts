/**
 * `load`, and once more if that fails: a chunk can fail to come in on a flaky network, and
 * Expo's loader fetches it afresh on the next try. The second failure is the caller's.
 */
export async function loadTwice<T>(what: string, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    console.log(`${what} failed to load, trying again: ${String(error)}`);
    return load();
  }
}
