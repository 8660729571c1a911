import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { AppStackScreenProps } from '../navigation/routes';
import { replaceEntry } from '../navigation/stack';
import { hideLaunchScreen } from '../platform/launchScreen';
import { systemBars } from '../platform/systemBars';
import { AppThemes, primaryColor } from '../Themes/appThemes';
import { icons } from '../Widgets/images';

export const splashDelayMs = 3000;

export function MySplashPage({ route }: AppStackScreenProps<'Splash'>) {
  useEffect(() => {
    systemBars.hideAll();
    AppThemes.defaultTheme();
    // Cancelled if the splash leaves the stack first.
    const timer = setTimeout(() => replaceEntry(route.key, 'Home'), splashDelayMs);
    return () => {
      clearTimeout(timer);
      hideLaunchScreen();
    };
  }, [route.key]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <Image
        source={icons.splash}
        style={styles.image}
        testID="splash-image"
        accessibilityLabel="Zanthee"
        onLoadEnd={hideLaunchScreen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 75, height: 75 },
});
