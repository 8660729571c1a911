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
 * How long a splash still stays: 3 s from when its image was first seen. The splash at the
 * bottom of the stack is the app's first, which carries on from the launch screen (the same
 * image) and counts from when that was seen; a later one (after account deletion) counts
 * from its own showing.
 */
function remainingMs(launch: boolean): number {
  const seenAt = launch ? launchScreen.shownAt() : undefined;
  const elapsed = seenAt === undefined ? 0 : performance.now() - seenAt;
  return Math.min(splashDelayMs, Math.max(0, splashDelayMs - elapsed));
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
    const timer = setTimeout(
      () =>
        textsLoaded()
          ? toHome()
          : void startTexts().then(toHome, (error: unknown) => setFailure({ error })),
      remainingMs(launch),
    );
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
