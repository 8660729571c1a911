import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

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

export function MySplashPage() {
  const id = useEntryId();
  useEffect(() => {
    systemBars.hideAll();
    AppThemes.defaultTheme();
    // Cancelled if the splash leaves the stack first.
    const timer = setTimeout(() => replaceEntry(id, 'Home'), splashDelayMs);
    return () => {
      clearTimeout(timer);
      // Never left up past the splash, even if its image never reported.
      launchScreenDone();
    };
  }, [id]);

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
