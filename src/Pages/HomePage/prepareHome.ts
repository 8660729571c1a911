/** Phones carry the home screen's code, player, animation, images and fonts in the app. */
export function prepareHome(): Promise<void> {
  return Promise.resolve();
}
