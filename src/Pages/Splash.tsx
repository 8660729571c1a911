import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { startTexts, textsLoaded } from '../i18n';
import { replaceEntry, useEntryId } from '../navigation/stack';
import { adsConsent } from '../platform/consent';
import { launchScreen } from '../platform/launchScreen';
import { systemBars } from '../platform/systemBars';
import { AppThemes, colors } from '../Themes/appThemes';
import { icons } from '../Widgets/images';
import { Heading } from '../Widgets/Text';

export const splashDelayMs = 3000;

/**
 * The launch screen gives way to this one; only then may the consent form come up, over the
 * splash rather than behind the launch screen. Both happen once per run.
 */
function launchScreenDone(): void {
  launchScreen.hide();
  adsConsent.start();
}

/**
 * When the splash's image was first seen: the splash at the bottom of the stack is the app's
 * first, which carries on from the launch screen (the same image) and counts from when that was
 * seen, undefined while that has not reported; a later one (after account deletion) counts from
 * its own showing.
 */
function seenAt(launch: boolean, mountedAt: number): number | undefined {
  const seen = launch ? launchScreen.shownAt() : mountedAt;
  return seen === undefined ? undefined : Math.min(seen, performance.now());
}

export function MySplashPage() {
  const id = useEntryId();
  const navigation = useNavigation();
  const { key } = useRoute();
  const [launch] = useState(() => navigation.getState()?.routes[0]?.key === key);
  // Texts that never came in end the splash too: on the root's error screen.
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    systemBars.hideAll();
    AppThemes.defaultTheme();
    // Cancelled if the splash leaves the stack first. Home draws texts: it waits for them in
    // the rare case that they have not come in by then.
    const toHome = () => replaceEntry(id, 'Home');
    const mountedAt = performance.now();
    let seen = seenAt(launch, mountedAt);
    // 3 s from when the image was seen, or from now where that is not known yet. A page's first
    // paint can come after its script mounted the splash: it is looked for again when the time
    // is up, and what is left of the 3 s from that paint is waited out.
    const dueIn = () => (seen ?? mountedAt) + splashDelayMs - performance.now();
    const handOver = () => {
      seen ??= seenAt(launch, mountedAt);
      const left = dueIn();
      if (left >= 1) timer = setTimeout(handOver, left);
      else if (textsLoaded()) toHome();
      else void startTexts().then(toHome, (error: unknown) => setFailure({ error }));
    };
    let timer = setTimeout(handOver, Math.max(0, dueIn()));
    return () => {
      clearTimeout(timer);
      // Never left up past the splash, even if its image never reported.
      launchScreenDone();
    };
  }, [id, launch]);

  if (failure) throw failure.error;

  // The system launch screen shows the same image in the same place. It goes once this screen
  // is laid out with its image in it (images load asynchronously on phones), so no frame
  // without the image shows between the two.
  return (
    <View style={styles.screen} testID="splash-screen">
      <Heading hidden>Zanthee</Heading>
      <Image
        source={icons.splash}
        style={styles.image}
        testID="splash-image"
        accessibilityLabel="Zanthee"
        onLoadEnd={launchScreenDone}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 75, height: 75 },
});
