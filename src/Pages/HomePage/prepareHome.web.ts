import { Image } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { startTexts, t } from '../../i18n';
import { preloadAppFonts } from '../../platform/fonts';
import { randomNumber } from '../../Services/Timer';
import { prepareAnimation } from '../../Widgets/Animation';
import { animations, avatarCount, avatarImage } from '../../Widgets/images';
import { RINGS_SIZE } from './rings';

let preparing: Promise<void> | undefined;

/**
 * Loads and decodes an image. react-native-web draws an image in the first frame of the
 * element that shows it only when it has prefetched that address; otherwise the circle stays
 * empty until the file has come in.
 */
function prefetch(source: ImageSourcePropType | undefined): Promise<unknown> {
  // The export's images are { uri }; the development server's are registry numbers.
  const uri = (source as { uri?: unknown } | undefined)?.uri;
  return typeof uri === 'string' ? Image.prefetch(uri) : Promise.resolve();
}

/**
 * Fetches what the home screen draws in its first frame while the splash shows: the animation
 * player with the rings' first frame drawn, the avatar it starts on and the fonts first, then
 * the other avatars, so that no step of the rotation shows an empty circle. Settles once all
 * are in or failed; never rejects.
 */
export function prepareHome(): Promise<void> {
  preparing ??= (async () => {
    const first = randomNumber();
    // The caption's characters bring the face of the language's script, if it has one.
    const fonts = startTexts().then(() => preloadAppFonts(t('home.tapToStart')));
    const rings = prepareAnimation(animations.signal, RINGS_SIZE, RINGS_SIZE);
    await Promise.allSettled([rings, prefetch(avatarImage(first)), fonts]);
    const rest = Array.from({ length: avatarCount }, (_, i) => i).filter((i) => i !== first);
    await Promise.allSettled(rest.map((i) => prefetch(avatarImage(i))));
  })();
  return preparing;
}
